/*
 * Checks, row by row, what `NxLock` methods put on the channel. A row holds a title, a function
 * that makes the call, the expected command and the expected argument; the shared body runs the
 * function and compares the newest invocation on the bridge's port with both. The command can
 * differ from the method's name: `supportFunction` goes out as `functionSupport`, `setHotel` as
 * `setHotelInfo`. Enum members travel as numbers of their own enum, so `privacyLock` is 28 from
 * `NxLockFuction` but 5 from `NxLockConfig`.
 */
import { expect, it } from 'vitest';
import { MemoryNxChannels } from '../../platform/nx_channels';
import { bridgeOnFreshPort } from '../nx_test_support';
import {
  NxControlAction,
  NxLiftWorkActivateType,
  NxLock,
  NxLockConfig,
  NxLockFuction,
  NxPowerSaverWorkType,
} from './nxlock';

/**
 * Takes a factory rather than a ready object, so the helper creates the channels itself.
 */
const bridge = bridgeOnFreshPort(() => new MemoryNxChannels());

/**
 * Goes out in two shapes: bare, as the whole argument, for calls such as `resetLock`, and under
 * the `lockData` key when other values travel with it. `getLockOperateRecord` is of the second
 * kind although its caller passes no other value: the expected `logType` 0 comes from the method.
 */
const LD = 'LOCK-DATA';
/**
 * Fills every callback slot; the rows check what is sent, not the replies.
 */
const f = () => {};

// What the SDK sees for each operation: the channel command and the argument, keys in order.
it.each<[string, () => void, string, unknown]>([
  ['getBluetoothState', () => NxLock.getBluetoothState(f), 'getBluetoothState', undefined],
  ['startScanLock', () => NxLock.startScanLock(f), 'startScanLock', undefined],
  ['stopScanLock', () => NxLock.stopScanLock(), 'stopScanLock', undefined],
  [
    'initLock',
    () =>
      NxLock.initLock(
        {
          lockMac: 'M',
          lockVersion: '{"scene":2}',
          lockName: 'N',
          hotelInfo: 'H',
          buildingNumber: 1,
          floorNumber: 0,
        },
        f,
        f,
      ),
    'initLock',
    {
      lockMac: 'M',
      lockVersion: '{"scene":2}',
      lockName: 'N',
      hotelInfo: 'H',
      buildingNumber: 1,
      floorNumber: 0,
    },
  ],
  ['resetLock', () => NxLock.resetLock(LD, f, f), 'resetLock', LD],
  [
    'controlLock unlock',
    () => NxLock.controlLock(LD, NxControlAction.unlock, f, f),
    'controlLock',
    { lockData: LD, controlAction: 0 },
  ],
  [
    'controlLock lock',
    () => NxLock.controlLock(LD, NxControlAction.lock, f, f),
    'controlLock',
    { lockData: LD, controlAction: 1 },
  ],
  ['getLockTime', () => NxLock.getLockTime(LD, f, f), 'getLockTime', LD],
  [
    'setLockTime',
    () => NxLock.setLockTime(1700, LD, f, f),
    'setLockTime',
    { timestamp: 1700, lockData: LD },
  ],
  ['getLockPower', () => NxLock.getLockPower(LD, f, f), 'getLockPower', LD],
  [
    'getLockOperateRecord',
    () => NxLock.getLockOperateRecord(LD, f, f),
    'getLockOperateRecord',
    { logType: 0, lockData: LD },
  ],
  [
    'supportFunction nbIoT',
    () => NxLock.supportFunction(NxLockFuction.nbIoT, LD, f),
    'functionSupport',
    { lockData: LD, supportFunction: 15 },
  ],
  [
    'supportFunction privacyLock',
    () => NxLock.supportFunction(NxLockFuction.privacyLock, LD, f),
    'functionSupport',
    { lockData: LD, supportFunction: 28 },
  ],
  [
    'setLockConfig privacyLock',
    () => NxLock.setLockConfig(NxLockConfig.privacyLock, true, LD, f, f),
    'setLockConfig',
    { isOn: true, lockData: LD, lockConfig: 5 },
  ],
  [
    'setLockRemoteUnlockSwitchState',
    () => NxLock.setLockRemoteUnlockSwitchState(false, LD, f, f),
    'setLockRemoteUnlockSwitchState',
    { isOn: false, lockData: LD },
  ],
  [
    'setLockAutomaticLockingPeriodicTime',
    () => NxLock.setLockAutomaticLockingPeriodicTime(30, LD, f, f),
    'setLockAutomaticLockingPeriodicTime',
    { currentTime: 30, lockData: LD },
  ],
  [
    'addPassageMode',
    () => NxLock.addPassageMode([1, 7], 0, 1440, LD, f, f),
    'addPassageMode',
    { passageModeType: 0, startDate: 0, endDate: 1440, lockData: LD, weekly: [1, 7] },
  ],
  ['clearAllPassageModes', () => NxLock.clearAllPassageModes(LD, f, f), 'clearAllPassageModes', LD],
  [
    'modifyAdminPasscode',
    () => NxLock.modifyAdminPasscode('1234', LD, f, f),
    'modifyAdminPasscode',
    { adminPasscode: '1234', lockData: LD },
  ],
  [
    'createCustomPasscode',
    () => NxLock.createCustomPasscode('5678', 10, 20, LD, f, f),
    'createCustomPasscode',
    { passcode: '5678', startDate: 10, endDate: 20, lockData: LD },
  ],
  [
    'modifyPasscode, digits only',
    () => NxLock.modifyPasscode('5678', '8765', undefined, undefined, LD, f, f),
    'modifyPasscode',
    { passcodeOrigin: '5678', passcodeNew: '8765', startDate: null, endDate: null, lockData: LD },
  ],
  [
    'deletePasscode',
    () => NxLock.deletePasscode('5678', LD, f, f),
    'deletePasscode',
    { passcode: '5678', lockData: LD },
  ],
  [
    'reportLossCard',
    () => NxLock.reportLossCard('C1', LD, f, f),
    'reportLossCard',
    { cardNumber: 'C1', lockData: LD },
  ],
  [
    'setHotel',
    () => NxLock.setHotel('H', 2, 3, LD, f, f),
    'setHotelInfo',
    { hotelInfo: 'H', buildingNumber: 2, floorNumber: 3, lockData: LD },
  ],
  [
    'setHotelCardSector',
    () => NxLock.setHotelCardSector('1,2', LD, f, f),
    'setHotelCardSector',
    { sector: '1,2', lockData: LD },
  ],
  [
    'setLiftControlable',
    () => NxLock.setLiftControlable('1,5', LD, f, f),
    'setLiftControlableFloors',
    { floors: '1,5', lockData: LD },
  ],
  [
    'setLiftWorkMode',
    () => NxLock.setLiftWorkMode(NxLiftWorkActivateType.specificFloors, LD, f, f),
    'setLiftWorkMode',
    { liftWorkActiveType: 1, lockData: LD },
  ],
  [
    'setPowerSaverWorkMode',
    () => NxLock.setPowerSaverWorkMode(NxPowerSaverWorkType.roomCard, LD, f, f),
    'setPowerSaverWorkMode',
    { powerSaverType: 2, lockData: LD },
  ],
  [
    'setPowerSaverControlableLock, unlinking',
    () => NxLock.setPowerSaverControlableLock('', LD, f, f),
    'setPowerSaverControlable',
    { lockMac: '', lockData: LD },
  ],
])('%s sends what the SDK expects', (_name, send, command, argument) => {
  // The table is built while tests are collected, so each row wraps its call in a function that
  // runs only here, inside its own test. Nothing is awaited: the invocation must already be
  // recorded when `send` returns.
  send();
  // `!` only satisfies the compiler; if nothing was recorded, reading `sent.method` throws and the
  // row fails.
  const sent = bridge.port.invocations.at(-1)!;
  // For the argument compared after this, JSON drops keys holding undefined but keeps null ones,
  // so the two dates `modifyPasscode` gets as undefined must be sent as null. Rows without an
  // argument compare undefined with undefined.
  expect(sent.method).toBe(command);
  // Compared as JSON so the order of the keys counts too.
  expect(JSON.stringify(sent.argument)).toBe(JSON.stringify(argument));
});
