/*
 * Checks the language the app picks, both in the texts it shows and in the language header of its
 * requests. The first test launches the app once per browser locale and compares the splash's text
 * with a version check's header. The second switches language while the app runs: the script
 * passed as beforeStart overrides navigator.languages, so a list put on window replaces the
 * browser's own.
 */
import { describe, expect, it } from 'vitest';
import { launchApp, versionChecks } from './harness';

/** Keeps the splash's text once it shows, and lets a test change the browser's languages. */
const WATCH = `
  window.__splashText = null;
  new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && window.__splashText === null) window.__splashText = splash.innerText.trim();
  }).observe(document, { subtree: true, childList: true });
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages').get;
  Object.defineProperty(Navigator.prototype, 'languages', {
    configurable: true,
    get() { return window.__languages ?? real.call(this); },
  });
`;

/**
 * waitForFunction ends on a truthy value, so null keeps it waiting. The stored text outlives the
 * splash, which may be gone by now.
 */
const splashText = (page: import('playwright-core').Page) =>
  page
    .waitForFunction(() => (window as unknown as { __splashText: string | null }).__splashText)
    .then((h) => h.jsonValue());

describe('language', () => {
  it.each([
    ['zh-CN', 'CorvaneDoravo', 'zh'],
    ['fr-FR', 'Corvane Doravo', 'fr'],
    ['en-GB', 'Corvane Doravo', 'en'],
  ])(
    'with the browser in %s the splash reads %s and requests carry language %s',
    async (locale, name, language) => {
      const app = await launchApp({ consented: true, locale, beforeStart: WATCH });
      expect(await splashText(app.page)).toBe(name);
      const [check] = await versionChecks(app, 1);
      expect(check.headers.language).toBe(language);
    },
  );

  it('re-renders the texts when the browser language changes', async () => {
    const app = await launchApp({ consented: true, beforeStart: WATCH });
    await app.signInDirectly();
    await expect
      .poll(() => app.page.getByText('Device', { exact: true }).count())
      .toBeGreaterThan(0);
    await app.screenshot('shell-en');
    await app.page.evaluate(() => {
      // The list is set before the event: assigning it fires nothing by itself, and a listener
      // must already read the new value.
      (window as unknown as { __languages: string[] }).__languages = ['zh-CN'];
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect.poll(() => app.page.getByText('设备', { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => app.page.getByText('我的', { exact: true }).count()).toBeGreaterThan(0);
    await app.screenshot('shell-zh');

    // The back end's language follows the device's own two letters.
    await app.backend.clearLog();
    await app.page.evaluate(() => {
      const { NetWorkManager } = window.__doravo.services;
      new NetWorkManager().post('login/getCids', {}, () => {});
    });
    // Until the request is logged the first entry is undefined, so the poll goes on.
    await expect
      .poll(async () => (await app.backend.log('login/getCids'))[0]?.headers.language)
      .toBe('zh');
  });
});
