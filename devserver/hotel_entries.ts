import {
  hasGateway,
  liftFlags,
  linkedLock,
  lockFlags,
  powerSaverFlags,
  type HotelDevice,
  type HotelGateway,
  type HotelLift,
  type HotelLock,
  type HotelPowerSaver,
} from './hotel';
import type { DevAccount, DevHotel, DevState } from './state';

/*
 * The list entries as the back end sends them, built from the hotel's facts at request time.
 * The keys are those the app's list models read; absent facts are left out (a lock that never
 * reported its battery has no `electricQuantity`), as a real server's null columns are.
 */

type Entry = Record<string, unknown>;

const flag1 = (on: boolean) => (on ? 1 : 0);

function withOptional(entry: Entry, key: string, value: number | null): Entry {
  if (value !== null) entry[key] = value;
  return entry;
}

/** What every device entry starts with. */
function deviceKeys(device: HotelDevice): Entry {
  const { lockId, lockName, lockAlias, lockMac, lockData, sector } = device;
  return { lockId, lockName, lockAlias, lockMac, lockData, sector };
}

/** `viewer` is the signed-in account: only type 1 may see (and change) the admin passcode. */
export function lockEntry(
  state: DevState,
  hotel: DevHotel,
  lock: HotelLock,
  viewer: DevAccount,
): Entry {
  const flags = lockFlags(hotel, lock);
  const entry: Entry = {
    ...deviceKeys(lock),
    // A lock's sector flag comes as a text.
    sectorWarning: flags.sectorWarning ? '1' : '0',
    buildingNumber: lock.buildingNumber,
    floorNumber: lock.floorNumber,
    hasGateway: flag1(hasGateway(state, lock.lockId)),
    passageMode: flag1(lock.passageMode),
    specialValue: lock.specialValue,
    cardWarning: flag1(flags.cardWarning),
    cardWarningList: {
      list: lock.lostCards.map((c) => ({ cardId: c.cardId, cardNumber: c.cardNumber })),
    },
  };
  if (viewer.accountType === 1) entry.noKeyPwd = lock.adminPasscode;
  withOptional(entry, 'electricQuantity', lock.electricQuantity);
  return withOptional(entry, 'timezoneRawOffset', lock.timezoneRawOffset);
}

export function liftEntry(state: DevState, hotel: DevHotel, lift: HotelLift): Entry {
  const flags = liftFlags(hotel, lift);
  const entry: Entry = {
    ...deviceKeys(lift),
    hasGateway: flag1(hasGateway(state, lift.lockId)),
    buildingNumber: lift.buildingNumber,
    controlableFloors: lift.controlableFloors,
    workMode: lift.workMode,
    sectorWarning: flag1(flags.sectorWarning),
    modeWarning: flag1(flags.modeWarning),
  };
  return withOptional(entry, 'timezoneRawOffset', lift.timezoneRawOffset);
}

export function powerSaverEntry(state: DevState, hotel: DevHotel, saver: HotelPowerSaver): Entry {
  const flags = powerSaverFlags(state, hotel, saver);
  const entry: Entry = {
    ...deviceKeys(saver),
    buildingNumber: saver.buildingNumber,
    floorNumber: saver.floorNumber,
    workMode: saver.workMode,
    hasGateway: flag1(hasGateway(state, saver.lockId)),
    sectorWarning: flag1(flags.sectorWarning),
    modeWarning: flag1(flags.modeWarning),
    nullLockWarning: flag1(flags.nullLockWarning),
    deleteLockWarning: flag1(flags.deleteLockWarning),
    lockVarietyWarning: flag1(flags.lockVarietyWarning),
  };
  withOptional(entry, 'timezoneRawOffset', saver.timezoneRawOffset);
  if (saver.link) {
    // The lock as it was when linked, and as it is now (while it exists).
    Object.assign(entry, saver.link);
    const now = linkedLock(state, saver);
    if (now) {
      Object.assign(entry, {
        newDoorLockId: now.lockId,
        newDoorLockAlias: now.lockAlias,
        newDoorLockMac: now.lockMac,
        newDoorLockName: now.lockName,
        newDoorLockBuildingNumber: now.buildingNumber,
        newDoorLockFloorNumber: now.floorNumber,
      });
    }
  }
  return entry;
}

export function gatewayEntry(gateway: HotelGateway): Entry {
  return {
    gatewayId: gateway.gatewayId,
    gatewayName: gateway.gatewayName,
    gatewayMac: gateway.gatewayMac,
    gatewayVersio: gateway.gatewayVersio,
    networkName: gateway.networkName,
    lockNum: gateway.reach.length,
    isOnline: flag1(gateway.isOnline),
  };
}

/** The device numbers of "gateway/lockList": 1 a lock, 2 a lift controller, 3 a power saver. */
const DEVICE_TYPE = { lock: 1, lift: 2, power: 3 } as const;

/** A device a gateway reaches, with the gateway's signal of it. */
export function gatewayDeviceEntry(device: HotelDevice, rssi: number): Entry {
  return {
    lockId: device.lockId,
    lockName: device.lockName,
    lockAlias: device.lockAlias,
    lockMac: device.lockMac,
    rssi,
    type: DEVICE_TYPE[device.kind],
  };
}
