/*
 * Puts the app through unusable replies, a redirect and badly timed taps, then checks that nothing
 * was stored, sent or opened that should not be. Replies are arranged at the back end before the
 * tap or sign-in that asks for them. The results are read from the screen, the request log and
 * storage, and for the redirect from a second server that notes whatever reaches it. Checks that
 * something is absent come after a pause or a restart, since an immediate look could be too early.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  launchApp,
  loginState,
  NOTE_TOASTS,
  notedToasts,
  toastText,
  type AppSession,
} from './harness';

/*
 * Journeys that once went wrong: a sign-in reply without an account record, a back-end reply
 * that redirects to another host, "Don't agree" on the consent dialog, and a quick second tap
 * through a closing dialog.
 */

const DEMO = 'demo@doravo.example';
/**
 * Expected for each scripted sign-in reply below, although all of them claim success with error
 * code 0.
 */
const FAILED = 'Operation Failed. Please try again.';

/** The page on top; covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator('.dv-page--current');

/**
 * Gives undefined when no token has been stored.
 */
async function storedToken(app: AppSession): Promise<string | undefined> {
  const { local } = await app.readStorage();
  return local['capacitor-storage_DvAccesstoken'];
}

describe('a sign-in reply whose data is no account record', () => {
  it('signs nobody in: the page stays, nothing is stored, and the next tap asks again', async () => {
    const app = await launchApp({ consented: true });
    const { page } = app;
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO);
    // Any code will do, because the sign-in replies are scripted.
    await page.getByRole('textbox', { name: 'Code', exact: true }).fill('123456');
    await page.getByTestId('terms-box').click();

    // The shapes tried as data are a string, a number, an array, null, no data at all and an
    // object with ids but no `accessToken`. The fifth needs a raw body, since its data field has
    // to be missing altogether.
    const replies = [
      { path: 'login/select', errorCode: 0, data: 'TOKEN' },
      { path: 'login/select', errorCode: 0, data: 42 },
      { path: 'login/select', errorCode: 0, data: [{ accessToken: 'x' }] },
      { path: 'login/select', errorCode: 0, data: null },
      { path: 'login/select', rawBody: '{"errorCode":0,"errorMsg":"success"}' },
      { path: 'login/select', errorCode: 0, data: { corvaneId: '1001', uid: '2001' } },
    ];
    for (const [index, reply] of replies.entries()) {
      await app.backend.script(reply);
      await page.getByRole('button', { name: 'Sign in' }).click();
      expect(await toastText(page)).toBe(FAILED);
      // Shows that this tap sent a request of its own: after the third reply, index 2, the log
      // must hold 3.
      await expect.poll(async () => (await app.backend.log('login/select')).length).toBe(index + 1);
      // The same text is expected in the next round, so this toast must be gone or it could be
      // taken for the next one.
      await page.locator('.dv-overlay[data-kind="toast"]').waitFor({ state: 'hidden' });
    }
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await storedToken(app)).toBeUndefined();
    expect((await app.readStorage()).local['CapacitorStorage.DvAccount']).toBeUndefined();

    // A fresh start reads its state from storage, so a half-stored session would show up here.
    await app.restart();
    await loginState(app, 'UNLOGIN');
  });
});

describe('a back-end reply that redirects to another host', () => {
  let other: Server;
  let otherUrl: string;
  const reached: { method?: string; url?: string; headers: IncomingHttpHeaders }[] = [];

  beforeAll(async () => {
    // A host that would take anything: it even lets every header field through CORS.
    other = createServer((request, response) => {
      // Noted before anything is answered and whatever the method, so even a CORS preflight would
      // count as having reached this host.
      reached.push({ method: request.method, url: request.url, headers: request.headers });
      response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
      response.setHeader('access-control-allow-headers', '*');
      response.setHeader('access-control-allow-methods', 'GET, POST');
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ errorCode: 0, errorMsg: 'success', data: { needUpdate: 0 } }));
    });
    // Port 0 lets the system choose a free port. The number is known once the server listens, so
    // `otherUrl` can't be built earlier.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const address = other.address();
    if (!address || typeof address === 'string') throw new Error('No address');
    otherUrl = `http://127.0.0.1:${address.port}`;
  });

  afterAll(async () => {
    // `close` waits for open connections to end, and a kept-alive one could hold it up, so they
    // are cut first.
    other.closeAllConnections();
    await new Promise<void>((done) => other.close(() => done()));
  });

  it('is a failed exchange: no request, and so no token or app secret, reaches that host', async () => {
    const app = await launchApp({ consented: true, beforeStart: NOTE_TOASTS });
    // The Me tab's first request once signed in, which carries the session's token.
    const path = 'my/hotelLockPackage';
    // Set before the sign-in, because the request to be redirected goes out as soon as the user is
    // signed in.
    await app.backend.redirect(path, `${otherUrl}/${path}`);
    await app.signInDirectly();
    await expect.poll(() => app.backend.log(path)).toHaveLength(1);
    await expect.poll(() => notedToasts(app.page)).toContain('Network not available');
    const [sent] = await app.backend.log(path);
    // The log masks the values, but their presence shows that the first request did carry both
    // secrets, so there was something the redirect could have passed on.
    expect(sent.headers).toMatchObject({ accessToken: '***', appSecret: '***' });
    await app.page.waitForTimeout(300);
    expect(reached).toEqual([]);
    // The shell still opens: a failed version check only shows its toast.
    await loginState(app, 'LOGIN');
  });
});

describe('the consent dialog', () => {
  it('goes with the app after "Don\'t agree": nothing is left to agree to', async () => {
    const app = await launchApp();
    const { page } = app;
    await page
      .getByRole('dialog')
      .getByText('Statement of user terms and privacy policy')
      .waitFor();
    await page.getByRole('button', { name: "Don't agree" }).click();
    await page.getByTestId('app-closed').waitFor();
    await page.waitForTimeout(350);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Agree' }).count()).toBe(0);
    await app.screenshot('closed-after-disagree');
    // Disagreeing must leave no consent flag, or the next start would skip the dialog.
    expect((await app.readStorage()).local['CapacitorStorage.firstFlag']).toBeUndefined();
  });
});

describe('a quick second tap', () => {
  it('on a closing dialog reaches nothing on the page it uncovers', async () => {
    const app = await launchApp({ consented: true });
    const { page } = app;
    await app.signInDirectly();
    await page.getByRole('tab').nth(1).click();
    await page.locator('.dv-mine').waitFor();
    // What lies under the dialog's OK once the sector page has gone: the Edit Email row.
    const row = (await page
      .getByRole('button', { name: 'Edit Email', exact: true })
      .boundingBox())!;
    // From here on the Edit Email row is covered. Its box had to be measured first, as a hidden
    // element has none.
    await page.getByRole('button', { name: 'Sector', exact: true }).click();
    await top(page).locator('.dv-sector-grid').waitFor();
    // The anchored pattern picks 5 and not a label that merely contains it, such as 15.
    await top(page).locator('.dv-circle-button', { hasText: /^5$/ }).click();
    await top(page).getByRole('button', { name: 'OK', exact: true }).click();

    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
    const box = (await ok.boundingBox())!;
    // The vertical stretch shared by button and row: with the button at 400 to 444 and the row at
    // 420 to 470 it is 420 to 444, and the tap goes to its middle, 432.
    const [from, to] = [Math.max(box.y, row.y), Math.min(box.y + box.height, row.y + row.height)];
    // If a layout change moves the two apart, the second tap would prove nothing, so the test
    // fails here instead.
    expect(to - from).toBeGreaterThan(4);
    const [x, y] = [box.x + box.width / 2, (from + to) / 2];
    // Clicks by coordinates, because a locator's click would wait for its target to be ready and
    // so sit out the closing dialog. The second click follows 150 ms later at the same point.
    await page.mouse.click(x, y);
    await page.waitForTimeout(150);
    await page.mouse.click(x, y);

    expect(await toastText(page)).toBe('Operation Successful');
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // One page on the stack means that the sector page has closed and that no Edit Email page was
    // opened by the second tap.
    expect(await page.evaluate(() => window.__doravo.stack().pages.length)).toBe(1);
    // The second tap must not have submitted the sector again either.
    expect(await app.backend.log('my/updateSectorByHotel')).toHaveLength(1);
    // And the page below takes taps again.
    await page.getByRole('button', { name: 'Sector', exact: true }).click();
    await top(page).locator('.dv-sector-grid').waitFor();
  });
});
