/*
 * Drives a lock's detail, records, passage-mode, auto-lock and delete pages in a browser and
 * checks the outcome in up to three places: the page, the requests the back end logged and the
 * state of the simulated lock. Most tests begin with openLock, which signs in, opens one lock and
 * returns the session with its lock data. Both logs keep growing until cleared, so a test clears
 * them where it wants to count one step alone. A settle call between two steps keeps the first
 * step's toast from being taken for the second's.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STAFF_ACCOUNT } from '../src/devsim/demo_hotel/seed';
import {
  launchApp,
  lockEntry,
  loginState,
  tapsAt,
  toastText,
  topPage,
  type AppSession,
} from './harness';

/*
 * A lock's own pages against the development back end and the simulated SDK, both started from
 * the demo hotel's seed: the lock the back end lists is the lock the simulated SDK talks to.
 */

interface SimLockView {
  /**
   * Keys the lock for updateDevice and simLockAt, whatever its lock data is.
   */
  mac: string;
  features: number[];
  switches: Record<number, boolean>;
  /**
   * 0 stands for auto-lock being off.
   */
  autoLockSeconds: number;
  /**
   * The two limits are minutes of the day and weekly counts from Monday as 1: Monday, Wednesday
   * and Friday all day is 0 to 1440 with [1, 3, 5].
   */
  passageModes: { startDate: number; endDate: number; weekly: number[] }[];
  isInited: boolean;
}

interface SimControl {
  devices(): (SimLockView & { lockData: string | null; validLockData: string[] })[];
  updateDevice(mac: string, change: Record<string, unknown>): unknown;
  commandLog(): { command: string; outcome: string }[];
  clearLog(): void;
}

/** The simulated lock behind a list entry (the lock data names it). */
function simLock(page: Page, lockData: string): Promise<SimLockView> {
  // The function runs inside the page, so the lock data goes in as an argument and the lock comes
  // back as a serialised copy. A test has to call this again to see a later change.
  return page.evaluate((data) => {
    const sim = window.__nxsim as unknown as SimControl;
    const lock = sim.devices().find((d) => d.validLockData?.includes(data));
    if (!lock) throw new Error('The simulated SDK has no such lock');
    return lock;
  }, lockData);
}

/**
 * Looks the lock up by its mac, so the delete test can still read it after the reset. The mac has
 * to exist: a miss gives undefined here, not the error simLock throws.
 */
function simLockAt(page: Page, mac: string): Promise<SimLockView> {
  return page.evaluate(
    (m) => (window.__nxsim as unknown as SimControl).devices().find((d) => d.mac === m)!,
    mac,
  );
}

/**
 * Gives the names of the commands logged since the last clearLog, in log order. The outcome is
 * dropped, so a failed command counts as well.
 */
const simCommands = (page: Page) =>
  page.evaluate(() => (window.__nxsim as unknown as SimControl).commandLog().map((c) => c.command));

/** Signs in, opens the lock's detail page and waits for its function rows. */
async function openLock(
  lockId: number,
  options: {
    account?: string;
    locale?: string;
    /**
     * Replaces the simulated lock's feature list before its page opens; lock 8 with [4] ends up
     * with two function rows.
     */
    features?: number[];
    /** Opens it by tapping its row on the Device tab, titled so. */
    row?: string;
  } = {},
) {
  const app = await launchApp({ consented: true, locale: options.locale });
  // A step that cannot happen fails at that step, well inside the test's time.
  app.page.setDefaultTimeout(10_000);
  await loginState(app, 'UNLOGIN');
  const user = await app.signInDirectly(options.account);
  // The session store is read at start: only then do requests carry the session.
  await loginState(app, 'LOGIN');
  // The list entry serves twice: its lock data finds the simulated lock, and the whole entry
  // becomes the page's model when no row is tapped.
  const entry = await lockEntry(app, String(user.accessToken), lockId);
  const lockData = String(entry.lockData);
  if (options.features) {
    // updateDevice wants a mac, which the list entry is not asked for, so it is read from the
    // simulated lock. This has to come before the page opens, as the page's rows depend on the
    // features.
    const { mac } = await simLock(app.page, lockData);
    await app.page.evaluate(
      ([m, features]) => (window.__nxsim as unknown as SimControl).updateDevice(m, { features }),
      [mac, options.features] as const,
    );
  }
  if (options.row) {
    await app.page.locator('.dv-device-row').filter({ hasText: options.row }).first().click();
  } else {
    // Without a row title the page is pushed straight onto the app's navigator, so the test does
    // not depend on where the lock stands in the list. The push is not awaited; the wait for the
    // first function row below tells when the page is there.
    await app.page.evaluate((e) => {
      const model = window.__doravo.models.DvLockListModel.fromJson(e);
      void window.__doravo.services.Navigator.pushNamed('/LockDeatil', model);
    }, entry);
  }
  await app.page.locator('.dv-lockdetail-item').first().waitFor();
  await settle(app.page);
  return { app, page: app.page, lockData, token: String(user.accessToken) };
}

/** Until the overlay is gone (the support answers are in, a toast has faded). */
async function settle(page: Page) {
  // A hidden overlay does not match the selector, so it counts as gone just like a removed one. If
  // a visible overlay stays longer than 6 s, the wait throws and the test fails here.
  await page.locator('.dv-overlay:not([hidden])').waitFor({ state: 'detached', timeout: 6000 });
}

const rowTitles = (page: Page) => page.locator('.dv-lockdetail-item__title').allInnerTexts();
/**
 * hasText matches any part of the row's text and ignores case, so the title must be distinctive
 * among the rows. The locator is resolved anew at each use and therefore reads the row's current
 * value after a sub-page closes.
 */
const functionRow = (page: Page, title: string) =>
  page.locator('.dv-lockdetail-item').filter({ hasText: title });
const rowSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/**
 * Forms come in log order, so index 1 is the second request to that path since the log was last
 * cleared.
 */
async function formsOf(app: AppSession, path: string) {
  return (await app.backend.log(path)).map((e) => e.form);
}

/** A toast with exactly this text shows. */
async function expectToast(page: Page, text: string) {
  // An earlier toast with the same text would satisfy this at once, which is why tests settle
  // before repeating an action that ends in the same words.
  await expect.poll(() => toastText(page), { timeout: 6000 }).toBe(text);
}

describe('the lock detail page', () => {
  it('shows what an auto-lock-only lock supports, and keeps the page on the phone’s back', async () => {
    // Lock 8 keeps an auto-lock time of 10 s; its SDK is told to support auto-lock only.
    const { app, page } = await openLock(8, { features: [4] });
    expect(await rowTitles(page)).toEqual(['Unlock remotely', 'Auto Lock']);
    await expect.poll(() => rowSwitch(page, 'Unlock remotely').isChecked()).toBe(false);
    expect(await functionRow(page, 'Auto Lock').innerText()).toContain('10s');
    expect(await page.getByRole('button', { name: 'Delete' }).isVisible()).toBe(true);
    await app.screenshot('detail-en');

    await app.pressBack();
    // The page is visible before the back press too, so a check made at once would prove nothing;
    // the pause gives a wrong close time to happen.
    await page.waitForTimeout(300);
    expect(await page.getByText('Basics').isVisible()).toBe(true);
  });

  it('in Chinese', async () => {
    const { app, page } = await openLock(8, { locale: 'zh-CN', features: [4] });
    expect(await rowTitles(page)).toEqual(['远程开锁', '自动闭锁']);
    await app.screenshot('detail-zh');
  });

  it('never shows Delete to a type-2 account', async () => {
    const { page } = await openLock(2, { account: STAFF_ACCOUNT });
    // Shows that the function rows are filled in, so the missing Delete button is not just a page
    // that has yet to render.
    expect((await rowTitles(page)).length).toBeGreaterThan(1);
    expect(await page.getByRole('button', { name: 'Delete' }).count()).toBe(0);
  });

  it('turns the lock sound on: the SDK, then the back end; a refusal leaves it off', async () => {
    // Lock 9's sound is off.
    const { app, page, lockData } = await openLock(9);
    const sound = rowSwitch(page, 'Lock Sound');
    expect(await sound.isChecked()).toBe(false);

    // The refusal answers one request: the second click further down succeeds without anything
    // being reset.
    await app.backend.script({ path: 'lock/updateLockSetUp', errorCode: -1, errorMsg: 'err' });
    await sound.click();
    await expectToast(page, 'err');
    expect(await sound.isChecked()).toBe(false);

    // The refused attempt left its toast and entries in both logs. Clearing them makes the command
    // and the single form checked below belong to the second click.
    await settle(page);
    await app.backend.clearLog();
    await page.evaluate(() => (window.__nxsim as unknown as SimControl).clearLog());
    await sound.click();
    await expectToast(page, 'Operation Successful');
    expect(await simCommands(page)).toContain('setLockConfig');
    expect((await simLock(page, lockData)).switches[0]).toBe(true);
    expect(await formsOf(app, 'lock/updateLockSetUp')).toEqual([
      { lockId: '9', type: '6', powerSwitch: '1' },
    ]);
    expect(await sound.isChecked()).toBe(true);
  });

  it('unlocks over Bluetooth, and unlocks and locks through the gateway, with their toasts', async () => {
    const { app, page } = await openLock(1);
    // Months count from 0, so 5 is June and the toasts read 2021.06.01 09:05. A fixed time stops
    // the date but not the timers, so toasts still fade and settle still ends.
    await page.clock.setFixedTime(new Date(2021, 5, 1, 9, 5));
    await page.getByRole('button', { name: 'Unlock', exact: true }).click();
    await expectToast(page, '2021.06.01 09:05 Unlocked');
    // This post may reach the back end after the toast shows, hence the poll.
    await expect.poll(() => formsOf(app, 'lock/gainElectricQuantity')).toHaveLength(1);

    await settle(page);
    await page.getByRole('button', { name: 'Unlock remotely', exact: true }).click();
    // The gateway toasts have no space between time and word, unlike the Bluetooth one, and
    // expectToast compares the exact text.
    await expectToast(page, '2021.06.01 09:05Unlocked');
    await settle(page);
    await page.getByRole('button', { name: 'Lock Remotely', exact: true }).click();
    await expectToast(page, '2021.06.01 09:05Locked');
    expect(await formsOf(app, 'gateway/unlock')).toEqual([{ lockId: '1' }]);
    expect(await formsOf(app, 'gateway/lock')).toEqual([{ lockId: '1' }]);
    await app.screenshot('remote-controls');
  });

  it('deletes a lock; after a refusal the second try posts again without a second reset', async () => {
    const { app, page, lockData, token } = await openLock(12, { row: '1-1-112' });
    // Read before deleting, because the lock is looked up by mac once it has been reset.
    const { mac } = await simLock(page, lockData);
    await app.backend.script({
      path: 'lock/deleteLock',
      errorCode: -1,
      errorMsg: 'Delete refused',
    });
    const confirmDelete = async () => {
      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByText('Continue to delete lock?').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    };
    await confirmDelete();
    await expectToast(page, 'Delete refused');
    // The reset comes before the back end is asked: although the delete was refused, the lock is
    // already no longer initialised.
    expect((await simLockAt(page, mac)).isInited).toBe(false);

    await settle(page);
    // Just the back end's log is cleared. The SDK's log still holds the first try, so one
    // resetLock below means one from the first try and none from the second, while the one form is
    // the second try's.
    await app.backend.clearLog();
    await confirmDelete();
    await expectToast(page, 'Operation Successful');
    expect((await simCommands(page)).filter((c) => c === 'resetLock')).toHaveLength(1);
    expect(await formsOf(app, 'lock/deleteLock')).toEqual([{ lockId: '12' }]);
    await page.getByText('Basics').waitFor({ state: 'hidden' });
    // Back on the Device tab the row is gone, and no lock list was asked for.
    const lockRows = page.locator('.dv-device-row');
    await expect.poll(() => lockRows.filter({ hasText: '1-1-112' }).count()).toBe(0);
    expect(await lockRows.filter({ hasText: '1-1-111' }).count()).toBe(1);
    // A late list request would slip past an immediate check, so the test waits before asserting
    // that none was made.
    await page.waitForTimeout(300);
    expect(await app.backend.log('lock/selectVague')).toEqual([]);
    expect(await app.backend.log('lock/selectVagueWarning')).toEqual([]);
    await app.screenshot('after-delete');
    // Asks the back end directly with the user's token, as the row's absence on the tab does not
    // show that the lock is gone there.
    const particulars = await fetch(`${app.backend.url}/lock/particulars?lockId=12`, {
      headers: { accessToken: token },
    });
    expect(((await particulars.json()) as { errorCode: number }).errorCode).toBe(-1);
  });
});

describe('the records page', () => {
  it('loads a second page and refreshes the records from the lock', async () => {
    // Lock 1 has 30 records on the back end and new ones in the lock.
    const { app, page } = await openLock(1);
    await page.getByText('Records', { exact: true }).click();
    // nth counts from 0, so this waits for the twentieth row, the last of the first page.
    await page.locator('.dv-record-row').nth(19).waitFor();
    expect(await page.locator('.dv-record-row').count()).toBe(20);
    await app.screenshot('records');

    const list = page.locator('.dv-page--current .dv-refresh-tool');
    // Wheel events go to whatever lies under the mouse, so it has to rest on the list first.
    await list.hover();
    // Scrolls at most five times and stops early at 30 rows. Running out of tries does not fail
    // here; the count below does.
    for (let i = 0; i < 5 && (await page.locator('.dv-record-row').count()) < 30; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    expect(await page.locator('.dv-record-row').count()).toBe(30);
    const pages = (await app.backend.log('lock/lockRecords')).map((e) => e.query.pageNo);
    expect(pages).toEqual(['1', '2']);

    await page.getByRole('button', { name: 'Refresh Records' }).click();
    await expectToast(page, 'Operation Successful');
    await expect.poll(async () => (await formsOf(app, 'lock/fromLock')).length).toBe(1);
    // The log was not cleared, so the refresh adds one more '1' after the two pages loaded by
    // scrolling.
    await expect
      .poll(async () => (await app.backend.log('lock/lockRecords')).map((e) => e.query.pageNo))
      .toEqual(['1', '2', '1']);
    // The lock's records are the newest: they head page 1, under the uploader's name.
    await expect
      .poll(() => page.locator('.dv-record-row__title').first().innerText())
      .toBe('demo@doravo.example');
  });
});

describe('passage mode and auto-lock', () => {
  it('turns passage mode on for Mon, Wed and Fri all day, then off', async () => {
    const { app, page, lockData } = await openLock(2);
    const row = functionRow(page, 'Passage Mode');
    expect(await row.innerText()).toContain('Off');

    await row.click();
    await page.getByRole('switch', { name: 'Passage Mode' }).click();
    for (const day of ['Mon', 'Wed', 'Fri']) await page.getByRole('button', { name: day }).click();
    await page.getByRole('switch', { name: 'All Hours' }).click();
    await app.screenshot('passage-mode');
    await page.getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    await expect.poll(() => row.innerText()).toContain('On');
    // All Hours becomes the minutes 0 to 1440 in the lock (24 × 60), while the back end gets
    // isAllDay '1' and the days as one string.
    expect((await simLock(page, lockData)).passageModes).toEqual([
      { startDate: 0, endDate: 1440, weekly: [1, 3, 5] },
    ]);
    expect(await formsOf(app, 'lock/configPassageMode')).toEqual([
      { lockId: '2', passageMode: '1', weekDays: '[1,3,5]', isAllDay: '1' },
    ]);

    await settle(page);
    await row.click();
    // The reopened page must show the saved days before the switch is tapped; the poll gives them
    // time to load.
    await expect
      .poll(() => page.getByRole('button', { name: 'Wed' }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.getByRole('switch', { name: 'Passage Mode' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    await expect.poll(() => row.innerText()).toContain('Off');
    expect((await simLock(page, lockData)).passageModes).toEqual([]);
    // Index 0 is still the request that turned the mode on. Turning it off sends mode '2' without
    // days or hours.
    expect((await formsOf(app, 'lock/configPassageMode'))[1]).toEqual({
      lockId: '2',
      passageMode: '2',
    });
  });

  it('sets a custom auto-lock period, then turns auto-lock off', async () => {
    // Lock 3's auto-lock is off.
    const { app, page, lockData } = await openLock(3);
    const row = functionRow(page, 'Auto Lock');
    expect(await row.innerText()).toContain('Off');

    await row.click();
    await page.getByRole('switch', { name: 'Auto Lock' }).click();
    await page.getByText('Current time').click({ timeout: 5000 });
    const sheet = page.locator('.adm-popup-body');
    // The wheel's fading masks lie over its rows: the row is clicked directly.
    await sheet.getByText('Custom').dispatchEvent('click');
    // Gives the wheel time to move to Custom before OK takes the chosen row.
    await page.waitForTimeout(300);
    await sheet.getByText('OK').click();
    // The field for the seconds is filled after the sheet has closed and no longer covers it.
    await sheet.waitFor({ state: 'hidden' });
    await page.getByPlaceholder('Enter').fill('45', { timeout: 5000 });
    await app.screenshot('auto-lock-custom');
    await page.getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    await expect.poll(() => row.innerText()).toContain('45s');
    expect((await simLock(page, lockData)).autoLockSeconds).toBe(45);

    await settle(page);
    await row.click();
    await page.getByRole('switch', { name: 'Auto Lock' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    await expect.poll(() => row.innerText()).toContain('Off');
    expect((await simLock(page, lockData)).autoLockSeconds).toBe(0);
    // Both saves are in the log. Off goes to the back end as powerSwitch '2' with seconds '-1',
    // while the lock itself holds 0.
    expect(await formsOf(app, 'lock/updateLockSetUp')).toEqual([
      { lockId: '3', type: '7', powerSwitch: '1', seconds: '45' },
      { lockId: '3', type: '7', powerSwitch: '2', seconds: '-1' },
    ]);
  });
});

describe('hurried taps at one point of the screen', () => {
  const stackLength = (page: Page) => page.evaluate(() => window.__doravo.stack().pages.length);

  it.each([80, 150])('on a lock-list row %i ms apart open only the lock', async (gap) => {
    // openLock would already have the lock open, so this test signs in by itself and stops at the
    // list. One gap means two taps.
    const app = await launchApp({ consented: true });
    const { page } = app;
    page.setDefaultTimeout(10_000);
    await app.signInDirectly();
    await loginState(app, 'LOGIN');
    const row = page.locator('.dv-device-row').filter({ hasText: '1-1-112' }).first();
    await row.waitFor();
    const before = await stackLength(page);
    await tapsAt(page, row, [gap]);
    // Two taps must add one page: a second push of the same lock would give before + 2.
    expect(await stackLength(page)).toBe(before + 1);
    await topPage(page).locator('.dv-lockdetail-item').first().waitFor();
  });

  it('three on "Basics" 150 ms apart open the settings and move the lock nowhere', async () => {
    const { app, page } = await openLock(12);
    await app.backend.clearLog();
    await page.evaluate(() => window.__nxsim.clearLog());
    const before = await stackLength(page);
    // Two gaps make three taps at one point of the screen. The later ones can land on the settings
    // page that has opened there, so the checks below look for floor, building and hotel changes.
    await tapsAt(page, page.getByText('Basics'), [150, 150]);
    expect(await stackLength(page)).toBe(before + 1);
    await topPage(page).locator('.dv-lock-setting').waitFor();
    expect(await app.backend.log('lock/updateFloorNumber')).toEqual([]);
    expect(await app.backend.log('lock/updateBuildingNumber')).toEqual([]);
    expect(await simCommands(page)).not.toContain('setHotelInfo');
  });

  it('two on Delete 20 ms apart ask once; OK resets the lock once', async () => {
    const { page } = await openLock(12);
    await page.evaluate(() => window.__nxsim.clearLog());
    await tapsAt(page, page.getByRole('button', { name: 'Delete' }), [20]);
    const dialogs = page.getByRole('dialog').filter({ hasText: 'Continue to delete lock?' });
    // Counted before OK is tapped, since a second dialog would lie over the first.
    expect(await dialogs.count()).toBe(1);
    await dialogs.getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    // Leaves time for a late second dialog or reset to appear before both are counted.
    await page.waitForTimeout(1000);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await simCommands(page)).filter((c) => c === 'resetLock')).toHaveLength(1);
  });
});
