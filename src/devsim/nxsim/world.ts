import type { HotelDevice, HotelGateway } from '../demo_hotel/model';
import { issueLockData } from '../demo_hotel/lock_data';
import {
  DEMO_HOTEL_NUMBER,
  demoHotelSeed,
  demoSignalOf,
  FULL_LOCK_FEATURES,
} from '../demo_hotel/seed';

export { issueLockData, readLockData } from '../demo_hotel/lock_data';

/*
 * The simulated world: the devices near the phone, as the lock SDK would see them. Plain data,
 * so the control surface can hand out copies and end-to-end tests can script it.
 */

export type SimDeviceKind = 'lock' | 'lift' | 'power' | 'gateway';

/** What the simulated phone's Bluetooth reports. */
export type SimBluetooth = 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'off' | 'on';

/** The SDK's numbers for the Bluetooth states. */
export const BLUETOOTH_STATE_NUMBER: Record<SimBluetooth, number> = {
  unknown: 0,
  resetting: 1,
  unsupported: 2,
  unauthorized: 3,
  off: 4,
  on: 5,
};

/** Decoded by the scan pages: `scene` 12 is a lift controller, 13 a power saver. */
export interface SimLockVersion {
  protocolType: number;
  protocolVersion: number;
  scene: number;
  groupId: number;
  orgId: number;
}

const SCENE_OF: Record<Exclude<SimDeviceKind, 'gateway'>, number> = {
  lock: 2,
  lift: 12,
  power: 13,
};

interface SimRadio {
  mac: string;
  name: string;
  /** Signal strength in dBm; adverts vary a little around it. */
  rssi: number;
  /** Out of range: the device neither advertises nor answers. */
  inRange: boolean;
}

export interface SimRecord {
  recordType: number;
  operateDate: number;
  electricQuantity: number;
}

export interface SimPasscode {
  passcode: string;
  startDate: number | null;
  endDate: number | null;
}

export interface SimPassageMode {
  startDate: number;
  endDate: number;
  weekly: number[];
}

/** A door lock, lift controller or power saver: the SDK drives all three as locks. */
export interface SimLock extends SimRadio {
  kind: 'lock' | 'lift' | 'power';
  version: SimLockVersion;
  oneMeterRssi: number;
  isInited: boolean;
  /** The lock data issued at initialisation, or null while not initialised. */
  lockData: string | null;
  /** Every lock data text the device still accepts (later texts of the same key included). */
  validLockData: string[];
  battery: number;
  /** The device clock's distance from the phone's, in milliseconds. */
  clockOffsetMs: number;
  records: SimRecord[];
  /** When set, the text the device hands over for its records instead of its real ones. */
  recordsText: string | null;
  /** How many records an upload of new records has already taken. */
  recordsRead: number;
  adminPasscode: string | null;
  passcodes: SimPasscode[];
  /** Switch settings by their SDK number (audio 0, tamper alert 3, reset button 4, privacy 5). */
  switches: Record<number, boolean>;
  remoteUnlock: boolean;
  autoLockSeconds: number;
  passageModes: SimPassageMode[];
  hotelInfo: string | null;
  buildingNumber: number | null;
  floorNumber: number | null;
  sector: string | null;
  lostCards: string[];
  /** Feature numbers the device supports. */
  features: number[];
  locked: boolean;
  liftFloors: string | null;
  liftWorkMode: number | null;
  powerSaverWorkMode: number | null;
  linkedLockMac: string | null;
}

export interface SimWifiNetwork {
  wifi: string;
  rssi: number;
  /** The password the network takes; when unset any password of 8 characters or more does. */
  password?: string;
  /** An open network takes any password, the empty one included. */
  open?: boolean;
}

export type SimConnectResult = 'success' | 'timeout' | 'faile';

export interface SimGateway extends SimRadio {
  kind: 'gateway';
  isDfuMode: boolean;
  type: number;
  wifiNetworks: SimWifiNetwork[];
  /** How many networks each part of the Wi-Fi list carries. */
  wifiPartSize: number;
  connectResult: SimConnectResult;
  connected: boolean;
  isInited: boolean;
  gatewayName: string | null;
  wifi: string | null;
  nxlockUid: number | null;
  serverIp: string | null;
  serverPort: string | null;
  modelNum: string;
  hardwareRevision: string;
  firmwareRevision: string;
}

export type SimDevice = SimLock | SimGateway;

/** What a test gives to add a device: the kind, and whatever it wants to differ from defaults. */
export type SimDeviceSetup =
  | ({ kind: 'lock' | 'lift' | 'power' } & Partial<Omit<SimLock, 'kind'>>)
  | ({ kind: 'gateway' } & Partial<Omit<SimGateway, 'kind'>>);

/** A change to a device's state, as the control surface takes it. */
export type SimDeviceChange =
  Partial<Omit<SimLock, 'kind' | 'mac'>> | Partial<Omit<SimGateway, 'kind' | 'mac'>>;

/** A copy of a device as the control surface shows it: networks without their passwords. */
export type SimDeviceSnapshot =
  | SimLock
  | (Omit<SimGateway, 'wifiNetworks'> & { wifiNetworks: Omit<SimWifiNetwork, 'password'>[] });

const NAME_PREFIX: Record<SimDeviceKind, string> = {
  lock: 'NXL_',
  lift: 'NXE_',
  power: 'NXP_',
  gateway: 'NXG_',
};

let macCounter = 0;

function nextMac(): string {
  macCounter += 1;
  const tail = (0x1a2b00 + macCounter).toString(16).toUpperCase().padStart(6, '0');
  return `C0:4A:00:${tail.slice(0, 2)}:${tail.slice(2, 4)}:${tail.slice(4, 6)}`;
}

/** A stable MAC for a foreign lock data text, so the same text always finds the same device. */
export function macForForeignLockData(lockData: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < lockData.length; i += 1) {
    h ^= lockData.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  const hex = h.toString(16).toUpperCase().padStart(8, '0');
  return `C0:4B:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}:${hex.slice(6, 8)}`;
}

/** What a device is given by its owner; a reset takes it all back, and a new device has none. */
export function factoryState() {
  return {
    isInited: false,
    lockData: null,
    validLockData: [],
    records: [],
    recordsText: null,
    recordsRead: 0,
    adminPasscode: null,
    passcodes: [],
    remoteUnlock: false,
    autoLockSeconds: 0,
    passageModes: [],
    hotelInfo: null,
    buildingNumber: null,
    floorNumber: null,
    sector: null,
    lostCards: [],
    liftFloors: null,
    liftWorkMode: null,
    powerSaverWorkMode: null,
    linkedLockMac: null,
  } satisfies Partial<SimLock>;
}

function lockDefaults(kind: SimLock['kind'], mac: string): SimLock {
  return {
    kind,
    mac,
    name: NAME_PREFIX[kind] + mac.replace(/:/g, '').slice(-6),
    rssi: -62,
    inRange: true,
    version: { protocolType: 5, protocolVersion: 3, scene: SCENE_OF[kind], groupId: 1, orgId: 1 },
    oneMeterRssi: -58,
    battery: 86,
    clockOffsetMs: 0,
    switches: { 0: true, 3: false, 4: true, 5: false },
    features: kind === 'lock' ? [...FULL_LOCK_FEATURES] : [],
    locked: true,
    ...factoryState(),
  };
}

/**
 * The Wi-Fi password of the demo's staff network as the new gateway nearby knows it: with its
 * blanks, so a set-up shows that the password reaches the gateway untrimmed.
 */
export const DEMO_WIFI_PASSWORD = ' pw ';

const DEFAULT_NETWORKS: SimWifiNetwork[] = [
  { wifi: 'Hotel-Staff', rssi: -48 },
  { wifi: 'Hotel-Guest', rssi: -57, open: true },
  { wifi: 'Lobby-5G', rssi: -66 },
  { wifi: 'Back-Office', rssi: -74 },
  { wifi: 'Kitchen-IoT', rssi: -81 },
];

function gatewayDefaults(mac: string): SimGateway {
  return {
    kind: 'gateway',
    mac,
    name: NAME_PREFIX.gateway + mac.replace(/:/g, '').slice(-6),
    rssi: -55,
    inRange: true,
    isDfuMode: false,
    type: 2,
    wifiNetworks: DEFAULT_NETWORKS.map((n) => ({ ...n })),
    wifiPartSize: 3,
    connectResult: 'success',
    connected: false,
    isInited: false,
    gatewayName: null,
    wifi: null,
    nxlockUid: null,
    serverIp: null,
    serverPort: null,
    modelNum: 'NXG-G2',
    hardwareRevision: '1.2',
    firmwareRevision: '3.4.17',
  };
}

/** A new device from its set-up; an initialised lock without lock data gets one issued. */
export function makeDevice(setup: SimDeviceSetup): SimDevice {
  const mac = setup.mac ?? nextMac();
  if (setup.kind === 'gateway') return { ...gatewayDefaults(mac), ...setup, mac };
  const device: SimLock = { ...lockDefaults(setup.kind, mac), ...setup, mac };
  if (setup.lockData && setup.isInited === undefined) device.isInited = true;
  if (device.isInited && !device.lockData) device.lockData = issueLockData(mac, device.kind);
  if (device.lockData && !device.validLockData.includes(device.lockData)) {
    device.validLockData = [...device.validLockData, device.lockData];
  }
  return device;
}

/** Below this signal a scan does not hear a device (it still answers when addressed). */
export const HEARING_FLOOR_DBM = -100;

/** The back end's work modes in the SDK's numbers: lift 1 specific floors, 2 all floors. */
const LIFT_MODE_SDK: Record<number, number> = { 1: 1, 2: 0 };
/** Power savers: 1 any card, 2 hotel card, 3 room card. */
const POWER_MODE_SDK: Record<number, number> = { 1: 0, 2: 1, 3: 2 };

function seededLock(device: HotelDevice, hotelInfo: string, passcodes: SimPasscode[]): SimLock {
  const now = Date.now();
  const common = {
    kind: device.kind,
    mac: device.lockMac,
    name: device.lockName,
    rssi: demoSignalOf(device),
    lockData: device.lockData,
    isInited: true,
    version: { ...device.version },
    features: [...device.features],
    hotelInfo,
    buildingNumber: device.buildingNumber,
    sector: device.sector,
    // What happened at the door since the last upload.
    records: Array.from({ length: device.unreadRecords }, (_, i) => ({
      recordType: i % 2 === 0 ? 1 : 4,
      operateDate: now - (device.unreadRecords - i) * 60_000,
      electricQuantity: device.kind === 'lock' ? device.battery : 100,
    })),
  };
  if (device.kind === 'lock') {
    return makeDevice({
      ...common,
      kind: 'lock',
      floorNumber: device.floorNumber,
      battery: device.battery,
      adminPasscode: device.adminPasscode,
      passcodes,
      switches: {
        0: device.lockSound,
        3: device.tamperAlert,
        4: device.resetButton,
        5: device.privacyLock,
      },
      remoteUnlock: device.remoteUnlock,
      autoLockSeconds: device.autoLockTime === -1 ? 0 : device.autoLockTime,
    }) as SimLock;
  }
  if (device.kind === 'lift') {
    return makeDevice({
      ...common,
      kind: 'lift',
      liftFloors: device.controlableFloors,
      liftWorkMode: LIFT_MODE_SDK[device.workMode] ?? 0,
    }) as SimLock;
  }
  return makeDevice({
    ...common,
    kind: 'power',
    floorNumber: device.floorNumber,
    powerSaverWorkMode: POWER_MODE_SDK[device.workMode] ?? 2,
    linkedLockMac: device.link?.doorLockMac ?? null,
  }) as SimLock;
}

function seededGateway(gateway: HotelGateway, uid: number): SimGateway {
  const device = makeDevice({
    kind: 'gateway',
    mac: gateway.gatewayMac,
    name: gateway.gatewayName,
    isInited: true,
    gatewayName: gateway.gatewayName,
    wifi: gateway.networkName,
    nxlockUid: uid,
    serverIp: '127.0.0.1',
    serverPort: '2999',
  }) as SimGateway;
  device.rssi = -55 - gateway.gatewayId * 4;
  return device;
}

/**
 * The devices a browser session starts with: the demo hotel's (initialised, in the state the
 * development back end lists them in) and the new ones waiting to be added, of every kind.
 */
export function defaultDevices(): SimDevice[] {
  const seed = demoHotelSeed();
  const hotel = seed.hotels.find((h) => h.hotelNumber === DEMO_HOTEL_NUMBER)!;
  const admin = seed.accounts.find((a) => a.hotelNumber === DEMO_HOTEL_NUMBER)!;
  const passcodesOf = (lockId: number): SimPasscode[] =>
    seed.passcodes
      .filter((p) => p.lockId === lockId)
      .map((p) => ({
        passcode: p.keyboardPwd,
        startDate: p.startDate,
        endDate: p.endDate || null,
      }));
  const devices: SimDevice[] = seed.devices
    .filter((d) => d.hotelNumber === DEMO_HOTEL_NUMBER)
    .map((d) => seededLock(d, hotel.hotelInfo, passcodesOf(d.lockId)));
  seed.gateways
    .filter((g) => g.hotelNumber === DEMO_HOTEL_NUMBER)
    .forEach((g) => devices.push(seededGateway(g, Number(admin.uid))));
  seed.nearbyNewDevices.forEach((d) =>
    devices.push(
      d.kind === 'gateway'
        ? makeDevice({
            kind: 'gateway',
            mac: d.mac,
            name: d.name,
            rssi: d.rssi,
            wifiNetworks: DEFAULT_NETWORKS.map((n) =>
              n.wifi === 'Hotel-Staff' ? { ...n, password: DEMO_WIFI_PASSWORD } : { ...n },
            ),
          })
        : makeDevice({ kind: d.kind, mac: d.mac, name: d.name, rssi: d.rssi, version: d.version! }),
    ),
  );
  return devices;
}

export function snapshotOf(device: SimDevice): SimDeviceSnapshot {
  const copy = structuredClone(device);
  if (copy.kind !== 'gateway') return copy;
  return { ...copy, wifiNetworks: copy.wifiNetworks.map(({ password: _p, ...rest }) => rest) };
}
