import { Settings } from '../../config/settings';

export type JsonMap = Record<string, unknown>;

/** The back end's value as text: numbers in decimal, an absent key or null as the text "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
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
    m.corvaneId = textOf(map.corvaneId);
    m.uid = textOf(map.uid);
    m.appId = textOf(map.appId);
    m.hotelInfo = textOf(map.hotelInfo);
    m.account = textOf(map.account);
    m.sector = textOf(map.sector);
    m.applicationName = textOf(map.applicationName);
    m.accessToken =
      map.accessToken === undefined || map.accessToken === null ? null : textOf(map.accessToken);
    m.elevator = integerOf(map.elevator);
    m.powersaver = integerOf(map.powersaver);
    if ('password' in map) {
      m.password =
        map.password === null || map.password === undefined ? null : textOf(map.password);
    } else {
      m.password = Settings.fallbackPassword;
    }
    m.hotelNumber = 'hotelNumber' in map ? integerOf(map.hotelNumber) : null;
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
