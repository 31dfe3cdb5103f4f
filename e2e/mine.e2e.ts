import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { launchApp, toastText, type AppSession, type LaunchOptions } from './harness';

/*
 * The Me tab's journeys against the development back end: the hotel's card sectors, the lift
 * controllers' default work mode, the e-mail change with its two codes, the copy actions and
 * sign-out. Codes come from the back end's development controls, as a person would read them
 * from its console.
 */

const DEMO = 'demo@doravo.example';
const SUPPORT = 'support@doravo.example';
const DESKTOP_LINK = 'https://downloads.doravo.example/client/DoravoClientSetup.exe';

const POLL = { timeout: 5_000 };

/** Signed in, on the Me tab. */
async function onMeTab(options: LaunchOptions = {}): Promise<AppSession> {
  const app = await launchApp({ consented: true, ...options });
  await app.signInDirectly();
  await openMeTab(app.page);
  return app;
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab').nth(1).click();
  await page.locator('.dv-mine').waitFor();
}

/** The page on top; covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator('.dv-page--current');

async function waitToastGone(page: Page): Promise<void> {
  await page.locator('.dv-overlay[data-kind="toast"]').waitFor({ state: 'detached' });
}

const pageCount = (page: Page) => page.evaluate(() => window.__doravo.stack().pages.length);

/**
 * The sign-in page is the only page and no back reaches the shell: the browser's back leaves the
 * app (the page stack walked the history back to its first entry), coming forward again opens
 * the sign-in page anew, and the phone's back at the only page ends the app.
 */
async function noWayBack(app: AppSession, address: string): Promise<void> {
  const { page } = app;
  const signIn = top(page).getByPlaceholder('Please enter email');
  await expect.poll(() => signIn.inputValue(), POLL).toBe(address);
  expect(await pageCount(page)).toBe(1);

  await page.goBack();
  await page.waitForTimeout(300);
  expect(await page.locator('.dv-tab-shell').count()).toBe(0);

  await page.goForward();
  await page.waitForFunction(() => !!window.__doravo);
  await expect.poll(() => signIn.inputValue(), POLL).toBe(address);
  expect(await page.locator('.dv-tab-shell').count()).toBe(0);

  await app.pressBack();
  await page.waitForTimeout(300);
  expect(await page.locator('.dv-tab-shell').count()).toBe(0);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Taps the page's Get Code, waits for its countdown and types the code the address was sent. */
async function getAndEnterCode(app: AppSession, address: string, purpose: 'current' | 'new') {
  const page = top(app.page);
  await page.getByRole('button', { name: 'Get Code' }).click();
  await expect.poll(() => page.getByText(/^\d+ S$/).count(), POLL).toBe(1);
  const code = await app.backend.lastEmailCode(address, purpose);
  if (!code) throw new Error(`No ${purpose} code for the address`);
  await page.getByPlaceholder('Verification Code').fill(code);
}

const selectedSectors = (page: Page) =>
  top(page).locator('.dv-circle-button[aria-pressed="true"]').allInnerTexts();

/** Taps the page's OK, then the confirmation's OK. */
async function confirmOk(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
}

it('sets the hotel’s card sectors and finds them again after signing in anew', async () => {
  const app = await onMeTab();
  const { page } = app;
  await page.getByRole('button', { name: 'Sector', exact: true }).click();
  await top(page).locator('.dv-sector-grid').waitFor();
  expect(await selectedSectors(page)).toEqual(['1', '2', '3']);

  for (const n of ['12', '5', '2']) {
    await top(page)
      .locator('.dv-circle-button', { hasText: new RegExp(`^${n}$`) })
      .click();
  }
  expect(await selectedSectors(page)).toEqual(['1', '3', '5', '12']);
  await app.screenshot('sector-selected');
  await confirmOk(page);
  expect(await toastText(page)).toBe('Operation Successful');
  await page.locator('.dv-mine').waitFor();
  expect(await pageCount(page)).toBe(1);
  const [saved] = await app.backend.log('my/updateSectorByHotel');
  expect(saved.form).toEqual({ sector: '1,3,5,12' });

  // A new sign-in brings the hotel's set from the back end.
  await app.signInDirectly();
  await openMeTab(page);
  await page.getByRole('button', { name: 'Sector', exact: true }).click();
  await top(page).locator('.dv-sector-grid').waitFor();
  expect(await selectedSectors(page)).toEqual(['1', '3', '5', '12']);
});

it('changes the lift controllers’ default mode; the tab asks again and reopens on it', async () => {
  const app = await onMeTab();
  const { page, backend } = app;
  const liftRow = page.getByRole('button', { name: "Lift controller's working mode" });
  await liftRow.click();
  const checked = top(page).getByRole('radio', { checked: true });
  await expect.poll(() => checked.innerText(), POLL).toBe('All floors');
  await backend.clearLog();

  await top(page).getByRole('radio', { name: 'Floor(s) with door access' }).click();
  await app.screenshot('lift-mode-chosen');
  await confirmOk(page);
  expect(await toastText(page)).toBe('Operation Successful');
  await page.locator('.dv-mine').waitFor();

  expect((await backend.log('my/updateElevatorWorkMode')).map((e) => e.form)).toEqual([
    { elevator: '1' },
  ]);
  // DvMine made the tab load its data again.
  await expect.poll(async () => (await backend.log('my/hotelLockPackage')).length, POLL).toBe(1);

  await liftRow.click();
  await expect.poll(() => checked.innerText(), POLL).toBe('Floor(s) with door access');
});

it('changes the e-mail with both codes and lands on the sign-in page with no way back', async () => {
  const app = await onMeTab();
  const { page } = app;
  const NEW = 'frontdesk@doravo.example';
  await page.getByRole('button', { name: 'Edit Email', exact: true }).click();
  await top(page).getByText(DEMO).waitFor();

  await getAndEnterCode(app, DEMO, 'current');
  await top(page).getByRole('button', { name: 'Next' }).click();

  await top(page).getByPlaceholder('Please enter email').waitFor();
  await top(page).getByPlaceholder('Please enter email').fill(NEW);
  await getAndEnterCode(app, NEW, 'new');
  await app.screenshot('new-email');
  await top(page).getByRole('button', { name: 'OK', exact: true }).click();

  expect(await toastText(page)).toBe('Operation Successful');
  await app.screenshot('signed-out-with-new-address');
  await noWayBack(app, NEW);
  // The back end now knows the account by its new address only.
  expect((await app.backend.session(NEW)).user.account).toBe(NEW);
});

it('copies the desktop software’s link and the contact address', async () => {
  const app = await onMeTab();
  const { page, backend } = app;
  await page.getByRole('button', { name: 'Contact' }).click();
  expect(await toastText(page)).toBe('Operation Successful');
  expect(await clipboard(page)).toBe(SUPPORT);
  await waitToastGone(page);

  const linkReply = page.waitForEvent('requestfinished', (r) =>
    r.url().includes('login/clientUrl'),
  );
  await page.getByRole('button', { name: 'Computer Software', exact: true }).click();
  await expect.poll(async () => (await backend.log('login/clientUrl')).length, POLL).toBe(1);
  // The page shows nothing when the link arrives: copy once its reply has reached the page.
  await linkReply;
  await top(page).getByRole('button', { name: 'Click here to copy the software link' }).click();
  expect(await toastText(page)).toBe('Operation Successful');
  expect(await clipboard(page)).toBe(DESKTOP_LINK);
  expect(await top(page).innerText()).not.toContain(DESKTOP_LINK);
});

it('signs out: neither the browser’s back nor the phone’s back reaches the shell', async () => {
  const app = await onMeTab();
  const { page } = app;
  await page.getByText('Sign out', { exact: true }).click();
  await page.getByRole('dialog').getByText('Exit?').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  expect(await page.locator('.dv-tab-shell').count()).toBe(0);
  await noWayBack(app, DEMO);
});

it.each([
  ['en-US', 'Sector', 'Edit Email'],
  ['zh-CN', '扇区', '修改邮箱'],
])('shows the Me tab and its pages in %s', async (locale, sector, email) => {
  const app = await onMeTab({ locale });
  const { page } = app;
  await app.screenshot('me-tab');
  await page.getByRole('button', { name: sector, exact: true }).click();
  await top(page).locator('.dv-sector-grid').waitFor();
  await app.screenshot('sector');
  await page.goBack();
  await page.getByRole('button', { name: email, exact: true }).click();
  await top(page).getByText(DEMO).waitFor();
  await app.screenshot('edit-email');
  await page.goBack();
  await page.getByRole('tab').nth(1).waitFor();
  await page
    .getByRole('button', { name: new RegExp(locale === 'en-US' ? '^About' : '^关于') })
    .click();
  await top(page).getByText('1.3.5').waitFor();
  await app.screenshot('about');
});
