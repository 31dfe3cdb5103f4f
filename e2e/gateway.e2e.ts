/*
 * Walks through gateway set-up and care in the running app, with window.__nxsim playing the device
 * side and the back end's log showing the server side. signedIn prepares two simulated gateways;
 * toGuide, toNearby, toWifiPage and fillIn then carry a test further in that order, the later ones
 * relying on the page the previous one left open. toSettings is the separate way in for gateways
 * that the hotel already has. Results are read from the screen, the simulator's command log and
 * the back end's requests, so a test can show what was sent as well as what the user sees.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { SimWifiNetwork } from '../src/devsim/nxsim';
import { messages as chineseCatalogue } from '../src/generated/intl/messages_zh';
import {
  fileBackend,
  launchApp,
  NOTE_TOASTS,
  notedToasts,
  type AppSession,
  type LaunchOptions,
} from './harness';

/*
 * Adding and looking after gateways, against the development back end and the simulated SDK:
 * from the add-device page to the guide, the nearby gateways with their 45-second connect, the
 * Wi-Fi set-up and the added page; then a gateway's settings and the devices it reaches.
 */

const POLL = { timeout: 10_000 };
const STRONG = 'C0:4A:07:00:00:01';
const WEAK = 'C0:4A:07:00:00:02';
/**
 * The spaces at both ends are part of the password: if anything trimmed it, the simulated network
 * would no longer get the password it expects.
 */
const WIFI_PASSWORD = ' pw ';
const NETWORKS: SimWifiNetwork[] = [
  { wifi: 'Hotel-Staff', rssi: -48, password: WIFI_PASSWORD },
  { wifi: 'Hotel-Guest', rssi: -57, open: true },
  { wifi: 'Lobby-5G', rssi: -66 },
  { wifi: 'Back-Office', rssi: -95 },
];

const top = (page: Page) => page.locator('.dv-page--current');
const heading = (page: Page) => top(page).getByRole('heading');
const rowOf = (page: Page, mac: string) => top(page).locator(`.dv-gateway-row[data-mac="${mac}"]`);
const nearbyMacs = (page: Page) =>
  top(page)
    .locator('.dv-gateway-row')
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.mac));
const simLog = (page: Page) => page.evaluate(() => window.__nxsim.commandLog());

/**
 * Signed in on the shell, the simulated SDK holding only these two gateways (exact signals); the
 * console's lines kept from the start.
 */
async function signedIn(
  options: LaunchOptions & { clock?: boolean } = {},
): Promise<{ app: AppSession; consoleLines: string[]; user: Record<string, unknown> }> {
  // NOTE_TOASTS goes in before the start so that toasts can be read afterwards through
  // notedToasts, even once they have left the screen.
  const app = await launchApp({ consented: true, beforeStart: NOTE_TOASTS, ...options });
  const consoleLines: string[] = [];
  // Listening starts before the sign-in, so the lines it prints are also searched for the
  // passwords later.
  app.page.on('console', (m) => consoleLines.push(m.text()));
  // The fake clock must be there before the app's scripts run: the sign-in restarts the app.
  if (options.clock) await app.page.clock.install();
  const user = await app.signInDirectly();
  // The callback runs in the page and cannot see this module's constants, so they are passed in as
  // one serialisable array. The simulator hangs on the page's window, which is why it is stocked
  // after the sign-in and its restart.
  await app.page.evaluate(
    ([strong, weak, networks]) => {
      const sim = window.__nxsim;
      sim.reset({ devices: 'none' });
      // Without jitter the signals stay at -45 and -80, so the order of the rows and their signal
      // texts do not vary between runs.
      sim.setSignalJitter(false);
      sim.addDevice({ kind: 'gateway', mac: strong, name: 'NXG_STRONG', rssi: -45 });
      sim.addDevice({ kind: 'gateway', mac: weak, name: 'NXG_WEAK', rssi: -80 });
      sim.updateDevice(strong, { wifiNetworks: networks });
    },
    [STRONG, WEAK, NETWORKS] as const,
  );
  return { app, consoleLines, user };
}

/** The Device tab's add button, then "Gateway" (the Bluetooth gate is passed there). */
async function toGuide(page: Page, t = { add: 'Add', gateway: 'Gateway' }): Promise<void> {
  // The labels are parameters so that the Chinese test can take the same route; the guide's
  // picture marks arrival in both languages.
  await page.getByRole('button', { name: t.add, exact: true }).click();
  await top(page).locator('.dv-device-add').waitFor(POLL);
  await top(page).getByRole('button', { name: t.gateway, exact: true }).click();
  await top(page).locator('img[src$="gateway_guide.png"]').waitFor(POLL);
}

async function toNearby(page: Page, next = 'Next'): Promise<void> {
  await top(page).getByRole('button', { name: next }).click();
  // Both rows must be there before a caller compares their order, as the two gateways may be heard
  // at different moments.
  await rowOf(page, STRONG).waitFor(POLL);
  await rowOf(page, WEAK).waitFor(POLL);
}

/** Connects to the strong gateway and waits for its Wi-Fi page. */
async function toWifiPage(page: Page, title = 'Configure WiFi'): Promise<void> {
  await rowOf(page, STRONG).locator('.dv-gateway-row__connect').click();
  await expect.poll(() => heading(page).innerText(), POLL).toBe(title);
}

async function chooseWifi(page: Page, name: string): Promise<void> {
  await top(page).locator('.dv-list-item').first().locator('[role="button"]').click();
  const row = page.locator('.dv-wifi-row', { hasText: name });
  await row.waitFor(POLL);
  // The sheet slides in; a tap lands once it stands.
  await page.waitForTimeout(400);
  await row.locator('[role="button"]').click();
  await page.locator('.dv-wifi-sheet').waitFor({ state: 'detached', ...POLL });
  await expect
    .poll(() => top(page).locator('.dv-list-item__content').first().innerText())
    .toBe(name);
}

async function fillIn(page: Page, name = 'Front desk'): Promise<void> {
  await chooseWifi(page, 'Hotel-Staff');
  await top(page).locator('input[type="password"]').fill(WIFI_PASSWORD);
  await top(page).locator('input[type="text"]').fill(name);
  // The gateway serves one command at a time: its Wi-Fi list ends before the set-up.
  await expect.poll(() => page.evaluate(() => window.__nxsim.isBusy), POLL).toBe(false);
}

const next = (page: Page, label = 'Next') => top(page).getByRole('button', { name: label });

it('the guide, then the nearby gateways: the stronger above, a silent one gone after about 3 s', async () => {
  const { app } = await signedIn();
  const { page } = app;
  await toGuide(page);
  expect(await heading(page).innerText()).toBe('Add gateway');
  await app.screenshot('guide');
  await toNearby(page);
  expect(await heading(page).innerText()).toBe('Nearby gateways');
  expect(await nearbyMacs(page)).toEqual([STRONG, WEAK]);
  expect(await rowOf(page, WEAK).locator('.dv-nearby-row__signal').innerText()).toBe('Medium');
  await app.screenshot('nearby');

  // Adverts come once a second: the weak one was last heard at most 1 s before it went quiet.
  await page.evaluate((weak) => window.__nxsim.moveDevice(weak, { inRange: false }), WEAK);
  const quiet = Date.now();
  // At 1.8 s the gateway has been unheard for at most 2.8 s, still under 3 s, so its row must
  // remain.
  await page.waitForTimeout(1_800);
  expect(await nearbyMacs(page)).toEqual([STRONG, WEAK]);
  await expect.poll(() => nearbyMacs(page), { timeout: 6_000, interval: 100 }).toEqual([STRONG]);
  // quiet is taken after the gateway falls silent, so the limit of 4.8 s leaves about 1.8 s beyond
  // the 3 s for the app's own checks and the polling every 100 ms.
  expect(Date.now() - quiet).toBeLessThan(4_800);
});

it('a connection that stands opens "Configure WiFi"; the sheet lists each network once', async () => {
  const { app } = await signedIn();
  const { page } = app;
  await page.evaluate((mac) => {
    // Two pieces of two: "Hotel-Staff" comes twice in the first and once more in the last.
    window.__nxsim.updateDevice(mac, {
      wifiPartSize: 2,
      wifiNetworks: [
        { wifi: 'Hotel-Staff', rssi: -40 },
        { wifi: 'Hotel-Staff', rssi: -41 },
        { wifi: 'Hotel-Guest', rssi: -50 },
        { wifi: 'Lobby-5G', rssi: -60 },
        { wifi: 'Hotel-Staff', rssi: -93 },
      ],
    });
  }, STRONG);
  await toGuide(page);
  await toNearby(page);
  await toWifiPage(page);
  expect(await page.evaluate(() => window.__doravo.services.DvBlueTool.connectGateWayMac)).toBe(
    STRONG,
  );
  await app.screenshot('configure-wifi');

  await top(page).locator('.dv-list-item').first().locator('[role="button"]').click();
  const names = page.locator('.dv-wifi-row__name');
  await expect.poll(() => names.count(), POLL).toBe(3);
  // Five networks in parts of two arrive as 2, 2 and 1. Three names can already be shown before
  // the last part, a repeated Hotel-Staff, so the wait gives that part time to arrive and prove
  // that it adds no fourth row.
  await page.waitForTimeout(1_500);
  expect(await names.allInnerTexts()).toEqual(['Hotel-Staff', 'Hotel-Guest', 'Lobby-5G']);
  await app.screenshot('networks');
});

it('no answer to the connection: the page closes at 45 s and the gateway is asked to disconnect', async () => {
  const { app } = await signedIn({ clock: true });
  const { page } = app;
  await toGuide(page);
  await toNearby(page);
  // An infinite delay means the command gets no answer, so it is left to the app's own timeout to
  // end the wait.
  await page.evaluate(() => window.__nxsim.delayNext('connectGateway', Infinity));
  await rowOf(page, STRONG).locator('.dv-gateway-row__connect').click();
  await page.locator('.dv-overlay[data-kind="loading"]').waitFor(POLL);
  // 44 s stays short of the 45 s limit and 1.1 s more makes 45.1 s, so the page must still be open
  // before the second step and closed after it.
  await page.clock.runFor(44_000);
  expect(await heading(page).innerText()).toBe('Nearby gateways');
  await page.clock.runFor(1_100);
  await expect.poll(() => heading(page).innerText(), POLL).toBe('Add gateway');
  // Lets follow-up timers run before the log is read; exactly one disconnect, for the strong
  // gateway, must be in it.
  await page.clock.runFor(1_000);
  const drop = (await simLog(page)).filter((e) => e.command === 'disconnectGateway');
  expect(drop.map((e) => e.argument)).toEqual([{ mac: STRONG }]);
  expect(await page.evaluate(() => window.__doravo.services.DvBlueTool.connectGateWayMac)).toBe('');
  expect(await page.locator('.dv-overlay[data-kind="loading"]').count()).toBe(0);
});

it('a full set-up: one initGateway, taken by a network whose password is " pw ", then the back end', async () => {
  const { app, consoleLines, user } = await signedIn();
  const { page } = app;
  await toGuide(page);
  await toNearby(page);
  await toWifiPage(page);
  await fillIn(page);
  await app.screenshot('filled-in');
  await app.backend.clearLog();
  await next(page).click();
  await expect.poll(() => heading(page).innerText(), POLL).toBe('Operation Successful');
  expect(await top(page).locator('.dv-gateway-added__name').innerText()).toBe('Front desk');
  await app.screenshot('added');

  const inits = (await simLog(page)).filter((e) => e.command === 'initGateway');
  expect(inits).toHaveLength(1);
  expect(inits[0].outcome).toBe('success');
  // toEqual on the keys fixes their names, number and order, so adding or reordering a field in
  // the command breaks this check.
  expect(Object.keys(inits[0].argument as object)).toEqual([
    'wifi',
    'wifiPassword',
    'gatewayName',
    'nxlockUid',
    'nxlockLoginPassword',
    'serverIp',
    'serverPort',
    'addGatewayJsonStr',
  ]);
  expect(inits[0].argument).toMatchObject({
    wifi: 'Hotel-Staff',
    gatewayName: 'Front desk',
    nxlockUid: Number(user.corvaneId),
    serverPort: '2999',
  });

  const log = await app.backend.log();
  const asked = log.filter((e) => e.path.startsWith('gateway/'));
  // The order matters as well: the back end is first asked about the gateway, with the typed name
  // sent as gatewayNetMac, and the details are uploaded afterwards.
  expect(asked.map((e) => [e.method, e.path])).toEqual([
    ['GET', 'gateway/isInitSuccess'],
    ['POST', 'gateway/uploadDetail'],
  ]);
  expect(asked[0].query).toEqual({ gatewayNetMac: 'Front desk' });
  expect(Object.keys(asked[1].form)).toEqual([
    'gatewayId',
    'modelNum',
    'hardwareRevision',
    'firmwareRevision',
    'networkName',
  ]);
  expect(asked[1].form).toMatchObject({ networkName: 'Hotel-Staff', modelNum: 'NXG-G2' });

  // The hotel's list holds it now.
  const { url } = await fileBackend();
  // This session and the fetch bypass the app, so the check shows what the back end stored rather
  // than what a page displays.
  const { accessToken } = await app.backend.session();
  const list = (await (
    await fetch(`${url}/gateway/list?pageNo=1&pageSize=100`, { headers: { accessToken } })
  ).json()) as { data: { list: { gatewayName: string }[] } };
  expect(list.data.list.map((g) => g.gatewayName)).toContain('Front desk');

  // Console lines since launch and the requests since the log was cleared are joined into one
  // text, and neither password may occur in it.
  const seen = JSON.stringify({ consoleLines, log: await app.backend.log() });
  expect(seen).not.toContain(WIFI_PASSWORD);
  expect(seen).not.toContain(String(user.password));

  await top(page).getByRole('button', { name: 'OK' }).click();
  await page.locator('.dv-device-tab').waitFor(POLL);
  // One page left on the stack means that the guide, the nearby list and the forms were removed,
  // not covered by a new Device tab.
  const names = await page.evaluate(() => window.__doravo.stack().pages.length);
  expect(names).toBe(1);
});

it('the gateway’s refusals 5 and 6 say "Re Connect The Power", and Next stays', async () => {
  const { app } = await signedIn();
  const { page } = app;
  await toGuide(page);
  await toNearby(page);
  await toWifiPage(page);
  await fillIn(page);
  for (const code of [5, 6]) {
    // The last refusal's toast goes first: noted again, it would pass for this one's.
    await expect.poll(() => page.locator('.dv-overlay[data-kind="toast"]').count(), POLL).toBe(0);
    // failNext is set again in each round because it applies to the next command. Emptying the
    // noted toasts keeps the first round's message from counting for the second, as both codes
    // must lead to the same text.
    await page.evaluate((c) => {
      window.__nxsim.failNext('initGateway', c);
      (window as { toasts?: string[] }).toasts = [];
    }, code);
    await next(page).click();
    await expect.poll(() => notedToasts(page), POLL).toEqual(['Re Connect The Power']);
    // The command log keeps growing, so in the second round the first refusal is still in it;
    // at(-1) picks this round's.
    const failed = (await simLog(page)).filter((e) => e.command === 'initGateway').at(-1);
    expect(failed).toMatchObject({ outcome: 'failure', errorCode: code });
    expect(await next(page).isEnabled()).toBe(true);
  }
  await app.screenshot('reconnect-the-power');
  expect(await app.backend.log('gateway/isInitSuccess')).toEqual([]);
});

/** The Device tab's gateways, then the settings of the one named. */
async function toSettings(page: Page, name: string, t = { gateway: 'Gateway' }): Promise<void> {
  // Needs the Device tab to be showing. The row is found by a partial text match, so the name
  // given should occur in one row only: clicking a locator that matches several elements fails.
  await page.getByRole('button', { name: t.gateway, exact: true }).click();
  const row = page.locator('.dv-device-row', { hasText: name });
  await row.waitFor(POLL);
  await row.click();
  await top(page).locator('.dv-list-item').first().waitFor(POLL);
}

it('rename, then delete as an account of type 1', async () => {
  const { app } = await signedIn();
  const { page } = app;
  await toSettings(page, 'Spare gateway');
  expect(await heading(page).innerText()).toBe('Settings');
  await app.screenshot('settings');

  await top(page).locator('.dv-list-item').first().locator('[role="button"]').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('Front desk');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(() => top(page).locator('.dv-list-item__content').first().innerText(), POLL)
    .toBe('Front desk');
  // dialog is one locator used for both dialogs, so the rename dialog has to be gone before the
  // delete dialog is read through it.
  await dialog.waitFor({ state: 'detached', ...POLL });
  expect((await app.backend.log('gateway/updatePlugName')).map((e) => e.form)).toEqual([
    { gatewayId: '4', plugName: 'Front desk' },
  ]);

  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => dialog.innerText(), POLL).toContain('Continue to delete gateway?');
  await app.screenshot('delete');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.locator('.dv-device-tab').waitFor(POLL);
  await expect.poll(() => notedToasts(page), POLL).toContain('Operation Successful');
  await expect
    .poll(() => page.locator('.dv-device-row', { hasText: 'Front desk' }).count(), POLL)
    .toBe(0);
  expect((await app.backend.log('gateway/deletePlug')).map((e) => e.form)).toEqual([
    { gatewayId: '4' },
  ]);
});

it('connected devices with their signal texts', async () => {
  const { app } = await signedIn();
  const { page } = app;
  await toSettings(page, 'Lobby gateway');
  await top(page).getByRole('button', { name: 'Connected devices' }).click();
  const signals = top(page).locator('.dv-reach-row__signal');
  // allInnerTexts does not wait, so the count of eight is settled before the texts are compared.
  await expect.poll(() => signals.count(), POLL).toBe(8);
  // The gateway hears them at -48 … -82 dBm: from -75 up strong, -82 medium.
  expect(await signals.allInnerTexts()).toEqual([
    'Strong',
    'Strong',
    'Strong',
    'Strong',
    'Strong',
    'Medium',
    'Strong',
    'Strong',
  ]);
  await app.screenshot('connected-devices');
});

it('the gateway pages in Chinese', async () => {
  const catalogue = chineseCatalogue().messages;
  // A missing key becomes the text 'undefined', which matches no label, so the test fails instead
  // of passing without a translation.
  const zh = (key: string) => String(catalogue.get(key));
  const { app } = await signedIn({ locale: 'zh-CN' });
  const { page } = app;
  await toGuide(page, { add: zh('Add'), gateway: zh('Gateway') });
  expect(await heading(page).innerText()).toBe(zh('AddGateway'));
  await app.screenshot('zh-guide');
  await toNearby(page, zh('Next'));
  expect(await rowOf(page, WEAK).locator('.dv-nearby-row__signal').innerText()).toBe(zh('Medium'));
  await app.screenshot('zh-nearby');
  await toWifiPage(page, zh('ConfigureWiFi'));
  await top(page).locator('.dv-list-item').first().locator('[role="button"]').click();
  await page.locator('.dv-wifi-row').first().waitFor(POLL);
  await page.waitForTimeout(1_200);
  await app.screenshot('zh-networks');
  await page.locator('.dv-wifi-sheet__cancel').click();
  await page.locator('.dv-wifi-sheet').waitFor({ state: 'detached', ...POLL });
  // Four steps back undo the four pages opened on the way: Wi-Fi, nearby gateways, guide and
  // add-device page. The sheet is closed beforehand, so that no step is spent on it.
  await app.pressBack();
  await app.pressBack();
  await app.pressBack();
  await app.pressBack();
  await page.locator('.dv-device-tab').waitFor(POLL);

  await toSettings(page, 'Lobby gateway', { gateway: zh('Gateway') });
  expect(await heading(page).innerText()).toBe(zh('words_setting'));
  await app.screenshot('zh-settings');
  await top(page)
    .getByRole('button', { name: zh('ConnectedDevices') })
    .click();
  await top(page).locator('.dv-reach-row').first().waitFor(POLL);
  await app.screenshot('zh-connected-devices');
});
