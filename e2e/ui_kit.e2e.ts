/*
 * Drives the running app in a browser page to check its update dialog, its loading overlay and
 * toasts, a web page inside the app, and the look of the gallery. Each test launches its own app,
 * so the tests can run in any order. updateOffer prepares the back end's reply and then restarts
 * the app to bring up the dialog, while overlayKind lets the tests tell a spinner from a toast.
 */
import { describe, expect, it } from 'vitest';
import { launchApp, loginState, type AppSession } from './harness';

/**
 * Reads the first overlay in the document; 'none' stands both for no overlay and for one without a
 * data-kind.
 */
function overlayKind(app: AppSession) {
  return app.page.evaluate(
    () => document.querySelector('.dv-overlay')?.getAttribute('data-kind') ?? 'none',
  );
}

async function updateOffer(app: AppSession, mustUpdate: 0 | 1) {
  await app.backend.script({
    path: 'login/update',
    data: {
      needUpdate: 1,
      mustUpdate,
      versionInfo: {
        version: '1.3.6',
        releaseNote: '1. Faster unlocking\n2. 更稳定的网关连接',
        url: 'https://downloads.doravo.example/app.apk',
      },
    },
  });
  // The reply has to be scripted before the restart, since the dialog comes up as the app starts
  // again.
  await app.restart();
  const dialog = app.page.getByRole('dialog').filter({ hasText: 'v1.3.6' });
  await dialog.waitFor();
  return dialog;
}

describe('update dialog', () => {
  it('an optional offer closes on an outside tap', async () => {
    const app = await launchApp({ consented: true });
    const dialog = await updateOffer(app, 0);
    await app.screenshot('optional-offer');
    // The point (10, 10) lies at the top left corner, outside the dialog.
    await app.page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
  });

  it('a required offer stays on an outside tap and the back button, and Cancel closes it', async () => {
    const app = await launchApp({ consented: true });
    const dialog = await updateOffer(app, 1);
    await app.page.mouse.click(10, 10);
    await app.pressBack();
    // Staying open gives no event to wait for, so a wrong close gets 300 ms to show itself before
    // the check.
    await app.page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('loading overlay and toasts', () => {
  it("a toast takes the spinner's place, and survives the dismissal of the loading overlay", async () => {
    const app = await launchApp({ consented: true });
    await loginState(app, 'UNLOGIN');
    await app.page.evaluate(() => window.__doravo.services.DvToast.showLoding());
    expect(await overlayKind(app)).toBe('loading');
    await app.screenshot('spinner');

    await app.page.evaluate(() => window.__doravo.services.DvToast.showToast('Saved'));
    expect(await overlayKind(app)).toBe('toast');
    await app.page.evaluate(() => window.__doravo.services.DvToast.dismissLoding());
    expect(await overlayKind(app)).toBe('toast');
    await expect.poll(() => app.page.locator('.dv-overlay').innerText()).toContain('Saved');
    await app.screenshot('toast-over-spinner');
    // A toast goes by itself after two seconds.
    await expect.poll(() => overlayKind(app), { timeout: 4000 }).not.toBe('toast');
  });

  it('touches reach the page through the spinner unless the caller blocks them', async () => {
    const app = await launchApp({ consented: true });
    await loginState(app, 'UNLOGIN');
    // Asks the browser what a touch at (187, 200) would hit. elementFromPoint skips elements with
    // pointer-events: none, so a spinner can be visible there and still give false.
    const blocks = () =>
      app.page.evaluate(() => {
        const hit = document.elementFromPoint(187, 200);
        return !!hit?.closest('.dv-overlay');
      });
    await app.page.evaluate(() => window.__doravo.services.DvToast.showLoding());
    expect(await blocks()).toBe(false);
    // Called while the first spinner is still up, so this also checks that a later call can change
    // the blocking.
    await app.page.evaluate(() =>
      window.__doravo.services.DvToast.showLoding({ userInteractions: false }),
    );
    expect(await blocks()).toBe(true);
    await app.page.evaluate(() => window.__doravo.services.DvToast.dismissLoding());
    expect(await blocks()).toBe(false);
  });
});

describe('web page', () => {
  it('shows the privacy page under the app bar, with the overlay until it has loaded', async () => {
    const app = await launchApp({ consented: true });
    await loginState(app, 'UNLOGIN');
    const url = `${app.backend.url}/page/clause?packageName=com.doravoapp.assist&language=en`;
    // The void keeps evaluate from waiting on what pushNamed returns, so the test goes on while
    // the page is open.
    await app.page.evaluate(
      (u) =>
        void window.__doravo.services.Navigator.pushNamed('/privacyPage', {
          title: 'Privacy Policy',
          url: u,
        }),
      url,
    );
    const frame = app.page.frameLocator('iframe');
    await frame.locator('body').waitFor();
    // The body element can exist before it has text, hence the poll.
    await expect.poll(() => frame.locator('body').innerText()).not.toBe('');
    await expect.poll(() => overlayKind(app)).not.toBe('loading');
    expect(await app.page.locator('.dv-app-bar').first().innerText()).toContain('Privacy Policy');
    await app.screenshot('privacy-page');

    // Back closes the web page.
    await app.page.goBack();
    await expect.poll(() => app.page.locator('iframe').count()).toBe(0);
  });
});

describe('gallery and shell screenshots', () => {
  it.each(['en-US', 'zh-CN'])('the UI kit and the two-tab shell in %s', async (locale) => {
    const app = await launchApp({ consented: true, locale });
    await app.signInDirectly();
    await loginState(app, 'LOGIN');
    await app.screenshot('shell');
    await app.page.evaluate(() => void window.__doravo.openGallery());
    const gallery = app.page.getByTestId('gallery');
    await gallery.waitFor();
    const scroller = app.page.locator('.dv-page--current .dv-base-page__body').first();
    const height = await scroller.evaluate((el) => el.scrollHeight);
    // The height is read once and walked in steps of 600: a height of 1500 gives tops 0, 600 and
    // 1200, so three shots. The browser limits scrollTo to the end of the content, so the last
    // shot may overlap the one before.
    for (let top = 0, shot = 1; top < height; top += 600, shot++) {
      await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
      await app.screenshot(`gallery-${shot}`);
    }
  });
});
