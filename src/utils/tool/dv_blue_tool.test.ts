/*
 * Drives DvBlueTool against an in-memory port: its requests are recorded in `bridge.port.methods`,
 * and the tests play the SDK by emitting answers. The gate tests check when the guarded operation
 * may run, the scan tests check forwarding and stopping, and the last group checks the single
 * connect timer. Toasts are replaced by spies, so no overlay is built. That timer is shared by all
 * callers, so it is stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNxChannels } from '../../platform/nx_channels';
import { NxLockError, NxLockScanModel } from '../../nxlock_bridge/nxlock/nxlock';
import { SDK_ANSWER_WAIT_MS } from '../device/sdk_call';
import { bridgeOnFreshPort } from '../../nxlock_bridge/nx_test_support';
import { DvToast } from '../toast/dv_toast';
import { DvBlueTool } from './dv_blue_tool';

const bridge = bridgeOnFreshPort(() => new MemoryNxChannels());

beforeEach(() => {
  vi.spyOn(DvToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Stopped while the test's own clock is still in place, so no connect timer carries over into
  // the next test.
  DvBlueTool.disposedConnectTimer();
  vi.useRealTimers();
});

/**
 * The tests assert straight after this call, so an answer has to reach the waiting callback
 * synchronously.
 */
const answerState = (state: number) =>
  bridge.port.emit({ command: 'getBluetoothState', resultState: 0, data: { state } });

describe('the Bluetooth gate', () => {
  it('lets the operation through with true when Bluetooth is on', () => {
    const guarded = vi.fn();
    DvBlueTool.getBlueStateEnable(guarded);
    expect(bridge.port.methods).toEqual(['getBluetoothState']);
    answerState(5);
    expect(guarded).toHaveBeenCalledWith(true);
    expect(DvToast.showToast).not.toHaveBeenCalled();
  });

  // 99 lies outside the run 0 to 4, so an unfamiliar state must stop the operation too.
  it.each([0, 1, 2, 3, 4, 99])('shows the toast and stops for state %s', (state) => {
    const guarded = vi.fn();
    DvBlueTool.getBlueStateEnable(guarded);
    answerState(state);
    expect(guarded).not.toHaveBeenCalled();
    expect(DvToast.showToast).toHaveBeenCalledWith('Please turn Bluetooth ON');
  });

  it('does nothing while the SDK has not answered, or when the request failed', () => {
    const guarded = vi.fn();
    DvBlueTool.getBlueStateEnable(guarded);
    // Two gates are waiting when the single failure arrives, and neither may run its operation or
    // show the Bluetooth toast.
    DvBlueTool.getBlueStateEnable(guarded);
    bridge.port.emit({
      command: 'getBluetoothState',
      resultState: 2,
      errorCode: 32,
      errorMessage: 'off',
    });
    expect(guarded).not.toHaveBeenCalled();
    expect(DvToast.showToast).not.toHaveBeenCalled();
  });
});

describe('the Bluetooth gate with a silent SDK', () => {
  beforeEach(() => {
    // The clock is faked before a gate opens, so the gate's wait for an answer runs on it.
    vi.useFakeTimers();
    vi.spyOn(DvToast, 'showNxlockError').mockImplementation(() => {});
  });

  it('shows the SDK’s time-out once the wait has passed, and a late state starts nothing', () => {
    const guarded = vi.fn();
    DvBlueTool.getBlueStateEnable(guarded);
    vi.advanceTimersByTime(SDK_ANSWER_WAIT_MS - 1);
    expect(DvToast.showNxlockError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(DvToast.showNxlockError).toHaveBeenCalledWith(NxLockError.bluetoothConnectTimeount);
    // The state that would normally let the operation through comes after the time-out has been
    // reported, so it must be dropped.
    answerState(5);
    expect(guarded).not.toHaveBeenCalled();
  });

  it('hands the next gate its own answer after a state that never came', () => {
    const late = vi.fn();
    const next = vi.fn();
    DvBlueTool.getBlueStateEnable(late);
    // Lets the first request expire. If it still held its place, the one answer below would go to
    // `late` instead of `next`.
    vi.advanceTimersByTime(SDK_ANSWER_WAIT_MS);
    DvBlueTool.getBlueStateEnable(next);
    answerState(5);
    expect(late).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledWith(true);
  });
});

describe('scans', () => {
  it('forwards lock adverts to the callback and stops on request', () => {
    const found = vi.fn();
    DvBlueTool.startLockScan(found);
    bridge.port.emit({ command: 'startScanLock', resultState: 0, data: { lockMac: 'L1' } });
    DvBlueTool.stopLockScan();
    // The same advert again after the stop; the count of one below shows that it no longer reaches
    // the callback.
    bridge.port.emit({ command: 'startScanLock', resultState: 0, data: { lockMac: 'L1' } });
    expect(found).toHaveBeenCalledTimes(1);
    expect((found.mock.calls[0][0] as NxLockScanModel).lockMac).toBe('L1');
    expect(bridge.port.methods).toEqual(['startScanLock', 'stopScanLock']);
  });

  it('starts and stops the gateway scan', () => {
    DvBlueTool.startGateWayScan(vi.fn());
    DvBlueTool.stopGateWayScan();
    expect(bridge.port.methods).toEqual(['startScanGateway', 'stopScanGateway']);
  });
});

describe('the connect timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('calls back once, 45 seconds after the start', () => {
    const timedOut = vi.fn();
    DvBlueTool.startTimerAction(timedOut);
    vi.advanceTimersByTime(44_999);
    expect(timedOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(timedOut).toHaveBeenCalledTimes(1);
    // Long enough for two more 45-second periods, so a repeating timer would be caught.
    vi.advanceTimersByTime(120_000);
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('never calls back when stopped after 44 seconds', () => {
    const timedOut = vi.fn();
    DvBlueTool.startTimerAction(timedOut);
    vi.advanceTimersByTime(44_000);
    DvBlueTool.disposedConnectTimer();
    vi.advanceTimersByTime(60_000);
    expect(timedOut).not.toHaveBeenCalled();
  });

  it('keeps only the second of two timers started 10 seconds apart', () => {
    const first = vi.fn();
    const second = vi.fn();
    DvBlueTool.startTimerAction(first);
    vi.advanceTimersByTime(10_000);
    DvBlueTool.startTimerAction(second);
    // The clock now stands at 54,999 ms. The first timer would have been due at 45,000 and the
    // second is due at 55,000, so this passes the first one's time without reaching the second's.
    vi.advanceTimersByTime(44_999);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('keeps a timer that the time-out callback starts', () => {
    const again = vi.fn();
    DvBlueTool.startTimerAction(() => DvBlueTool.startTimerAction(again));
    // Covers 45,000 ms for the outer timer and 45,000 for the one its callback starts. Clearing
    // the timer after running the callback would cancel the new one, and `again` would never be
    // called.
    vi.advanceTimersByTime(90_000);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('does nothing when stopped with no timer running', () => {
    expect(() => DvBlueTool.disposedConnectTimer()).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
