/*
 * The lock SDK speaks in small integers: each value below is the number on the wire, so every
 * member is numbered explicitly (several option sets have gaps where the SDK knows more values
 * than this app sends).
 */

export { NxLockError } from './nx_lock_error';

/** Kind of a failed Wi-Fi list or gateway set-up. */
export enum NxGatewayError {
  fail = 0,
  wrongWifi = 1,
  wrongWifiPassword = 2,
  wrongCRC = 3,
  wrongAeskey = 4,
  notConnect = 5,
  disconnect = 6,
  failConfigRouter = 7,
  failConfigServer = 8,
  failConfigAccount = 9,
}

export enum NxBluetoothState {
  unknow = 0,
  resetting = 1,
  unsupported = 2,
  unAuthorized = 3,
  turnOff = 4,
  turnOn = 5,
}

export enum NxLockSwitchState {
  lock = 0,
  unlock = 1,
  unknow = 2,
}

export enum NxGatewayConnectStatus {
  timeout = 0,
  success = 1,
  faile = 2,
}

export enum NxControlAction {
  unlock = 0,
  lock = 1,
}

export enum NxLockConfig {
  audio = 0,
  tamperAlert = 3,
  resetButton = 4,
  privacyLock = 5,
}

export enum NxLockFuction {
  passcode = 0,
  autoLock = 4,
  gatewayUnlock = 9,
  audioSwitch = 14,
  nbIoT = 15,
  passageMode = 20,
  tamperAlert = 26,
  resetButton = 27,
  privacyLock = 28,
}

export enum NxLiftWorkActivateType {
  allFloors = 0,
  specificFloors = 1,
}

export enum NxPowerSaverWorkType {
  allCards = 0,
  hotelCard = 1,
  roomCard = 2,
}

/** An element of the NB-IoT awake-mode list: the SDK's number, passed on as received. */
export type NxNbAwakeMode = number;

type NumericEnum = Record<string, string | number>;

/** The member whose number is `value`, or nothing when the value names no member. */
export function nxMemberAt<E extends number>(
  enumObject: NumericEnum,
  value: unknown,
): E | undefined {
  return typeof value === 'number' && typeof enumObject[value] === 'string'
    ? (value as E)
    : undefined;
}

/** The text form of a member, for example "NxLockError.fail". */
export function nxMemberText(enumName: string, enumObject: NumericEnum, value: number): string {
  return `${enumName}.${String(enumObject[value])}`;
}
