import { Settings } from '../../config/settings';
import { readTextForm, type JsonMap } from '../../models/model_reading';

export type { JsonMap } from '../../models/model_reading';

function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A secret in text form, or nothing when the key is absent or null. */
export function secretTextOf(map: JsonMap, key: string): string | null {
  return map[key] === undefined || map[key] === null ? null : readTextForm(map, key);
}

/** The signed-in account's record: the sign-in reply's data, less what the app does not keep. */
export class UserModel {
  corvaneId = '';
  /** Nothing only in the record made from no map at all. */
  uid: string | null = '';
  appId = '';
  hotelInfo = '';
  account = '';
  sector = '';
  applicationName = '';
  /** Held in memory only; the secure store keeps the lasting copy. */
  accessToken: string | null = '';
  elevator: number | null = null;
  powersaver: number | null = null;
  /** Held in memory only; the secure store keeps the lasting copy. */
  password: string | null = null;
  hotelNumber: number | null = null;

  /** The record of nobody: empty texts, no numbers, no password. */
  static empty(): UserModel {
    return new UserModel();
  }

  /**
   * Reads a record as the back end and the record file give it. Absent texts become "null"
   * (and so count as signed in); a missing password takes the configured fallback.
   */
  static fromJson(map: JsonMap | null | undefined): UserModel {
    const m = new UserModel();
    if (map === null || map === undefined) {
      m.uid = null;
      m.password = '';
      return m;
    }
    m.corvaneId = readTextForm(map, 'corvaneId');
    m.uid = readTextForm(map, 'uid');
    m.appId = readTextForm(map, 'appId');
    m.hotelInfo = readTextForm(map, 'hotelInfo');
    m.account = readTextForm(map, 'account');
    m.sector = readTextForm(map, 'sector');
    m.applicationName = readTextForm(map, 'applicationName');
    m.accessToken = secretTextOf(map, 'accessToken');
    m.elevator = integerOf(map.elevator);
    m.powersaver = integerOf(map.powersaver);
    m.password = 'password' in map ? secretTextOf(map, 'password') : Settings.fallbackPassword;
    m.hotelNumber = integerOf(map.hotelNumber);
    return m;
  }

  toJson(): JsonMap {
    return {
      corvaneId: this.corvaneId,
      uid: this.uid,
      appId: this.appId,
      hotelInfo: this.hotelInfo,
      account: this.account,
      sector: this.sector,
      applicationName: this.applicationName,
      accessToken: this.accessToken,
      elevator: this.elevator,
      powersaver: this.powersaver,
      password: this.password,
      hotelNumber: this.hotelNumber,
    };
  }
}
