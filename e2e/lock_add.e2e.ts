/*
 * Walks the adding of a lock through the browser and compares what the pages show with the
 * simulator's command log and the back end's requests and stored state. Two helpers lead to the
 * nearby locks; a test then clears the logs and taps a row, which starts initialisation and
 * registration. The remaining cases leave that path at one point each: Bluetooth off, a busy lock,
 * the guide dismissed, a refused registration, another language.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { DEMO_CLIENT_PARA, DEMO_IDS, macFor, NEARBY } from '../src/devsim/demo_hotel/seed';
import { messages as chineseCatalogue } from '../src/generated/intl/messages_zh';
import {
  fileBackend,
  NOTE_TOASTS,
  notedToasts,
  signedInWithDevices,
  simCommands,
  stackPageNames,
  toastText,
  topPage,
  type AppSession,
  type SimLock,
} from './harness';

/*
 * Adding a lock, against the development back end and the simulated SDK: the add-device page
 * behind the Bluetooth gate, the room page, the activation guide, the nearby locks, the chain of
 * initialisation, sectors and registration (and the reset when it fails), and the added page
 * with its test unlock and record upload.
 */

const POLL = { timeout: 10_000 };
const FAILED = 'Operation Failed. Please try again.';

const top = topPage;
const pageNames = stackPageNames;
/**
 * There is no default busy mode here; a test whose result depends on it passes its own.
 */
const signedIn = signedInWithDevices;

/** The add-device page, as the Device tab's add button opens it. */
async function openAddDevice(page: Page): Promise<void> {
  // The void drops what pushNamed returns, so evaluate does not wait for it; the wait on the next
  // line shows that the page has opened.
  await page.evaluate(() => void window.__doravo.services.Navigator.pushNamed('/addDevice'));
  await top(page).locator('.dv-device-add').waitFor();
}

/** From the add-device page to the nearby locks with room "305" in building 1, floor 1. */
async function toNearbyLocks(
  app: AppSession,
  t = { lock: 'Lock', next: 'Next', roomHint: "Enter room's name" },
  shots = false,
): Promise<void> {
  // Expects the add-device page on top. Building and floor are left at the form's defaults, which
  // the tests later see as 1 and 1.
  const { page } = app;
  await top(page).getByRole('button', { name: t.lock, exact: true }).click();
  await top(page).getByPlaceholder(t.roomHint).fill('305');
  if (shots) await app.screenshot('room');
  await top(page).getByRole('button', { name: t.next }).click();
  // The room page and the guide both have a Next button, so the guide must be up before the second
  // tap.
  await top(page).locator('.dv-lock-prepare').waitFor();
  if (shots) await app.screenshot('guide');
  await top(page).getByRole('button', { name: t.next }).click();
  await nearbyRow(page, NEARBY.lock).waitFor();
}

const nearbyRow = (page: Page, mac: string) =>
  top(page).locator(`.dv-nearby-row[data-mac="${mac}"]`);

/** The rows' MACs and whether each is addable, in order. */
const nearbyRows = (page: Page) =>
  top(page)
    .locator('.dv-nearby-row')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        mac: (r as HTMLElement).dataset.mac!,
        addable: r.querySelector('[aria-disabled="false"]') !== null,
      })),
    );

/** The ids of the hotel's locks in building 1, floor 1 whose room name holds `name`. */
async function listedRooms(app: AppSession, name: string): Promise<number[]> {
  // Asks the back end directly with the session's token, bypassing the app, so the answer does not
  // depend on what a page has cached or drawn. Only the first 20 matches are read.
  const { url } = await fileBackend();
  const { accessToken } = await app.backend.session();
  const query = new URLSearchParams({
    warningFlag: '2',
    vagueName: name,
    buildingNumber: '1',
    floorNumber: '1',
    pageNo: '1',
    pageSize: '20',
  });
  const reply = (await (
    await fetch(`${url}/lock/selectVague?${query}`, { headers: { accessToken } })
  ).json()) as {
    data: { list: { lockId: number }[] };
  };
  return reply.data.list.map((entry) => entry.lockId);
}

async function tapNearby(page: Page, mac: string): Promise<void> {
  await nearbyRow(page, mac).getByRole('button').click();
}

it('with Bluetooth off, "Lock" says so and the add page stays', async () => {
  const app = await signedIn();
  const { page } = app;
  await openAddDevice(page);
  // Bluetooth goes off only after the page is open, so it is the tap on Lock that meets the check.
  await page.evaluate(() => window.__nxsim.setBluetooth('off'));
  await top(page).getByRole('button', { name: 'Lock', exact: true }).click();
  expect(await toastText(page)).toBe('Please turn Bluetooth ON');
  await app.screenshot('bluetooth-off');
  // Leaves time for a navigation that should not happen; checking at once could pass too early.
  await page.waitForTimeout(500);
  expect((await pageNames(page)).at(-1)).toBe('DvDeviceAddPage');
});

it('adds a lock: room, guide, nearby locks, initialisation, registration, test unlock', async () => {
  const app = await signedIn({ busyMode: 'queue' });
  const { page } = app;
  const server = await fileBackend();
  await openAddDevice(page);
  await app.screenshot('add-device');
  await toNearbyLocks(app, undefined, true);
  await page.waitForTimeout(1_500);
  await app.screenshot('nearby');

  // Addable locks first, then initialised ones, each strongest first.
  const rows = await nearbyRows(page);
  // Fetches each row's signal strength from the simulator in row order, so signal[i] belongs to
  // rows[i].
  const signal = await page.evaluate(
    (macs) => macs.map((mac) => window.__nxsim.device(mac)?.rssi ?? 0),
    rows.map((r) => r.mac),
  );
  const addable = rows.filter((r) => r.addable).map((r) => r.mac);
  expect(addable).toEqual([
    NEARBY.lock,
    NEARBY.foreignLock,
    NEARBY.secondLock,
    NEARBY.otherProtocolLock,
  ]);
  // As many leading rows as there are addable locks must all be addable, so no initialised lock
  // can be mixed in between.
  expect(rows.slice(0, addable.length).every((r) => r.addable)).toBe(true);
  // With four addable rows this starts at index 4. The length check keeps the ordering test from
  // passing on an empty list.
  const initialised = signal.slice(addable.length);
  expect(initialised.length).toBeGreaterThan(0);
  // Comparing with a copy sorted from high to low proves the order: -50, -60, -70 passes, while
  // -60, -50 fails. The copy matters because sort works in place.
  expect(initialised).toEqual([...initialised].sort((a, b) => b - a));

  await page.evaluate(() => window.__nxsim.clearLog());
  await app.backend.clearLog();
  await tapNearby(page, NEARBY.lock);
  await top(page).locator('.dv-lock-added').waitFor(POLL);
  await app.screenshot('added');

  // The cid list fetched by the room page matches the demo version, so the scan stops once.
  expect(await simCommands(page)).toEqual([
    'stopScanLock',
    'initLock',
    'setHotelCardSector',
    'stopScanLock',
  ]);
  // Index 1 is initLock, right after the stopScanLock that the tap causes first.
  const init = await page.evaluate(() => window.__nxsim.commandLog()[1].argument);
  expect(init).toMatchObject({
    lockMac: NEARBY.lock,
    clientPara: DEMO_CLIENT_PARA,
    hotelInfo: '***',
    buildingNumber: 1,
    floorNumber: 1,
  });
  const [registration] = await app.backend.log('lock/addLock');
  // Entries are compared so that key order and any extra key count too. The lock data appears
  // masked in the log, which is why the real value is checked separately below.
  expect(Object.entries(registration.form)).toEqual([
    ['buildingNumber', '1'],
    ['floorNumber', '1'],
    ['lockData', '***'],
    ['lockAlias', '305'],
    ['sector', '1,2,3'],
  ]);
  const stored = server.state.devices.find((d) => d.lockMac === NEARBY.lock);
  expect(stored).toBeDefined();
  // Lock data is a secret: it is compared in the page and never brought out or printed.
  const device = await page.evaluate(
    ({ mac, lockData }) => {
      const lock = window.__nxsim.device(mac) as SimLock;
      const { isInited, sector, buildingNumber, floorNumber } = lock;
      return { isInited, sector, buildingNumber, floorNumber, same: lock.lockData === lockData };
    },
    { mac: NEARBY.lock, lockData: stored!.lockData },
  );
  expect(device).toEqual({
    isInited: true,
    sector: '1,2,3',
    buildingNumber: 1,
    floorNumber: 1,
    same: true,
  });
  // The secret is blanked before the assertion, so a failure message cannot print it.
  expect({ ...stored, lockData: undefined }).toMatchObject({
    lockAlias: '305',
    buildingNumber: 1,
    floorNumber: 1,
  });
  // Beneath the result page only the root is left; the room, guide and list pages have been
  // removed from the stack.
  expect((await pageNames(page)).slice(1)).toEqual(['LockAddResultPage']);

  await top(page).getByRole('button', { name: 'Test' }).click();
  expect(await toastText(page)).toMatch(/^\d{4}\.\d\d\.\d\d \d\d:\d\d {2}Unlocked$/);
  expect(await page.locator('.dv-overlay').getAttribute('data-place')).toBe('bottom');
  await app.screenshot('test-unlock');
  // The upload runs after the unlock toast, so it is polled for; a direct read could come too
  // soon.
  await expect.poll(() => app.backend.log('lock/fromLock'), POLL).toHaveLength(1);
  const [upload] = await app.backend.log('lock/fromLock');
  expect(upload.form.lockId).toBe(String(stored!.lockId));
  const records = JSON.parse(String(upload.form.records)) as Record<string, unknown>[];
  // The check on every record below would pass for an empty list, so at least one record is
  // required first.
  expect(records.length).toBeGreaterThan(0);
  expect(records.every((r) => r.uid === '1001')).toBe(true);
  // The back end must hold exactly as many records for this lock as were uploaded, with none lost
  // or doubled.
  expect(server.state.records.filter((r) => r.lockId === stored!.lockId)).toHaveLength(
    records.length,
  );

  // OK: back to the shell, with nothing left to go back to; the hotel's lock list has the lock.
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pageNames(page)).toHaveLength(1);
  expect(await listedRooms(app, '305')).toEqual([stored!.lockId]);
});

it('in busy mode the same test unlock uploads no records', async () => {
  // The refuse mode is what separates this from the test above: the lock turns down a command that
  // arrives while it is busy instead of queueing it.
  const app = await signedIn({ busyMode: 'refuse' });
  const { page } = app;
  // Opens the result page directly for a lock that is already set up, skipping the add. The lock
  // data is read and passed on inside the page, so it never reaches the test.
  await page.evaluate(
    ({ mac, lockId }) => {
      const lock = window.__nxsim.device(mac) as { lockData: string; name: string };
      void window.__doravo.services.Navigator.pushNamed('/LockAddResultPage', {
        lockData: lock.lockData,
        lockAlias: '101',
        lockName: lock.name,
        lockId,
        electricQuantity: 80,
      });
    },
    { mac: macFor('lock', DEMO_IDS.firstLock), lockId: DEMO_IDS.firstLock },
  );
  await page.evaluate(() => window.__nxsim.clearLog());
  await top(page).getByRole('button', { name: 'Test' }).click();
  expect(await toastText(page)).toMatch(/ {2}Unlocked$/);
  // The absence of an upload cannot be polled for, so the test gives it time to happen before
  // looking.
  await page.waitForTimeout(1_500);
  const log = await page.evaluate(() => window.__nxsim.commandLog());
  // The unlock succeeds and the record read right after it is refused, which leaves nothing to
  // upload.
  expect(log.map((e) => [e.command, e.outcome, e.errorCode])).toEqual([
    ['controlLock', 'success', undefined],
    ['getLockOperateRecord', 'failure', 35],
  ]);
  expect(await app.backend.log('lock/fromLock')).toEqual([]);
});

it('"Don\'t remind me again" skips the guide on the next add', async () => {
  const app = await signedIn();
  const { page } = app;
  await openAddDevice(page);
  await top(page).getByRole('button', { name: 'Lock', exact: true }).click();
  await top(page).getByPlaceholder("Enter room's name").fill('305');
  await top(page).getByRole('button', { name: 'Next' }).click();
  // This button also moves on to the nearby locks, so no tap on the guide's Next is needed.
  await top(page).getByRole('button', { name: "Don't remind me again" }).click();
  await nearbyRow(page, NEARBY.lock).waitFor(POLL);

  // The first back leaves the lock list and the second the guide, which brings up the room page
  // with its Next button.
  await app.pressBack();
  await app.pressBack();
  await top(page).getByRole('button', { name: 'Next' }).click();
  await nearbyRow(page, NEARBY.lock).waitFor(POLL);
  // The guide is missing between the room page and the list, which shows that it was skipped and
  // not just passed quickly.
  expect((await pageNames(page)).slice(1)).toEqual([
    'DvDeviceAddPage',
    'DvLockRoomPage',
    'LockListPage',
  ]);
});

it('a refused registration resets the lock and says to try again', async () => {
  const app = await signedIn({ busyMode: 'queue', beforeStart: NOTE_TOASTS });
  const { page } = app;
  // The refusal comes from the back end, so initialisation and the sector write still succeed and
  // there is something to undo.
  await app.backend.script({ path: 'lock/addLock', errorCode: -1, errorMsg: 'Room refused' });
  await openAddDevice(page);
  await toNearbyLocks(app);
  await page.evaluate(() => window.__nxsim.clearLog());
  await tapNearby(page, NEARBY.lock);
  await expect.poll(() => notedToasts(page), POLL).toEqual(['Room refused', FAILED]);
  await app.screenshot('registration-refused');
  // The reset must be the last command, after the lock was initialised and given its sectors.
  expect((await simCommands(page)).slice(-3)).toEqual([
    'initLock',
    'setHotelCardSector',
    'resetLock',
  ]);
  // With the reset done, the lock is uninitialised again and the back end has no device with its
  // MAC.
  expect(await page.evaluate((mac) => window.__nxsim.device(mac)?.isInited, NEARBY.lock)).toBe(
    false,
  );
  expect((await fileBackend()).state.devices.some((d) => d.lockMac === NEARBY.lock)).toBe(false);
  expect((await pageNames(page)).at(-1)).toBe('LockListPage');
});

it('reads in Chinese', async () => {
  const catalogue = chineseCatalogue().messages;
  const zh = (key: string) => String(catalogue.get(key));
  const app = await signedIn({ busyMode: 'queue', locale: 'zh-CN' });
  const { page } = app;
  await openAddDevice(page);
  await app.screenshot('add-device-zh');
  // The helper's English labels are replaced by catalogue texts, so the same steps run in Chinese
  // and take their screenshots on the way.
  await toNearbyLocks(
    app,
    { lock: zh('Lock'), next: zh('Next'), roomHint: zh('EnterRoomName') },
    true,
  );
  await page.waitForTimeout(1_000);
  await app.screenshot('nearby-zh');
  await tapNearby(page, NEARBY.lock);
  await top(page).locator('.dv-lock-added').waitFor(POLL);
  await top(page)
    .getByRole('button', { name: zh('StartTest') })
    .click();
  expect(await toastText(page)).toContain(zh('words_Unlocked'));
  await app.screenshot('added-zh');
});
