import { registerRouteModel } from '../route_models';
import {
  asJsonMap,
  hasKey,
  readFlag1,
  readInt,
  readIntOrZero,
  readText,
  readTextOrEmpty,
} from '../model_reading';

/** One lock's settings, from the "lock/particulars" reply. */
export class DvLockDeatilModel {
  lockId?: number;
  /** Not in the reply: the lock detail page copies it in from the lock's list model. */
  lockData?: string = '';
  autoLockOn?: boolean = false;
  /** Auto-lock delay in seconds; -1 when off. */
  autoLockTime?: number;
  lockSound?: boolean;
  privacyLock?: boolean;
  resetButton?: boolean;
  tamperAlert?: boolean;
  passageMode?: boolean;
  /** Not in the reply: set by the lock detail page from the lock's own setting. */
  remoteUnlock?: boolean = false;
  powerSaverAlias?: string = '';
  powerSaverName?: string = '';
  /** Empty when no power saver is linked. */
  powerSaverMac?: string = '';
  powerSaverBuildingNumber?: number = 0;
  powerSaverFloorNumber?: number = 0;
  /** The linked power saver's building or floor no longer matches the lock's. */
  lockVarietyWarning?: boolean;
  powerSaverId?: number;
  powerSaverData?: string;

  /** Reads the data of the detail reply. */
  static fromJson(json: unknown): DvLockDeatilModel {
    const map = asJsonMap(json, 'data');
    const m = new DvLockDeatilModel();
    m.lockData = undefined;
    m.lockId = readInt(map, 'lockId');
    // lockAlias, lockMac, lockName and sector are kept by the list model; in text form they
    // cannot fail, so they are not read here.
    m.lockSound = readFlag1(map, 'lockSound');
    m.privacyLock = readFlag1(map, 'privacyLock');
    m.tamperAlert = readFlag1(map, 'tamperAlert');
    m.passageMode = readFlag1(map, 'passageMode');
    m.resetButton = readFlag1(map, 'resetButton');
    readInt(map, 'specialValue');
    m.powerSaverAlias = readTextOrEmpty(map, 'powerSaverAlias');
    m.powerSaverBuildingNumber = readIntOrZero(map, 'powerSaverBuildingNumber');
    m.powerSaverFloorNumber = readIntOrZero(map, 'powerSaverFloorNumber');
    m.powerSaverMac = readTextOrEmpty(map, 'powerSaverMac');
    m.powerSaverName = readTextOrEmpty(map, 'powerSaverName');
    m.lockVarietyWarning = readFlag1(map, 'lockVarietyWarning');
    m.powerSaverData = readTextOrEmpty(map, 'powerSaverData');
    m.powerSaverId = readIntOrZero(map, 'powerSaverId');
    if (hasKey(map, 'autoLockTime')) {
      m.autoLockTime = readInt(map, 'autoLockTime');
      m.autoLockOn = m.autoLockTime !== -1;
    } else {
      m.autoLockOn = false;
      m.autoLockTime = -1;
    }
    m.remoteUnlock = false;
    readText(map, 'noKeyPwd');
    return m;
  }
}

registerRouteModel('DvLockDeatilModel', DvLockDeatilModel);
