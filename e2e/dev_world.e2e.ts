import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEMO_IDS, macFor } from '../src/devsim/demo_hotel/seed';
import {
  launchApp,
  lockEntry,
  loginState,
  restartFileBackend,
  toastText,
  topPage,
  type AppSession,
} from './harness';

/*
 * The simulated devices and the development back end are one world: once room 101's lock data
 * has changed ("Unlock remotely" off and on), a reload, a second tab, and a restart of the back
 * end with the page left open each find the lock that the back end lists, and unlock it.
 */

const ROOM_101 = DEMO_IDS.pagedLock;

async function signedIn() {
  const app = await launchApp({ consented: true });
  // A step that cannot happen fails at that step, well inside the test's time.
  app.page.setDefaultTimeout(10_000);
  await loginState(app, 'UNLOGIN');
  const user = await app.signInDirectly();
  await loginState(app, 'LOGIN');
  return { app, token: String(user.accessToken), corvaneId: String(user.corvaneId) };
}

/** Until the overlay is gone (the support answers are in, a toast has faded). */
async function settle(page: Page) {
  await page.locator('.dv-overlay:not([hidden])').waitFor({ state: 'detached', timeout: 6000 });
}

/** Opens room 101's page with its list entry as the back end has it now. */
async function openRoom101(app: AppSession, page: Page, token: string) {
  const entry = await lockEntry(app, token, ROOM_101);
  await page.evaluate((e) => {
    const model = window.__doravo.models.DvLockListModel.fromJson(e);
    void window.__doravo.services.Navigator.pushNamed('/LockDeatil', model);
  }, entry);
  await topPage(page).locator('.dv-lockdetail-item').first().waitFor();
  await settle(page);
}

const remoteSwitch = (page: Page) =>
  topPage(page).getByRole('switch', { name: 'Unlock remotely', exact: true });

/** Each turn gives the lock new lock data, which the back end keeps. Room 101's starts off. */
async function switchOffAndOn(page: Page) {
  const turns = (await remoteSwitch(page).isChecked()) ? [false, true] : [true, false, true];
  for (const on of turns) {
    await remoteSwitch(page).click();
    await expect.poll(() => remoteSwitch(page).isChecked()).toBe(on);
    await settle(page);
  }
}

/** The page has its function rows and remote buttons, and Unlock unlocks. */
async function expectUnlock(page: Page) {
  await remoteSwitch(page).waitFor();
  const button = (name: string) => topPage(page).getByRole('button', { name, exact: true });
  expect(await button('Lock Remotely').count()).toBe(1);
  await button('Unlock').click();
  await expect.poll(() => toastText(page), { timeout: 6000 }).toMatch(/ Unlocked$/);
}

describe('the simulated devices and the development back end', () => {
  it('stay one world across a reload', async () => {
    const { app, token } = await signedIn();
    await openRoom101(app, app.page, token);
    await switchOffAndOn(app.page);

    await app.restart();
    await loginState(app, 'LOGIN');
    await openRoom101(app, app.page, token);
    await expectUnlock(app.page);
  });

  it('stay one world in a second tab', async () => {
    const { app, token } = await signedIn();
    await openRoom101(app, app.page, token);
    await switchOffAndOn(app.page);

    const tab = await app.page.context().newPage();
    tab.setDefaultTimeout(10_000);
    await tab.goto(inject('appUrl'));
    await tab.waitForFunction(() => !!window.__doravo);
    await tab.locator('[data-login-state="LOGIN"]').first().waitFor();
    await openRoom101(app, tab, token);
    await expectUnlock(tab);
  });

  it('stay one world across a restart of the back end, with the page left open', async () => {
    const { app, token, corvaneId } = await signedIn();
    const { page } = app;
    await openRoom101(app, page, token);
    await switchOffAndOn(page);

    const server = await restartFileBackend();
    // Sessions do not outlive a restart: the page's is given to the new back end, so that the
    // journey need not sign in again.
    server.state.sessions.set(token, corvaneId);
    // Back to the Device tab (the lock's page keeps itself on the phone's back button).
    await page.evaluate(() => window.__doravo.services.Navigator.popUntil('/'));
    await topPage(page).locator('.dv-lockdetail-item').first().waitFor({ state: 'detached' });
    await openRoom101(app, page, token);
    // The page's lock is the seed's again, as the back end's is: it takes the seed's text alone.
    // (Only the count leaves the page: lock data is a secret.)
    const texts = await page.evaluate(
      (mac) => {
        const lock = window.__nxsim.device(mac);
        return lock?.kind === 'gateway' ? null : lock?.validLockData.length;
      },
      macFor('lock', ROOM_101),
    );
    expect(texts).toBe(1);
    await switchOffAndOn(page);
    await expectUnlock(page);
  });
});
