/*
 * Starts the app in a browser through the harness and checks the road from launch to the first
 * settled page, then how the page stack shares models. A script planted before start-up notes
 * passing states in `window.__seen`, because a test that polls from outside could miss a splash or
 * a toast. Tests therefore wait for a login state first and read the record afterwards. The stack
 * is read through the page's `window.__doravo`, while requests are checked, and bad replies
 * arranged, through the harness. Each test launches an app of its own.
 */
import { describe, expect, it } from 'vitest';
import { launchApp, loginState, versionChecks, type AppSession } from './harness';

/** Records, from the first frame, whether the splash and the loading overlay ever showed. */
const WATCH_START = `
  window.__seen = { splash: false, overlay: false, states: [], toasts: [] };
  new MutationObserver(() => {
    const seen = window.__seen;
    if (document.querySelector('[data-testid="splash"]')) seen.splash = true;
    const overlay = document.querySelector('.dv-overlay');
    if (overlay && overlay.getAttribute('data-kind') === 'loading') seen.overlay = true;
    if (overlay && overlay.getAttribute('data-kind') === 'toast') {
      const text = overlay.innerText.trim();
      if (text && seen.toasts[seen.toasts.length - 1] !== text) seen.toasts.push(text);
    }
    const root = document.querySelector('[data-login-state]');
    const state = root && root.getAttribute('data-login-state');
    if (state && seen.states[seen.states.length - 1] !== state) seen.states.push(state);
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/**
 * What WATCH_START keeps in the page. `states` and `toasts` skip only a repeat of the last entry:
 * A, A is kept as A, but A, B, A stays three entries.
 */
interface Seen {
  splash: boolean;
  overlay: boolean;
  states: string[];
  toasts: string[];
}

/**
 * Gives a copy serialised out of the page, so an earlier result does not grow; ask again to see
 * later entries.
 */
const seen = (app: AppSession) =>
  app.page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/** The component name of each page on the stack, bottom first. */
function stackPages(app: AppSession) {
  return app.page.evaluate(() =>
    window.__doravo.stack().pages.map((p) => {
      // A plain element such as 'div' has a string as its type, a component has a function. Only
      // the name is returned, since a function cannot be serialised out of the page, and tests
      // compare it with 'LoginPage' and the like, so the served build must keep function names.
      const type = p.element.type;
      return typeof type === 'string' ? type : type.name || '?';
    }),
  );
}

describe('start-up', () => {
  it('a first start shows the splash with the overlay, then the sign-in page, after one version check', async () => {
    const app = await launchApp({ consented: true, beforeStart: WATCH_START });
    await loginState(app, 'UNLOGIN');
    // `states` must match in full, order included, so an extra state in between would fail here.
    // Toasts are left out of the comparison.
    expect(await seen(app)).toMatchObject({
      splash: true,
      overlay: true,
      states: ['UNKNOW', 'UNLOGIN'],
    });
    await app.screenshot('sign-in');
    // Without an icon of its own the browser asks for /favicon.ico, which the app has not.
    expect(
      await app.page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        if (!link) return null;
        const reply = await fetch(link.href);
        return [reply.status, reply.headers.get('content-type')];
      }),
    ).toEqual([200, 'image/png']);

    const checks = await versionChecks(app, 1);
    const [check] = checks;
    expect(check.method).toBe('POST');
    // Comparing entries instead of the object makes the order of the form fields count too, and an
    // added field fails.
    expect(Object.entries(check.form)).toEqual([
      ['system', 'android'],
      ['version', '1.3.5'],
    ]);
    expect(check.headers).toMatchObject({
      platform: expect.stringMatching(/^Android-\d+\.\d+\.\d+$/),
      version: '1.3.5',
      packageName: 'com.doravoapp.assist',
      language: 'en',
      hotelNumber: 'null',
      'Cache-Control': 'no-cache,no-store',
      Pragma: 'no-cache',
      Expires: '-1',
    });
    expect(check.headers.appId).toBeTruthy();
    // Nobody has signed in yet, so the header must be absent, unlike `hotelNumber` above, which is
    // sent as the text 'null'.
    expect(check.headers.accessToken).toBeUndefined();
  });

  it('a stored record goes straight to the two-tab shell, and a restart checks the version once more per process', async () => {
    const app = await launchApp({ consented: true, beforeStart: WATCH_START });
    await loginState(app, 'UNLOGIN');
    await app.signInDirectly();
    await loginState(app, 'LOGIN');
    // The record begins anew with the restart, so the first start's UNLOGIN is not in it. That it
    // is missing shows the app went from UNKNOW to LOGIN without passing the signed-out state.
    expect((await seen(app)).states).toEqual(['UNKNOW', 'LOGIN']);
    // One check by the first start and one by the restart: one per process.
    await versionChecks(app, 2);
    await app.screenshot('shell');
  });

  it('an invalid token shows the alert, and its button leaves only the sign-in page', async () => {
    const app = await launchApp({ consented: true });
    await app.signInDirectly();
    await loginState(app, 'LOGIN');
    // `times: 2` provides the token error for both requests sent below.
    await app.backend.script({
      path: 'my/anything',
      errorCode: -4,
      errorMsg: 'Signed in elsewhere',
      times: 2,
    });
    await app.page.evaluate(() => {
      const { NetWorkManager } = window.__doravo.services;
      // Two failing requests, one with alerts off: each opens the alert.
      new NetWorkManager().post('my/anything', {}, () => {}, { isAlertError: false });
      new NetWorkManager().post('my/anything', {}, () => {}, { isAlertError: true });
    });
    const alert = app.page.getByRole('dialog').filter({ hasText: 'Signed in elsewhere' });
    await expect.poll(() => alert.count()).toBe(2);
    await app.screenshot('token-alert');
    // Both alerts are open on top of each other, so the last one is pressed; the next line expects
    // that single press to clear the two of them.
    await alert.last().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => stackPages(app)).toEqual(['LoginPage']);

    // Nothing to go back to: the phone's back button leaves the app.
    await app.pressBack();
    await app.page.getByTestId('app-closed').waitFor();
  });

  // The first row holds its reply for 21 s, which is why the toast poll below waits 30 s and the
  // whole test may take 40 s. These limits have to stay above the delay.
  it.each([
    ['a reply held past the time-out', { path: 'login/update', delayMs: 21_000 }],
    ['a body that is not JSON', { path: 'login/update', rawBody: '<html>gateway error</html>' }],
    ['an error status', { path: 'login/update', status: 502 }],
  ])(
    '%s shows "Network not available"',
    async (_label, reply) => {
      const app = await launchApp({ consented: true, beforeStart: WATCH_START });
      await loginState(app, 'UNLOGIN');
      // The first start has already had its version check, so the scripted reply is met by the one
      // the restart sends.
      await app.backend.script(reply);
      await app.restart();
      await expect
        .poll(async () => (await seen(app)).toasts, { timeout: 30_000 })
        .toContain('Network not available');
      // A failed check must not hold the user up: the sign-in state is still reached.
      await loginState(app, 'UNLOGIN');
    },
    40_000,
  );

  it('a French device sends language fr and shows English texts', async () => {
    const app = await launchApp({ consented: true, locale: 'fr-FR', beforeStart: WATCH_START });
    await loginState(app, 'UNLOGIN');
    const [check] = await versionChecks(app, 1);
    expect(check.headers.language).toBe('fr');
    // Holds all the visible text of the page, in which no ideograph from U+4E00 to U+9FFF may
    // appear.
    const appName = await app.page.evaluate(() => document.body.innerText);
    expect(appName).not.toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('page stack', () => {
  it('a covering page changes the very model it was handed, and the page below shows the change', async () => {
    const app = await launchApp({ consented: true });
    await app.signInDirectly();
    await loginState(app, 'LOGIN');
    const { page } = app;
    const row = page.locator('.dv-device-row', { hasText: '1-1-101' }).first();
    await row.waitFor();
    // Cleared once the row is there, so that the list's first load does not count in the log check
    // at the end.
    await app.backend.clearLog();

    // The lock's page holds the row's own model: a change made there is the row's change.
    await row.click();
    await expect.poll(() => stackPages(app)).toEqual(['MyApp1', 'DvLockDeatilPage']);
    await page.evaluate(() => {
      // `arguments` is the object the list handed over. It is changed in place; putting a new
      // object there would leave the row's model as it was.
      const top = window.__doravo.stack().pages.at(-1)!;
      const props = top.element.props as { arguments?: { lockAlias?: string } };
      props.arguments!.lockAlias = '202';
    });
    await page.locator('.dv-page--current .dv-app-bar__back').click();

    await expect.poll(() => stackPages(app)).toEqual(['MyApp1']);
    // The alias is the last part of the row's title, so 1-1-101 has become 1-1-202.
    await page.locator('.dv-device-row', { hasText: '1-1-202' }).first().waitFor();
    // Shown from the shared model, not from a new list request.
    expect(await app.backend.log('lock/selectVague')).toEqual([]);
    await app.screenshot('page-below');
  });
});
