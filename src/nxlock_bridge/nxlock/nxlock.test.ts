/*
 * Drives `NxLock` and `NxGateway` through an in-memory channel port. A test sends a command, emits
 * the event the SDK would answer with, then checks which callback ran, with which values, and what
 * is still queued. Events carry only a command name, so the order in which commands are sent
 * decides who gets a result. The queue and the listening flag are static in `NxLock`, so the
 * expectations on pending commands and console lines count on each test starting with both empty.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MemoryNxChannels,
  NX_COMMAND_CHANNEL,
  NX_LISTEN_ARGUMENT,
  NX_LISTEN_CHANNEL,
  setNxChannelsForTests,
} from '../../platform/nx_channels';
import { NxGateway } from '../nxgateway/nxgateway';
import { bridgeOnFreshPort } from '../nx_test_support';
import {
  NX_BUSY_MESSAGE,
  NxBluetoothState,
  NxGatewayError,
  NxLock,
  NxLockError,
  NxLockScanModel,
  NxLockSwitchState,
} from './nxlock';

const bridge = bridgeOnFreshPort(() => new MemoryNxChannels());

const success = (command: string, data?: unknown) =>
  bridge.port.emit({ command, resultState: 0, data });
/**
 * State 2 is the one value that leads to the failure callback. Arguments left out stay undefined,
 * which the dispatcher reads as a missing code and an empty message.
 */
const failure = (command: string, errorCode?: unknown, errorMessage?: unknown) =>
  bridge.port.emit({ command, resultState: 2, errorCode, errorMessage });
/**
 * Must match the logged line character for character, since it is looked up as a whole element of
 * the console lines.
 */
const callbackNull = (command: string) =>
  `********************************************  ${command} callback null *********************************************`;

describe('listening', () => {
  it('opens the event stream once, with "NxLockListen", before the first command goes out', () => {
    const order: string[] = [];
    const port = new MemoryNxChannels();
    // The originals are bound before the wrappers replace them; a wrapper that looked up
    // `port.listen` when called would call itself without end.
    const listen = port.listen.bind(port);
    const invoke = port.invoke.bind(port);
    port.listen = (...a) => (order.push(`listen ${String(a[1])}`), listen(...a));
    port.invoke = (...a) => (order.push(`invoke ${a[1]}`), invoke(...a));
    setNxChannelsForTests(port);

    NxLock.getLockTime('LD', () => {});
    NxLock.getLockPower('LD', () => {});

    // Two commands but one listen: the first `invoke` sets `isListenEvent` before it listens, so
    // the second goes straight to sending.
    expect(order).toEqual([
      `listen ${NX_LISTEN_ARGUMENT}`,
      'invoke getLockTime',
      'invoke getLockPower',
    ]);
    expect(port.listens).toEqual([{ channel: NX_LISTEN_CHANNEL, argument: NX_LISTEN_ARGUMENT }]);
    expect(port.invocations[0].channel).toBe(NX_COMMAND_CHANNEL);
  });
});

describe('matching results to callers', () => {
  it('gives two "getLockTime" results to their own callers, in order', () => {
    const first = vi.fn();
    const second = vi.fn();
    NxLock.getLockTime('A', first);
    NxLock.getLockTime('B', second);

    // Both entries match by name, so the older one takes 111 and leaves the queue, which makes B's
    // entry the first match for 222.
    success('getLockTime', { timestamp: 111 });
    expect(first).toHaveBeenCalledWith(111);
    expect(second).not.toHaveBeenCalled();

    success('getLockTime', { timestamp: 222 });
    expect(second).toHaveBeenCalledWith(222);
    expect(first).toHaveBeenCalledTimes(1);
    expect(NxLock.pendingCommands).toEqual([]);
  });

  it('skips entries of other commands', () => {
    const power = vi.fn();
    const time = vi.fn();
    NxLock.getLockPower('A', power);
    NxLock.getLockTime('A', time);
    // The search passes over `getLockPower` at index 0 and removes index 1, so a slow command does
    // not hold up results of others.
    success('getLockTime', { timestamp: 5 });
    expect(time).toHaveBeenCalledWith(5);
    expect(NxLock.pendingCommands).toEqual(['getLockPower']);
  });

  it('removes the entry before the callback, so a callback may send the same command again', () => {
    const second = vi.fn();
    // The inner call queues its entry while the outer callback is still running. If the old entry
    // were still in front, the event with 2 would reach the outer callback again.
    NxLock.getLockTime('A', () => NxLock.getLockTime('A', second));
    success('getLockTime', { timestamp: 1 });
    expect(second).not.toHaveBeenCalled();
    success('getLockTime', { timestamp: 2 });
    expect(second).toHaveBeenCalledWith(2);
  });

  it('keeps an entry through progress events', () => {
    const done = vi.fn();
    NxLock.getLockTime('A', done);
    // State 1 looks the entry up without removing it, and its data never goes to the success
    // callback.
    bridge.port.emit({ command: 'getLockTime', resultState: 1, data: { timestamp: 9 } });
    expect(done).not.toHaveBeenCalled();
    success('getLockTime', { timestamp: 10 });
    expect(done).toHaveBeenCalledWith(10);
  });

  // The dispatcher singles out 1 and 2 only; whatever else arrives, a missing state included,
  // takes the success path.
  it.each([undefined, 0, 3, 'x'])('treats resultState %s as success', (resultState) => {
    const done = vi.fn();
    NxLock.getLockPower('A', done);
    bridge.port.emit({ command: 'getLockPower', resultState, data: { electricQuantity: 70 } });
    expect(done).toHaveBeenCalledWith(70);
  });

  it('writes the "callback null" line for a success nobody waits for', () => {
    NxLock.getLockPower('A', vi.fn());
    success('getLockTime', { timestamp: 1 });
    expect(bridge.consoleLines).toContain(callbackNull('getLockTime'));
  });

  it('calls back "modifyAdminPasscode" with no value', () => {
    const done = vi.fn();
    // `isOnPremise` is false here, so the result table yields an empty argument list and the new
    // lock data in the event is not passed on.
    NxLock.modifyAdminPasscode('123456', 'A', done);
    success('modifyAdminPasscode', { lockData: 'NEW' });
    expect(done).toHaveBeenCalledWith();
  });

  it('gives empty values for an event without data', () => {
    const control = vi.fn();
    const state = vi.fn();
    const scan = vi.fn();
    NxLock.controlLock('A', 0, control);
    NxLock.getBluetoothState(state);
    NxLock.startScanLock(scan);
    // Missing data is replaced by an empty map, so each reader returns undefined and `controlLock`
    // still gets its three arguments.
    success('controlLock');
    success('getBluetoothState');
    success('startScanLock');
    expect(control).toHaveBeenCalledWith(undefined, undefined, undefined);
    expect(state).toHaveBeenCalledWith(undefined);
    // The model is built from that empty map, not from nothing, so its fields are undefined
    // instead of the initial -1 and true.
    const model = scan.mock.calls[0][0] as NxLockScanModel;
    expect(model.rssi).toBeUndefined();
    expect(model.isInited).toBeUndefined();
  });

  it('reads enumeration members by their number', () => {
    const state = vi.fn();
    NxLock.getBluetoothState(state);
    success('getBluetoothState', { state: 5 });
    expect(state).toHaveBeenCalledWith(NxBluetoothState.turnOn);
  });
});

describe('results of commands the app does not send', () => {
  // The dispatcher serves them all the same; the keys are the SDK's.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'getLockAutomaticLockingPeriodicTime',
      { currentTime: 15, minTime: 5, maxTime: 900 },
      [15, 5, 900],
    ],
    ['getLockRemoteUnlockSwitchState', { isOn: true }, [true]],
    ['getLockConfig', { isOn: false }, [false]],
    [
      'getLockSystemInfoWithLockData',
      { modelNum: 'M1' },
      [expect.objectContaining({ modelNum: 'M1' })],
    ],
    ['resetEkey', { lockData: 'NEW' }, ['NEW']],
    ['resetPasscodes', { lockData: 'NEW' }, ['NEW']],
    ['getPasscodeVerificationParamsWithLockData', { lockData: 'NEW' }, ['NEW']],
    ['activateLiftFloors', { lockTime: 1, electricQuantity: 2, uniqueId: 3 }, [1, 2, 3]],
    ['getAdminPasscodeWithLockData', { adminPasscode: '1234' }, ['1234']],
    ['addCard', { cardNumber: 'C9' }, ['C9']],
    ['addFingerprint', { fingerprintNumber: 'F9' }, ['F9']],
    ['getLockSwitchState', { lockSwitchState: 1 }, [NxLockSwitchState.unlock]],
    ['setNBServerAddress', { electricQuantity: 55 }, [55]],
    ['getNBAwakeModes', { nbAwakeModes: [1, 2] }, [[1, 2]]],
    ['getAllValidPasscode', { passcodeListString: '[{"passcode":"1"}]' }, [[{ passcode: '1' }]]],
    ['getAllValidIcCard', {}, [[]]],
    ['getAllValidFingerprint', { fingerprintListString: '[]' }, [[]]],
    [
      'getNBAwakeTimes',
      { nbAwakeTimeList: [{ minutes: 30, type: 1 }] },
      [[expect.objectContaining({ minutes: 30, type: 1 })]],
    ],
    ['resetLock', { lockData: 'ignored' }, []],
  ])('%s', (command, data, values) => {
    const done = vi.fn();
    // Calling `invoke` directly lets one table cover commands whether or not `NxLock` has a method
    // for them.
    NxLock.invoke(command, 'LD', done);
    success(command, data);
    // Comparing the full call list proves exactly one call with exactly these arguments.
    // `resetLock` has no row in the result table, so its data is dropped and the callback gets
    // nothing.
    expect(done.mock.calls).toEqual([values]);
  });

  it('gives "modifyAdminPasscode" its new lock data while on premise', () => {
    const done = vi.fn();
    // The flag is read when the result arrives, not when the command is sent, so the event has to
    // be emitted before the flag is put back.
    NxLock.isOnPremise = true;
    try {
      NxLock.modifyAdminPasscode('1234', 'A', done);
      success('modifyAdminPasscode', { lockData: 'NEW' });
    } finally {
      // The flag is static and would otherwise change `modifyAdminPasscode` results in later
      // tests, even after a failed one.
      NxLock.isOnPremise = false;
    }
    expect(done).toHaveBeenCalledWith('NEW');
  });
});

describe('scans', () => {
  it('keeps a start-scan entry for every advert', () => {
    const scan = vi.fn();
    NxLock.startScanLock(scan);
    success('startScanLock', { lockMac: 'M1', rssi: -60 });
    success('startScanLock', { lockMac: 'M1', rssi: -58 });
    expect(scan.mock.calls.map(([m]) => (m as NxLockScanModel).rssi)).toEqual([-60, -58]);
  });

  it('silences a queued gateway scan when a lock scan starts', () => {
    const gateways = vi.fn();
    const locks = vi.fn();
    NxGateway.startScan(gateways);
    NxLock.startScanLock(locks);
    // The lock scan has already dropped the gateway entry, so this late advert finds nobody and is
    // only logged.
    success('startScanGateway', { gatewayMac: 'G1' });
    success('startScanLock', { lockMac: 'L1' });
    expect(gateways).not.toHaveBeenCalled();
    expect(locks).toHaveBeenCalledTimes(1);
    expect(bridge.consoleLines).toContain(callbackNull('startScanGateway'));
  });

  it('gives a lock scan started twice only to the second caller', () => {
    const first = vi.fn();
    const second = vi.fn();
    NxLock.startScanLock(first);
    NxLock.startScanLock(second);
    // The second start drops the first entry before queuing its own. Without that, the
    // oldest-first rule would give every advert to the first caller.
    success('startScanLock', { lockMac: 'L1' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops: queues nothing, drops both kinds of scan, and is sent', () => {
    NxLock.startScanLock(vi.fn());
    NxGateway.startScan(vi.fn());
    NxLock.getLockTime('A', vi.fn());
    // The queue holds `startScanGateway` and `getLockTime` at this point, as starting the gateway
    // scan already dropped the lock scan. Stopping the lock scan clears the gateway scan too and
    // leaves the ordinary command waiting.
    NxLock.stopScanLock();
    expect(NxLock.pendingCommands).toEqual(['getLockTime']);
    expect(bridge.port.methods.at(-1)).toBe('stopScanLock');
    success('stopScanLock');
    expect(bridge.consoleLines).toContain(callbackNull('stopScanLock'));
  });

  it('ends a scan entry on a failure', () => {
    const scan = vi.fn();
    NxLock.startScanLock(scan);
    // Start-scan entries survive successes only; a failure removes them like any other entry, so
    // the advert that follows reaches no one.
    failure('startScanLock', 32, 'Bluetooth is off');
    success('startScanLock', { lockMac: 'L1' });
    expect(scan).not.toHaveBeenCalled();
    expect(NxLock.pendingCommands).toEqual([]);
  });
});

describe('the Wi-Fi list', () => {
  it('reaches one callback part by part and then leaves no entry', () => {
    const parts = vi.fn();
    NxGateway.getNearbyWifi(parts, vi.fn());
    // Only `finished: false` keeps the entry for the next part; the part with true is delivered
    // and takes the entry off.
    success('getSurroundWifi', { finished: false, wifiList: [{ wifi: 'A', rssi: -40 }] });
    expect(NxLock.pendingCommands).toEqual(['getSurroundWifi']);
    success('getSurroundWifi', { finished: true, wifiList: [{ wifi: 'B', rssi: -70 }] });
    expect(parts.mock.calls).toEqual([
      [false, [{ wifi: 'A', rssi: -40 }]],
      [true, [{ wifi: 'B', rssi: -70 }]],
    ]);
    expect(NxLock.pendingCommands).toEqual([]);
  });

  it('ends the list on a part without `finished`, or on a failure', () => {
    NxGateway.getNearbyWifi(vi.fn(), vi.fn());
    success('getSurroundWifi', { wifiList: [] });
    expect(NxLock.pendingCommands).toEqual([]);

    const fail = vi.fn();
    NxGateway.getNearbyWifi(vi.fn(), fail);
    success('getSurroundWifi', { finished: false, wifiList: [] });
    // Code 6 is read from the gateway list, where it is `disconnect`; the lock list gives the same
    // number to `noAdmin`.
    failure('getSurroundWifi', 6, 'gone');
    expect(fail).toHaveBeenCalledWith(NxGatewayError.disconnect, 'gone');
    expect(NxLock.pendingCommands).toEqual([]);
  });
});

describe('failures', () => {
  // Codes 0 to 35 pass through as their own kind. 36 to 38 have names in `NxLockError` but lie
  // above that range, so they report `fail`, as do negative and missing codes. Code 35 also swaps
  // the SDK's message for the fixed busy text.
  it.each([
    [35, 'SDK busy', NxLockError.sdkIsBusy, NX_BUSY_MESSAGE],
    [27, 'frozen', NxLockError.inFreezeMode, 'frozen'],
    [36, 'bad lock data', NxLockError.fail, 'bad lock data'],
    [37, 'bad parameter', NxLockError.fail, 'bad parameter'],
    [38, 'lock busy', NxLockError.fail, 'lock busy'],
    [-2, 'odd', NxLockError.fail, 'odd'],
    [undefined, undefined, NxLockError.fail, ''],
  ])('lock code %s with message %s', (code, message, kind, shown) => {
    const fail = vi.fn();
    NxLock.getLockTime('A', vi.fn(), fail);
    failure('getLockTime', code, message);
    expect(fail).toHaveBeenCalledWith(kind, shown);
    expect(NxLock.pendingCommands).toEqual([]);
  });

  // The gateway range ends at 9, so 2 keeps its kind while 10, 12 and -1 become `fail`. The
  // message is chosen from the raw code, which is why 35 shows the busy text although its kind is
  // `fail`.
  it.each([
    ['initGateway', 2, NxGatewayError.wrongWifiPassword, 'wrong password'],
    ['initGateway', 12, NxGatewayError.fail, 'wrong password'],
    ['getSurroundWifi', 10, NxGatewayError.fail, 'wrong password'],
    ['getSurroundWifi', -1, NxGatewayError.fail, 'wrong password'],
    ['initGateway', 35, NxGatewayError.fail, NX_BUSY_MESSAGE],
  ])('gateway command %s with code %s reports a gateway kind', (command, code, kind, shown) => {
    const fail = vi.fn();
    if (command === 'initGateway') NxGateway.init(gatewayMap(), vi.fn(), fail);
    else NxGateway.getNearbyWifi(vi.fn(), fail);
    failure(command, code, 'wrong password');
    expect(fail).toHaveBeenCalledWith(kind, shown);
  });

  it('drops the entry of a command without a failure callback and calls nothing', () => {
    const state = vi.fn();
    NxLock.getBluetoothState(state);
    failure('getBluetoothState', 32, 'off');
    // The failure has already taken the entry off the queue, so this success finds no callback to
    // run.
    success('getBluetoothState', { state: 5 });
    expect(state).not.toHaveBeenCalled();
  });

  it('ignores a failure or progress nobody waits for', () => {
    expect(() => {
      failure('getLockTime', 1, 'x');
      bridge.port.emit({ command: 'addCard', resultState: 1 });
    }).not.toThrow();
  });
});

describe('console lines', () => {
  it('names command, state and error, never the data', () => {
    NxLock.getLockTime('A', vi.fn(), vi.fn());
    bridge.port.emit({
      command: 'getLockTime',
      resultState: 2,
      errorCode: 33,
      errorMessage: 'timed out',
      data: { lockData: 'SECRET-LOCK-DATA' },
    });
    // The exact list also proves that a claimed failure writes one line and no "callback null"
    // line.
    expect(bridge.consoleLines).toEqual(['NxLock listen: getLockTime 2 33 timed out']);
    expect(bridge.consoleLines.join()).not.toContain('SECRET');
  });

  it('reports a stream error and leaves the queue alone', () => {
    NxLock.getLockTime('A', vi.fn());
    // A stream error names no command, so no entry can be ended by it; the waiting one stays and
    // could still get its result.
    bridge.port.emitError('channel closed');
    expect(bridge.consoleLines).toEqual(['NxLockPlugin Error: channel closed']);
    expect(NxLock.pendingCommands).toEqual(['getLockTime']);
  });
});

/**
 * Builds a new map per call because `init` writes `addGatewayJsonStr` into the map it is given,
 * which a shared object would carry into the next row.
 */
function gatewayMap() {
  return {
    wifi: 'Hotel',
    wifiPassword: 'pw-1234567',
    gatewayName: 'Lobby',
    nxlockUid: 42,
    nxlockLoginPassword: 'account-pw',
    serverIp: 'gw.example.test',
    serverPort: '2999',
  };
}
