import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { DEMO_ACCOUNT, DEMO_IDS, macFor } from '../src/devsim/demo_hotel/seed';
import {
  launchApp,
  loginState,
  NOTE_TOASTS,
  notedToasts,
  slideRowOpen,
  type AppSession,
} from './harness';

/*
 * A lock's passcodes against the development back end and the simulated SDK: the list of room
 * 101 (reached by the lobby gateway, with two pages of passcodes the simulated lock holds too),
 * Generate Passcode behind the e-mail code gate, the sent page and its message, the long-period
 * rule of timed passcodes, a custom code and a delete that fall back to Bluetooth, and a new
 * validity. The list opens from the lock's page, reached from its row on the Device tab.
 */

const POLL = { timeout: 10_000 };
const ZONE = 'Asia/Shanghai';
const DAY = 86_400_000;
const LOCK = DEMO_IDS.pagedLock;
const LOCK_MAC = macFor('lock', LOCK);

/** The browser has no messaging app: "sms:" addresses are noted instead of opened. */
const NO_SMS_APP = `
  window.open = (url) => { (window.opened = window.opened || []).push(String(url)); return null; };
`;

/** The page on top; covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator('.dv-page--current');

async function signedIn(locale = 'en-US'): Promise<AppSession> {
  const app = await launchApp({
    consented: true,
    locale,
    timezoneId: ZONE,
    beforeStart: NOTE_TOASTS + NO_SMS_APP,
  });
  await app.signInDirectly();
  await app.page.evaluate(() => window.__nxsim.setSignalJitter(false));
  return app;
}

/**
 * The passcode list of room 101 as a user reaches it: its row on the Device tab, the lock's
 * page, its Passcodes row; the list's first page loaded.
 */
async function openPasscodes(app: AppSession, passcodes = 'Passcodes'): Promise<void> {
  const { page } = app;
  await loginState(app, 'LOGIN');
  await page
    .locator('.dv-device-row', {
      has: page.locator('.dv-device-row__title', { hasText: /^1-1-101$/ }),
    })
    .first()
    .click();
  await top(page).locator('.dv-lockdetail-item').first().waitFor(POLL);
  // The lock's support answers are in once its overlay is gone.
  await page.locator('.dv-overlay:not([hidden])').waitFor({ state: 'detached', ...POLL });
  await top(page)
    .locator('.dv-list-item__body', { has: page.getByText(passcodes, { exact: true }) })
    .click();
  await top(page).locator('.dv-passcode-row').first().waitFor(POLL);
}

/** As if the identity check passed just now, for the app's gate and for the back end. */
async function codeCheckPassed(app: AppSession): Promise<void> {
  await app.backend.markCodeCheckPassed(DEMO_ACCOUNT);
  await app.page.evaluate(() => {
    const users = window.__doravo.services.UserManager as unknown as {
      setVerifyCodeTime(ms: number): Promise<void>;
    };
    return users.setVerifyCodeTime(Date.now());
  });
}

const listLoads = async (app: AppSession) => (await app.backend.log('lock/selectPwdList')).length;
const forms = async (app: AppSession, path: string) =>
  (await app.backend.log(path)).map((e) => e.form);
const simCommands = (page: Page) =>
  page.evaluate(() => window.__nxsim.commandLog().map((e) => `${e.command}:${e.outcome}`));

/** Whether the simulated lock holds these digits (compared in the page, never printed). */
function simLockHolds(page: Page, digits: string): Promise<boolean> {
  return page.evaluate(
    ({ mac, digits }) => {
      const sim = window.__nxsim as unknown as {
        device(mac: string): { passcodes: { passcode: string }[] } | undefined;
      };
      return !!sim.device(mac)?.passcodes.some((p) => p.passcode === digits);
    },
    { mac: LOCK_MAC, digits },
  );
}

/** A row of the list by its passcode id. */
const row = (page: Page, pwdId: number) =>
  top(page).locator('.adm-swipe-action', {
    has: page.locator(`.dv-passcode-row[data-pwd-id="${pwdId}"]`),
  });

/** Slides a row open to the left and taps one of its actions. */
async function rowAction(page: Page, pwdId: number, action: string): Promise<void> {
  const target = row(page, pwdId);
  await slideRowOpen(page, target);
  const button = target.getByRole('button', { name: action });
  await expect.poll(async () => (await button.boundingBox())?.x ?? 9999, POLL).toBeLessThan(375);
  await button.click();
}

/** The date-time wheel's text of an instant in the phone's zone: year, month, day, hour. */
function wheelTexts(ms: number): string[] {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return [`${part('year')} Y`, `${part('month')} M`, `${part('day')} D`, `${part('hour')} H`];
}

/** "2026.12.26 14:00" as an instant in the phone's zone. */
function parseShown(text: string): number {
  const [y, mo, d, h, mi] = text.split(/[. :]/).map(Number);
  const utc = Date.UTC(y, mo - 1, d, h, mi);
  return utc - 8 * 3_600_000; // Asia/Shanghai keeps no daylight saving time.
}

/** Turns the open date picker's wheels one row at a time until they show `ms`, then OK. */
async function pickDate(page: Page, ms: number): Promise<void> {
  const picker = page.locator('.dv-picker');
  await picker.waitFor(POLL);
  await page.waitForTimeout(400);
  const targets = wheelTexts(ms);
  for (let column = 0; column < 4; column++) {
    const wheel = picker.locator(`[data-testid="picker-column-${column}"]`);
    for (let step = 0; step < 60; step++) {
      const texts = await wheel.locator('.adm-picker-view-column-item').allInnerTexts();
      const selected = await wheel
        .locator('.adm-picker-view-column-item[data-selected="true"]')
        .innerText();
      const from = texts.indexOf(selected);
      const to = texts.indexOf(targets[column]);
      if (to < 0) throw new Error(`No row ${targets[column]} on wheel ${column}`);
      if (from === to) break;
      await clickItem(
        wheel.locator('.adm-picker-view-column-item').nth(from + Math.sign(to - from)),
      );
      await expect
        .poll(() => wheel.locator('.adm-picker-view-column-item[data-selected="true"]').innerText())
        .not.toBe(selected);
    }
  }
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached', ...POLL });
}

/** A wheel row is tapped as the wheel hears it; the wheel's mask lies over its rows. */
const clickItem = (item: Locator) => item.dispatchEvent('click');

const rowValue = (page: Page, title: string) =>
  top(page)
    .locator('.dv-list-item', { has: page.getByText(title, { exact: true }) })
    .locator('.dv-list-item__content')
    .innerText();

const tapRow = (page: Page, title: string) =>
  top(page)
    .locator('.dv-list-item__body', { has: page.getByText(title, { exact: true }) })
    .click();

/** The send page, the code check already passed. */
async function openSendPage(app: AppSession, generate = 'Generate Passcode'): Promise<void> {
  await codeCheckPassed(app);
  await top(app.page).getByRole('button', { name: generate }).click();
  await top(app.page).locator('.dv-send-pc').waitFor(POLL);
}

it('Generate Passcode through the code gate, a permanent passcode, and its message on the clipboard', async () => {
  const app = await signedIn();
  const { page } = app;
  await openPasscodes(app);
  await app.screenshot('list');

  await top(page).getByRole('button', { name: 'Generate Passcode' }).click();
  const gate = page.getByRole('dialog');
  await gate.getByRole('button', { name: 'Get Code' }).click();
  await expect
    .poll(() => app.backend.lastPwdEmailCode(DEMO_ACCOUNT).catch(() => ''), POLL)
    .not.toBe('');
  const mailed = await app.backend.lastPwdEmailCode(DEMO_ACCOUNT);
  await gate.getByPlaceholder('Verification Code').fill(mailed);
  await gate.getByRole('button', { name: 'Enter' }).click();
  await top(page).locator('.dv-send-pc').waitFor(POLL);
  expect(await page.getByRole('radio', { name: 'Permanent' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  await top(page).getByPlaceholder('Enter', { exact: true }).fill('Front desk');
  const start = parseShown(
    await page.evaluate(() => {
      const d = new Date();
      d.setMinutes(0, 0, 0);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:00`;
    }),
  );
  await app.screenshot('send-permanent');
  await top(page).getByRole('button', { name: 'Send' }).click();

  const digitsLine = top(page).locator('.dv-sent-passcode__digits');
  await digitsLine.waitFor(POLL);
  const [generated] = await forms(app, 'lock/getPwd');
  expect(generated).toMatchObject({
    lockId: String(LOCK),
    keyboardPwdType: '2',
    name: 'Front desk',
    startDate: String(start),
    endDate: '',
  });
  const digits = (await digitsLine.innerText()).replace(/^Passcode\s+/, '');
  expect(await digitsLine.innerText()).toBe(`Passcode     ${digits}`);
  expect(digits).toMatch(/^\d{8}$/);
  await app.screenshot('sent');

  await top(page).getByRole('button', { name: 'SMS notification' }).click();
  await expect.poll(() => notedToasts(page), POLL).toContain('Operation Successful');
  const [startText, usedBefore] = [start, start + DAY].map((ms) => {
    const [y, mo, d, h] = wheelTexts(ms).map((t) => t.split(' ')[0]);
    return `${y}.${mo}.${d} ${h}:00`;
  });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Hello, Here is your Passcode: ${digits}\n` +
      `Start time: ${startText}\n` +
      'Type:  Permanent\n' +
      'Lock name: 101\n\n' +
      'To Unlock - Press # PASSCODE #\n\n' +
      `Notes:The Passcode should be used at least ONCE before :${usedBefore} ` +
      "Notes:The # key is the UNLOCKING key at the bottom right. Please don't share your passcode with anyone.",
  );
  expect(await page.evaluate(() => (window as { opened?: string[] }).opened)).toEqual([
    'sms:?body=',
  ]);

  // Back on the list, the new passcode is the first row.
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(() => top(page).locator('.dv-passcode-row__digits').first().innerText(), POLL)
    .toBe(digits);
});

it('leaving the send page while "lock/getPwd" runs: the reply replaces no page, and the list shows the new passcode', async () => {
  const app = await signedIn();
  const { page } = app;
  await openPasscodes(app);
  const loads = await listLoads(app);
  const pages = () => page.evaluate(() => window.__doravo.stack().pages.length);
  await openSendPage(app);
  const onList = (await pages()) - 1;
  await top(page).getByPlaceholder('Enter', { exact: true }).fill('Night porter');
  await app.backend.script({ path: 'lock/getPwd', delayMs: 2500 });
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect.poll(async () => (await forms(app, 'lock/getPwd')).length, POLL).toBe(1);
  await app.pressBack();
  await expect.poll(pages, POLL).toBe(onList);

  // The reply has come once the list has heard of it and reloaded.
  await expect.poll(() => listLoads(app), POLL).toBe(loads + 1);
  await page.waitForTimeout(300);
  expect(await pages()).toBe(onList);
  expect(await page.locator('.dv-sent-passcode__digits').count()).toBe(0);
  await expect
    .poll(() => top(page).locator('.dv-passcode-row').first().innerText(), POLL)
    .toContain('Night porter');
  await app.screenshot('left-send-page');

  // Back from the list is the lock's page, as before the send.
  await app.pressBack();
  await expect.poll(pages, POLL).toBe(onList - 1);
  await top(page).locator('.dv-lockdetail-item').first().waitFor(POLL);
});

it('a timed passcode over a year on another day gives Tips and sends nothing; exactly 365 days is sent', async () => {
  const app = await signedIn();
  const { page } = app;
  await openPasscodes(app);
  await openSendPage(app);
  await page.getByRole('radio', { name: 'Timed' }).click();
  await top(page).getByPlaceholder('Enter', { exact: true }).fill('Long stay');
  const start = parseShown(await rowValue(page, 'Start Time'));

  await tapRow(page, 'End Time');
  await pickDate(page, start + 367 * DAY);
  await top(page).getByRole('button', { name: 'Send' }).click();
  const tips = page.getByRole('dialog', { name: 'Tips' });
  await tips.waitFor(POLL);
  await app.screenshot('tips');
  await tips.getByRole('button', { name: 'OK' }).click();
  await tips.waitFor({ state: 'detached', ...POLL });
  expect(await forms(app, 'lock/getPwd')).toEqual([]);

  await tapRow(page, 'End Time');
  await pickDate(page, start + 365 * DAY);
  await top(page).getByRole('button', { name: 'Send' }).click();
  await top(page).locator('.dv-sent-passcode__digits').waitFor(POLL);
  expect(await forms(app, 'lock/getPwd')).toEqual([
    expect.objectContaining({
      keyboardPwdType: '3',
      startDate: String(start),
      endDate: String(start + 365 * DAY),
    }),
  ]);
});

it('a custom code on a gateway lock answering -2012 goes over Bluetooth, then a second request with addType 1', async () => {
  const app = await signedIn();
  const { page } = app;
  await openPasscodes(app);
  await openSendPage(app);
  await page.getByRole('radio', { name: 'Custom' }).click();
  await top(page).getByPlaceholder('Enter', { exact: true }).fill('Contractor');
  await top(page).getByPlaceholder('6 - 9 Digits in length').fill('7531902');
  const start = parseShown(await rowValue(page, 'Start Time'));
  await tapRow(page, 'End Time');
  await pickDate(page, start + 2 * DAY);
  await app.screenshot('send-custom');

  await app.backend.script({ path: 'lock/addPwd', errorCode: -2012, errorMsg: 'No gateway' });
  await page.evaluate(() => window.__nxsim.clearLog());
  await top(page).getByRole('button', { name: 'Send' }).click();
  await top(page).locator('.dv-sent-passcode__digits').waitFor(POLL);

  expect((await forms(app, 'lock/addPwd')).map((f) => f.addType)).toEqual(['2', '1']);
  expect(await simCommands(page)).toEqual(
    expect.arrayContaining(['getBluetoothState:success', 'createCustomPasscode:success']),
  );
  expect(await simCommands(page)).not.toContain('functionSupport:success');
  expect(await simLockHolds(page, '7531902')).toBe(true);
  expect(await top(page).locator('.dv-sent-passcode__digits').innerText()).toBe(
    'Passcode     7531902',
  );
  // The gateway's refusal is not shown: the change went through over Bluetooth.
  expect(await notedToasts(page)).not.toContain('No gateway');
});

it('deletes through the Bluetooth fallback: the list reloads and the simulated lock no longer holds it', async () => {
  const app = await signedIn();
  const { page } = app;
  await openPasscodes(app);
  const first = top(page).locator('.dv-passcode-row').first();
  const pwdId = Number(await first.getAttribute('data-pwd-id'));
  const digits = await first.locator('.dv-passcode-row__digits').innerText();
  expect(await simLockHolds(page, digits)).toBe(true);
  const loads = await listLoads(app);

  await app.backend.script({ path: 'lock/deletePwd', errorCode: -3002, errorMsg: 'Offline' });
  await rowAction(page, pwdId, 'Delete');
  const question = page.getByRole('dialog');
  await expect
    .poll(() => question.innerText(), POLL)
    .toContain(`Continue to delete passcode? ${digits}？`);
  await app.screenshot('delete-question');
  await question.getByRole('button', { name: 'OK' }).click();

  await expect.poll(() => notedToasts(page), POLL).toContain('Operation Successful');
  expect((await forms(app, 'lock/deletePwd')).map((f) => f.deleteType)).toEqual(['2', '1']);
  await expect.poll(() => listLoads(app), POLL).toBe(loads + 1);
  await expect.poll(() => row(page, pwdId).count(), POLL).toBe(0);
  expect(await simLockHolds(page, digits)).toBe(false);
});

it('edits the time of a timed passcode: an end at the start is refused, a later one is sent', async () => {
  const app = await signedIn();
  const { page } = app;
  await openPasscodes(app);
  // Seeded timed passcodes are kind 3: the 3rd and the 18th.
  const timed = 517;
  await rowAction(page, timed, 'Edit time');
  await top(page).getByText('Edit time', { exact: true }).waitFor(POLL);
  const start = parseShown(await rowValue(page, 'Start Time'));

  await tapRow(page, 'End Time');
  await pickDate(page, start);
  await top(page).getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(() => notedToasts(page), POLL)
    .toContain('End time must be later than active time');
  expect(await forms(app, 'lock/updatePwd')).toEqual([]);

  const loads = await listLoads(app);
  const end = Math.ceil(start / 3_600_000) * 3_600_000 + 2 * DAY;
  await tapRow(page, 'End Time');
  await pickDate(page, end);
  await app.screenshot('edit-time');
  await top(page).getByRole('button', { name: 'OK' }).click();
  await top(page).locator('.dv-passcode-row').first().waitFor(POLL);
  const [sent] = await forms(app, 'lock/updatePwd');
  expect(sent).toMatchObject({ changeType: '2', endDate: String(end) });
  // The start was left as it was, to the millisecond (the row shows it to the minute).
  expect(Number(sent.startDate) - start).toBeGreaterThanOrEqual(0);
  expect(Number(sent.startDate) - start).toBeLessThan(60_000);
  await expect.poll(() => listLoads(app), POLL).toBe(loads + 1);
});

it('shows the passcode pages in Chinese', async () => {
  const app = await signedIn('zh-CN');
  const { page } = app;
  await openPasscodes(app, '密码管理');
  await app.screenshot('list-zh');
  await openSendPage(app, '获取密码');
  await page.getByRole('radio', { name: '自定义' }).click();
  await app.screenshot('send-custom-zh');
  await page.getByRole('radio', { name: '永久' }).click();
  await top(page).getByPlaceholder('请输入', { exact: true }).fill('前台');
  await top(page).getByRole('button', { name: '发送' }).click();
  await top(page).locator('.dv-sent-passcode__digits').waitFor(POLL);
  expect(await top(page).locator('.dv-sent-passcode__digits').innerText()).toMatch(/^密码 {5}\d+$/);
  await app.screenshot('sent-zh');
});
