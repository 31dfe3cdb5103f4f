/*
 * Drives the simulated SDK through the real NxLock and NxGateway bridge calls, so a test covers a
 * command's way out and its answer's way back. The answers hang on timers, and a test hears
 * nothing until it advances the fake clock, mostly through `exchange`, which gathers the callback
 * calls. The setup before each test puts a small world into the shared `sim`, `lock`, `lift` and
 * `power`; tests then change that world or force outcomes, and the last group swaps it for the
 * demo hotel. Where an answer waits on a promise, the clock has to be advanced with the async
 * call, since the plain one runs timers but no promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxGateway } from '../../nxlock_bridge/nxgateway/nxgateway';
import {
  NX_BUSY_MESSAGE,
  NxBluetoothState,
  NxControlAction,
  NxGatewayConnectStatus,
  NxGatewayError,
  NxGatewayScanModel,
  NxLiftWorkActivateType,
  NxLock,
  NxLockConfig,
  NxLockError,
  NxLockFuction,
  NxLockScanModel,
  NxPowerSaverWorkType,
} from '../../nxlock_bridge/nxlock/nxlock';
import { bridgeOnFreshPort } from '../../nxlock_bridge/nx_test_support';
import { readLockData } from '../demo_hotel/lock_data';
import { DEMO_IDS, macFor, NEARBY } from '../demo_hotel/seed';
import { DEMO_WIFI_PASSWORD, NxSimulator, REDACTED, type SimLock } from '.';

/**
 * The world starts empty, so the counts and sets expected below depend only on the devices a test
 * adds.
 */
const bridge = bridgeOnFreshPort(() => new NxSimulator({ devices: 'none' }));
let sim: NxSimulator;
/**
 * Assigned before each test, so the tables below may read these only inside their arrow functions:
 * while a table is being built they are still undefined.
 */
let lock: SimLock;
let lift: SimLock;
let power: SimLock;
const NEW_LOCK = 'C0:4A:00:00:00:0A';
const GATEWAY = 'C0:4A:00:00:00:0B';

// The fake clock must be in place before any command is sent. The simulator takes both its timers
// and `Date.now()` from it, and a timer set on the real clock would not move with
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
  sim = bridge.port;
  // The passcode 246810 is the one that the modifyPasscode and deletePasscode rows name as the
  // existing code; change it in these places together.
  lock = sim.addDevice({
    kind: 'lock',
    isInited: true,
    passcodes: [{ passcode: '246810', startDate: null, endDate: null }],
  }) as SimLock;
  lift = sim.addDevice({ kind: 'lift', isInited: true }) as SimLock;
  power = sim.addDevice({ kind: 'power', isInited: true }) as SimLock;
  // Added without `isInited`, unlike the three above, for the tests that initialise a lock.
  sim.addDevice({ kind: 'lock', mac: NEW_LOCK });
  // Not connected at first: the set-up test relies on that for its `notConnect` case, and others
  // call `connectGateway` before they need the gateway.
  sim.addDevice({ kind: 'gateway', mac: GATEWAY });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One inner list of arguments per callback call: `[]` means never called, `[[]]` called once
 * without arguments, `[[true]]` called once with true.
 */
type Calls = unknown[][];

/** Sends one command through the bridge and lets the simulated SDK answer it. */
function exchange(
  send: (ok: (...v: unknown[]) => void, fail: (...v: unknown[]) => void) => void,
  ms = 10_000,
): { ok: Calls; fail: Calls } {
  // These same arrays are returned, so a scan that is still running goes on adding to `ok` after
  // `exchange` has returned.
  const ok: Calls = [];
  const fail: Calls = [];
  send(
    (...v) => ok.push(v),
    (...v) => fail.push(v),
  );
  // Ten seconds outlast the default delays (1200 ms for a slow answer, 2500 ms for a device out of
  // range), so an empty result means no answer came, not that it was still due. A scan keeps
  // running meanwhile, with rounds at 200, 1200, 2200 ms and so on.
  vi.advanceTimersByTime(ms);
  return { ok, fail };
}

/** The initialisation of the new lock nearby, as the add chain sends it. */
const newLockInit = (change: { hotelInfo?: string; floorNumber?: number; lockName?: string }) => ({
  lockMac: NEW_LOCK,
  lockVersion: '{}',
  lockName: 'NXL_NEW',
  hotelInfo: 'H',
  buildingNumber: 1,
  floorNumber: 1,
  ...change,
});

/**
 * Sets the flag in the world directly and leaves no connect command in the log or on the clock.
 */
const connectGateway = () => sim.updateDevice(GATEWAY, { connected: true });
/**
 * The log test searches for the literal texts 'long-enough' and 'account-secret'. If they change
 * here and not there, that search can no longer find a leak.
 */
const setUpMap = () => ({
  wifi: 'Hotel-Staff',
  wifiPassword: 'long-enough',
  gatewayName: 'Lobby',
  nxlockUid: 1042,
  nxlockLoginPassword: 'account-secret',
  serverIp: 'gw.example.test',
  serverPort: '2999',
});

/**
 * Success reported exactly once and with no argument; a second call or a stray value fails it.
 */
const nothing = (ok: Calls) => expect(ok).toEqual([[]]);
/**
 * Builds a check for one success call with a single argument of the given `typeof`; the value
 * itself is left open.
 */
const oneOf = (type: string) => (ok: Calls) => {
  expect(ok).toHaveLength(1);
  expect(ok[0]).toHaveLength(1);
  expect(typeof ok[0][0]).toBe(type);
};

describe('every command of both tables answers with its callback shape', () => {
  // The columns are the test's name, the call to send, the check on the success calls and an
  // optional preparation. The callbacks are typed `never` so that one column can hold calls whose
  // callbacks take different arguments.
  it.each<[string, (ok: never, fail: never) => void, (ok: Calls) => void, (() => void)?]>([
    [
      'getBluetoothState',
      (ok) => NxLock.getBluetoothState(ok),
      (ok) => expect(ok).toEqual([[NxBluetoothState.turnOn]]),
    ],
    [
      'startScanLock',
      (ok) => NxLock.startScanLock(ok),
      (ok) => {
        // Four devices that are not gateways advertise in a round: the lock, the lift switch, the
        // power switch and the new lock. Twenty adverts are thus five rounds, a loose lower bound,
        // as ten rounds (200 to 9200 ms) fit into the ten seconds.
        expect(ok.length).toBeGreaterThanOrEqual(4 * 5);
        ok.forEach(([m]) => expect(m).toBeInstanceOf(NxLockScanModel));
      },
    ],
    [
      'initLock',
      (ok, fail) =>
        NxLock.initLock(
          {
            lockMac: NEW_LOCK,
            lockVersion: '{}',
            lockName: 'n',
            hotelInfo: 'H',
            buildingNumber: 1,
            floorNumber: 2,
          },
          ok,
          fail,
        ),
      oneOf('string'),
    ],
    ['resetLock', (ok, fail) => NxLock.resetLock(lock.lockData!, ok, fail), nothing],
    [
      'controlLock',
      (ok, fail) => NxLock.controlLock(lock.lockData!, NxControlAction.unlock, ok, fail),
      (ok) => {
        // The count and the types are checked, not the values.
        expect(ok).toHaveLength(1);
        expect(ok[0].map((v) => typeof v)).toEqual(['number', 'number', 'number']);
      },
    ],
    ['getLockTime', (ok, fail) => NxLock.getLockTime(lock.lockData!, ok, fail), oneOf('number')],
    [
      'setLockTime',
      (ok, fail) => NxLock.setLockTime(Date.now(), lock.lockData!, ok, fail),
      nothing,
    ],
    ['getLockPower', (ok, fail) => NxLock.getLockPower(lock.lockData!, ok, fail), oneOf('number')],
    [
      'getLockOperateRecord',
      (ok, fail) => NxLock.getLockOperateRecord(lock.lockData!, ok, fail),
      (ok) => expect(JSON.parse(ok[0][0] as string)).toBeInstanceOf(Array),
    ],
    [
      'supportFunction',
      (ok) => NxLock.supportFunction(NxLockFuction.passageMode, lock.lockData!, ok),
      (ok) => expect(ok).toEqual([[true]]),
    ],
    [
      'setLockConfig',
      (ok, fail) => NxLock.setLockConfig(NxLockConfig.audio, false, lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'setLockRemoteUnlockSwitchState',
      (ok, fail) => NxLock.setLockRemoteUnlockSwitchState(true, lock.lockData!, ok, fail),
      oneOf('string'),
    ],
    [
      'setLockAutomaticLockingPeriodicTime',
      (ok, fail) => NxLock.setLockAutomaticLockingPeriodicTime(15, lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'addPassageMode',
      (ok, fail) => NxLock.addPassageMode([1, 2], 0, 1440, lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'clearAllPassageModes',
      (ok, fail) => NxLock.clearAllPassageModes(lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'modifyAdminPasscode',
      (ok, fail) => NxLock.modifyAdminPasscode('135790', lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'createCustomPasscode',
      (ok, fail) => NxLock.createCustomPasscode('1357', 1, 2, lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'modifyPasscode',
      (ok, fail) => NxLock.modifyPasscode('246810', '1122', null, null, lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'deletePasscode',
      (ok, fail) => NxLock.deletePasscode('246810', lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'reportLossCard',
      (ok, fail) => NxLock.reportLossCard('0099', lock.lockData!, ok, fail),
      nothing,
    ],
    ['setHotel', (ok, fail) => NxLock.setHotel('H', 1, 3, lock.lockData!, ok, fail), nothing],
    [
      'setHotelCardSector',
      (ok, fail) => NxLock.setHotelCardSector('1,2,3', lock.lockData!, ok, fail),
      nothing,
    ],
    [
      'setLiftControlable',
      (ok, fail) => NxLock.setLiftControlable('1,2,10', lift.lockData!, ok, fail),
      nothing,
    ],
    [
      'setLiftWorkMode',
      (ok, fail) =>
        NxLock.setLiftWorkMode(NxLiftWorkActivateType.allFloors, lift.lockData!, ok, fail),
      nothing,
    ],
    [
      'setPowerSaverWorkMode',
      (ok, fail) =>
        NxLock.setPowerSaverWorkMode(NxPowerSaverWorkType.roomCard, power.lockData!, ok, fail),
      nothing,
    ],
    [
      'setPowerSaverControlableLock',
      (ok, fail) => NxLock.setPowerSaverControlableLock(lock.mac, power.lockData!, ok, fail),
      nothing,
    ],
    [
      'NxGateway.startScan',
      (ok) => NxGateway.startScan(ok),
      (ok) => {
        // There is one gateway in this world, so a round gives one advert and five adverts mean
        // five rounds.
        expect(ok.length).toBeGreaterThanOrEqual(5);
        ok.forEach(([m]) => expect(m).toBeInstanceOf(NxGatewayScanModel));
      },
    ],
    [
      'NxGateway.connect',
      (ok) => NxGateway.connect(GATEWAY, ok),
      (ok) => expect(ok).toEqual([[NxGatewayConnectStatus.success]]),
    ],
    ['NxGateway.disconnect', (ok) => NxGateway.disconnect(GATEWAY, ok), nothing],
    [
      'NxGateway.getNearbyWifi',
      (ok, fail) => NxGateway.getNearbyWifi(ok, fail),
      (ok) => {
        // The list comes in two events, and only the last carries `true`. A page that stopped at
        // the first would miss networks.
        expect(ok.map(([finished]) => finished)).toEqual([false, true]);
        // The networks of both parts are joined first, so the check does not depend on which part
        // holds the name.
        const names = ok.flatMap(([, list]) => (list as { wifi: string }[]).map((n) => n.wifi));
        expect(names).toContain('Hotel-Staff');
      },
      connectGateway,
    ],
    [
      'NxGateway.init',
      (ok, fail) => NxGateway.init(setUpMap(), ok, fail),
      (ok) => expect(ok[0][0]).toMatchObject({ modelNum: expect.any(String) }),
      connectGateway,
    ],
  ])('%s', (_name, send, check, prepare) => {
    // Runs here and not in the table because it needs the `sim` made for this test.
    prepare?.();
    const { ok, fail } = exchange(send as never);
    expect(fail).toEqual([]);
    check(ok);
    // An answered command must leave nothing waiting in the bridge. Scans are left out because
    // they go on until they are stopped.
    expect(NxLock.pendingCommands.filter((c) => !c.startsWith('startScan'))).toEqual([]);
  });

  it('stops scans: no advert after the stop', () => {
    const { ok } = exchange((found) => NxLock.startScanLock(found), 3_000);
    NxLock.stopScanLock();
    vi.advanceTimersByTime(5_000);
    expect(sim.isScanning('lock')).toBe(false);
    expect(exchange(() => {}).ok).toEqual([]);
    // Without this the test would also pass for a scan that had never started.
    expect(ok.length).toBeGreaterThan(0);
  });
});

describe('the simulated SDK as a phone would see it', () => {
  it('serves one device at a time: a second command meanwhile is refused as busy', () => {
    const first = exchange((ok, fail) => {
      // Both commands share one pair of callbacks and go to different devices, which shows that
      // the limit holds for the SDK as a whole and not per device. The second is refused after 30
      // ms, well before the first answers at 450 ms.
      NxLock.controlLock(lock.lockData!, NxControlAction.unlock, ok, fail);
      NxLock.getLockPower(power.lockData!, ok, fail);
    });
    expect(first.ok).toHaveLength(1);
    expect(first.fail).toEqual([[NxLockError.sdkIsBusy, NX_BUSY_MESSAGE]]);
  });

  it('in queue mode lets commands wait their turn, in order; back to refusing, the waiting are refused', () => {
    sim.setBusyMode('queue');
    const order: string[] = [];
    const queued = exchange((ok, fail) => {
      NxLock.controlLock(lock.lockData!, NxControlAction.unlock, () => order.push('unlock'), fail);
      NxLock.getLockPower(power.lockData!, () => order.push('power'), fail);
      NxLock.getLockTime(lift.lockData!, () => order.push('time'), fail);
      ok();
    });
    expect(queued.fail).toEqual([]);
    // A waiting command starts only when the one before it has sent its last event. With 450 ms
    // for an answer, the three come at about 450, 900 and 1350 ms.
    expect(order).toEqual(['unlock', 'power', 'time']);

    const refused = vi.fn();
    // Occupies the SDK so that the next command has to wait; only then is there something for the
    // change of mode to refuse.
    NxLock.controlLock(lock.lockData!, NxControlAction.lock, vi.fn(), vi.fn());
    NxLock.getLockPower(power.lockData!, vi.fn(), refused);
    sim.setBusyMode('refuse');
    vi.advanceTimersByTime(5_000);
    expect(refused).toHaveBeenCalledWith(NxLockError.sdkIsBusy, NX_BUSY_MESSAGE);
  });

  it('answers seven support questions sent at once, in order, without occupying the SDK', () => {
    const asked = [
      NxLockFuction.gatewayUnlock,
      NxLockFuction.passageMode,
      NxLockFuction.autoLock,
      NxLockFuction.audioSwitch,
      NxLockFuction.privacyLock,
      NxLockFuction.tamperAlert,
      NxLockFuction.resetButton,
    ];
    // Three features are set, and three of the seven answers below are true.
    sim.updateDevice(lock.mac, { features: [9, 4, 28] });
    const answers: unknown[] = [];
    const busy = exchange((ok, fail) => {
      // Sent first so that the SDK is already serving a command when the questions arrive. A
      // device command would be refused with busy at this point.
      NxLock.getLockTime(power.lockData!, ok, fail);
      asked.forEach((fn) => NxLock.supportFunction(fn, lock.lockData!, (v) => answers.push(v)));
    });
    expect(answers).toEqual([true, false, true, false, true, false, false]);
    // The lock time still arrives, once: the questions neither took its place nor cut it short.
    expect(busy.ok).toHaveLength(1);
    // The answer comes from the lock data: a lock out of range is asked all the same.
    sim.moveDevice(lock.mac, { inRange: false });
    const far = exchange((ok) =>
      NxLock.supportFunction(NxLockFuction.autoLock, lock.lockData!, ok),
    );
    expect(far.ok).toEqual([[true]]);
  });

  // One to nine digits are accepted. The tenth digit is one too many, and a letter is refused with
  // the same length error although '12a4' has a valid length.
  it.each([
    ['1', true],
    ['1234', true],
    ['123456789', true],
    ['1234567890', false],
    ['12a4', false],
  ])('takes the passcode %j: %s', (passcode, taken) => {
    const { ok, fail } = exchange((o, f) =>
      NxLock.createCustomPasscode(passcode, null, null, lock.lockData!, o, f),
    );
    // Compares both outcomes in one go: the number of successes and the first error code, which is
    // undefined when nothing failed.
    expect([ok.length, fail[0]?.[0]]).toEqual(
      taken ? [1, undefined] : [0, NxLockError.passcodeLengthInvalid],
    );
  });

  it('hands over a records text set for it, as it is, until it is cleared', () => {
    const read = () =>
      exchange((ok, f) => NxLock.getLockOperateRecord(lock.lockData!, ok, f)).ok[0][0];
    // The text is cut off on purpose: it must reach the caller without being parsed or repaired on
    // the way.
    sim.setRecordsText(lock.mac, '[{"recordType":1,');
    expect(read()).toBe('[{"recordType":1,');
    sim.setRecordsText(lock.mac, null);
    expect(JSON.parse(read() as string)).toBeInstanceOf(Array);
  });

  it('with the jitter off, adverts carry each signal exactly', () => {
    sim.setSignalJitter(false);
    sim.moveDevice(lock.mac, { rssi: -70 });
    sim.moveDevice(power.mac, { rssi: -90 });
    // Rounds at 200, 1200, 2200 and 3200 ms give four adverts per device. With the jitter on, a
    // signal could differ by up to 3 dBm between them, and the sets below could hold more than one
    // value.
    const { ok } = exchange((o) => NxLock.startScanLock(o), 3_500);
    NxLock.stopScanLock();
    const seen = (mac: string) =>
      new Set(
        ok
          .map(([m]) => m as NxLockScanModel)
          .filter((m) => m.lockMac === mac)
          .map((m) => m.rssi),
      );
    expect([seen(lock.mac), seen(power.mac)]).toEqual([new Set([-70]), new Set([-90])]);
  });

  it('with Bluetooth off reports the state and refuses device commands', () => {
    sim.setBluetooth('off');
    // The state question is served before the check on the radio, so it gets an answer even with
    // Bluetooth off.
    expect(exchange((ok) => NxLock.getBluetoothState(ok)).ok).toEqual([[NxBluetoothState.turnOff]]);
    const { fail } = exchange((ok, f) => NxLock.getLockTime(lock.lockData!, ok, f));
    expect(fail[0][0]).toBe(NxLockError.bluetoothOff);
  });

  it('times out on a device out of range, only after a realistic wait', () => {
    sim.moveDevice(lock.mac, { inRange: false });
    const fail = vi.fn();
    NxLock.getLockTime(lock.lockData!, vi.fn(), fail);
    // The failure is due after 2500 ms (`outOfRangeMs`). An ordinary failure would be heard at 450
    // ms, so silence after a second tells the two apart.
    vi.advanceTimersByTime(1_000);
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(fail).toHaveBeenCalledWith(NxLockError.bluetoothConnectTimeount, expect.any(String));
  });

  it('answers a reset lock\'s old lock data with "reseted"', () => {
    exchange((ok, fail) => NxLock.resetLock(lock.lockData!, ok, fail));
    const { fail } = exchange((ok, f) => NxLock.getLockPower(lock.lockData!, ok, f));
    expect(fail[0][0]).toBe(NxLockError.reseted);
  });

  it('forces a failure or a silence on the next command only', () => {
    // The forced outcome is used up by one invocation. The next call finds it gone, which is why
    // its `fail` list below is empty.
    sim.failNext('getLockPower', 9, 'Low battery');
    expect(exchange((ok, f) => NxLock.getLockPower(lock.lockData!, ok, f)).fail).toEqual([
      [NxLockError.noPower, 'Low battery'],
    ]);
    // With an infinite delay no timer is set: the command is logged as 'no answer' and the SDK is
    // freed at once.
    sim.delayNext('getLockPower', Infinity);
    expect(exchange((ok, f) => NxLock.getLockPower(lock.lockData!, ok, f))).toEqual({
      ok: [],
      fail: [],
    });
    // A silent SDK is not left busy.
    expect(exchange((ok, f) => NxLock.getLockTime(lock.lockData!, ok, f)).ok).toHaveLength(1);
  });

  it('refuses a gateway set-up with a wrong Wi-Fi password, or without a connection', () => {
    expect(exchange((ok, f) => NxGateway.init(setUpMap(), ok, f)).fail[0][0]).toBe(
      NxGatewayError.notConnect,
    );
    connectGateway();
    // Replaces the gateway's whole network list. `setUpMap` sends 'long-enough' for this network,
    // which now expects 'right'.
    sim.updateDevice(GATEWAY, {
      wifiNetworks: [{ wifi: 'Hotel-Staff', rssi: -40, password: 'right' }],
    });
    expect(exchange((ok, f) => NxGateway.init(setUpMap(), ok, f)).fail[0][0]).toBe(
      NxGatewayError.wrongWifiPassword,
    );
  });

  it('reports an unreachable gateway as a timed-out connection', () => {
    sim.moveDevice(GATEWAY, { inRange: false });
    // The timeout arrives as a status in the ordinary callback; this call is given no failure
    // callback.
    expect(exchange((ok) => NxGateway.connect(GATEWAY, ok)).ok).toEqual([
      [NxGatewayConnectStatus.timeout],
    ]);
  });

  it('advertises the kinds apart by scene, with the signal changing between rounds', () => {
    // Makes the change of signal certain instead of likely. The lock was added first, so its first
    // advert takes the 0, which shifts the signal by -3, and later adverts take the 1, which
    // shifts it by +3: a signal of -60 would go out as -63 and then as -57.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValue(1);
    sim.moveDevice(NEW_LOCK, { inRange: false });
    const { ok } = exchange((found) => NxLock.startScanLock(found), 2_500);
    const models = ok.map(([m]) => m as NxLockScanModel);
    const scenes = new Set(models.map((m) => JSON.parse(m.lockVersion!).scene));
    // The three kinds still in range have a scene each. It travels inside the JSON text of
    // `lockVersion`, not as a field of the advert.
    expect(scenes).toEqual(new Set([2, 12, 13]));
    expect(models.some((m) => m.lockMac === NEW_LOCK)).toBe(false);
    const lockRssi = models.filter((m) => m.lockMac === lock.mac).map((m) => m.rssi);
    expect(new Set(lockRssi).size).toBeGreaterThan(1);
  });

  it('goes on serving after a listener throws, as the SDK on a phone would', () => {
    let adverts = 0;
    NxLock.startScanLock(() => {
      adverts += 1;
      if (adverts === 1) throw new Error('page fault');
    });
    // The listener's error leaves through the timer that called it, so it surfaces from the
    // clock's advance. The round at 200 ms breaks off at its first advert.
    expect(() => vi.advanceTimersByTime(500)).toThrow('page fault');
    vi.advanceTimersByTime(2_000);
    // The following round is scheduled before the adverts go out, so the scan survives; the rounds
    // at 1200 and 2200 ms bring four adverts each.
    expect(adverts).toBeGreaterThan(4);
    NxLock.stopScanLock();

    connectGateway();
    const parts: unknown[] = [];
    NxGateway.getNearbyWifi((finished) => {
      parts.push(finished);
      if (parts.length === 1) throw new Error('page fault');
    });
    expect(() => vi.advanceTimersByTime(1_000)).toThrow('page fault');
    vi.advanceTimersByTime(1_000);
    // The second part was already scheduled when the first was delivered, so the throw could not
    // hold it back.
    expect(parts).toEqual([false, true]);
    // A command sent now is served only if the list's last part has freed the SDK; otherwise it
    // would fail as busy.
    const { ok, fail } = exchange((o, f) => NxLock.getLockTime(lock.lockData!, o, f));
    expect(fail).toEqual([]);
    expect(ok).toHaveLength(1);
  });

  it('tells the set-up listeners the MAC, the name and the account id of a gateway that took its set-up, and nothing else', async () => {
    // Collects whole argument lists, so an additional argument to the listener would show up in
    // the comparison below.
    const heard: unknown[][] = [];
    let release!: () => void;
    const stop = sim.onGatewaySetUp((...args) => {
      heard.push(args);
      // The promise stays open until the test calls `release`, which lets it look at the moment
      // between the report and the answer.
      return new Promise<void>((r) => (release = r));
    });
    // Without a connection the set-up fails, and a failed set-up must not be reported to the
    // listeners.
    expect(exchange((ok, f) => NxGateway.init(setUpMap(), ok, f)).fail).toHaveLength(1);
    expect(heard).toEqual([]);
    connectGateway();
    const done: unknown[] = [];
    NxGateway.init(setUpMap(), (result) => done.push(result));
    // Enough for the set-up itself (1200 ms) but short of the further 3000 ms after which the
    // answer would go out without the listener.
    vi.advanceTimersByTime(2_000);
    expect(heard).toEqual([[{ gatewayName: 'Lobby', gatewayMac: GATEWAY, nxlockUid: 1042 }]]);
    // The answer waits until the listener has passed the name on.
    expect(done).toEqual([]);
    release();
    // The answer follows from promise callbacks, not from a timer. Advancing by 0 ms with the
    // async call is what lets them run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveLength(1);
    stop();
  });

  it('answers a set-up whose listener never finishes after a few seconds', async () => {
    sim.onGatewaySetUp(() => new Promise(() => {}));
    connectGateway();
    const done: unknown[] = [];
    NxGateway.init(setUpMap(), (result) => done.push(result));
    // The set-up is made at 1200 ms and then waits at most 3000 ms for the listener, so the answer
    // is due at 4200 ms: not yet at 4000, there by 5000.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(done).toHaveLength(1);
  });

  // The second row works only because the demo password starts or ends with white space. Trimming
  // it anywhere on the way would make the first row fail.
  it.each([
    [DEMO_WIFI_PASSWORD, true],
    [DEMO_WIFI_PASSWORD.trim(), false],
  ])('the demo’s new gateway takes the staff network’s password %j: %s', (password, takes) => {
    // `NEARBY.gateway` belongs to the default devices, so the world is replaced before the gateway
    // is marked as connected.
    sim.reset({ devices: 'default' });
    sim.updateDevice(NEARBY.gateway, { connected: true });
    const { ok, fail } = exchange((o, f) =>
      NxGateway.init({ ...setUpMap(), wifiPassword: password }, o, f),
    );
    expect(ok.length === 1).toBe(takes);
    if (!takes) expect(fail[0][0]).toBe(NxGatewayError.wrongWifiPassword);
  });

  it('keeps secrets out of its command log', () => {
    connectGateway();
    exchange((ok, f) => NxGateway.init(setUpMap(), ok, f));
    exchange((ok, f) => NxLock.createCustomPasscode('9753', null, null, lock.lockData!, ok, f));
    // The arguments only: the entries' timestamps may hold any digits.
    const log = JSON.stringify(sim.commandLog().map((e) => e.argument));
    expect(log).not.toMatch(/long-enough|account-secret|9753/);
    const init = sim.commandLog().find((e) => e.command === 'initGateway')!;
    // `setUpMap` has no `addGatewayJsonStr`; it is added on the way to the SDK. Since null and
    // undefined values are not masked, finding the mask also shows that the text was sent.
    expect(init.argument).toMatchObject({
      wifiPassword: REDACTED,
      nxlockLoginPassword: REDACTED,
      addGatewayJsonStr: REDACTED,
    });
    // Only the log's copy is masked. The command itself works with the real values, or the set-up
    // could not succeed.
    expect(init.outcome).toBe('success');
  });

  it('keeps lock data and the hotel text out of its command log', () => {
    const init = newLockInit({ hotelInfo: 'HOTEL-SECRET', floorNumber: 2 });
    const { ok } = exchange((o, f) => NxLock.initLock(init, o, f));
    const lockData = ok[0][0] as string;
    exchange((o, f) => NxLock.getLockPower(lockData, o, f));
    exchange((o, f) => NxLock.setHotelCardSector('1,2', lockData, o, f));
    // The reset comes last because it makes this lock data unusable for the commands before it.
    exchange((o, f) => NxLock.resetLock(lockData, o, f));
    const entries = sim.commandLog();
    // Checked before the searches: four successes show that the real lock data went through the
    // log's path, so its absence below means something.
    expect(entries.map((e) => e.outcome)).toEqual(['success', 'success', 'success', 'success']);
    expect(JSON.stringify(entries)).not.toMatch(/HOTEL-SECRET/);
    expect(JSON.stringify(entries)).not.toContain(lockData);
    // Masking goes by key, so the lock's name stays readable next to the masked hotel text.
    expect(entries[0].argument).toMatchObject({ hotelInfo: REDACTED, lockName: 'NXL_NEW' });
    expect(entries[2].argument).toEqual({ sector: '1,2', lockData: REDACTED });
  });

  it('puts its name and battery level into the lock data it issues, as a server reads them', () => {
    sim.updateDevice(NEW_LOCK, { name: 'NXL_050001', battery: 37 });
    const init = newLockInit({ lockName: 'NXL_050001' });
    const { ok } = exchange((o, f) => NxLock.initLock(init, o, f));
    const issued = ok[0][0] as string;
    expect(readLockData(issued)).toMatchObject({ mac: NEW_LOCK, name: 'NXL_050001', battery: 37 });
    // Changed after the first lock data was issued with 37. The switch command returns new lock
    // data, which must carry the level of that moment, 35, and not a copy of the old one.
    sim.updateDevice(NEW_LOCK, { battery: 35 });
    const { ok: switched } = exchange((o, f) =>
      NxLock.setLockRemoteUnlockSwitchState(true, issued, o, f),
    );
    expect(readLockData(switched[0][0] as string)?.battery).toBe(35);
  });

  it.each([
    [true, 'answers'],
    [false, 'refuses'],
  ])('with adoption %s %s lock data it has never issued', (adopt) => {
    sim.setOptions({ adoptUnknownLockData: adopt });
    // This text belongs to no device in the world. With adoption on, a device appears for it and
    // answers; with it off, the command fails once.
    const { ok, fail } = exchange((o, f) => NxLock.getLockPower('lock data from elsewhere', o, f));
    expect(ok.length).toBe(adopt ? 1 : 0);
    expect(fail.length).toBe(adopt ? 0 : 1);
  });
});

describe('the demo hotel, as the simulated SDK starts in the browser', () => {
  // Runs after the outer setup and drops the devices made there, so `lock`, `lift` and `power` no
  // longer stand for anything in this world.
  beforeEach(() => sim.reset({ devices: 'default' }));

  it('hears the lobby’s devices and the new ones; the far rooms stay quiet', () => {
    const { ok } = exchange((o) => NxLock.startScanLock(o), 1_500);
    NxLock.stopScanLock();
    const heard = new Set(ok.map(([m]) => (m as NxLockScanModel).lockMac));
    expect(heard).toContain(macFor('lock', DEMO_IDS.pagedLock));
    expect(heard).toContain(macFor('power', DEMO_IDS.powerSavers.linked));
    expect(heard).toContain(NEARBY.lock);
    expect(heard).toContain(NEARBY.lift);
    // A device is silent when it is out of range or when its signal does not exceed the hearing
    // floor; the scan's two rounds, at 200 and 1200 ms, would otherwise have brought it.
    expect(heard).not.toContain(macFor('lock', DEMO_IDS.cardLossLock));
    const fresh = ok.map(([m]) => m as NxLockScanModel).find((m) => m.lockMac === NEARBY.lock)!;
    expect(fresh.isInited).toBe(false);
  });

  it.each([
    ['the NB-IoT lock', DEMO_IDS.nbIotLock, NxLockFuction.nbIoT, true],
    ['an ordinary lock', DEMO_IDS.pagedLock, NxLockFuction.nbIoT, false],
    ['a card-only lock', 7, NxLockFuction.passcode, false],
    ['a far lock of floor 7', DEMO_IDS.sectorLock, NxLockFuction.passageMode, true],
  ])('answers for %s as the seed says', (_name, lockId, fn, support) => {
    // The lock data is read from the world without a scan. That is enough even for the far lock,
    // because support questions are answered from the lock data and need no device in reach.
    const lockData = (sim.device(macFor('lock', lockId)) as SimLock).lockData!;
    const { ok } = exchange((o) => NxLock.supportFunction(fn, lockData, o));
    expect(ok).toEqual([[support]]);
  });
});
