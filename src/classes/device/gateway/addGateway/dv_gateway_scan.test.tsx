import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, overlayText, screenHarness } from '../../../../test/screen_harness';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';

const h = screenHarness({ sim: true });

const A = 'C0:4A:07:00:00:0A';
const B = 'C0:4A:07:00:00:0B';
const C = 'C0:4A:07:00:00:0C';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The tests assert order and signal labels from fixed rssi values, which jitter could shift.
  h.sim.setSignalJitter(false);
});

/**
 * Prefers the component's function name and falls back to the route's name, so expected values
 * such as DvGatewayScanPage are component names.
 */
const pageNames = () =>
  h.stack.pages.map((p) => (p.element.type as { name?: string }).name ?? p.name);
const rows = () => [...document.querySelectorAll<HTMLElement>('.dv-gateway-row')];
/**
 * Follows document order, so comparing this array also checks the sorting.
 */
const macs = () => rows().map((r) => r.dataset.mac);
const row = (mac: string) => rows().find((r) => r.dataset.mac === mac)!;
const tapConnect = (mac: string) =>
  fireEvent.click(row(mac).querySelector('.dv-gateway-row__connect')!);
/**
 * Names only; a test that needs the arguments reads the log entries directly.
 */
const commands = () => h.sim.commandLog().map((e) => e.command);

/** Lets the clock run in small steps until the condition holds (or a minute has passed). */
async function until(condition: () => boolean, stepMs = 50): Promise<void> {
  // At the default step this is at most 1200 advances. Small steps keep the overshoot past the
  // awaited moment under one step, which the timing tests build on.
  for (let waited = 0; !condition() && waited < 60_000; waited += stepMs) await advance(stepMs);
  expect(condition()).toBe(true);
}

/** The guide, then the nearby gateways, with these gateways about; waits for their first adverts. */
async function openScan(gateways: [string, number][] = [[A, -60]]) {
  // The gateways exist before the scan starts, and the wait below ends only when each has its row.
  gateways.forEach(([mac, rssi]) => h.sim.addDevice({ kind: 'gateway', mac, rssi }));
  await h.open('/DvGatewayGuidePage');
  fireEvent.click(document.querySelector('.dv-normal-button')!);
  await until(() => pageNames().at(-1) === 'DvGatewayScanPage');
  await until(() => rows().length === gateways.length);
}

it('the guide tells to power the gateway up again and leads on to the nearby gateways', async () => {
  await h.open('/DvGatewayGuidePage', 'a text it does not use');
  expect(screen.getByRole('heading').textContent).toBe('Add gateway');
  expect(screen.getByText('Re Connect the Power')).toBeTruthy();
  expect(document.querySelector('img')?.getAttribute('src')).toBe('images/gateway_guide.png');
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await until(() => pageNames().at(-1) === 'DvGatewayScanPage');
  expect(screen.getAllByRole('heading').at(-1)?.textContent).toBe('Nearby gateways');
});

describe('the nearby gateways', () => {
  it('lists them strongest first, with their signal, and re-sorts one whose signal changes', async () => {
    await openScan([
      [A, -60],
      [B, -45],
      [C, -90],
    ]);
    expect(macs()).toEqual([B, A, C]);
    const signal = (mac: string) => row(mac).querySelector('.dv-nearby-row__signal')?.textContent;
    expect([signal(B), signal(A), signal(C)]).toEqual(['Strong', 'Strong', 'Medium']);
    // C rises from -90 to -40, above B at -45, so it moves from last place to first.
    h.sim.moveDevice(C, { rssi: -40 });
    await advance(1000);
    expect(macs()).toEqual([C, B, A]);
  });

  it('drops a silent gateway between 3.0 and 3.5 s after it was last heard', async () => {
    await openScan([
      [A, -60],
      [B, -70],
    ]);
    const heardAt = Date.now();
    h.sim.moveDevice(A, { inRange: false });
    // This stops 60 ms short of the 3 s limit, which leaves room for an advert heard slightly
    // before heardAt. The next 560 ms bring the total to 3500, enough for the limit plus one 500
    // ms refresh.
    await advance(2940);
    expect(macs()).toEqual([A, B]);
    await advance(560);
    expect(macs()).toEqual([B]);
    expect(Date.now() - heardAt).toBeLessThanOrEqual(3500);
  });

  it('keeps the gateway being connected, however long it is silent', async () => {
    await openScan([
      [A, -60],
      [B, -70],
    ]);
    // The connection never answers, so B's MAC stays recorded and its row is exempt from pruning.
    h.sim.delayNext('connectGateway', Infinity);
    tapConnect(B);
    h.sim.moveDevice(B, { inRange: false });
    // Ten seconds is well past the silence limit but below the 45 s timeout. A is still in range
    // yet disappears too, because the tap stopped the scan and A is no longer heard.
    await advance(10_000);
    expect(macs()).toEqual([B]);
  });

  it('with Bluetooth off shows the gate’s toast and scans nothing, and asks again on return', async () => {
    h.sim.setBluetooth('off');
    h.sim.addDevice({ kind: 'gateway', mac: A, rssi: -60 });
    await h.open('/DvGatewayScanPage');
    await advance(100);
    expect(overlayText()).toBe('Please turn Bluetooth ON');
    expect(h.sim.isScanning('gateway')).toBe(false);
    // Switching Bluetooth on does not start the scan by itself here; the return to the foreground
    // makes the page ask again.
    h.sim.setBluetooth('on');
    act(() => h.platform.appShell.setActive(false));
    act(() => h.platform.appShell.setActive(true));
    await until(() => macs().length === 1);
  });
});

describe('the app in the background', () => {
  it('stops the scan while the list keeps ageing; the return scans again', async () => {
    await openScan();
    act(() => h.platform.appShell.setActive(false));
    expect(h.sim.isScanning('gateway')).toBe(false);
    // 3000 ms of silence plus one 500 ms refresh, with 100 ms to spare.
    await advance(3600);
    expect(macs()).toEqual([]);
    act(() => h.platform.appShell.setActive(true));
    await until(() => macs().length === 1);
    expect(h.sim.isScanning('gateway')).toBe(true);
  });

  it('runs one refresh timer however often it goes and comes back, and none once closed', async () => {
    const live = new Set<unknown>();
    // Both originals are taken before the spies replace them; calling the global from inside its
    // own mock would recurse.
    const setInterval = globalThis.setInterval;
    const clearInterval = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = setInterval(fn, ms);
      // The refresh timer is recognised by its 500 ms period alone, so a new period there needs
      // the same change here.
      if (ms === 500) live.add(id);
      return id;
    }) as typeof globalThis.setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      live.delete(id);
      clearInterval(id);
    });
    await openScan();
    for (let i = 0; i < 3; i++) {
      act(() => h.platform.appShell.setActive(false));
      act(() => h.platform.appShell.setActive(true));
    }
    await advance(100);
    expect(live.size).toBe(1);
    // Going back unmounts the page, and its clean-up must release the timer, the scan and the
    // lifecycle listener together.
    act(() => void h.stack.handleBack());
    expect(live.size).toBe(0);
    expect(h.sim.isScanning('gateway')).toBe(false);
    expect(h.platform.appShell.lifecycleListeners.size).toBe(0);
  });
});

describe('a tap on connect', () => {
  it('blocks touches, stops the scan and opens the Wi-Fi set-up with the MAC once linked', async () => {
    await openScan();
    // Drops the entries from opening the scan, so the exact comparison below sees only what the
    // tap caused, with the scan stopped before connecting.
    h.sim.clearLog();
    tapConnect(A);
    expect(overlayText()).toBe('loading...');
    expect(document.querySelector<HTMLElement>('.dv-overlay')!.style.pointerEvents).toBe('auto');
    expect(h.sim.isScanning('gateway')).toBe(false);
    await until(() => pageNames().at(-1) === 'DvGatewayConfigPage');
    expect(h.stack.pages.at(-1)!.element.props).toMatchObject({ arguments: A });
    expect(commands()).toEqual(['stopScanGateway', 'connectGateway']);
    expect(DvBlueTool.connectGateWayMac).toBe(A);
    expect(overlayText()).toBeNull();
  });

  it.each([['timeout' as const], ['faile' as const]])(
    'on a %s status shows the failure, frees the MAC and lets another tap connect',
    async (result) => {
      await openScan([
        [A, -60],
        [B, -70],
      ]);
      h.sim.updateDevice(A, { connectResult: result });
      tapConnect(A);
      await until(() => overlayText() === 'Operation Failed. Please try again.');
      // A recorded MAC makes further taps do nothing, so it has to be empty again before B can be
      // connected.
      expect(DvBlueTool.connectGateWayMac).toBe('');
      expect(h.sim.isScanning('gateway')).toBe(false);
      h.sim.clearLog();
      tapConnect(B);
      expect(commands()).toEqual(['stopScanGateway', 'connectGateway']);
    },
  );

  it('is ignored while a connection is under way', async () => {
    await openScan([
      [A, -60],
      [B, -70],
    ]);
    h.sim.delayNext('connectGateway', Infinity);
    tapConnect(A);
    // Cleared after the first tap, so an empty log proves that the second one sent no command.
    h.sim.clearLog();
    tapConnect(B);
    expect(commands()).toEqual([]);
    expect(DvBlueTool.connectGateWayMac).toBe(A);
  });

  it('without an answer closes the page on the 45th second and drops the link', async () => {
    await openScan();
    h.sim.delayNext('connectGateway', Infinity);
    tapConnect(A);
    // 44.9 s is just under the limit, and the further 200 ms reach 45.1 s, just over it.
    await advance(44_900);
    expect(pageNames().at(-1)).toBe('DvGatewayScanPage');
    await advance(200);
    expect(pageNames().at(-1)).toBe('DvGatewayGuidePage');
    // Gives the closing page time to finish before the disconnect command is looked for.
    await advance(600);
    const drop = h.sim.commandLog().find((e) => e.command === 'disconnectGateway');
    expect(drop?.argument).toEqual({ mac: A });
    expect(DvBlueTool.connectGateWayMac).toBe('');
    expect(overlayText()).toBeNull();
  });

  it('after a connection that never answered, connects at the next try from the guide', async () => {
    await openScan();
    h.sim.delayNext('connectGateway', Infinity);
    tapConnect(A);
    await until(() => pageNames().at(-1) === 'DvGatewayGuidePage');
    fireEvent.click(document.querySelector('.dv-normal-button')!);
    await until(() => rows().length === 1);
    // The link dropped on leaving is answered first.
    await until(() => !h.sim.isBusy);
    tapConnect(A);
    await until(() => pageNames().at(-1) === 'DvGatewayConfigPage');
    expect(DvBlueTool.connectGateWayMac).toBe(A);
  });

  it('left during a connect that never answered, connects at once from a new opening', async () => {
    await openScan();
    h.sim.delayNext('connectGateway', Infinity);
    tapConnect(A);
    await advance(1000);
    act(() => void h.stack.handleBack());
    expect(pageNames().at(-1)).toBe('DvGatewayGuidePage');
    await until(() => !h.sim.isBusy);
    fireEvent.click(document.querySelector('.dv-normal-button')!);
    await until(() => rows().length === 1);
    tapConnect(A);
    await advance(1000);
    expect(pageNames().at(-1)).toBe('DvGatewayConfigPage');
    expect(overlayText()).toBeNull();
  });

  it('does not scan again: back from the Wi-Fi set-up the list empties and stays empty', async () => {
    await openScan();
    tapConnect(A);
    await until(() => pageNames().at(-1) === 'DvGatewayConfigPage');
    act(() => void h.stack.handleBack());
    await until(() => DvBlueTool.connectGateWayMac === '');
    // While the MAC was recorded, A's row was kept. Once it is empty the row ages out within about
    // 3.5 s, and with the scan still off nothing brings it back.
    await advance(4000);
    expect(macs()).toEqual([]);
    await advance(5000);
    expect(macs()).toEqual([]);
    expect(h.sim.isScanning('gateway')).toBe(false);
  });
});
