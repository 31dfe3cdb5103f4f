/*
 * Walks through a lock's settings, from building, name and admin passcode to time and battery, and
 * compares the page with the simulated SDK's state and command log and with the forms the back end
 * received. openSettings brings each test to the settings page and hands back the lock's list
 * entry, whose lockData leads simDevice to the simulated lock. Rows are looked up within the page
 * on top, because the pages beneath it stay in the document. Tests that inspect SDK commands clear
 * the log just before the action, since opening the page already leaves entries there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_IDS, STAFF_ACCOUNT } from '../src/devsim/demo_hotel/seed';
import {
  launchApp,
  lockEntry,
  loginState,
  toastText,
  type AppSession,
  type SimLock,
} from './harness';

/*
 * A lock's settings and the pages they open, against the development back end and the simulated
 * SDK, both from the demo hotel's seed. The settings page is reached the way a user reaches it:
 * the lock's detail page, then "Basics".
 */

/** Room 101: a linked power saver (6001) in the same place, and the on-line lobby gateway. */
const LINKED_LOCK = DEMO_IDS.firstLock;
/** Room 501: no gateway reaches it. */
const PLAIN_LOCK = 81;
/**
 * The toast with which the time page closes when the back end refuses for a reason other than an
 * off-line gateway. It is compared as a whole, so any change of wording must be made here too.
 */
const BLUETOOTH_FAILURE =
  'Operation Failed. Please ensure the Lock is within 2 meters of the Phone. Also, on your Phone - Switch Bluetooth OFF wait for 10 Seconds and Turn Bluetooth ON';

/**
 * What a test starts with. The entry is a snapshot taken at sign-in and keeps its values when a
 * test changes the lock.
 */
interface Opened {
  app: AppSession;
  page: Page;
  entry: Record<string, unknown>;
}

/** Signs in and opens the lock's settings through its detail page. */
async function openSettings(
  lockId: number,
  options: { account?: string; locale?: string; timezoneId?: string } = {},
): Promise<Opened> {
  // The time zone applies to the browser, which plays the phone; the simulated lock keeps its own.
  const app = await launchApp({
    consented: true,
    locale: options.locale,
    timezoneId: options.timezoneId,
  });
  const { page } = app;
  page.setDefaultTimeout(10_000);
  await loginState(app, 'UNLOGIN');
  const user = await app.signInDirectly(options.account);
  await loginState(app, 'LOGIN');
  const entry = await lockEntry(app, String(user.accessToken), lockId);
  await page.evaluate((e) => {
    const model = window.__doravo.models.DvLockListModel.fromJson(e);
    void window.__doravo.services.Navigator.pushNamed('/LockDeatil', model);
  }, entry);
  await page.locator('.dv-lockdetail-item').first().waitFor();
  await settle(page);
  // Must stand between the settled detail page and the tap: a functionSupport entry left from
  // before would satisfy the poll below too early.
  await page.evaluate(() => window.__nxsim.clearLog());
  await page.getByText(options.locale === 'zh-CN' ? '基本信息' : 'Basics').click();
  await page.locator('.dv-lock-setting').waitFor();
  // The Admin Passcode row waits for the lock's answer to the support question.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__nxsim
          .commandLog()
          .some((c) => c.command === 'functionSupport' && c.outcome !== 'pending'),
      ),
    )
    .toBe(true);
  await settle(page);
  return { app, page, entry };
}

/** Until the overlay is gone (answers are in, a toast has faded). */
async function settle(page: Page) {
  await page.locator('.dv-overlay:not([hidden])').waitFor({ state: 'detached', timeout: 8000 });
}

async function expectToast(page: Page, text: string) {
  await expect.poll(() => toastText(page), { timeout: 8000 }).toBe(text);
}

const current = (page: Page) => page.locator('.dv-page--current');
/**
 * The title is matched from start to end, so "Passcode" does not also find "Admin Passcode". It
 * goes into the pattern unescaped, so a title with characters such as brackets or a question mark
 * would need escaping.
 */
const settingRow = (page: Page, title: string) =>
  current(page)
    .locator('.dv-list-item')
    .filter({ has: page.locator('.dv-list-item__title', { hasText: new RegExp(`^${title}$`) }) });
const rowTitles = (page: Page) => current(page).locator('.dv-list-item__title').allInnerTexts();
const dialog = (page: Page) => page.getByRole('dialog');

/** The simulated device behind a lock data text. */
function simDevice(page: Page, lockData: string): Promise<SimLock> {
  // Gateways are left out before validLockData is read. An unknown lock data text throws here,
  // which names the cause better than a later failure on undefined would.
  return page.evaluate((data) => {
    const found = window.__nxsim
      .devices()
      .find((d) => d.kind !== 'gateway' && d.validLockData.includes(data));
    if (!found) throw new Error('The simulated SDK has no such device');
    return found as SimLock;
  }, lockData);
}

/**
 * Keeps the time of each command beside its name, so a test can measure how long after a tap the
 * lock was written.
 */
const simCommands = (page: Page) =>
  page.evaluate(() => window.__nxsim.commandLog().map((c) => ({ command: c.command, at: c.at })));

async function formsOf(app: AppSession, path: string) {
  return (await app.backend.log(path)).map((e) => e.form);
}

describe('building and floor', () => {
  it('building 2 for a lock with a linked saver: the wait, the lock, the back end, then the saver', async () => {
    const { app, page, entry } = await openSettings(LINKED_LOCK);
    // The saver's row comes last in the list, and the linked lock is used because it has one.
    expect((await rowTitles(page)).at(-1)).toBe('Energy saver');
    await page.evaluate(() => window.__nxsim.clearLog());

    await settingRow(page, 'Building').click();
    await page.locator('.dv-building-list').waitFor();
    // Read from the page's clock, the one the picking runs on, and before the tap, so the
    // difference measured below includes the tap itself.
    const picked = await page.evaluate(() => Date.now());
    // Index 1 is the second button, building 2.
    await current(page).locator('.dv-building-list [role="button"]').nth(1).click();
    await expectToast(page, 'Operation Successful');
    // Takes the first setHotelInfo, the lock's own; the saver's follows after the dialog.
    const lockWrite = (await simCommands(page)).find((c) => c.command === 'setHotelInfo')!;
    expect(lockWrite.at - picked).toBeGreaterThanOrEqual(500);
    expect(await formsOf(app, 'lock/updateBuildingNumber')).toEqual([
      { lockId: String(LINKED_LOCK), buildingNumber: '2' },
    ]);
    const lock = await simDevice(page, String(entry.lockData));
    // Building and floor are checked together: the change of building must leave the floor at 1.
    expect([lock.buildingNumber, lock.floorNumber]).toEqual([2, 1]);
    expect(await settingRow(page, 'Building').innerText()).toContain('2');

    // The saver still stands in building 1: the offer to move it too.
    const tips = dialog(page).filter({ hasText: 'Tips' });
    await tips.waitFor();
    await app.screenshot('saver-offer-en');
    await tips.getByRole('button', { name: 'Update' }).click();
    await expectToast(page, 'Operation Successful');
    // In this form lockId is the power saver and doorLockId the door lock. Building and floor are
    // those the lock now has, so the saver follows it.
    expect(await formsOf(app, 'lock/updatePowersaverRelatedLockId')).toEqual([
      {
        lockId: String(DEMO_IDS.powerSavers.linked),
        doorLockId: String(LINKED_LOCK),
        buildingNumber: '2',
        floorNumber: '1',
      },
    ]);
    // The log still holds the lock's write, so two entries mean one for the lock and one for the
    // saver.
    const saverWrites = (await simCommands(page)).filter((c) => c.command === 'setHotelInfo');
    expect(saverWrites).toHaveLength(2);
  });
});

describe('rename', () => {
  async function rename(page: Page, name: string) {
    await settingRow(page, 'Name').click();
    const field = dialog(page).getByRole('textbox');
    await field.fill(name);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
  }

  it('51 characters give the limit toast and no request; 50 are sent', async () => {
    const { app, page } = await openSettings(PLAIN_LOCK);
    // One character above the limit of 50. The empty log below shows that the page itself turned
    // the name down.
    await rename(page, 'R'.repeat(51));
    await expectToast(page, '1 - 50 characters');
    expect(await formsOf(app, 'lock/lockAliasUpdate')).toEqual([]);
    await settle(page);

    await rename(page, 'S'.repeat(50));
    await expectToast(page, 'Operation Successful');
    // The whole array is compared, so this also confirms that the refused name was not sent later.
    expect(await formsOf(app, 'lock/lockAliasUpdate')).toEqual([
      { lockId: String(PLAIN_LOCK), lockAlias: 'S'.repeat(50) },
    ]);
    expect(await settingRow(page, 'Name').innerText()).toContain('S'.repeat(50));
  });
});

describe('the admin passcode', () => {
  it('shows its row to a type-2 account never', async () => {
    const { app, page } = await openSettings(PLAIN_LOCK, { account: STAFF_ACCOUNT });
    // The absence means something because openSettings has already waited for the support answer
    // on which this row depends.
    expect(await rowTitles(page)).not.toContain('Admin Passcode');
    await app.screenshot('settings-staff-en');
  });

  it('behind the e-mail code: a wrong code keeps the dialog, the right one opens the page', async () => {
    const { app, page, entry } = await openSettings(PLAIN_LOCK);
    expect(await rowTitles(page)).toContain('Admin Passcode');
    await app.screenshot('settings-en');
    await settingRow(page, 'Admin Passcode').click();
    const gate = dialog(page).filter({ hasText: 'Identity verification' });
    await gate.getByText('Get Code').click();
    // The running countdown shows that the code was asked for, so the back end has one to read.
    await expect.poll(() => gate.innerText()).toMatch(/\d+ ?S/);
    const code = await app.backend.lastPwdEmailCode(DEMO_ACCOUNT);
    // Adds one and wraps at a million, so the result differs from the real code and keeps six
    // digits: 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    await gate.getByRole('textbox').fill(wrong);
    await gate.getByRole('button', { name: 'Enter' }).click();
    await expectToast(page, 'Wrong verification code');
    expect(await gate.isVisible()).toBe(true);
    await app.screenshot('code-refused-en');

    // Filling replaces the wrong code in the same dialog; no second code is requested.
    await gate.getByRole('textbox').fill(code);
    await gate.getByRole('button', { name: 'Enter' }).click();
    await current(page).getByText('Admin Passcode').first().waitFor();
    await gate.waitFor({ state: 'detached' });

    const row = settingRow(page, 'Passcode');
    // The list entry's noKeyPwd is the passcode before the change.
    expect(await row.innerText()).toContain(String(entry.noKeyPwd));
    await row.click();
    const input = dialog(page).filter({ hasText: 'Reset Password' });
    await input.getByRole('textbox').fill('13572468');
    await input.getByRole('button', { name: 'OK' }).click();
    await expectToast(page, 'Operation Successful');
    // The logged form shows the passcode as ***, so the new value is checked on the simulated lock
    // and in the row instead.
    expect(await formsOf(app, 'lock/updateAdminPwd')).toEqual([
      { lockId: String(PLAIN_LOCK), noKeyPwd: '***', changeType: '1' },
    ]);
    expect((await simDevice(page, String(entry.lockData))).adminPasscode).toBe('13572468');
    expect(await row.innerText()).toContain('13572468');
    await app.screenshot('admin-passcode-en');
  });
});

describe('the time page', () => {
  it('falls back to Bluetooth without a word when the gateway is off line', async () => {
    const { app, page } = await openSettings(LINKED_LOCK);
    // Error -3002 stands for the off-line gateway, the case in which the page goes on to ask the
    // lock itself.
    await app.backend.script({ path: 'lock/plugGetLockDate', errorCode: -3002 });
    await page.evaluate(() => window.__nxsim.clearLog());
    await settingRow(page, 'Time').click();
    const time = current(page).getByTestId('device-time');
    await expect.poll(() => time.innerText()).toMatch(/^\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/);
    expect((await simCommands(page)).map((c) => c.command)).toContain('getLockTime');
    // Checked once the time is shown: the failed gateway request must not have raised a toast on
    // the way.
    expect(await page.locator('.dv-overlay[data-kind="toast"]').count()).toBe(0);
    await app.screenshot('time-en');
  });

  it('closes with its toast after any other refusal', async () => {
    const { app, page } = await openSettings(LINKED_LOCK);
    // A different code takes the other path: toast, page closed, and no getLockTime, so Bluetooth
    // is not tried.
    await app.backend.script({
      path: 'lock/plugGetLockDate',
      errorCode: -2021,
      errorMsg: 'Too many attempts',
    });
    await page.evaluate(() => window.__nxsim.clearLog());
    await settingRow(page, 'Time').click();
    await expectToast(page, BLUETOOTH_FAILURE);
    await page.locator('.dv-lock-time').waitFor({ state: 'detached' });
    expect(await current(page).locator('.dv-lock-setting').count()).toBe(1);
    expect((await simCommands(page)).map((c) => c.command)).not.toContain('getLockTime');
  });

  it('daylight saving with the phone an hour east of the lock', async () => {
    // The demo hotel's devices keep Shanghai time (+8 h); Tokyo is +9 h.
    const { app, page } = await openSettings(PLAIN_LOCK, { timezoneId: 'Asia/Tokyo' });
    await settingRow(page, 'Time').click();
    const time = current(page).getByTestId('device-time');
    // The first reading has to be finished before the log is cleared, or its commands would turn
    // up in the exact list below.
    await expect.poll(() => time.innerText()).not.toBe('');
    await settle(page);
    await page.evaluate(() => window.__nxsim.clearLog());

    await current(page).getByRole('button', { name: 'Daylight saving time setting' }).click();
    const question = dialog(page).filter({ hasText: 'Enter daylight saving time' });
    await question.getByRole('button', { name: 'OK' }).click();
    const done = dialog(page).filter({ hasText: 'Current time：' });
    await done.waitFor();
    // The phone's offset is sent in milliseconds: 9 h times 3,600,000 is 32,400,000.
    expect(await formsOf(app, 'lock/changeTimezoneRawOffset')).toEqual([
      { lockId: String(PLAIN_LOCK), timezoneRawOffset: String(9 * 3_600_000), type: '1' },
    ]);
    // An exact list in order: the Bluetooth state is asked first, then the time is set, and
    // nothing else is sent.
    expect((await simCommands(page)).map((c) => c.command)).toEqual([
      'getBluetoothState',
      'setLockTime',
    ]);
    // The time of the change, to the minute, in the phone's own zone.
    const shown = await time.innerText();
    // No seconds here, unlike the reading taken from the lock, which ends in them.
    expect(shown).toMatch(/^\d{4}\.\d\d\.\d\d \d\d:\d\d$/);
    expect(await done.innerText()).toContain(shown);
    await app.screenshot('daylight-saving-en');
    await done.getByRole('button', { name: 'OK' }).click();

    // The lock now has the phone's offset of +9 h, so a second try finds no difference and says
    // so.
    await current(page).getByRole('button', { name: 'Daylight saving time setting' }).click();
    await expectToast(page, 'Nothing needs to be changed');
  });
});

describe('the battery page', () => {
  it('a reading of 87 shows 85% and posts 87', async () => {
    const { app, page, entry } = await openSettings(PLAIN_LOCK);
    const lock = await simDevice(page, String(entry.lockData));
    // The level is set before the Battery page opens, so Update reads 87 from the simulated lock.
    await page.evaluate((mac) => window.__nxsim.updateDevice(mac, { battery: 87 }), lock.mac);
    await settingRow(page, 'Battery').click();
    await current(page).getByRole('button', { name: 'Update' }).click();
    await expectToast(page, 'Operation Successful');
    expect(
      await current(page)
        .getByText(/^Battery: /)
        .innerText(),
    ).toBe('Battery: 85%');
    // The page shows 85 for a reading of 87, but the back end gets the reading itself.
    expect(await formsOf(app, 'lock/gainElectricQuantity')).toEqual([
      { lockId: String(PLAIN_LOCK), electricQuantity: '87' },
    ]);
    await app.screenshot('battery-en');
  });
});

describe('in Chinese', () => {
  it('the settings, time and battery pages', async () => {
    const { app, page } = await openSettings(LINKED_LOCK, { locale: 'zh-CN' });
    expect(await rowTitles(page)).toContain('取电开关');
    await app.screenshot('settings-zh');
    await settingRow(page, '时间').click();
    // An empty text means the time has not arrived yet; waiting for it keeps the screenshot from
    // showing a blank.
    await expect.poll(() => current(page).getByTestId('device-time').innerText()).not.toBe('');
    await settle(page);
    await app.screenshot('time-zh');
    await app.pressBack();
    // Rows are sought on the page on top, so this tap waits until the settings page is back there.
    await settingRow(page, '电量').click();
    await current(page).locator('.dv-lock-electric').waitFor();
    await app.screenshot('battery-zh');
  });
});
