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

const LOCK_FEATURES = [0, 4, 9, 14, 20, 26, 27, 28];

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

let macCounter = 0;

function nextMac(): string {
  macCounter += 1;
  const tail = (0x1a2b00 + macCounter).toString(16).toUpperCase().padStart(6, '0');
  return `C0:4A:00:${tail.slice(0, 2)}:${tail.slice(2, 4)}:${tail.slice(4, 6)}`;
}

const LOCK_DATA_PREFIX = 'NXS1.';

/**
 * Lock data is opaque to the app. The simulator's carries only the device's MAC, its kind and a
 * random nonce (so a new initialisation gives a new text): nothing secret.
 */
export function issueLockData(mac: string, kind: SimLock['kind']): string {
  const body = JSON.stringify({ mac, kind, nonce: randomHex(8) });
  return LOCK_DATA_PREFIX + btoa(body);
}

/** The MAC and kind a simulator-issued lock data text names; nothing for any other text. */
export function readLockData(lockData: string): { mac: string; kind: SimLock['kind'] } | null {
  if (!lockData.startsWith(LOCK_DATA_PREFIX)) return null;
  try {
    const body: unknown = JSON.parse(atob(lockData.slice(LOCK_DATA_PREFIX.length)));
    if (typeof body !== 'object' || body === null) return null;
    const { mac, kind } = body as { mac?: unknown; kind?: unknown };
    if (typeof mac !== 'string') return null;
    const k = kind === 'lift' || kind === 'power' ? kind : 'lock';
    return { mac, kind: k };
  } catch {
    return null;
  }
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
    features: kind === 'lock' ? [...LOCK_FEATURES] : [],
    locked: true,
    ...factoryState(),
  };
}

function gatewayDefaults(mac: string): SimGateway {
  return {
    kind: 'gateway',
    mac,
    name: NAME_PREFIX.gateway + mac.replace(/:/g, '').slice(-6),
    rssi: -55,
    inRange: true,
    isDfuMode: false,
    type: 2,
    wifiNetworks: [
      { wifi: 'Hotel-Staff', rssi: -48 },
      { wifi: 'Hotel-Guest', rssi: -57, open: true },
      { wifi: 'Lobby-5G', rssi: -66 },
      { wifi: 'Back-Office', rssi: -74 },
      { wifi: 'Kitchen-IoT', rssi: -81 },
    ],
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

/** The devices a browser session starts with: one of each kind, all waiting to be added. */
export function defaultDevices(): SimDevice[] {
  return [
    makeDevice({ kind: 'lock', rssi: -58 }),
    makeDevice({ kind: 'lock', rssi: -71 }),
    makeDevice({ kind: 'lift', rssi: -64 }),
    makeDevice({ kind: 'power', rssi: -69 }),
    makeDevice({ kind: 'gateway', rssi: -52 }),
  ];
}

export function snapshotOf(device: SimDevice): SimDeviceSnapshot {
  const copy = structuredClone(device);
  if (copy.kind !== 'gateway') return copy;
  return { ...copy, wifiNetworks: copy.wifiNetworks.map(({ password: _p, ...rest }) => rest) };
}
