/*
 * Checks what a tap leads to on three sides: the screens, the commands logged by the simulated
 * SDK, and the requests and state of this test file's own back end. Tests launch through
 * `signedIn` and walk the pages with small helpers that act on whatever page is on top. Where a
 * test checks positions in a log, it empties the log just before the deciding tap, so that entries
 * from the scan or the launch cannot shift them. The back end's state is read directly as objects,
 * without a request. Row values are read once without retrying, so a test lets the page settle
 * first.
 */
import type { Locator, Page } from 'playwright-core';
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
  type LaunchOptions,
} from './harness';

/*
 * Adding lift controllers and power savers, against the development back end and the simulated
 * SDK: from the Device tab's add button through the add page (floors, work mode, a power saver's
 * door lock through the picker), the guide and the nearby devices to the chain of initialisation,
 * writes and registration, the added page and back to the Device tab; the picker linking a lock
 * to a power saver; a refused registration and its reset.
 */

const POLL = { timeout: 10_000 };
/**
 * Expected as the second toast after a refused registration, behind the back end's own message.
 */
const FAILED = 'Operation Failed. Please try again.';

const top = topPage;
const pageNames = stackPageNames;
/**
 * Replaces the harness default of "refuse": a command that reaches the simulated SDK while another
 * is being served waits its turn instead of failing.
 */
const signedIn = (options: LaunchOptions = {}) =>
  signedInWithDevices({ busyMode: 'queue', ...options });

/**
 * Copies just the plain fields the tests compare, since the result has to cross from the page to
 * the test. `at` is compared with the back end's own `at`, so both must be read from the same
 * clock.
 */
const simLog = (page: Page) =>
  page.evaluate(() =>
    window.__nxsim
      .commandLog()
      .map((e) => ({ command: e.command, argument: e.argument, at: e.at })),
  );
/**
 * Gives undefined for a device the simulator does not know. Callers read it with `?.`, so an
 * absent device fails a check such as `toBe(false)` instead of passing it.
 */
const simDevice = (page: Page, mac: string) =>
  page.evaluate((m) => window.__nxsim.device(m) as Record<string, unknown> | undefined, mac);

/** The Device tab's add button (named in the page's language), then the tile of the kind. */
async function startAdd(page: Page, tile: string, add = 'Add'): Promise<void> {
  // `top(page)` is looked up again at every action, so the same expression means the new page once
  // one has opened. The waits between the taps keep the next tap from being aimed at the page
  // before.
  await top(page).getByRole('button', { name: add, exact: true }).click();
  await top(page).locator('.dv-device-add').waitFor();
  await top(page).getByRole('button', { name: tile, exact: true }).click();
  await top(page).locator('.dv-work-mode-line').waitFor();
}

/** A settings row of the page on top, by its exact title. */
function row(page: Page, title: string): Locator {
  // The inner locator is matched within each list item, and the exact title keeps "Floor" from
  // also matching a longer title that contains it.
  return top(page)
    .locator('.dv-list-item')
    .filter({ has: page.locator('.dv-list-item__title').getByText(title, { exact: true }) });
}

/**
 * Waits for the row to exist but not for its value to change. After a chooser closes, call
 * `settle` first or the old value may be read.
 */
const rowValue = (page: Page, title: string) =>
  row(page, title).locator('.dv-list-item__content').innerText();

/** Ticks or unticks floors in this order on the floor chooser. */
async function tapFloors(page: Page, floors: number[]): Promise<void> {
  // Each tap is awaited, so floors toggle in the order given, and a floor listed twice is toggled
  // twice.
  for (const floor of floors) await top(page).locator(`[data-floor="${floor}"]`).click();
}

/** Waits until the page the last tap uncovered takes taps again. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Keyed by MAC address, so other devices heard nearby do not matter.
 */
const nearbyRow = (page: Page, mac: string) =>
  top(page).locator(`.dv-nearby-row[data-mac="${mac}"]`);

/** From the add page: Next, the guide's Next, and the nearby device's row once it is heard. */
async function toNearby(page: Page, mac: string, next = 'Next'): Promise<void> {
  // Both pages have a button with this label. Waiting for the guide in between makes sure that the
  // second tap presses the guide's button and not the add page's again.
  await top(page).getByRole('button', { name: next }).click();
  await top(page).locator('.dv-activation-guide').waitFor(POLL);
  await top(page).getByRole('button', { name: next }).click();
  await nearbyRow(page, mac).waitFor(POLL);
}

it('adds a lift controller with floors ticked 3, 1, 2 as "1,2,3", and OK goes back to the Device tab', async () => {
  const app = await signedIn();
  const { page } = app;
  const server = await fileBackend();
  await startAdd(page, 'Lift controller');
  // A new controller starts in building 1 with floor 1 already ticked; the floor taps here and in
  // the tests below count on that.
  expect([await rowValue(page, 'Building'), await rowValue(page, 'Floor')]).toEqual(['1', '1']);

  await row(page, 'Floor').click();
  // The first tap unticks the preset floor 1, then 3, 1 and 2 are ticked in that order. The row
  // must still read "1,2,3", which shows that the floors are sorted and not kept in tapping order.
  await tapFloors(page, [1, 3, 1, 2]);
  await app.screenshot('floors');
  await top(page).getByRole('button', { name: 'OK' }).click();
  await settle(page);
  expect(await rowValue(page, 'Floor')).toBe('1,2,3');

  // This choice is the work mode that appears below as `liftWorkActiveType` 1 in the SDK command
  // and as `workMode` "1" in the registration.
  await top(page).getByRole('button', { name: 'Edit' }).click();
  await top(page).getByRole('radio', { name: 'Floor(s) with door access' }).click();
  await top(page).getByRole('button', { name: 'OK' }).click();
  await settle(page);
  await top(page).getByPlaceholder('Please enter a Name').fill('Lift C');
  await app.screenshot('add-page');
  await toNearby(page, NEARBY.lift);
  await page.waitForTimeout(1_500);
  await app.screenshot('nearby');

  // Emptied after the device was heard and before its button is tapped, so entry 0 is the command
  // that stops the scan and the first registration found belongs to this tap.
  await page.evaluate(() => window.__nxsim.clearLog());
  await app.backend.clearLog();
  await nearbyRow(page, NEARBY.lift).getByRole('button').click();
  await top(page).locator('.dv-lift-added').waitFor(POLL);
  await app.screenshot('added');

  const log = await simLog(page);
  // Pins the order of the first five commands; later ones are allowed. The indexes 1 to 4 used
  // below rely on this order.
  expect(log.map((e) => e.command).slice(0, 5)).toEqual([
    'stopScanLock',
    'initLock',
    'setHotelCardSector',
    'setLiftControlableFloors',
    'setLiftWorkMode',
  ]);
  expect(log[1].argument).toMatchObject({
    lockMac: NEARBY.lift,
    clientPara: DEMO_CLIENT_PARA,
    buildingNumber: 1,
    floorNumber: 0,
  });
  // The sector equals the floors only by coincidence: the power saver test expects the same
  // "1,2,3" for a device on floor 1, so it does not come from the floors ticked.
  expect(log[2].argument).toMatchObject({ sector: '1,2,3' });
  expect(log[3].argument).toMatchObject({ floors: '1,2,3' });
  expect(log[4].argument).toMatchObject({ liftWorkActiveType: 1 });

  const [registration] = await app.backend.log('lock/addElevator');
  // Comparing entries instead of an object also pins the order of the form's keys and rules out
  // extra ones. The log shows `lockData` masked.
  expect(Object.entries(registration.form)).toEqual([
    ['buildingNumber', '1'],
    ['lockData', '***'],
    ['lockAlias', 'Lift C'],
    ['sector', '1,2,3'],
    ['controlableFloors', '1,2,3'],
    ['workMode', '1'],
    ['hotelNumber', '10001'],
  ]);
  // The device must have been given its last setting before the back end hears of it; equal times
  // are accepted.
  expect(registration.at).toBeGreaterThanOrEqual(log[4].at);
  // The work mode also goes out in a request of its own and ends up on the hotel: "1" as form
  // text, 1 as a number in the state.
  const [mode] = await app.backend.log('my/updateElevatorWorkMode');
  expect(mode.form).toEqual({ elevator: '1' });
  expect(server.state.demoHotel.elevator).toBe(1);
  const stored = server.state.devices.find((d) => d.lockMac === NEARBY.lift);
  expect(stored).toMatchObject({ kind: 'lift', lockAlias: 'Lift C', controlableFloors: '1,2,3' });

  const lines = await top(page).locator('.dv-added-line').allInnerTexts();
  // A label and its value may be laid out on separate lines, so runs of white space are folded to
  // one space before comparing.
  expect(lines.map((l) => l.replace(/\s+/g, ' '))).toEqual([
    'Name Lift C',
    `Serial number ${stored!.lockName}`,
    'Connected floors 1,2,3',
  ]);
  // Leaving out the bottom page, only the success page may remain: the add, guide and scan pages
  // must be gone, so that OK leads straight back to the shell.
  expect((await pageNames(page)).slice(1)).toEqual(['DvLiftAddSuccessPage']);
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pageNames(page), POLL).toHaveLength(1);
  await page.locator('.dv-tab-shell').waitFor();
});

it('refuses 33 floors with "No more than32floors"', async () => {
  const app = await signedIn();
  const { page } = app;
  await startAdd(page, 'Lift controller');
  await row(page, 'Floor').click();
  // Taps floors 2 to 33. With floor 1 ticked from the start that makes 33, one more than the limit
  // of 32.
  await tapFloors(
    page,
    Array.from({ length: 32 }, (_, i) => i + 2),
  );
  await top(page).getByRole('button', { name: 'OK' }).click();
  expect(await toastText(page)).toBe('No more than32floors');
  await app.screenshot('too-many-floors');
  // The refusal leaves the user on the floor chooser, where the selection can still be changed.
  expect((await pageNames(page)).at(-1)).toBe('DvLiftModifyFloorPage');
});

it('a refused registration "X" shows "X", resets the controller, then says to try again', async () => {
  // The toast recorder has to be in the page from its start: the first toast is soon replaced by
  // the second, and reading the screen could miss it.
  const app = await signedIn({ beforeStart: NOTE_TOASTS });
  const { page } = app;
  // Scripted after the launch, because launching resets the back end.
  await app.backend.script({ path: 'lock/addElevator', errorCode: -1, errorMsg: 'X' });
  await startAdd(page, 'Lift controller');
  await top(page).getByPlaceholder('Please enter a Name').fill('Lift C');
  await toNearby(page, NEARBY.lift);
  await page.evaluate(() => window.__nxsim.clearLog());
  await nearbyRow(page, NEARBY.lift).getByRole('button').click();
  await expect.poll(() => notedToasts(page), POLL).toEqual(['X', FAILED]);
  await app.screenshot('registration-refused');
  // The reset must come straight after the last setting and be the final command, so the
  // controller is not left initialised without a record in the back end.
  expect((await simCommands(page)).slice(-2)).toEqual(['setLiftWorkMode', 'resetLock']);
  expect((await simDevice(page, NEARBY.lift))?.isInited).toBe(false);
  expect((await fileBackend()).state.devices.some((d) => d.lockMac === NEARBY.lift)).toBe(false);
  expect((await pageNames(page)).at(-1)).toBe('DvLiftScanPage');
});

it('adds a power saver in mode 3 linked to the lock picked, then its power-on test', async () => {
  const app = await signedIn();
  const { page } = app;
  const server = await fileBackend();
  // Lock 3 appears in three forms in this test: its MAC address in SDK commands, its id "3" in the
  // registration, and its name "103" in the row.
  const door = macFor('lock', 3);
  await startAdd(page, 'Energy saver');
  await row(page, 'Connect lock').click();
  await top(page).locator('[data-lock-id="3"]').click();
  await app.screenshot('lock-picker');
  await top(page).getByRole('button', { name: 'OK' }).click();
  await settle(page);
  expect(await rowValue(page, 'Connect lock')).toBe('103');
  await top(page).getByPlaceholder('Please enter a Name').fill('103');
  await app.screenshot('add-page');
  await toNearby(page, NEARBY.powerSaver);

  await page.evaluate(() => window.__nxsim.clearLog());
  await app.backend.clearLog();
  await nearbyRow(page, NEARBY.powerSaver).getByRole('button').click();
  await top(page).locator('.dv-power-added').waitFor(POLL);

  const log = await simLog(page);
  expect(log.map((e) => e.command).slice(0, 5)).toEqual([
    'stopScanLock',
    'initLock',
    'setHotelCardSector',
    'setPowerSaverWorkMode',
    'setPowerSaverControlable',
  ]);
  expect(log[1].argument).toMatchObject({ buildingNumber: 1, floorNumber: 1 });
  // The SDK command carries 2 where the registration below carries `workMode` "3" for the same
  // add, so the two numbers cannot be swapped for each other.
  expect(log[3].argument).toMatchObject({ powerSaverType: 2 });
  // `lockMac` in this command is the door lock's address, not the power saver's own.
  expect(log[4].argument).toMatchObject({ lockMac: door });
  const [registration] = await app.backend.log('lock/addPowersaver');
  expect(Object.entries(registration.form)).toEqual([
    ['buildingNumber', '1'],
    ['lockData', '***'],
    ['lockAlias', '103'],
    ['sector', '1,2,3'],
    ['floorNumber', '1'],
    ['workMode', '3'],
    ['hotelNumber', '10001'],
    ['doorLockId', '3'],
  ]);
  expect(registration.at).toBeGreaterThanOrEqual(log[4].at);
  expect((await app.backend.log('my/updatePowersaverWorkMode'))[0].form).toEqual({
    powersaver: '3',
  });
  // The link is kept on both sides and each is checked: the back end stores the lock's id, the
  // simulated device the lock's MAC address.
  const stored = server.state.devices.find((d) => d.lockMac === NEARBY.powerSaver);
  expect(stored).toMatchObject({ kind: 'power', lockAlias: '103', link: { doorLockId: 3 } });
  expect((await simDevice(page, NEARBY.powerSaver))?.linkedLockMac).toBe(door);

  await top(page).getByRole('button', { name: 'Power on test' }).click();
  // The toast starts with the date and time to the minute, followed by exactly two spaces and the
  // message.
  expect(await toastText(page)).toMatch(/^\d{4}\.\d\d\.\d\d \d\d:\d\d {2}Powered on successfully$/);
  expect(await page.locator('.dv-overlay').getAttribute('data-place')).toBe('bottom');
  await app.screenshot('power-on-test');
  // The log was last emptied before the add, so a single `controlLock` also shows that adding the
  // device sends none itself.
  expect((await simCommands(page)).filter((c) => c === 'controlLock')).toHaveLength(1);
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pageNames(page), POLL).toHaveLength(1);
});

it('sends no doorLockId key for a power saver added without a lock', async () => {
  const app = await signedIn();
  const { page } = app;
  await startAdd(page, 'Energy saver');
  await top(page).getByPlaceholder('Please enter a Name').fill('104');
  await toNearby(page, NEARBY.powerSaver);
  await page.evaluate(() => window.__nxsim.clearLog());
  await nearbyRow(page, NEARBY.powerSaver).getByRole('button').click();
  await top(page).locator('.dv-power-added').waitFor(POLL);
  const [registration] = await app.backend.log('lock/addPowersaver');
  // The key itself must be missing; an empty value would fail here too.
  expect(Object.keys(registration.form)).not.toContain('doorLockId');
  expect(await simCommands(page)).not.toContain('setPowerSaverControlable');
  const stored = (await fileBackend()).state.devices.find((d) => d.lockMac === NEARBY.powerSaver);
  expect(stored).toMatchObject({ kind: 'power', link: null });
});

it('links a lock to a power saver through the picker, from its flag on the list', async () => {
  const app = await signedIn();
  const { page } = app;
  const server = await fileBackend();
  const saverId = DEMO_IDS.powerSavers.unlinked;
  await page.getByRole('button', { name: 'Energy saver', exact: true }).click();
  const list = page.locator('.dv-page-view__page[data-device-type="3"]');
  // Limits the search to the Device tab's list of this device type, so a row of another type
  // cannot match.
  const saverRow = list
    .locator('.dv-device-row')
    .filter({ has: page.locator('.dv-device-row__title', { hasText: '1-1-102' }) });
  await saverRow.locator('.dv-device-row__alarm').click(POLL);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await top(page).locator('[data-lock-id="2"]').click(POLL);
  await app.screenshot('link-picker');
  await page.evaluate(() => window.__nxsim.clearLog());
  await app.backend.clearLog();
  await top(page).getByRole('button', { name: 'OK' }).click();
  expect(await toastText(page)).toBe('Operation Successful');
  await expect.poll(() => pageNames(page), POLL).toHaveLength(1);

  // Compares the whole log since the picker's OK: a Bluetooth check and the link, with no new
  // initialisation of a device that is already registered.
  expect(await simCommands(page)).toEqual(['getBluetoothState', 'setPowerSaverControlable']);
  expect(await simDevice(page, macFor('power', saverId))).toMatchObject({
    linkedLockMac: macFor('lock', 2),
  });
  const [link] = await app.backend.log('lock/updatePowersaverRelatedLockId');
  // Here `lockId` is the power saver's id, and `doorLockId` is the lock it is linked to.
  expect(Object.entries(link.form)).toEqual([
    ['lockId', String(saverId)],
    ['doorLockId', '2'],
    ['buildingNumber', '1'],
    ['floorNumber', '1'],
  ]);
  const saver = server.state.devices.find((d) => d.lockId === saverId);
  expect(saver).toMatchObject({ link: { doorLockId: 2 } });
  // The list reloads without the flag.
  await expect.poll(() => saverRow.locator('.dv-device-row__alarm').count(), POLL).toBe(0);
});

/**
 * Reads labels from the app's own catalogue, so these tests follow its wording. A key without a
 * message becomes the text "undefined", and the tap that looks for it then times out.
 */
const zh = (key: string) => String(chineseCatalogue().messages.get(key));

it('adds a lift controller in Chinese', async () => {
  const app = await signedIn({ locale: 'zh-CN' });
  const { page } = app;
  await startAdd(page, zh('LiftController'), zh('Add'));
  await app.screenshot('lift-add-zh');
  await row(page, zh('Floor')).click();
  await tapFloors(page, [5]);
  await app.screenshot('floors-zh');
  await top(page)
    .getByRole('button', { name: zh('Sure') })
    .click();
  await settle(page);
  // Only floor 5 was tapped; the 1 is the floor ticked from the start.
  expect(await rowValue(page, zh('Floor'))).toBe('1,5');
  await top(page).getByPlaceholder(zh('Words_enter_name')).fill('西区电梯');
  await toNearby(page, NEARBY.lift, zh('Next'));
  await page.waitForTimeout(1_000);
  await app.screenshot('lift-nearby-zh');
  await nearbyRow(page, NEARBY.lift).getByRole('button').click();
  await top(page).locator('.dv-lift-added').waitFor(POLL);
  await app.screenshot('lift-added-zh');
  await top(page)
    .getByRole('button', { name: zh('OK') })
    .click();
  await expect.poll(() => pageNames(page), POLL).toHaveLength(1);
});

it('adds a power saver in Chinese', async () => {
  const app = await signedIn({ locale: 'zh-CN' });
  const { page } = app;
  await startAdd(page, zh('EnergySaver'), zh('Add'));
  await row(page, zh('ConnectLock')).click();
  await top(page).locator('[data-lock-id="4"]').click();
  await app.screenshot('lock-picker-zh');
  await top(page)
    .getByRole('button', { name: zh('Sure') })
    .click();
  await settle(page);
  await top(page).getByPlaceholder(zh('Words_enter_name')).fill('104');
  await app.screenshot('power-add-zh');
  await toNearby(page, NEARBY.powerSaver, zh('Next'));
  await app.screenshot('power-nearby-zh');
  await nearbyRow(page, NEARBY.powerSaver).getByRole('button').click();
  await top(page).locator('.dv-power-added').waitFor(POLL);
  await top(page)
    .getByRole('button', { name: zh('PowerOffTest') })
    .click();
  // Matches part of the text, because a time may stand before the message, as in the English
  // power-on test.
  expect(await toastText(page)).toContain(zh('PoweredOffSuccessfully'));
  await app.screenshot('power-added-zh');
});
