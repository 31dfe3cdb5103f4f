/*
 * Runs the settings pages and the fix dialogs end to end, then opens the routes of the route table
 * one after another. Tests start from `onList`, which gives a signed-in app with one list loaded,
 * and find elements through small locator helpers that are resolved anew at each use. A typical
 * fix clears the logs, acts, waits for a toast or a closed dialog, and compares the exact forms
 * sent. The clearing matters because those comparisons take in everything logged since. `reloaded`
 * then shows that the list was asked for again before the row's mark is checked.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/devsim/demo_hotel/seed';
import {
  chooseFilter,
  launchApp,
  listEntry,
  lockEntry,
  loginState,
  NOTE_TOASTS,
  notedToasts,
  tapsAt,
  type AppSession,
} from './harness';

/*
 * Looking after lift controllers and power savers, and fixing what the back end flags on the
 * list rows, against the development back end and the simulated SDK of the demo hotel. What a
 * server saw is read from the back end's request log; what a device was told, from the
 * simulated SDK's command log.
 */

const POLL = { timeout: 10_000 };
/**
 * These numbers are the `data-device-type` values of the list pages, so they must stay in step
 * with the page's markup.
 */
const LOCK = 0;
const LIFT = 2;
const POWER = 3;
type ListType = typeof LOCK | typeof LIFT | typeof POWER;
/**
 * Button texts by locale. `showList` matches them exactly, so a changed translation has to be
 * changed here as well.
 */
const SEGMENTS: Record<string, Record<ListType, string>> = {
  'en-US': { [LOCK]: 'Lock', [LIFT]: 'Lift controller', [POWER]: 'Energy saver' },
  'zh-CN': { [LOCK]: '锁', [LIFT]: '梯控', [POWER]: '取电开关' },
};

/**
 * Scopes a search to one list by its type, so that rows of another list in the document cannot
 * match.
 */
const listPage = (page: Page, type: number) =>
  page.locator(`.dv-page-view__page[data-device-type="${type}"]`);
const top = (page: Page) => page.locator('.dv-page--current');
/**
 * `hasText` with a string matches any part of the title, ignoring case: '1-1-10' would find
 * 1-1-102 as well. Give the whole title.
 */
const rowOf = (page: Page, type: number, title: string) =>
  listPage(page, type)
    .locator('.dv-device-row')
    .filter({ has: page.locator('.dv-device-row__title', { hasText: title }) });
const alarmOf = (row: Locator) => row.locator('.dv-device-row__alarm');
/**
 * The anchors make the title match whole and with its case, so 'Floor' does not find 'Connected
 * floors'. The title goes into the pattern unescaped, so characters special to a regular
 * expression would act as such.
 */
const settingsRow = (page: Page, title: string) =>
  top(page)
    .locator('.dv-list-item')
    .filter({ has: page.locator('.dv-list-item__title', { hasText: new RegExp(`^${title}$`) }) });
const dialog = (page: Page) => page.getByRole('dialog');

/** Signed in on the Device tab, showing one list, loaded. */
async function onList(type: ListType, { locale = 'en-US' }: { locale?: string } = {}) {
  // NOTE_TOASTS is handed over before the start so that `expectToast` can rely on it in every test
  // that begins here.
  const app = await launchApp({ consented: true, beforeStart: NOTE_TOASTS, locale });
  app.page.setDefaultTimeout(10_000);
  await loginState(app, 'UNLOGIN');
  await app.signInDirectly();
  await loginState(app, 'LOGIN');
  // The lock list is the one shown first. Waiting for its first row means the tab has loaded
  // before another list is chosen.
  await listPage(app.page, LOCK).locator('.dv-device-row').first().waitFor(POLL);
  if (type !== LOCK) await showList(app.page, type, locale);
  return app;
}

async function showList(page: Page, type: ListType, locale = 'en-US') {
  // Without `exact`, 'Lock' would match any longer button name that contains the word, in either
  // case.
  await page.getByRole('button', { name: SEGMENTS[locale][type], exact: true }).click();
  await listPage(page, type).locator('.dv-device-row').first().waitFor(POLL);
}

/** Waits until the list has loaded again after the log was cleared. */
async function reloaded(app: AppSession, path: string) {
  // Needs the log cleared beforehand, or the list's earlier load would satisfy it at once. It
  // shows that a GET was logged, not that the rows are redrawn, so callers still poll the row
  // itself.
  await expect
    .poll(async () => (await app.backend.log(path)).filter((e) => e.method === 'GET'), POLL)
    .not.toHaveLength(0);
}

/**
 * Without a path the POSTs to every path are returned, which lets a test state that nothing was
 * written at all.
 */
const posts = async (app: AppSession, path?: string) =>
  (await app.backend.log(path)).filter((e) => e.method === 'POST');
const formsOf = async (app: AppSession, path: string) =>
  (await posts(app, path)).map((e) => e.form);

/** The device commands the simulated SDK was sent since the last clear (the gate's asks aside). */
const simCommands = (page: Page) =>
  page.evaluate(() =>
    window.__nxsim
      .commandLog()
      .map((e) => e.command)
      .filter((c) => c !== 'getBluetoothState'),
  );
const clearSim = (page: Page) => page.evaluate(() => window.__nxsim.clearLog());
/** The simulated device with this MAC. */
function simDevice(page: Page, mac: string) {
  // The function runs in the page and cannot see this scope, so the MAC is passed in as an
  // argument. The result is a snapshot; call again after a command.
  return page.evaluate((m) => {
    const device = window.__nxsim.device(m);
    // A gateway is refused along with an unknown MAC, so a wrong id fails here and not in a later
    // comparison of fields.
    if (!device || device.kind === 'gateway') throw new Error(`No device ${m}`);
    const { sector, liftWorkMode, powerSaverWorkMode, linkedLockMac, lostCards, isInited } = device;
    return { sector, liftWorkMode, powerSaverWorkMode, linkedLockMac, lostCards, isInited };
  }, mac);
}
/**
 * Builds the MAC from a byte for the kind and the id as six hex digits. Power saver 6003 is
 * 0x1773, padded to 001773, which gives C0:4A:03:00:17:73. Six digits hold ids up to 16,777,215.
 */
const macOf = (kind: 'lock' | 'lift' | 'power', id: number) => {
  const hex = id.toString(16).toUpperCase().padStart(6, '0');
  const byte = { lock: '01', lift: '02', power: '03' }[kind];
  return `C0:4A:${byte}:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}`;
};

/** Power saver 6003's link to its deleted lock was cleared on the device and the back end. */
async function expectDeletedLinkCleared(app: AppSession) {
  const saverId = DEMO_IDS.powerSavers.linkDeleted;
  // Expects exactly one such POST since the last clear, so callers clear the log first. The empty
  // `doorLockId` is what removes the link.
  expect(await formsOf(app, 'lock/updatePowersaverRelatedLockId')).toEqual([
    { lockId: String(saverId), doorLockId: '', buildingNumber: '1', floorNumber: '1' },
  ]);
  expect((await simDevice(app.page, macOf('power', saverId))).linkedLockMac).toBe('');
}

async function expectToast(page: Page, text: string) {
  // Polled, since the toast follows an asynchronous reply.
  await expect.poll(() => notedToasts(page), POLL).toContain(text);
}

/** The overlay and any toast have gone. */
async function settle(page: Page) {
  // An overlay that is still in the document but hidden counts as gone, because the selector
  // leaves it out. With nothing showing this returns at once.
  await page.locator('.dv-overlay:not([hidden])').waitFor({ state: 'detached', timeout: 6000 });
}

describe('the work-mode page', () => {
  it('names the account’s mode, writes it, and the settings row loses its alarm', async () => {
    const app = await onList(LIFT);
    const { page } = app;
    // The tap goes to the texts, not to the alarm mark, which opens a fix dialog instead of the
    // settings.
    await rowOf(page, LIFT, 'Annex lift').locator('.dv-device-row__texts').click();
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor();
    await expect
      .poll(() => settingsRow(page, 'Working mode').getAttribute('data-style'))
      .toBe('AlarmStyle');
    await settingsRow(page, 'Working mode').click();
    await top(page).locator('.dv-work-mode__current').waitFor();
    expect(await top(page).locator('.dv-work-mode__current').innerText()).toBe(
      'Floor(s) with door access',
    );
    // The hotel's default for lift controllers is 2.
    expect(await top(page).locator('.dv-work-mode__alert').innerText()).toContain('"All floors"');
    await app.screenshot('work-mode');

    await app.backend.clearLog();
    await top(page).getByRole('button', { name: 'Update' }).click();
    await expectToast(page, 'Operation Successful');
    // The back end is sent mode 2, while the device checked below holds 0 for the same 'All
    // floors'. The two sides number the modes differently, so these values must not be made equal.
    expect(await formsOf(app, 'lock/updateWorkMode')).toEqual([
      { lockId: String(DEMO_IDS.lifts.workMode), workMode: '2' },
    ]);
    expect((await simDevice(page, macOf('lift', DEMO_IDS.lifts.workMode))).liftWorkMode).toBe(0);
    await expect
      .poll(() => top(page).locator('.dv-work-mode__current').innerText())
      .toBe('All floors');
    // Once the account's mode equals the hotel's default there is nothing left to update, and the
    // button goes.
    expect(await top(page).getByRole('button', { name: 'Update' }).count()).toBe(0);

    await app.pressBack();
    // Going back one page at a time checks both places that showed the alarm: the settings row
    // here, then the list row.
    await expect
      .poll(() => settingsRow(page, 'Working mode').getAttribute('data-style'), POLL)
      .toBe('IndicatorStyle');
    await app.pressBack();
    await expect.poll(() => alarmOf(rowOf(page, LIFT, 'Annex lift')).count(), POLL).toBe(0);
  });
});

describe('lift controller settings', () => {
  it('copies the serial number, refuses 51 characters, and deletes as type 1', async () => {
    const app = await onList(LIFT);
    const { page } = app;
    await rowOf(page, LIFT, 'Lift A').locator('.dv-device-row__texts').click();
    await settingsRow(page, 'Serial number').click();
    await expectToast(page, 'Operation Successful');
    const serial = await settingsRow(page, 'Serial number')
      .locator('.dv-list-item__content')
      .innerText();
    expect(serial).toMatch(/^NXE_/);
    // The clipboard must hold exactly what the row shows, prefix included.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(serial);
    await app.screenshot('lift-settings');

    await app.backend.clearLog();
    await settingsRow(page, 'Name').click();
    const field = dialog(page).getByRole('textbox');
    // One more than the limit of 50, the shortest name that must be refused.
    await field.fill('L'.repeat(51));
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expectToast(page, '1 - 50 characters');
    // No POST to any path: the name is refused before anything is sent, and the row below keeps
    // its old text.
    expect(await posts(app)).toEqual([]);
    expect(await settingsRow(page, 'Name').locator('.dv-list-item__content').innerText()).toBe(
      'Lift A',
    );

    // The toast of the refusal has to be gone before the next tap, as it could cover the button.
    await settle(page);
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText('Continue to delete lift controller?').waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    await expect.poll(() => rowOf(page, LIFT, 'Lift A').count(), POLL).toBe(0);
    expect(await formsOf(app, 'lock/deleteLock')).toEqual([
      { lockId: String(DEMO_IDS.lifts.allFine) },
    ]);
    // Deleting also resets the device itself, not just the back end's entry.
    expect((await simDevice(page, macOf('lift', DEMO_IDS.lifts.allFine))).isInited).toBe(false);
  });

  it('labels the wiring terminals with the connected floors', async () => {
    const app = await onList(LIFT);
    const { page } = app;
    await rowOf(page, LIFT, 'Lift B').locator('.dv-device-row__texts').click();
    await settingsRow(page, 'Connected floors').click();
    // Texts come in document order, so an entry's index is the terminal's place on that side of
    // the board.
    const labels = (board: number, side = 'left') =>
      top(page)
        .locator(
          `.dv-lift-wiring__labels[data-board="${board}"][data-side="${side}"] [data-terminal]`,
        )
        .allInnerTexts();
    // `allInnerTexts` does not wait for elements, so the drawing has to be there first.
    await top(page).locator('.dv-lift-wiring__labels').first().waitFor();
    // The four connected floors take the first four of eight terminals in turn; the other four
    // stay blank.
    expect((await labels(1)).map((t) => t.trim())).toEqual(['1', '3', '5', '7', '', '', '', '']);
    expect((await labels(2)).every((t) => t.trim() === '')).toBe(true);
    expect(await top(page).getByText('No.1 main board').count()).toBe(1);
    expect(await top(page).getByText('No.4 extension board').count()).toBe(1);
    await app.screenshot('wiring');
  });
});

describe('power saver settings and its linked lock', () => {
  it('mode 1 has no Connect lock row; mode 3 has one, and its linked lock’s Delete leaves no lock', async () => {
    const app = await onList(POWER);
    const { page } = app;
    // Power saver 6006 (room 203) works in mode 1.
    await rowOf(page, POWER, '1-2-203').locator('.dv-device-row__texts').click();
    // `count()` does not wait, so a row of the settings page has to be present before the rows are
    // counted.
    await settingsRow(page, 'Time').waitFor();
    expect(await top(page).locator('.dv-list-item').count()).toBe(9);
    expect(await settingsRow(page, 'Connect lock').count()).toBe(0);
    await app.pressBack();

    // Power saver 6003 (room 121) still points to a deleted lock.
    await rowOf(page, POWER, '1-1-121').locator('.dv-device-row__texts').click();
    await settingsRow(page, 'Time').waitFor();
    // One row more than the nine in mode 1: the Connect lock row.
    expect(await top(page).locator('.dv-list-item').count()).toBe(10);
    expect(await settingsRow(page, 'Connect lock').getAttribute('data-style')).toBe('AlarmStyle');
    await app.screenshot('power-settings');
    await settingsRow(page, 'Connect lock').click();
    await top(page).getByText('deleted', { exact: false }).waitFor();
    await app.screenshot('linked-lock-deleted');

    await app.backend.clearLog();
    await clearSim(page);
    await top(page).getByRole('button', { name: 'Delete' }).click();
    // The button for linking a lock appears once the old link is gone. The checks after it read
    // the logs without polling, so they rest on this wait.
    await top(page).getByRole('button', { name: 'Connect lock' }).waitFor(POLL);
    // `toContain` leaves room for other commands sent along with this one.
    expect(await simCommands(page)).toContain('setPowerSaverControlable');
    await expectDeletedLinkCleared(app);
  });

  it('Update moves the power saver to its lock’s new place, and the row is no longer flagged', async () => {
    const app = await onList(POWER);
    const { page } = app;
    // Power saver 6004 stands on floor 2; its lock, room 108, has moved to floor 1.
    await rowOf(page, POWER, '1-2-108').locator('.dv-device-row__texts').click();
    await settingsRow(page, 'Connect lock').click();
    await top(page).getByRole('button', { name: 'Update' }).waitFor();
    await app.backend.clearLog();
    await top(page).getByRole('button', { name: 'Update' }).click();
    await expectToast(page, 'Operation Successful');
    // Building and floor are those of the lock, floor 1, and not the power saver's own floor 2.
    expect(await formsOf(app, 'lock/updatePowersaverRelatedLockId')).toEqual([
      {
        lockId: String(DEMO_IDS.powerSavers.linkMoved),
        doorLockId: String(DEMO_IDS.movedLock),
        buildingNumber: '1',
        floorNumber: '1',
      },
    ]);
    // The page closed: the settings show the new floor and no alarm on Connect lock.
    await expect
      .poll(() => settingsRow(page, 'Floor').locator('.dv-list-item__content').innerText(), POLL)
      .toBe('1');
    // Read once without a poll, because the new floor above already shows that the settings have
    // been refreshed.
    expect(await settingsRow(page, 'Connect lock').getAttribute('data-style')).toBe(
      'IndicatorStyle',
    );
    await app.pressBack();
    // The floor is the middle part of the title, so the row is now found as 1-1-108 instead of
    // 1-2-108.
    await expect.poll(() => rowOf(page, POWER, '1-1-108').count(), POLL).toBe(1);
    expect(await alarmOf(rowOf(page, POWER, '1-1-108')).count()).toBe(0);
  });
});

describe('fixing flagged rows from the list', () => {
  /** The lock list filtered to floor 7, where the flagged locks are. */
  async function floorSeven(app: AppSession) {
    const { page } = app;
    const header = listPage(page, LOCK).locator('.wb-dropdown-header [role="button"]');
    // Index 1 is the floor filter, the same position whose header is read on the next line.
    await chooseFilter(listPage(page, LOCK), 1, '7');
    await expect.poll(() => header.nth(1).innerText(), POLL).toBe('7Floor');
    // Waiting for exactly four rows makes sure the filtered list has replaced the full one. The
    // number follows the demo hotel's seed and changes with it.
    await expect.poll(() => listPage(page, LOCK).locator('.dv-device-row').count(), POLL).toBe(4);
  }

  it('reports two lost cards one after the other; the row is unflagged after the reload', async () => {
    const app = await onList(LOCK);
    const { page } = app;
    await floorSeven(app);
    await app.backend.clearLog();
    await clearSim(page);
    await alarmOf(rowOf(page, LOCK, '1-7-701')).click();
    await dialog(page).getByText('Report loss').waitFor();
    await app.screenshot('card-loss');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    // The exact comparisons below do not poll, so they depend on the dialog having closed first.
    await dialog(page).waitFor({ state: 'detached', ...POLL });
    // One command per lost card, so the same name twice stands for two cards.
    expect(await simCommands(page)).toEqual(['reportLossCard', 'reportLossCard']);
    expect(await formsOf(app, 'card/reportLoss')).toEqual([
      { cardId: '70011', lockId: String(DEMO_IDS.cardLossLock) },
      { cardId: '70012', lockId: String(DEMO_IDS.cardLossLock) },
    ]);
    // The device keeps card numbers, while the back end above is given card ids; 70011 and
    // 3058121694 belong to the same card.
    expect((await simDevice(page, macOf('lock', DEMO_IDS.cardLossLock))).lostCards).toEqual([
      '3058121694',
      '3058121695',
    ]);
    await reloaded(app, 'lock/selectVagueWarning');
    await expect.poll(() => alarmOf(rowOf(page, LOCK, '1-7-701')).count(), POLL).toBe(0);
    // The neighbour keeps its mark, which shows that only the repaired row changed and that marks
    // are still drawn after the reload.
    expect(await alarmOf(rowOf(page, LOCK, '1-7-702')).count()).toBe(1);
  });

  it('two taps on a card-loss mark 20 ms apart ask once; OK reports the card once', async () => {
    const app = await onList(LOCK);
    const { page } = app;
    await floorSeven(app);
    // An overlay still on the screen could take the first of the two taps, and the test would then
    // pass with one.
    await settle(page);
    await app.backend.clearLog();
    await clearSim(page);
    // The list holds the gaps between taps in milliseconds, so one entry of 20 makes two taps.
    await tapsAt(page, alarmOf(rowOf(page, LOCK, '1-7-704')), [20]);
    const dialogs = dialog(page).filter({ hasText: 'Report loss' });
    expect(await dialogs.filter({ visible: true }).count()).toBe(1);
    await dialogs.getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    await dialog(page).waitFor({ state: 'detached', ...POLL });
    // A second report might come late; this pause gives it time to reach the logs before they are
    // compared.
    await page.waitForTimeout(1000);
    expect(await formsOf(app, 'card/reportLoss')).toEqual([
      { cardId: '70041', lockId: String(DEMO_IDS.oneCardLossLock) },
    ]);
    expect(await simCommands(page)).toEqual(['reportLossCard']);
  });

  it('rewrites a lock’s sectors to the hotel’s; the row is unflagged after the reload', async () => {
    const app = await onList(LOCK);
    const { page } = app;
    await floorSeven(app);
    await app.backend.clearLog();
    await alarmOf(rowOf(page, LOCK, '1-7-702')).click();
    await dialog(page).getByText('Select Sectors').waitFor();
    // The dialog quotes the sectors with a closing comma, '1,2,3,', while the form and the device
    // below get '1,2,3' without it.
    expect(await dialog(page).innerText()).toContain('"1,2,3,"');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    expect(await formsOf(app, 'lock/updateSector')).toEqual([
      { lockId: String(DEMO_IDS.sectorLock), sector: '1,2,3' },
    ]);
    expect((await simDevice(page, macOf('lock', DEMO_IDS.sectorLock))).sector).toBe('1,2,3');
    await reloaded(app, 'lock/selectVagueWarning');
    await expect.poll(() => alarmOf(rowOf(page, LOCK, '1-7-702')).count(), POLL).toBe(0);
  });

  // Each row gives the dialog, the list, the flagged row and the dialog's heading. `as const`
  // keeps the list numbers as literal types, which `onList` requires of its argument.
  it.each([
    ['card loss', LOCK, '1-7-703', 'Report loss'],
    ['sectors', LOCK, '1-7-702', 'Select Sectors'],
    ['work mode', LIFT, 'Annex lift', 'Update working mode'],
    ['missing lock', POWER, '1-1-102', 'Connect lock'],
    ['deleted lock', POWER, '1-1-121', 'Delete configuration'],
    ['moved lock', POWER, '1-2-108', 'Update configuration'],
  ] as const)('Cancel in the %s dialog sends nothing', async (_label, type, title, heading) => {
    const app = await onList(type);
    const { page } = app;
    // The flagged locks are on floor 7 and are reached through the filter; the flagged lifts and
    // power savers are found in their lists as loaded.
    if (type === LOCK) await floorSeven(app);
    await settle(page);
    await app.backend.clearLog();
    await clearSim(page);
    await alarmOf(rowOf(page, type, title)).click();
    await dialog(page).getByText(heading, { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached', ...POLL });
    // Nothing can be waited for when nothing should happen, so a fixed pause gives a stray command
    // or request time to show up.
    await page.waitForTimeout(500);
    expect(await simCommands(page)).toEqual([]);
    // The log is read without a path and without a method filter: Cancel must not even reload the
    // list.
    expect(await app.backend.log()).toEqual([]);
    expect(await alarmOf(rowOf(page, type, title)).count()).toBe(1);
  });
});

/** In the lock picker: taps the first lock listed and OK; the picker links it and closes. */
async function pickFirstLock(app: AppSession) {
  const { page } = app;
  const first = top(page).locator('[data-lock-id]').first();
  await first.waitFor(POLL);
  // Read before the taps, because the picker closes on OK and the element goes with it. The id is
  // returned so that a caller can compare it with the `doorLockId` sent.
  const lockId = Number(await first.getAttribute('data-lock-id'));
  await first.click();
  await top(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expectToast(page, 'Operation Successful');
  return lockId;
}

describe('fixing a power saver’s link', () => {
  it('from the search page: the deleted lock cleared, the page still answers, and a new lock linked', async () => {
    const app = await onList(POWER);
    const { page } = app;
    await page.getByRole('button', { name: 'Search' }).click();
    // Types key by key with 100 ms between, so the field gets a change for each digit as from a
    // real keyboard.
    await top(page).getByPlaceholder('Enter').pressSequentially('121', { delay: 100 });
    // A locator is looked up again at each use, so this one still finds the row after the list has
    // been reloaded.
    const found = top(page)
      .locator('.dv-device-row')
      .filter({ has: page.locator('.dv-device-row__title', { hasText: '1-1-121' }) });
    await found.waitFor(POLL);
    await settle(page);
    // Cleared after the search has settled, or its own requests for the list would count as the
    // reload.
    await app.backend.clearLog();

    await alarmOf(found).click();
    await dialog(page).getByText('Delete configuration', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await reloaded(app, 'lock/powersaverList');
    await settle(page);
    await expectDeletedLinkCleared(app);
    await app.screenshot('search-after-deleted-lock');

    // The page answers: the row now stands without a lock, and its mark links one.
    await alarmOf(found).click();
    await dialog(page).getByText('Connect lock', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The first write to this path has been checked by now. Clearing it leaves just the new link
    // for the comparison below and makes `reloaded` wait for a fresh GET.
    await app.backend.clearLog();
    const lockId = await pickFirstLock(app);
    await reloaded(app, 'lock/powersaverList');
    await expect.poll(() => alarmOf(found).count(), POLL).toBe(0);
    // The same path that cleared the link sets it, now with the picked lock's id in place of the
    // empty text.
    expect(await formsOf(app, 'lock/updatePowersaverRelatedLockId')).toEqual([
      {
        lockId: String(DEMO_IDS.powerSavers.linkDeleted),
        doorLockId: String(lockId),
        buildingNumber: '1',
        floorNumber: '1',
      },
    ]);
  });

  it('from the list: the missing lock opens the picker, and the row is unflagged after the reload', async () => {
    const app = await onList(POWER);
    const { page } = app;
    await settle(page);
    await alarmOf(rowOf(page, POWER, '1-1-102')).click();
    await dialog(page).getByText('Connect lock', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await top(page).locator('[data-lock-id]').first().waitFor(POLL);
    await app.screenshot('picker');
    // Cleared while the picker is open, so only a list request made after the choice satisfies
    // `reloaded`.
    await app.backend.clearLog();
    await pickFirstLock(app);
    await reloaded(app, 'lock/powersaverList');
    await expect.poll(() => alarmOf(rowOf(page, POWER, '1-1-102')).count(), POLL).toBe(0);
  });
});

describe('in Chinese', () => {
  it('shows the lift controller’s and the power saver’s pages and a fix dialog', async () => {
    const app = await onList(LIFT, { locale: 'zh-CN' });
    const { page } = app;
    await rowOf(page, LIFT, 'Annex lift').locator('.dv-device-row__texts').click();
    await top(page).locator('.dv-device-settings').waitFor();
    await app.screenshot('lift-settings');
    // Rows are taken by position, counted from 0, so this test needs no translated titles. Index 3
    // is the working mode, 4 the connected floors; a row added above them shifts both.
    await top(page).locator('.dv-list-item').nth(3).click();
    await top(page).locator('.dv-work-mode__alert').waitFor();
    expect(await top(page).locator('.dv-work-mode__alert').innerText()).not.toBe('');
    await app.screenshot('work-mode');
    await app.pressBack();
    await top(page).locator('.dv-list-item').nth(4).click();
    await top(page).locator('.dv-lift-wiring__labels').first().waitFor();
    await app.screenshot('wiring');
    await app.pressBack();
    // The first step back left the wiring for the settings; this one leaves the settings for the
    // list, where `showList` finds its buttons.
    await app.pressBack();

    await showList(page, POWER, 'zh-CN');
    await rowOf(page, POWER, '1-1-121').locator('.dv-device-row__texts').click();
    await top(page).locator('.dv-device-settings').waitFor();
    // The same ten rows as in English for this power saver, the Connect lock row among them.
    expect(await top(page).locator('.dv-list-item').count()).toBe(10);
    await app.screenshot('power-settings');
    // Index 6 is the Connect lock row, which opens the page of the linked lock.
    await top(page).locator('.dv-list-item').nth(6).click();
    await top(page).locator('.dv-power-lock__alert').waitFor();
    await app.screenshot('linked-lock');
    await app.pressBack();
    await app.pressBack();

    await settle(page);
    await alarmOf(rowOf(page, POWER, '1-2-108')).click();
    await dialog(page).waitFor();
    await app.screenshot('fix-dialog');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).waitFor({ state: 'detached', ...POLL });
  });
});

/** Every route of the route table, with the kind of argument its builder takes. */
function routeTable(): { name: string; kind: string }[] {
  // The table is read as source text, not imported, so this test does not have to load the app's
  // pages outside the browser.
  const source = readFileSync(resolve(import.meta.dirname, '../src/routers/routers.tsx'), 'utf8');
  // Finds entries that start a line, with the name in single quotes and `r(` after the colon.
  // `'/mineSector': r('map'` gives kind 'map'; `r(model('DvLiftListModel')` fills the third group
  // and gives 'model:DvLiftListModel'. A route has to be written in one of these forms to be
  // visited.
  const found = [...source.matchAll(/^\s*'(\/[^']*)':\s*r\(\s*(?:'(\w+)'|model\('(\w+)'\))/gm)];
  return found.map(([, name, kind, model]) => ({ name, kind: kind ?? `model:${model}` }));
}

/** The map a route reads; `$` names a model built in the page. */
const MAP_ARGUMENTS: Record<string, Record<string, unknown>> = {
  '/privacyPage': { title: 'Terms', url: 'about:blank' },
  '/mineSector': { type: 'MineSector' },
  '/mineLiftModelPage': { type: 2, workMode: 2 },
  '/lockPepare': { buildNum: 1, floorNum: 1, roomName: '199' },
  '/lockAddList': { buildNum: 1, floorNum: 1, roomName: '199' },
  '/LockAddResultPage': {
    lockData: '',
    lockAlias: '199',
    lockName: 'NXL_TEST',
    lockId: 1,
    electricQuantity: 80,
  },
  '/LockAdminPasscode': { model: '$DvLockListModel', detailModel: '$DvLockDeatilModel' },
  '/lockBuildingPage': { num: 1, type: 0 },
  '/lockModifyTimePage': { lockModel: '$DvLockListModel' },
  '/sendPCSuccessPage': {},
  '/lockTimePage': { model: '$DvLockListModel', type: 0 },
  '/lockRecordPage': { model: '$DvLockListModel', type: 0 },
  '/liftModifyFloorPage': { type: 0, floor: '1,2' },
  '/deviceModelPage': { type: 2, model: '$DvLiftListModel' },
};

describe('the route table', () => {
  it('opens a real page on every route: no placeholder is left', async () => {
    const routes = routeTable();
    // A lower bound, so that the test fails when the pattern no longer fits the way the table is
    // written, instead of passing over an empty list.
    expect(routes.length).toBeGreaterThan(50);
    // A new route of kind 'map' needs an entry in MAP_ARGUMENTS; without one it is named here
    // before any page is opened.
    const unknownMaps = routes.filter((r) => r.kind === 'map' && !MAP_ARGUMENTS[r.name]);
    expect(unknownMaps).toEqual([]);

    const app = await onList(LOCK);
    const { page } = app;
    const { accessToken } = await app.backend.session();
    // Real entries from the back end, so the models built from them have the fields a page would
    // meet in use.
    const entries = {
      lock: await lockEntry(app, accessToken, DEMO_IDS.firstLock),
      lift: await listEntry(app, accessToken, 'lock/elevatorList', DEMO_IDS.lifts.allFine),
      saver: await listEntry(app, accessToken, 'lock/powersaverList', DEMO_IDS.powerSavers.linked),
      gateway: await listEntry(app, accessToken, 'gateway/list', DEMO_IDS.gateways.online),
    };

    // Names are gathered and compared at the end, so one run lists every route that still shows a
    // placeholder.
    const placeholders: string[] = [];
    // All routes share one app, so each pass has to leave the stack as it found it. That is also
    // why the whole test is given 180 s.
    for (const route of routes) {
      await page.evaluate(
        ({ route, maps, entries }) => {
          const { models, services } = window.__doravo;
          // Models are class instances and cannot be passed into the page, so they are built there
          // from plain entries. Building them anew for each route keeps a change made by one page
          // from reaching the next.
          const made: Record<string, unknown> = {
            DvLockListModel: models.DvLockListModel.fromJson(entries.lock),
            DvLiftListModel: models.DvLiftListModel.fromJson(entries.lift),
            DvPowerSaverListModel: models.DvPowerSaverListModel.fromJson(entries.saver),
            DvGateWayModel: models.DvGateWayModel.fromJson(entries.gateway),
            DvLockDeatilModel: new models.DvLockDeatilModel(),
            DvLiftAddModel: new models.DvLiftAddModel({
              buildingNumber: 1,
              controlableFloors: '1,2',
              workMode: 2,
              lockAlias: 'Lift Z',
            }),
            DvPowerAddModel: new models.DvPowerAddModel({
              buildingNumber: 1,
              floorNumber: 1,
              workMode: 1,
              lockAlias: '199',
            }),
          };
          // Swaps '$DvLockListModel' for the model of that name and passes other values on as they
          // are. Only the top level of the map is searched.
          const fill = (map: Record<string, unknown>) =>
            Object.fromEntries(
              Object.entries(map).map(([k, v]) => [
                k,
                typeof v === 'string' && v.startsWith('$') ? made[v.slice(1)] : v,
              ]),
            );
          // A list of no or one item, spread into the call, so that a route without an argument is
          // opened with none at all and not with an undefined one. For 'model:DvLiftListModel' the
          // prefix is cut off and the rest picks the model.
          const argument: unknown[] =
            route.kind === 'none' || route.kind === 'optionalText'
              ? []
              : route.kind === 'map'
                ? [fill(maps[route.name])]
                : route.kind === 'text'
                  ? ['demo@doravo.example']
                  : route.kind === 'integer'
                    ? [1]
                    : route.kind === 'deviceType'
                      ? [0]
                      : [made[route.kind.slice('model:'.length)]];
          // Not awaited: the checks that follow need the page while it is still open.
          void services.Navigator.pushNamed(route.name, ...(argument as [unknown]));
        },
        { route, maps: MAP_ARGUMENTS, entries },
      );
      const current = top(page);
      await expect.poll(() => current.innerText(), POLL).not.toBe('');
      // Gives content that arrives after the first text a moment to appear before the page is
      // judged.
      await page.waitForTimeout(300);
      // A `data-testid` that begins with 'page-' is what marks a placeholder, so a real page must
      // not use one.
      if ((await current.locator('[data-testid^="page-"]').count()) > 0)
        placeholders.push(route.name);
      await page.evaluate(() => {
        // Dialogs are closed first, then the stack is taken down to the root page.
        window.__doravo.services.DvCustomDialog.closeAll();
        window.__doravo.stack().popUntil('/');
      });
      // With a single page left, `top` in the next pass cannot match the page that is just
      // leaving.
      await expect.poll(() => page.locator('.dv-page').count(), POLL).toBe(1);
    }
    expect(placeholders).toEqual([]);
  }, 180_000);
});
