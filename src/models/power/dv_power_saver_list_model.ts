import { registerRouteModel } from '../route_models';
import {
  asJsonMap,
  readFlag1,
  readInt,
  readIntOrZero,
  readText,
  readTextWhenPresent,
  readWarning,
} from '../model_reading';

/** A power saver of "lock/powersaverList" (the device search makes them too). */
export class DvPowerSaverListModel {
  lockAlias?: string;
  lockMac?: string;
  lockName?: string;
  lockData?: string;
  lockId?: number;
  timezoneRawOffset?: number;
  sectorWarning?: boolean;
  modeWarning?: boolean;
  /** No lock is linked. */
  nullLockWarning?: boolean;
  /** The linked lock was deleted. */
  deleteLockWarning?: boolean;
  /** The link must be renewed to the lock of the `newDoorLock` fields. */
  lockVarietyWarning?: boolean;
  sector?: string;
  workMode?: number;
  floorNumber?: number;
  buildingNumber?: number;
  /**
   * Undefined when the key is absent or null; unlike the building and floor numbers of the link,
   * an id has no 0 default.
   */
  doorLockId?: number;
  doorLockMac?: string;
  doorLockName?: string;
  doorLockAlias?: string;
  doorLockBuildingNumber?: number;
  doorLockFloorNumber?: number;
  /** Sent as `doorLockId` when the link is renewed. */
  newDoorLockId?: number;
  newDoorLockMac?: string;
  newDoorLockName?: string;
  newDoorLockAlias?: string;
  newDoorLockBuildingNumber?: number;
  newDoorLockFloorNumber?: number;
  hasGateway?: boolean;

  static fromJson(json: unknown): DvPowerSaverListModel {
    const map = asJsonMap(json);
    const m = new DvPowerSaverListModel();
    m.lockAlias = readText(map, 'lockAlias');
    m.lockId = readInt(map, 'lockId');
    m.lockMac = readText(map, 'lockMac');
    m.lockName = readText(map, 'lockName');
    m.lockData = readText(map, 'lockData');
    m.sector = readText(map, 'sector');
    m.buildingNumber = readInt(map, 'buildingNumber');
    m.floorNumber = readInt(map, 'floorNumber');
    m.timezoneRawOffset = readInt(map, 'timezoneRawOffset');
    m.workMode = readInt(map, 'workMode');
    // Flags do not throw on a wrong type: only the integer 1 gives true, so `true`, "1" and 2 all
    // read as false.
    m.hasGateway = readFlag1(map, 'hasGateway');
    m.sectorWarning = readWarning(map, 'sectorWarning');
    m.modeWarning = readWarning(map, 'modeWarning');
    m.nullLockWarning = readWarning(map, 'nullLockWarning');
    m.deleteLockWarning = readWarning(map, 'deleteLockWarning');
    // An absent key gives the empty text and a null gives undefined, so code asking whether this
    // text is missing has to allow for both.
    m.newDoorLockAlias = readTextWhenPresent(map, 'newDoorLockAlias');
    m.newDoorLockId = readInt(map, 'newDoorLockId');
    m.newDoorLockMac = readTextWhenPresent(map, 'newDoorLockMac');
    m.newDoorLockName = readTextWhenPresent(map, 'newDoorLockName');
    m.doorLockAlias = readTextWhenPresent(map, 'doorLockAlias');
    m.doorLockMac = readTextWhenPresent(map, 'doorLockMac');
    m.doorLockName = readTextWhenPresent(map, 'doorLockName');
    m.doorLockId = readInt(map, 'doorLockId');
    // Absent, null and a real 0 all end as 0 here, whereas the power saver's own `buildingNumber`
    // above stays undefined when it was not sent.
    m.newDoorLockBuildingNumber = readIntOrZero(map, 'newDoorLockBuildingNumber');
    m.newDoorLockFloorNumber = readIntOrZero(map, 'newDoorLockFloorNumber');
    m.doorLockBuildingNumber = readIntOrZero(map, 'doorLockBuildingNumber');
    m.doorLockFloorNumber = readIntOrZero(map, 'doorLockFloorNumber');
    m.lockVarietyWarning = readFlag1(map, 'lockVarietyWarning');
    return m;
  }
}

registerRouteModel('DvPowerSaverListModel', DvPowerSaverListModel);
