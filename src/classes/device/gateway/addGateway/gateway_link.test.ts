import { beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, overlayText, screenHarness } from '../../../../test/screen_harness';
import { PageCallbacks } from '../../../../utils/device/sdk_call';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';
import { connectGateway, disconnectGateway, releaseConnectingMac } from './gateway_link';

const h = screenHarness({ sim: true });

const GW = 'C0:4A:07:00:00:01';
const OTHER = 'C0:4A:07:00:00:02';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only GW exists in the simulator; OTHER serves purely as a MAC that some other attempt holds.
  h.sim.addDevice({ kind: 'gateway', mac: GW });
});

const commands = () => h.sim.commandLog().map((e) => e.command);

/** Starts a connection as a page would, recording what it is told. */
function connect(mac = GW, shown = { value: true }) {
  const told: string[] = [];
  const started = connectGateway(
    mac,
    {
      isShown: () => shown.value,
      onTimeout: () => told.push('timeout'),
      onConnected: () => told.push('connected'),
    },
    new PageCallbacks(),
  );
  return { started, told, shown };
}

describe('a connection', () => {
  it('holds the MAC, blocks touches, stops the scan, and keeps the MAC once the link stands', async () => {
    const { started, told } = connect();
    expect(started).toBe(true);
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
    expect(overlayText()).toBe('loading...');
    expect(document.querySelector<HTMLElement>('.dv-overlay')!.style.pointerEvents).toBe('auto');
    // The scan is stopped before the connect command goes out, and the log pins that order.
    expect(commands()).toEqual(['stopScanGateway', 'connectGateway']);
    await advance(500);
    expect(told).toEqual(['connected']);
    expect(overlayText()).toBeNull();
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
    // The timer was cancelled: nothing more comes at 45 s.
    await advance(45_000);
    expect(told).toEqual(['connected']);
  });

  it('is refused while another holds the MAC', () => {
    DvBlueTool.connectGateWayMac = OTHER;
    expect(connect().started).toBe(false);
    // The refusal comes before any side effect: no command, no overlay, and the holder's MAC
    // untouched.
    expect(commands()).toEqual([]);
    expect(DvBlueTool.connectGateWayMac).toBe(OTHER);
    expect(overlayText()).toBeNull();
  });

  // The simulated gateway gives up on a timeout after 2.5 s, refuses at once otherwise.
  it.each([
    ['timeout', 'timeout' as const, 2600],
    ['faile', 'faile' as const, 500],
  ])(
    'a %s status cancels the timer, shows the failure and frees the MAC',
    async (_l, result, ms) => {
      h.sim.updateDevice(GW, { connectResult: result });
      const { told } = connect();
      await advance(ms);
      expect(overlayText()).toBe('Operation Failed. Please try again.');
      expect(DvBlueTool.connectGateWayMac).toBe('');
      await advance(45_000);
      // A failure status calls neither handler; the toast is the only notice. The empty list after
      // 45 s also shows that the timer was cancelled.
      expect(told).toEqual([]);
    },
  );

  it('without any answer tells the page on the 45th second, not before', async () => {
    // With the answer put off forever, only the timer can speak. 44,999 ms is still silent and one
    // more makes 45,000.
    h.sim.delayNext('connectGateway', Infinity);
    const { told } = connect();
    await advance(44_999);
    expect(told).toEqual([]);
    await advance(1);
    expect(told).toEqual(['timeout']);
    // The overlay outlasts the timeout, because connectGateway takes it away only when a status
    // arrives; the page's handler has to deal with it.
    expect(overlayText()).toBe('loading...');
  });
});

describe('a status that comes after its page closed', () => {
  it('frees the MAC only while it still names this attempt’s gateway', async () => {
    h.sim.updateDevice(GW, { connectResult: 'faile' });
    const attempt = connect();
    attempt.shown.value = false;
    // The page closed and cleared the MAC; another attempt holds it now, with its own timer.
    DvBlueTool.connectGateWayMac = OTHER;
    const later: string[] = [];
    DvBlueTool.startTimerAction(() => later.push('other timeout'));
    await advance(1000);
    expect(overlayText()).toBe('Operation Failed. Please try again.');
    expect(DvBlueTool.connectGateWayMac).toBe(OTHER);
    // The late failure must not cancel the shared timer, which now serves the other attempt. With
    // the page closed it skips the cancel, so the other timeout still fires.
    await advance(45_000);
    expect(later).toEqual(['other timeout']);
  });

  it('of success does nothing but take the overlay away', async () => {
    const attempt = connect();
    attempt.shown.value = false;
    await advance(1000);
    expect(attempt.told).toEqual([]);
    expect(overlayText()).toBeNull();
    // Success on a closed page returns before the timer, the handler or the MAC is touched.
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
  });
});

describe('dropping the link', () => {
  it.each([
    ['answered', undefined],
    ['refused', 35],
  ])('clears the MAC once the SDK has %s', async (_l, code) => {
    DvBlueTool.connectGateWayMac = GW;
    if (code !== undefined) h.sim.failNext('disconnectGateway', code);
    // The same release serves as success and failure callback, so both rows end alike. The MAC is
    // still set straight after the call and goes only with the answer.
    disconnectGateway(GW, 'answered');
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
    await advance(1000);
    expect(commands()).toEqual(['disconnectGateway']);
    expect(DvBlueTool.connectGateWayMac).toBe('');
  });

  it('at once, when asked so, and the late answer then changes nothing', async () => {
    DvBlueTool.connectGateWayMac = GW;
    disconnectGateway(GW, 'now');
    expect(DvBlueTool.connectGateWayMac).toBe('');
    // Setting the same MAC again stands for a new attempt at this gateway. A late answer that
    // still released would match it and clear it, so 'now' must pass no callbacks.
    DvBlueTool.connectGateWayMac = GW;
    await advance(1000);
    expect(DvBlueTool.connectGateWayMac).toBe(GW);
  });

  it('leaves another gateway’s MAC alone', () => {
    DvBlueTool.connectGateWayMac = OTHER;
    releaseConnectingMac(GW);
    expect(DvBlueTool.connectGateWayMac).toBe(OTHER);
  });
});
