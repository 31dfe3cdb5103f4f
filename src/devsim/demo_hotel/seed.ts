import { issueLockData } from './lock_data';
import type {
  CidEntry,
  DemoHotelSeed,
  DeviceVersion,
  HotelAccount,
  HotelDevice,
  HotelGateway,
  HotelInfo,
  HotelLift,
  HotelLock,
  HotelPasscode,
  HotelPowerSaver,
  HotelRecord,
  NearbyNewDevice,
} from './model';

/*
 * The one seed of the demo hotel. The development back end lists these devices and the
 * simulated SDK answers for them (same MAC, lock data, sectors, place, features), so a lock the
 * app lists is the lock it talks to. Everything here is fixed, so tests may rely on the ids,
 * MACs and accounts below; only records and passcodes are dated from the moment of seeding.
 */

export const DEMO_HOTEL_NUMBER = 10001;
export const NEIGHBOUR_HOTEL_NUMBER = 10002;
/** Type 1: may delete devices and change admin passcodes. */
export const DEMO_ACCOUNT = 'demo@doravo.example';
/** Type 2 staff of the same hotel. */
export const STAFF_ACCOUNT = 'staff@doravo.example';
/** The administrator of another hotel: none of the demo hotel's devices are theirs. */
export const NEIGHBOUR_ACCOUNT = 'owner@harbour.example';

export const DEMO_SECTOR = '1,2,3';
const TIMEZONE_SHANGHAI = 8 * 3_600_000;

/** Ids and MACs worth naming; the rest follow the patterns of `lockIdFor` and `macFor`. */
export const DEMO_IDS = {
  /** Building 1 floors 1 to 6, rooms 01 to 20: lock id (floor - 1) * 20 + room, e.g. 1 is "101". */
  firstLock: 1,
  /** 25 passcodes and 30 uploaded records (two pages of 20 each); reached by the online gateway. */
  pagedLock: 1,
  /** Never read its battery: no `electricQuantity`. */
  noBatteryLock: 6,
  /** Never reported its time zone: no `timezoneRawOffset`. */
  noTimezoneLock: 3,
  /** Moved from floor 2 to floor 1 after its power saver was linked. */
  movedLock: 8,
  /** An NB-IoT lock (feature 15) without a gateway. */
  nbIotLock: 20,
  /** Reached only by the offline gateway. */
  offlineGatewayLock: 21,
  /** Flagged in building 1 (floor 7): two lost cards; sectors; lost card and sectors; one lost card. */
  cardLossLock: 121,
  sectorLock: 122,
  cardLossAndSectorLock: 123,
  oneCardLossLock: 124,
  /** The lock a power saver still points to, deleted since. */
  deletedLockId: 125,
  lifts: { allFine: 5001, sector: 5002, workMode: 5003, sectorAndWorkMode: 5004 },
  powerSavers: {
    linked: 6001,
    unlinked: 6002,
    linkDeleted: 6003,
    linkMoved: 6004,
    sector: 6005,
    workMode: 6006,
    linkedBuilding2: 6007,
  },
  gateways: { online: 1, offline: 2, annex: 3, spare: 4 },
  neighbourLock: 9001,
  neighbourGateway: 901,
} as const;

/** The client parameter a matching device gets (see the cid list). */
export const DEMO_CLIENT_PARA = 'DORAVO-CP-1245';

/** The demo hotel's devices announce this version: 5.3.<scene>.12.45, which the cid list matches. */
export function demoVersion(scene: number): DeviceVersion {
  return { protocolType: 5, protocolVersion: 3, scene, groupId: 12, orgId: 45 };
}

const KIND_BYTE = { lock: '01', lift: '02', power: '03', gateway: '04', new: '05' } as const;
const NAME_PREFIX = { lock: 'NXL_', lift: 'NXE_', power: 'NXP_', gateway: 'NXG_' } as const;

/** A seeded device's MAC: C0:4A:<kind>:<id as six hex digits>. */
export function macFor(kind: keyof typeof KIND_BYTE, id: number): string {
  const hex = id.toString(16).toUpperCase().padStart(6, '0');
  return `C0:4A:${KIND_BYTE[kind]}:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}`;
}

/** The advertised name of a device: its kind's prefix and the end of its MAC. */
export function nameFor(kind: keyof typeof NAME_PREFIX, mac: string): string {
  return NAME_PREFIX[kind] + mac.replace(/:/g, '').slice(-6);
}

/**
 * The advertised name of a new device waiting to be added: its kind's prefix, the MAC's kind
 * byte and the MAC's last two bytes. Seeded devices carry "00" where this carries "05", so no
 * scan shows a new device under the name of one the hotel already has.
 */
export function nearbyNameFor(kind: keyof typeof NAME_PREFIX, mac: string): string {
  const hex = mac.replace(/:/g, '');
  return NAME_PREFIX[kind] + hex.slice(4, 6) + hex.slice(-4);
}

/** The lock id of a regular building-1 room (floors 1 to 6, rooms 1 to 20). */
export function lockIdFor(floor: number, room: number): number {
  return (floor - 1) * 20 + room;
}

export const FULL_LOCK_FEATURES = [0, 4, 9, 14, 20, 26, 27, 28];
/** A plain keypad lock: passcodes, auto-lock and sound only. */
const BASIC_LOCK_FEATURES = [0, 4, 14];
/** A card-only lock: no passcodes. */
const CARD_LOCK_FEATURES = [4, 9, 14, 20, 26];
const NB_IOT = 15;

function featuresOf(lockId: number): number[] {
  if (lockId === DEMO_IDS.nbIotLock) return [...FULL_LOCK_FEATURES, NB_IOT].sort((a, b) => a - b);
  if (lockId % 10 === 4) return [...BASIC_LOCK_FEATURES];
  if (lockId % 10 === 7) return [...CARD_LOCK_FEATURES];
  return [...FULL_LOCK_FEATURES];
}

/** Battery levels: the edges the rows colour by come first, then a spread of ordinary levels. */
function batteryOf(lockId: number): number {
  const edges: Record<number, number> = { 2: 24, 4: 25, 5: 49, 7: 50, 9: 100, 10: 5 };
  return edges[lockId] ?? 40 + ((lockId * 13) % 61);
}

function adminPasscodeOf(lockId: number): string {
  return String(100000 + ((lockId * 7919) % 900000));
}

interface LockPlace {
  lockId: number;
  buildingNumber: number;
  floorNumber: number;
  lockAlias: string;
  hotelNumber?: number;
}

export function makeLock(place: LockPlace, change: Partial<HotelLock> = {}): HotelLock {
  const { lockId } = place;
  const lockMac = macFor('lock', lockId);
  const battery = batteryOf(lockId);
  return {
    kind: 'lock',
    hotelNumber: DEMO_HOTEL_NUMBER,
    lockName: nameFor('lock', lockMac),
    lockMac,
    lockData: issueLockData(lockMac, 'lock', `seed${lockId}`),
    sector: DEMO_SECTOR,
    timezoneRawOffset: lockId === DEMO_IDS.noTimezoneLock ? null : TIMEZONE_SHANGHAI,
    version: demoVersion(2),
    features: featuresOf(lockId),
    unreadRecords: lockId === DEMO_IDS.pagedLock ? 3 : 0,
    electricQuantity: lockId === DEMO_IDS.noBatteryLock ? null : battery,
    battery: lockId === DEMO_IDS.noBatteryLock ? 77 : Math.max(battery, 0),
    passageMode: lockId % 15 === 0,
    lockSound: lockId % 9 !== 0,
    privacyLock: lockId % 11 === 0,
    tamperAlert: lockId % 6 === 0,
    resetButton: lockId % 8 !== 0,
    remoteUnlock: lockId % 5 === 0,
    autoLockTime: lockId % 4 === 0 ? 10 : -1,
    specialValue: 0,
    adminPasscode: adminPasscodeOf(lockId),
    lostCards: [],
    ...place,
    ...change,
  };
}

function seedLocks(): HotelLock[] {
  const locks: HotelLock[] = [];
  // Building 1: 120 rooms on floors 1 to 6, none flagged.
  for (let floor = 1; floor <= 6; floor += 1) {
    for (let room = 1; room <= 20; room += 1) {
      const lockId = lockIdFor(floor, room);
      locks.push(
        makeLock({
          lockId,
          buildingNumber: 1,
          floorNumber: floor,
          lockAlias: `${floor}${String(room).padStart(2, '0')}`,
        }),
      );
    }
  }
  // Building 1, floor 7: one lock per flag.
  const floor7 = (lockId: number, room: string, change: Partial<HotelLock>) =>
    makeLock({ lockId, buildingNumber: 1, floorNumber: 7, lockAlias: room }, change);
  locks.push(
    floor7(DEMO_IDS.cardLossLock, '701', {
      lostCards: [
        { cardId: 70011, cardNumber: '3058121694' },
        { cardId: 70012, cardNumber: '3058121695' },
      ],
    }),
    floor7(DEMO_IDS.sectorLock, '702', { sector: '1,2' }),
    floor7(DEMO_IDS.cardLossAndSectorLock, '703', {
      sector: '4,5',
      lostCards: [{ cardId: 70031, cardNumber: '3058121701' }],
    }),
    floor7(DEMO_IDS.oneCardLossLock, '704', {
      lostCards: [{ cardId: 70041, cardNumber: '3058121712' }],
    }),
  );
  // Buildings 2 (floors 1 to 3) and 3 (floors 1 and 2), ten rooms a floor, one flagged each.
  const building = (number: number, floors: number) => {
    for (let floor = 1; floor <= floors; floor += 1) {
      for (let room = 1; room <= 10; room += 1) {
        locks.push(
          makeLock({
            lockId: number * 100 + (floor - 1) * 10 + room,
            buildingNumber: number,
            floorNumber: floor,
            lockAlias: `${floor}${String(room).padStart(2, '0')}`,
          }),
        );
      }
    }
  };
  building(2, 3);
  locks.push(
    makeLock(
      { lockId: 231, buildingNumber: 2, floorNumber: 1, lockAlias: '111' },
      { sector: '2,3' },
    ),
  );
  building(3, 2);
  locks.push(
    makeLock(
      { lockId: 321, buildingNumber: 3, floorNumber: 1, lockAlias: '111' },
      { lostCards: [{ cardId: 73211, cardNumber: '3058123211' }] },
    ),
  );
  // Building 12: three rooms on floor 5.
  for (let room = 1; room <= 3; room += 1) {
    locks.push(
      makeLock({ lockId: 1200 + room, buildingNumber: 12, floorNumber: 5, lockAlias: `50${room}` }),
    );
  }
  return locks;
}

function makeLift(
  lockId: number,
  lockAlias: string,
  buildingNumber: number,
  change: Partial<HotelLift>,
): HotelLift {
  const lockMac = macFor('lift', lockId);
  return {
    kind: 'lift',
    lockId,
    hotelNumber: DEMO_HOTEL_NUMBER,
    lockName: nameFor('lift', lockMac),
    lockMac,
    lockData: issueLockData(lockMac, 'lift', `seed${lockId}`),
    lockAlias,
    buildingNumber,
    sector: DEMO_SECTOR,
    timezoneRawOffset: TIMEZONE_SHANGHAI,
    version: demoVersion(12),
    features: [],
    unreadRecords: 0,
    controlableFloors: '1,2,3,4,5,6,7',
    workMode: 2,
    ...change,
  };
}

function seedLifts(): HotelLift[] {
  const { lifts } = DEMO_IDS;
  return [
    makeLift(lifts.allFine, 'Lift A', 1, {}),
    makeLift(lifts.sector, 'Lift B', 1, { sector: '1,2', controlableFloors: '1,3,5,7' }),
    makeLift(lifts.workMode, 'Annex lift', 2, { workMode: 1, controlableFloors: '1,2,3' }),
    makeLift(lifts.sectorAndWorkMode, 'Garden lift', 3, {
      sector: '5',
      workMode: 1,
      controlableFloors: '1,2',
    }),
  ];
}

function linkTo(lock: HotelLock, at: { buildingNumber: number; floorNumber: number } = lock) {
  return {
    doorLockId: lock.lockId,
    doorLockAlias: lock.lockAlias,
    doorLockMac: lock.lockMac,
    doorLockName: lock.lockName,
    doorLockBuildingNumber: at.buildingNumber,
    doorLockFloorNumber: at.floorNumber,
  };
}

function makePowerSaver(
  lockId: number,
  room: { lockAlias: string; buildingNumber: number; floorNumber: number },
  change: Partial<HotelPowerSaver>,
): HotelPowerSaver {
  const lockMac = macFor('power', lockId);
  return {
    kind: 'power',
    lockId,
    hotelNumber: DEMO_HOTEL_NUMBER,
    lockName: nameFor('power', lockMac),
    lockMac,
    lockData: issueLockData(lockMac, 'power', `seed${lockId}`),
    sector: DEMO_SECTOR,
    timezoneRawOffset: TIMEZONE_SHANGHAI,
    version: demoVersion(13),
    features: [],
    unreadRecords: 0,
    workMode: 3,
    link: null,
    ...room,
    ...change,
  };
}

function seedPowerSavers(locks: HotelLock[]): HotelPowerSaver[] {
  const lock = (id: number) => locks.find((l) => l.lockId === id)!;
  const { powerSavers: ids } = DEMO_IDS;
  const room = (l: HotelLock) => ({
    lockAlias: l.lockAlias,
    buildingNumber: l.buildingNumber,
    floorNumber: l.floorNumber,
  });
  const moved = lock(DEMO_IDS.movedLock);
  return [
    makePowerSaver(ids.linked, room(lock(1)), { link: linkTo(lock(1)) }),
    makePowerSaver(ids.unlinked, room(lock(2)), {}),
    makePowerSaver(
      ids.linkDeleted,
      { lockAlias: '121', buildingNumber: 1, floorNumber: 1 },
      {
        link: {
          doorLockId: DEMO_IDS.deletedLockId,
          doorLockAlias: '121',
          doorLockMac: macFor('lock', DEMO_IDS.deletedLockId),
          doorLockName: nameFor('lock', macFor('lock', DEMO_IDS.deletedLockId)),
          doorLockBuildingNumber: 1,
          doorLockFloorNumber: 1,
        },
      },
    ),
    // Linked while room 108 was on floor 2; the lock has moved to floor 1 since.
    makePowerSaver(
      ids.linkMoved,
      { lockAlias: moved.lockAlias, buildingNumber: 1, floorNumber: 2 },
      { link: linkTo(moved, { buildingNumber: 1, floorNumber: 2 }) },
    ),
    makePowerSaver(ids.sector, room(lock(22)), { sector: '1,2', link: linkTo(lock(22)) }),
    makePowerSaver(ids.workMode, room(lock(23)), { workMode: 1 }),
    makePowerSaver(ids.linkedBuilding2, room(lock(201)), { link: linkTo(lock(201)) }),
  ];
}

function seedGateways(): HotelGateway[] {
  const gateway = (
    gatewayId: number,
    gatewayName: string,
    isOnline: boolean,
    reach: [number, number][],
  ): HotelGateway => ({
    gatewayId,
    hotelNumber: DEMO_HOTEL_NUMBER,
    gatewayName,
    gatewayMac: macFor('gateway', gatewayId),
    networkName: 'Hotel-Staff',
    isOnline,
    gatewayVersio: 3,
    reach: reach.map(([lockId, rssi]) => ({ lockId, rssi })),
  });
  const { gateways: g, lifts, powerSavers } = DEMO_IDS;
  return [
    gateway(g.online, 'Lobby gateway', true, [
      [1, -48],
      [2, -55],
      [3, -61],
      [4, -67],
      [5, -74],
      [6, -82],
      [lifts.allFine, -58],
      [powerSavers.linked, -50],
    ]),
    gateway(g.offline, 'Floor 2 gateway', false, [
      [21, -52],
      [22, -63],
      [powerSavers.sector, -66],
    ]),
    gateway(g.annex, 'Annex gateway', true, [
      [201, -57],
      [202, -71],
      [lifts.workMode, -64],
    ]),
    gateway(g.spare, 'Spare gateway', true, []),
  ];
}

function seedRecords(devices: HotelDevice[], now: number): HotelRecord[] {
  const records: HotelRecord[] = [];
  const add = (lockId: number, count: number, types: number[], operating = '') => {
    for (let i = 0; i < count; i += 1) {
      const recordType = types[i % types.length];
      records.push({
        recordId: records.length + 1,
        lockId,
        recordType,
        keyboardPwd: recordType === 4 ? String(240000 + i) : '',
        username: recordType === 7 ? 'Card 3058' : 'Front desk',
        lockDate: now - (i + 1) * 37 * 60_000,
        success: i % 13 === 12 ? 0 : 1,
        operating,
      });
    }
  };
  add(DEMO_IDS.pagedLock, 30, [1, 4, 7, 11, 12, 45, 8, 35, 48]);
  add(2, 5, [1, 7]);
  add(DEMO_IDS.lifts.allFine, 25, [1, 4, 7]);
  add(DEMO_IDS.powerSavers.linked, 6, [1, 11], '');
  add(DEMO_IDS.powerSavers.linked, 2, [1], 'Room card in');
  return records.filter((r) => devices.some((d) => d.lockId === r.lockId));
}

const DAY = 86_400_000;

function seedPasscodes(now: number): HotelPasscode[] {
  const passcodes: HotelPasscode[] = [];
  const names = ['Guest', 'Cleaning', 'Maintenance', 'Night desk', '客人'];
  for (let i = 0; i < 25; i += 1) {
    const keyboardPwdType = (i % 15) + 1;
    const recurring = keyboardPwdType >= 5 && keyboardPwdType <= 14;
    const today = new Date(now);
    today.setHours(0, 0, 0, 0);
    passcodes.push({
      pwdId: 500 + i,
      keyboardPwdId: 800 + i,
      lockId: DEMO_IDS.pagedLock,
      keyboardPwd: String(31_000_000 + i * 4_321).slice(0, 4 + (i % 5)),
      keyboardPwdType,
      receiveUsername: `${names[i % names.length]} ${i + 1}`,
      startDate: recurring ? today.getTime() + 8 * 3_600_000 : now - DAY,
      endDate: recurring ? today.getTime() + 18 * 3_600_000 : now + (i + 1) * DAY,
      sendDate: now - (25 - i) * 3_600_000,
    });
  }
  passcodes.push({
    pwdId: 600,
    keyboardPwdId: 900,
    lockId: 2,
    keyboardPwd: '4821',
    keyboardPwdType: 2,
    receiveUsername: 'Housekeeping',
    startDate: now - 30 * DAY,
    endDate: 0,
    sendDate: now - 30 * DAY,
  });
  return passcodes;
}

function seedHotels(): HotelInfo[] {
  return [
    {
      hotelNumber: DEMO_HOTEL_NUMBER,
      name: 'Doravo Demo Hotel',
      hotelInfo: 'DEMO-HOTEL-INFO-0001',
      sector: DEMO_SECTOR,
      elevator: 2,
      powersaver: 3,
    },
    {
      hotelNumber: NEIGHBOUR_HOTEL_NUMBER,
      name: 'Harbour View Inn',
      hotelInfo: 'HARBOUR-HOTEL-INFO-0002',
      sector: '4,5',
      elevator: 1,
      powersaver: 1,
    },
  ];
}

export const DEMO_APP_ID = '0123456789abcdef0123456789abcdef';

function seedAccounts(): HotelAccount[] {
  const account = (
    corvaneId: string,
    uid: string,
    address: string,
    accountType: number,
    hotelNumber: number,
    applicationName: string,
    password: string,
  ): HotelAccount => ({
    corvaneId,
    uid,
    appId: DEMO_APP_ID,
    account: address,
    accountType,
    applicationName,
    password,
    hotelNumber,
  });
  return [
    account('1001', '2001', DEMO_ACCOUNT, 1, DEMO_HOTEL_NUMBER, 'Doravo Demo Hotel', '246810'),
    account('1002', '2002', STAFF_ACCOUNT, 2, DEMO_HOTEL_NUMBER, 'Doravo Demo Hotel', '135790'),
    account(
      '1003',
      '2003',
      NEIGHBOUR_ACCOUNT,
      1,
      NEIGHBOUR_HOTEL_NUMBER,
      'Harbour View Inn',
      '97531',
    ),
  ];
}

function seedNeighbour(): { devices: HotelDevice[]; gateways: HotelGateway[] } {
  const place = { buildingNumber: 1, floorNumber: 1, hotelNumber: NEIGHBOUR_HOTEL_NUMBER };
  const locks = [
    makeLock({ ...place, lockId: DEMO_IDS.neighbourLock, lockAlias: '101' }),
    makeLock({ ...place, lockId: DEMO_IDS.neighbourLock + 1, lockAlias: '102' }),
  ].map((l) => ({ ...l, sector: '4,5', hotelNumber: NEIGHBOUR_HOTEL_NUMBER }));
  return {
    devices: locks,
    gateways: [
      {
        gatewayId: DEMO_IDS.neighbourGateway,
        hotelNumber: NEIGHBOUR_HOTEL_NUMBER,
        gatewayName: 'Harbour gateway',
        gatewayMac: macFor('gateway', DEMO_IDS.neighbourGateway),
        networkName: 'Harbour',
        isOnline: true,
        gatewayVersio: 3,
        reach: [{ lockId: DEMO_IDS.neighbourLock, rssi: -60 }],
      },
    ],
  };
}

/**
 * The cid list: the second entry matches the demo hotel's devices (…12.45); nothing matches a
 * device of organisation 7.9 (`NEARBY.foreignLock`).
 */
function seedCids(): CidEntry[] {
  return [
    { cid1: 7, cid2: 8, specialStr: 'DORAVO-CP-0708' },
    { cid1: '12', cid2: 45, specialStr: DEMO_CLIENT_PARA },
  ];
}

/** The new devices waiting near the phone, by MAC. */
export const NEARBY = {
  lock: macFor('new', 1),
  secondLock: macFor('new', 2),
  /** Announces organisation 7.9: no cid entry matches it. */
  foreignLock: macFor('new', 3),
  /** Announces protocol 5.4: the cid rule does not apply to it. */
  otherProtocolLock: macFor('new', 4),
  lift: macFor('new', 5),
  powerSaver: macFor('new', 6),
  gateway: macFor('new', 7),
} as const;

function seedNearby(): NearbyNewDevice[] {
  const device = (
    kind: NearbyNewDevice['kind'],
    mac: string,
    rssi: number,
    version?: DeviceVersion,
  ): NearbyNewDevice => ({
    kind,
    mac,
    name: nearbyNameFor(kind, mac),
    rssi,
    version,
  });
  return [
    device('lock', NEARBY.lock, -58, demoVersion(2)),
    device('lock', NEARBY.secondLock, -71, demoVersion(2)),
    device('lock', NEARBY.foreignLock, -66, { ...demoVersion(2), groupId: 7, orgId: 9 }),
    device('lock', NEARBY.otherProtocolLock, -80, { ...demoVersion(2), protocolVersion: 4 }),
    device('lift', NEARBY.lift, -64, demoVersion(12)),
    device('power', NEARBY.powerSaver, -69, demoVersion(13)),
    device('gateway', NEARBY.gateway, -52),
  ];
}

/** A fresh copy of the whole demo world; `now` dates its records and passcodes. */
export function demoHotelSeed(now: number = Date.now()): DemoHotelSeed {
  const locks = seedLocks();
  const neighbour = seedNeighbour();
  const devices: HotelDevice[] = [
    ...locks,
    ...seedLifts(),
    ...seedPowerSavers(locks),
    ...neighbour.devices,
  ];
  return {
    hotels: seedHotels(),
    accounts: seedAccounts(),
    devices,
    gateways: [...seedGateways(), ...neighbour.gateways],
    records: seedRecords(devices, now),
    passcodes: seedPasscodes(now),
    cids: seedCids(),
    nearbyNewDevices: seedNearby(),
  };
}

/**
 * The devices near the phone's spot (the lobby, building 1 floor 1) are heard by a scan; the
 * hotel's other devices answer commands (as when one walks up to them) but are too far to be
 * listed. Their signal is set below the scan's floor.
 */
export function demoSignalOf(device: HotelDevice): number {
  const near =
    device.buildingNumber === 1 && ('floorNumber' in device ? device.floorNumber : 1) === 1;
  if (!near) return -105;
  return -50 - ((device.lockId * 7) % 35);
}
