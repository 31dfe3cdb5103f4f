import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REDACTED } from '../../../../devsim/nxsim';
import type { SimGateway, SimWifiNetwork } from '../../../../devsim/nxsim';
import {
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
  signInData,
} from '../../../../test/screen_harness';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { DvGatewayConfigPage } from './dv_gateway_config';
import { disconnectGateway } from './gateway_link';

const ACCOUNT_PASSWORD = 'acct-pw-246810';
/**
 * The blanks at both ends belong to the password, so a page that trimmed its entry would fail to
 * join the network.
 */
const WIFI_PASSWORD = ' pw ';
const h = screenHarness({ sim: true, signIn: { password: ACCOUNT_PASSWORD } });

const GW = 'C0:4A:07:00:00:01';
/**
 * Listed from the strongest signal to the weakest, which is also the order in which the simulated
 * gateway reports them.
 */
const NETWORKS: SimWifiNetwork[] = [
  { wifi: 'Hotel-Staff', rssi: -48, password: WIFI_PASSWORD },
  { wifi: 'Hotel-Guest', rssi: -57, open: true },
  { wifi: 'Lobby-5G', rssi: -66 },
  { wifi: 'Back-Office', rssi: -95 },
];

/**
 * Gathers console output for the search for passwords. It lives as long as the module, so it is
 * emptied before each test.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
});

// A sheet still open closes as Cancel, and goes before the fake clock does.
afterEach(async () => {
  // Goes back only while something intercepts the action, so the page itself is not popped here.
  // The limit of five ends the loop if a sheet refuses to close.
  act(() => {
    for (let i = 0; i < 5 && h.stack.interceptorCount > 0; i++) h.stack.handleBack();
  });
  await advance(1100);
});

const pageNames = () =>
  h.stack.pages.map((p) => (p.element.type as { name?: string }).name ?? p.name);
const commands = () => h.sim.commandLog().map((e) => e.command);
const next = () => document.querySelector<HTMLButtonElement>('.dv-normal-button')!;
const wifiValue = () =>
  document.querySelector('.dv-list-item .dv-list-item__content')?.textContent ?? '';
const sheetRows = () => [...document.querySelectorAll<HTMLElement>('.dv-wifi-row')];
const sheetNames = () => sheetRows().map((r) => r.querySelector('.dv-wifi-row__name')?.textContent);
/**
 * Matches a row by its full text. An absent row gives `undefined`, not an error.
 */
const glyphOf = (name: string) =>
  sheetRows()
    .find((r) => r.textContent === name)
    ?.querySelector('svg')
    ?.getAttribute('data-glyph');
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.dv-textfield__input')];

/**
 * Polls in fake time for up to 60 seconds, 1200 steps of 50 ms, and then asserts the condition, so
 * a wait that runs out fails the test instead of letting it continue.
 */
async function until(condition: () => boolean, stepMs = 50): Promise<void> {
  for (let waited = 0; !condition() && waited < 60_000; waited += stepMs) await advance(stepMs);
  expect(condition()).toBe(true);
}

/** The page as the nearby list leaves it: the phone linked to the gateway, its MAC held. */
async function openConfig(change: Partial<SimGateway> = {}) {
  // `change` is spread last, so a test can replace the networks or set the size of the pieces in
  // which they are reported.
  h.sim.addDevice({ kind: 'gateway', mac: GW, connected: true, wifiNetworks: NETWORKS, ...change });
  // Set by hand because the page that normally makes the connection is not opened here.
  DvBlueTool.connectGateWayMac = GW;
  await h.open('/DvGatewayConfigPage', GW);
}

async function openSheet() {
  fireEvent.click(document.querySelector('.dv-list-item [role="button"]')!);
  await advance(50);
}

async function chooseWifi(name: string) {
  await openSheet();
  // The names arrive some time after the sheet opens, so the row has to be awaited before it can
  // be tapped.
  await until(() => sheetNames().includes(name));
  fireEvent.click(
    sheetRows()
      .find((r) => r.textContent === name)!
      .querySelector('[role]')!,
  );
  // The list comes to its end, and the closed sheet leaves the page.
  await advance(1100);
}

/**
 * Index 0 is the Wi-Fi password and 1 is the gateway's name, in the order the fields stand on the
 * page.
 */
function type(index: number, text: string) {
  fireEvent.change(inputs()[index], { target: { value: text } });
}

async function fillIn(wifi = 'Hotel-Staff', password = WIFI_PASSWORD, name = 'Lobby 2') {
  await chooseWifi(wifi);
  type(0, password);
  type(1, name);
  // The gateway serves one command at a time: its list ends before it takes the set-up.
  await until(() => !h.sim.isBusy);
}

describe('the entries', () => {
  it('masks the Wi-Fi password; Next reacts only with a network and both texts', async () => {
    await openConfig();
    expect(inputs()[0].type).toBe('password');
    expect(inputs()[1].type).toBe('text');
    expect(next().disabled).toBe(true);
    await chooseWifi('Hotel-Guest');
    expect(wifiValue()).toBe('Hotel-Guest');
    // A single blank is enough as a Wi-Fi password, but three blanks are no name: Next goes on
    // with 'Lobby' and off again with '   '.
    type(0, ' ');
    expect(next().disabled).toBe(true);
    type(1, 'Lobby');
    expect(next().disabled).toBe(false);
    type(1, '   ');
    expect(next().disabled).toBe(true);
  });

  it.each([
    ['Cancel', () => fireEvent.click(document.querySelector('.dv-wifi-sheet__cancel')!)],
    ['the back button', () => void h.stack.handleBack()],
  ])('%s in the sheet clears the network chosen before', async (_l, close) => {
    await openConfig();
    // Both texts stay filled in, so when Next is disabled at the end, the cleared network is the
    // reason.
    await fillIn();
    expect(next().disabled).toBe(false);
    await openSheet();
    act(close);
    await advance(50);
    expect(wifiValue()).toBe('');
    expect(next().disabled).toBe(true);
  });

  it('closes at once with the failure toast when it has no gateway', async () => {
    // Pushed without an argument, so the page has no MAC to work with and removes itself from the
    // stack.
    await h.push(<DvGatewayConfigPage />);
    expect(pageNames()).toHaveLength(1);
    expect(overlayText()).toBe('Operation Failed. Please try again.');
  });
});

describe('the network sheet', () => {
  it('lists what the gateway reports, piece by piece, each name once, in the order reported', async () => {
    // Five reports in pieces of two make three pieces. "Hotel-Staff" is among them twice, at -30
    // and -48, so four names remain.
    await openConfig({
      wifiNetworks: [...NETWORKS, { wifi: 'Hotel-Staff', rssi: -30 }],
      wifiPartSize: 2,
    });
    await openSheet();
    expect(sheetNames()).toEqual([]);
    // The gateway reports by signal, two a piece: the stronger "Hotel-Staff" comes first.
    await until(() => sheetNames().length === 4);
    expect(sheetNames()).toEqual(['Hotel-Staff', 'Hotel-Guest', 'Lobby-5G', 'Back-Office']);
    // The glyph follows the signal: -66 still gets the same one as the strongest network, -95 the
    // other.
    expect(['Hotel-Staff', 'Lobby-5G', 'Back-Office'].map(glyphOf)).toEqual([
      'e63d',
      'e63d',
      'e63c',
    ]);
  });

  it('asks again at every opening and keeps what came first, with its first signal', async () => {
    await openConfig();
    await chooseWifi('Lobby-5G');
    // "Lobby-5G" is reported again at -92 and "Annex" is new. The four names already held keep
    // their places and "Annex" goes to the end, although its signal is the strongest.
    h.sim.updateDevice(GW, {
      wifiNetworks: [
        { wifi: 'Annex', rssi: -40 },
        { wifi: 'Lobby-5G', rssi: -92 },
      ],
    });
    h.sim.clearLog();
    await openSheet();
    expect(commands()).toEqual(['getSurroundWifi']);
    // The names kept from the first opening are not shown at once; they appear when the gateway's
    // answer comes in.
    expect(sheetNames()).toEqual([]);
    await until(() => sheetNames().length === 5);
    expect(sheetNames()).toEqual([
      'Hotel-Staff',
      'Hotel-Guest',
      'Lobby-5G',
      'Back-Office',
      'Annex',
    ]);
    expect(glyphOf('Lobby-5G')).toBe('e63d');
  });

  it('opened again after a list that never came, shows the new list whole', async () => {
    await openConfig();
    h.sim.delayNext('getSurroundWifi', Infinity);
    await openSheet();
    await advance(1000);
    act(() => void h.stack.handleBack());
    await advance(50);
    act(() => void h.stack.handleBack());
    await until(() => DvBlueTool.connectGateWayMac === '');
    h.sim.updateDevice(GW, { connected: true });
    DvBlueTool.connectGateWayMac = GW;
    await h.open('/DvGatewayConfigPage', GW);
    await openSheet();
    await until(() => sheetNames().length === 4);
    expect(sheetNames()).toEqual(['Hotel-Staff', 'Hotel-Guest', 'Lobby-5G', 'Back-Office']);
  });
});

describe('the set-up', () => {
  beforeEach(() => {
    // The id 9 in this reply is what the upload must carry, which ties the second request to the
    // first.
    h.replies['gateway/isInitSuccess'] = () => ok({ gatewayId: 9 });
    h.replies['gateway/uploadDetail'] = () => ok(null);
  });

  it('hands the gateway its set-up, registers it and opens the added page over "/"', async () => {
    await openConfig();
    await fillIn();
    // Drops the commands of the network search, so that the log holds only what Next sets off.
    h.sim.clearLog();
    fireEvent.click(next());
    expect(overlayText()).toBe('loading...');
    await until(() => pageNames().at(-1) === 'DvGatewayAddSucceedPage');

    const init = h.sim.commandLog().filter((e) => e.command === 'initGateway');
    expect(init).toHaveLength(1);
    expect(init[0].outcome).toBe('success');
    // The simulator's log holds a marker in place of the secret values, so this checks which
    // fields are sent; the device's state below shows that the Wi-Fi password was accepted.
    expect(init[0].argument).toEqual({
      wifi: 'Hotel-Staff',
      wifiPassword: REDACTED,
      gatewayName: 'Lobby 2',
      nxlockUid: 1001,
      nxlockLoginPassword: REDACTED,
      serverIp: import.meta.env.VITE_GATEWAY_SERVER_HOST,
      serverPort: '2999',
      addGatewayJsonStr: REDACTED,
    });
    // The network takes " pw " only as typed, blanks and all.
    expect(h.sim.device(GW)).toMatchObject({ isInited: true, wifi: 'Hotel-Staff' });

    expect(queryOf(h.requests('gateway/isInitSuccess')[0])).toEqual([['gatewayNetMac', 'Lobby 2']]);
    expect(formOf(h.requests('gateway/uploadDetail')[0])).toEqual([
      ['gatewayId', '9'],
      ['modelNum', 'NXG-G2'],
      ['hardwareRevision', '1.2'],
      ['firmwareRevision', '3.4.17'],
      ['networkName', 'Hotel-Staff'],
    ]);
    // The added page has taken the place of the set-up page, so going back from it cannot return
    // to the entries.
    expect(pageNames()).toEqual([pageNames()[0], 'DvGatewayAddSucceedPage']);
    expect(h.stack.pages.at(-1)!.element.props).toMatchObject({ arguments: 'Lobby 2' });
    expect(DvBlueTool.connectGateWayMac).toBe('');
    // The link was handed over, not dropped.
    expect(commands()).not.toContain('disconnectGateway');
  });

  it('keeps both passwords out of the requests, the events, the routes, the page and the logs', async () => {
    await openConfig();
    await fillIn();
    // Copied before Next is tapped, while the entries are still on the page.
    const page = document.body.innerHTML;
    fireEvent.click(next());
    await until(() => pageNames().at(-1) === 'DvGatewayAddSucceedPage');
    // Joins every place a password could end up in one text, so that a single search covers them
    // all.
    const seen = JSON.stringify({
      requests: h.requests().map((r) => [r.url, r.body, r.headers]),
      events: h.events,
      routes: h.stack.pages.map((p) => p.element.props as unknown),
      sim: h.sim.commandLog(),
      logged,
      now: document.body.innerHTML,
    });
    expect(seen).not.toContain(ACCOUNT_PASSWORD);
    expect(seen).not.toContain(WIFI_PASSWORD);
    // The page held the Wi-Fi password in its field only, the account password never.
    expect(page).not.toContain(ACCOUNT_PASSWORD);
  });

  it('left during the set-up, registers the gateway but opens no added page', async () => {
    await openConfig();
    await fillIn();
    fireEvent.click(next());
    await advance(10);
    act(() => void h.stack.handleBack());
    const left = pageNames();
    await until(() => h.requests('gateway/uploadDetail').length === 1);
    await advance(500);
    expect(pageNames()).toEqual(left);
  });

  it('sends one set-up for two quick taps on Next', async () => {
    await openConfig();
    await fillIn();
    fireEvent.click(next());
    // The second tap comes in the same moment as the first and the third 10 ms later, while the
    // set-up is still running. Neither may start another.
    fireEvent.click(next());
    await advance(10);
    fireEvent.click(next());
    await until(() => pageNames().at(-1) === 'DvGatewayAddSucceedPage');
    expect(commands().filter((c) => c === 'initGateway')).toHaveLength(1);
    expect(h.requests('gateway/isInitSuccess')).toHaveLength(1);
  });

  // Codes 5 and 6 ask the user to reconnect the power; for 2, 1 and 0 the overlay just goes,
  // without a toast.
  it.each([
    [5, 'Re Connect The Power'],
    [6, 'Re Connect The Power'],
    [2, null],
    [1, null],
    [0, null],
  ])(
    'a refusal %s of the gateway shows %j and leaves the page ready for another try',
    async (code, toast) => {
      await openConfig();
      await fillIn();
      h.sim.failNext('initGateway', code);
      fireEvent.click(next());
      await until(() => h.sim.commandLog().some((e) => e.outcome === 'failure'));
      await advance(10);
      expect(overlayText()).toBe(toast);
      // A refusal frees the MAC, which is why going back afterwards sends no disconnection.
      expect(DvBlueTool.connectGateWayMac).toBe('');
      expect(next().disabled).toBe(false);
      expect(wifiValue()).toBe('Hotel-Staff');
      expect(h.requests()).toEqual([]);
      // Only the Bluetooth link stays: leaving now drops nothing.
      act(() => void h.stack.handleBack());
      await advance(600);
      expect(commands()).not.toContain('disconnectGateway');
    },
  );

  it('waits 2 minutes for a silent gateway, then shows the time-out and is ready again', async () => {
    await openConfig();
    await fillIn();
    h.sim.delayNext('initGateway', Infinity);
    fireEvent.click(next());
    await advance(119_000);
    expect(overlayText()).toBe('loading...');
    await advance(1000);
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure the Lock is within 2 meters/);
    expect(h.requests()).toEqual([]);
    expect(DvBlueTool.connectGateWayMac).toBe('');
    expect(next().disabled).toBe(false);
  });

  it('after a refused registration repeats the whole set-up at the next tap', async () => {
    // The gateway accepts its set-up here and only the back end refuses. The page does not
    // remember the accepted half: the next tap sends `initGateway` again, hence two of them.
    h.replies['gateway/isInitSuccess'] = () => refused('Not set up yet');
    await openConfig();
    await fillIn();
    fireEvent.click(next());
    await until(() => overlayText() === 'Not set up yet');
    expect(pageNames().at(-1)).toBe('DvGatewayConfigPage');
    expect(next().disabled).toBe(false);
    h.replies['gateway/isInitSuccess'] = () => ok({ gatewayId: 9 });
    fireEvent.click(next());
    await until(() => pageNames().at(-1) === 'DvGatewayAddSucceedPage');
    expect(commands().filter((c) => c === 'initGateway')).toHaveLength(2);
  });

  it.each([
    ['an account id that is no number', { corvaneId: 'null' }],
    ['no stored password', { password: '' }],
  ])('with %s stops before anything reaches the gateway', async (_l, record) => {
    // Written before the page opens, in place of the harness's own sign-in data.
    await UserManager.writeUserModel(signInData(record));
    await openConfig();
    await fillIn();
    fireEvent.click(next());
    await advance(500);
    expect(commands()).not.toContain('initGateway');
    // No loading overlay stays behind, and the MAC is still held, as the link was neither used nor
    // dropped.
    expect(overlayText()).toBeNull();
    expect(h.requests()).toEqual([]);
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
  });
});

describe('leaving', () => {
  it('before the set-up drops the link, and frees the MAC once the gateway answers', async () => {
    await openConfig();
    h.sim.clearLog();
    act(() => void h.stack.handleBack());
    // The command goes out at once, but the MAC is freed only by the gateway's answer, so it is
    // checked both before and after the 600 ms.
    expect(h.sim.commandLog().map((e) => [e.command, e.argument])).toEqual([
      ['disconnectGateway', { mac: GW }],
    ]);
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
    await advance(600);
    expect(DvBlueTool.connectGateWayMac).toBe('');
  });

  it('frees the MAC also when the disconnection is refused', async () => {
    await openConfig();
    // A failed disconnection must end like a successful one, or the MAC would stay taken after the
    // page is gone.
    h.sim.failNext('disconnectGateway', 35);
    act(() => void h.stack.handleBack());
    await advance(600);
    expect(DvBlueTool.connectGateWayMac).toBe('');
  });

  it('frees the MAC at the answer even while a disconnection nobody waits for is unanswered', async () => {
    h.sim.addDevice({ kind: 'gateway', mac: GW, connected: true, wifiNetworks: NETWORKS });
    h.sim.delayNext('disconnectGateway', Infinity);
    disconnectGateway(GW, 'now');
    await advance(1000);
    DvBlueTool.connectGateWayMac = GW;
    await h.open('/DvGatewayConfigPage', GW);
    act(() => void h.stack.handleBack());
    await advance(600);
    expect(DvBlueTool.connectGateWayMac).toBe('');
  });

  it('frees the MAC when the disconnection is never answered, once its wait is over', async () => {
    await openConfig();
    h.sim.delayNext('disconnectGateway', Infinity);
    act(() => void h.stack.handleBack());
    await advance(29_000);
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
    await advance(1000);
    expect(DvBlueTool.connectGateWayMac).toBe('');
  });
});
