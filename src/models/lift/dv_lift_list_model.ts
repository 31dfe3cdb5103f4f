/*
 * Turns one raw lift-controller entry into a model instance and registers the class for routes
 * when the module loads. The entry is first checked to be a map, then read field by field. A value
 * of the wrong type throws, so the caller gets either a complete read or an error, not a
 * half-filled instance.
 */
import { registerRouteModel } from '../route_models';
import { asJsonMap, readFlag1, readInt, readText, readWarning } from '../model_reading';

/** A lift controller of "lock/elevatorList". */
export class DvLiftListModel {
  lockAlias?: string;
  lockData?: string;
  /** The controller's advertised name. */
  lockName?: string;
  hasGateway?: boolean;
  lockId?: number;
  /** Card sectors, comma-separated. */
  sector?: string;
  workMode?: number;
  timezoneRawOffset?: number;
  buildingNumber?: number;
  /** The floors it serves, comma-separated floor numbers. */
  controlableFloors?: string;
  sectorWarning?: boolean;
  /** Its work mode differs from the account's default. */
  modeWarning?: boolean;

  static fromJson(json: unknown): DvLiftListModel {
    const map = asJsonMap(json);
    const m = new DvLiftListModel();
    m.lockAlias = readText(map, 'lockAlias');
    m.lockId = readInt(map, 'lockId');
    // The result is dropped: the read only checks the type, so an entry whose lockMac is a number
    // is still refused.
    readText(map, 'lockMac');
    m.lockName = readText(map, 'lockName');
    m.lockData = readText(map, 'lockData');
    m.sector = readText(map, 'sector');
    m.hasGateway = readFlag1(map, 'hasGateway');
    m.buildingNumber = readInt(map, 'buildingNumber');
    m.controlableFloors = readText(map, 'controlableFloors');
    m.timezoneRawOffset = readInt(map, 'timezoneRawOffset');
    m.workMode = readInt(map, 'workMode');
    m.sectorWarning = readWarning(map, 'sectorWarning');
    m.modeWarning = readWarning(map, 'modeWarning');
    return m;
  }
}

registerRouteModel('DvLiftListModel', DvLiftListModel);
