/*
 * The demo hotel as plain data: what the development back end keeps about each hotel, account
 * and device, and what the simulated SDK builds its devices from. Only facts are kept; the
 * warning flags of the lists are worked out from them (a lock's sectors against the hotel's, a
 * work mode against the hotel's default, a power saver's link against the lock it points to),
 * so a fix that changes the facts clears the flag on the next load.
 */

/** What a device announces in its adverts (`lockVersion`); `scene` 12 is a lift, 13 a saver. */
export interface DeviceVersion {
  protocolType: number;
  protocolVersion: number;
  scene: number;
  groupId: number;
  orgId: number;
}

export interface HotelInfo {
  hotelNumber: number;
  name: string;
  /** Opaque to the app: handed unchanged to the lock SDK. A secret: never logged. */
  hotelInfo: string;
  /** The hotel's card sectors: numbers joined by ",". */
  sector: string;
  /** Default work mode of lift controllers: 1 floors with door access, 2 all floors. */
  elevator: number;
  /** Default work mode of power savers: 1 any card, 2 hotel card, 3 room card. */
  powersaver: number;
}

export interface HotelAccount {
  corvaneId: string;
  uid: string;
  appId: string;
  /** The sign-in e-mail address. */
  account: string;
  /** 1 may delete devices and change admin passcodes; 2 may not. */
  accountType: number;
  applicationName: string;
  password: string;
  hotelNumber: number;
}

/** A lost card the lock must still be told to refuse. */
export interface LostCard {
  cardId: number;
  cardNumber: string;
}

/** What locks, lift controllers and power savers share: the SDK drives all three as locks. */
interface HotelDeviceBase {
  lockId: number;
  hotelNumber: number;
  /** The advertised name, shown as the serial number. */
  lockName: string;
  lockMac: string;
  /** The SDK's text for the device. A secret: never logged. */
  lockData: string;
  /** The display name: a lock's or power saver's room, a lift controller's name. */
  lockAlias: string;
  buildingNumber: number;
  sector: string;
  /** Milliseconds east of UTC; null when the device never reported its zone. */
  timezoneRawOffset: number | null;
  version: DeviceVersion;
  /** The SDK's feature numbers the device supports (its function-support answers). */
  features: number[];
  /** Unlock and lock records the device holds and nobody has uploaded yet. */
  unreadRecords: number;
}

export interface HotelLock extends HotelDeviceBase {
  kind: 'lock';
  floorNumber: number;
  /** Percent; null while no level was ever read. */
  electricQuantity: number | null;
  /** The level the device itself would report. */
  battery: number;
  passageMode: boolean;
  lockSound: boolean;
  privacyLock: boolean;
  tamperAlert: boolean;
  resetButton: boolean;
  remoteUnlock: boolean;
  /** Seconds; -1 when auto-lock is off. */
  autoLockTime: number;
  specialValue: number;
  /** The admin passcode (`noKeyPwd`). */
  adminPasscode: string;
  lostCards: LostCard[];
}

export interface HotelLift extends HotelDeviceBase {
  kind: 'lift';
  /** The floors it serves: ascending numbers joined by ",". */
  controlableFloors: string;
  workMode: number;
}

/** The door lock a power saver was linked to, as that lock was at the time. */
export interface PowerSaverLink {
  doorLockId: number;
  doorLockAlias: string;
  doorLockMac: string;
  doorLockName: string;
  doorLockBuildingNumber: number;
  doorLockFloorNumber: number;
}

export interface HotelPowerSaver extends HotelDeviceBase {
  kind: 'power';
  floorNumber: number;
  workMode: number;
  link: PowerSaverLink | null;
}

export type HotelDevice = HotelLock | HotelLift | HotelPowerSaver;

/** A device a gateway reaches, with the gateway's signal of it. */
export interface GatewayReach {
  lockId: number;
  rssi: number;
}

export interface HotelGateway {
  gatewayId: number;
  hotelNumber: number;
  gatewayName: string;
  gatewayMac: string;
  /** The Wi-Fi network it uses. */
  networkName: string;
  isOnline: boolean;
  gatewayVersio: number;
  reach: GatewayReach[];
}

/** An uploaded operation record of a lock, lift controller or power saver. */
export interface HotelRecord {
  recordId: number;
  lockId: number;
  recordType: number;
  keyboardPwd: string;
  username: string;
  lockDate: number;
  success: number;
  operating: string;
}

export interface HotelPasscode {
  pwdId: number;
  keyboardPwdId: number;
  lockId: number;
  /** The digits as the lock knows them. */
  keyboardPwd: string;
  keyboardPwdType: number;
  receiveUsername: string;
  startDate: number;
  endDate: number;
  sendDate: number;
}

/** An entry of "login/getCids". */
export interface CidEntry {
  cid1: number | string;
  cid2: number | string;
  specialStr?: string;
}

/** A device near the phone that nobody has added yet (the simulated SDK only). */
export interface NearbyNewDevice {
  kind: 'lock' | 'lift' | 'power' | 'gateway';
  mac: string;
  name: string;
  rssi: number;
  /** Locks, lift controllers and power savers only. */
  version?: DeviceVersion;
}

export interface DemoHotelSeed {
  hotels: HotelInfo[];
  accounts: HotelAccount[];
  devices: HotelDevice[];
  gateways: HotelGateway[];
  records: HotelRecord[];
  passcodes: HotelPasscode[];
  cids: CidEntry[];
  nearbyNewDevices: NearbyNewDevice[];
}
