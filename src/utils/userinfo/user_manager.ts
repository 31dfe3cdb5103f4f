import { Files } from '../../platform/files';
import { Preferences } from '../../platform/preferences';
import { SecureStore } from '../../platform/secure_store';
import { getDeviceBundleId } from '../tool/dv_tool';
import { secretTextOf, UserModel, type JsonMap } from './user_model';

/** The preference keys, all kept as texts. */
export const PrefKey = {
  account: 'DvAccount',
  accountType: 'DvAccountType',
  cids: 'DvCids',
  verifyCodeTime: 'DvVerifCode',
  adminPasscodeVerifyCodeTime: 'DvAdminPasscodeVerifCode',
  passcodeType: 'DvPasscodeType',
  passcodeLength: 'DvPasscodeLength',
  lockAddAlert: 'DvLockAddAlert',
  uniqueId: 'DvUniqueId',
  firstFlag: 'firstFlag',
  /**
   * Set while the record file is known to hold no record (none was ever written, or sign-out
   * emptied it), so that a start of nobody signed in does not read the file again.
   */
  recordEmpty: 'DvRecordEmpty',
} as const;

const PREFERENCE_KEYS: readonly string[] = Object.values(PrefKey);

/** What sign-out clears, in this order; everything else outlives the session. */
const SIGN_OUT_KEYS: readonly string[] = [
  PrefKey.cids,
  PrefKey.passcodeType,
  PrefKey.verifyCodeTime,
  PrefKey.adminPasscodeVerifyCodeTime,
  PrefKey.lockAddAlert,
];

export const SecureKey = { accessToken: 'DvAccesstoken', password: 'DvPassword' } as const;

export const RECORD_FILE = 'DvUserModel.txt';
export const COUNTRIES_FILE = 'latestCountryModelArray.txt';

/** A card-id entry of "login/getCids"; the add flows read `cid1`, `cid2` and `specialStr`. */
export type CidEntry = Record<string, unknown>;

// Only keys and kinds of failure are logged: values may be personal or secret.
function warn(what: string, key: string): (e: unknown) => void {
  return (e) => console.warn(`[session] ${what} failed for ${key}:`, (e as Error)?.name ?? 'error');
}

function integerText(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

/** Sign-in data keeps these out of the record file: they live in the secure store. */
function withoutSecrets(map: JsonMap): JsonMap {
  const rest = { ...map };
  delete rest.accessToken;
  delete rest.password;
  return rest;
}

/**
 * The session store: the signed-in account's record (in memory and in a file), the access token
 * and password (secure store), ten small preferences and the recent-countries file.
 *
 * Preferences are loaded into memory when the store opens, so their getters answer at once;
 * writes go to memory and then to the platform, and nobody waits for the platform.
 */
export class UserManager {
  private static _instance: UserManager | undefined;

  private cached: UserModel | null = null;
  private readonly prefs = new Map<string, string>();
  /** Keys written before the store was open; the values read from the platform are older. */
  private readonly writtenBeforeOpen = new Set<string>();
  private opening: Promise<void> | null = null;
  private opened = false;
  /** Secure entries known in memory (null: known to be absent). */
  private readonly secure = new Map<string, string | null>();
  /** The loading mark: the load under way, if any. */
  private loading: Promise<void> | null = null;

  constructor() {
    if (UserManager._instance) return UserManager._instance;
    UserManager._instance = this;
  }

  static _getInstance(): UserManager {
    return new UserManager();
  }

  static get instance(): UserManager {
    return new UserManager();
  }

  /** Tests only: forget everything held in memory, as a new process would. */
  static _resetForTests(): void {
    UserManager._instance = undefined;
  }

  // ---- Lifecycle and record ----

  /**
   * Opens the preference store (once per process; later calls find it open), then asks for the
   * device identifier and stores it under `DvUniqueId` without waiting for it.
   */
  static async initSharePreference(): Promise<void> {
    const um = UserManager.instance;
    um.opening ??= um.openPreferences();
    await um.opening;
    void getDeviceBundleId()
      .then((id) => um.setPref(PrefKey.uniqueId, id))
      .catch(warn('device identifier', PrefKey.uniqueId));
  }

  /**
   * Starts reading the preferences and the session record at once, while the first screen is
   * being drawn, so that the start's own steps (`initSharePreference`, `isLogin`) find them read.
   * A record read that fails is the start's own failed read; a later load reads again.
   */
  static startReading(): void {
    const um = UserManager.instance;
    um.opening ??= um.openPreferences();
    um.userModel.catch(() => {});
  }

  private async openPreferences(): Promise<void> {
    const values = await Promise.all(
      PREFERENCE_KEYS.map((key) =>
        Preferences.get(key).catch((e: unknown) => {
          // An unreadable entry counts as absent rather than keeping the app on its splash.
          warn('preference read', key)(e);
          return null;
        }),
      ),
    );
    PREFERENCE_KEYS.forEach((key, i) => {
      const value = values[i];
      if (value !== null && !this.writtenBeforeOpen.has(key)) this.prefs.set(key, value);
    });
    this.writtenBeforeOpen.clear();
    this.opened = true;
  }

  /**
   * Loads the record file into memory. Completes with the record only when one was already held
   * before the call, else with nothing. A call made while a load is under way waits for that
   * load (the file is read once); a failed read ends the load with the error.
   */
  get userModel(): Promise<UserModel | null> {
    if (this.loading) return this.loading.then(() => null);
    if (this.cached) return Promise.resolve(this.cached);
    const load = this.loadRecord().finally(() => {
      this.loading = null;
    });
    this.loading = load;
    return load.then(() => null);
  }

  private async loadRecord(): Promise<void> {
    this.opening ??= this.openPreferences();
    await this.opening;
    const record =
      this.prefs.get(PrefKey.recordEmpty) === 'true'
        ? UserModel.empty()
        : await this.readRecordFile();
    // A sign-in that wrote a record while the file was being read wins.
    this.cached ??= record;
  }

  private async readRecordFile(): Promise<UserModel> {
    const text = await Files.readTextIfPresent(RECORD_FILE);
    if (text === null || text === '') {
      // Only when no sign-in wrote a record meanwhile: that write cleared the mark.
      if (!this.cached) void this.startPref(PrefKey.recordEmpty, 'true');
      return UserModel.empty();
    }
    const decoded: unknown = JSON.parse(text);
    if (decoded !== null && (typeof decoded !== 'object' || Array.isArray(decoded))) {
      throw new TypeError('The record file does not hold a record');
    }
    return UserModel.fromJson(decoded as JsonMap | null);
  }

  /** Whether the stored record names an operator; "null" counts, as the back end gave it. */
  static async isLogin(): Promise<boolean> {
    const um = UserManager.instance;
    await um.userModel;
    return !!um.cached && um.cached.corvaneId !== '';
  }

  /** Stores the sign-in data: the record file without secrets, the secrets in the secure store. */
  static async writeUserModel(map: JsonMap): Promise<void> {
    const um = UserManager.instance;
    // The mark goes before the file is written: a write that is lost leaves the file to be read.
    um.removePref(PrefKey.recordEmpty);
    void Files.writeText(RECORD_FILE, JSON.stringify(withoutSecrets(map))).catch(
      warn('record write', RECORD_FILE),
    );
    um.cached = UserModel.fromJson(map);
    um.setSecure(SecureKey.accessToken, secretTextOf(map, 'accessToken'));
    um.setSecure(SecureKey.password, secretTextOf(map, 'password'));
  }

  /** Sign-out: empties the record file and drops the session's preferences and token. */
  static async removeUserModel(): Promise<void> {
    const um = UserManager.instance;
    // Marked empty only once the file is: a write that fails leaves the file to be read.
    void Files.writeText(RECORD_FILE, '').then(
      () => um.startPref(PrefKey.recordEmpty, 'true'),
      warn('record write', RECORD_FILE),
    );
    SIGN_OUT_KEYS.forEach((key) => um.removePref(key));
    um.setSecure(SecureKey.accessToken, null);
  }

  static setSector(sector: string): void {
    UserManager.instance.changeRecord((m) => {
      m.sector = sector;
    });
  }

  static setElevator(elevator: number): void {
    UserManager.instance.changeRecord((m) => {
      m.elevator = elevator;
    });
  }

  static setPowersaver(powersaver: number): void {
    UserManager.instance.changeRecord((m) => {
      m.powersaver = powersaver;
    });
  }

  /** Changes one field and rewrites the record file from the whole record; secrets stay put. */
  private changeRecord(change: (m: UserModel) => void): void {
    if (!this.cached) return;
    change(this.cached);
    const json = this.cached.toJson();
    void Files.writeText(RECORD_FILE, JSON.stringify(withoutSecrets(json))).catch(
      warn('record write', RECORD_FILE),
    );
    this.cached = UserModel.fromJson(json);
  }

  static getHotelInfo(): string {
    return UserManager.instance.cached?.hotelInfo ?? '';
  }

  static getSector(): string {
    return UserManager.instance.cached?.sector ?? '';
  }

  static getApplicationName(): string {
    return UserManager.instance.cached?.applicationName ?? '';
  }

  static getElevator(): number | null {
    return UserManager.instance.cached?.elevator ?? null;
  }

  static getPowersaver(): number | null {
    return UserManager.instance.cached?.powersaver ?? null;
  }

  static getHotelNum(): number | null {
    return UserManager.instance.cached?.hotelNumber ?? null;
  }

  static getUid(): string | null {
    return UserManager.instance.cached?.uid ?? null;
  }

  /** Nothing until a record is held; the empty text when nobody is signed in. */
  static getCorvaneId(): string | null {
    return UserManager.instance.cached?.corvaneId ?? null;
  }

  // ---- Preferences ----

  private setPref(key: string, value: string): Promise<void> {
    this.prefs.set(key, value);
    if (!this.opened) this.writtenBeforeOpen.add(key);
    return Preferences.set(key, value);
  }

  /** Writers whose callers do not wait for the platform. */
  private startPref(key: string, value: string): Promise<void> {
    void this.setPref(key, value).catch(warn('preference write', key));
    return Promise.resolve();
  }

  private removePref(key: string): void {
    this.prefs.delete(key);
    if (!this.opened) this.writtenBeforeOpen.add(key);
    void Preferences.remove(key).catch(warn('preference removal', key));
  }

  private intPref(key: string, fallback: number): number {
    return integerText(this.prefs.get(key)) ?? fallback;
  }

  static saveAccount(account: string): Promise<void> {
    return UserManager.instance.startPref(PrefKey.account, account);
  }

  static getAccount(): string | null {
    return UserManager.instance.prefs.get(PrefKey.account) ?? null;
  }

  static saveAccountType(accountType: number): Promise<void> {
    return UserManager.instance.startPref(PrefKey.accountType, String(accountType));
  }

  static async getAccountType(): Promise<number | null> {
    return integerText(UserManager.instance.prefs.get(PrefKey.accountType));
  }

  static saveCids(list: unknown): Promise<void> {
    return UserManager.instance.startPref(PrefKey.cids, JSON.stringify(list ?? null));
  }

  /** The stored card-id list; empty when nothing, null or anything but a list is stored. */
  static getCids(): CidEntry[] {
    const text = UserManager.instance.prefs.get(PrefKey.cids);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? (list as CidEntry[]) : [];
    } catch {
      return [];
    }
  }

  static setVerifyCodeTime(ms: number): Promise<void> {
    return UserManager.instance.startPref(PrefKey.verifyCodeTime, String(ms));
  }

  static getVerifyCodeTime(): number {
    return UserManager.instance.intPref(PrefKey.verifyCodeTime, 0);
  }

  static setAdminPasscodeVerifyCodeTime(ms: number): Promise<void> {
    return UserManager.instance.startPref(PrefKey.adminPasscodeVerifyCodeTime, String(ms));
  }

  static getAdminPasscodeVerifyCodeTime(): number {
    return UserManager.instance.intPref(PrefKey.adminPasscodeVerifyCodeTime, 0);
  }

  /** Completes when the platform has stored it. */
  static setPasscodeType(type: number): Promise<void> {
    return UserManager.instance.setPref(PrefKey.passcodeType, String(type));
  }

  static getPasscodeType(): number {
    return UserManager.instance.intPref(PrefKey.passcodeType, 0);
  }

  /** Completes when the platform has stored it. */
  static setPasscodeLength(length: number): Promise<void> {
    return UserManager.instance.setPref(PrefKey.passcodeLength, String(length));
  }

  static getPasscodeLength(): number {
    return UserManager.instance.intPref(PrefKey.passcodeLength, 0);
  }

  /** The lock-adding notice has been shown. */
  static setLockAddAlert(): Promise<void> {
    return UserManager.instance.startPref(PrefKey.lockAddAlert, 'false');
  }

  static getLockAddAlert(): boolean {
    return UserManager.instance.prefs.get(PrefKey.lockAddAlert) !== 'false';
  }

  static getAppUniqueId(): string | null {
    return UserManager.instance.prefs.get(PrefKey.uniqueId) ?? null;
  }

  /** The first-start consent was given. */
  static saveFirstFlag(): Promise<void> {
    return UserManager.instance.startPref(PrefKey.firstFlag, 'true');
  }

  static getFirstFlag(): boolean {
    return UserManager.instance.prefs.get(PrefKey.firstFlag) === 'true';
  }

  // ---- Secure store ----

  private setSecure(key: string, value: string | null): void {
    this.secure.set(key, value);
    const write = value === null ? SecureStore.remove(key) : SecureStore.set(key, value);
    void write.catch(warn('secure write', key));
  }

  private async getSecure(key: string): Promise<string | null> {
    if (this.secure.has(key)) return this.secure.get(key) ?? null;
    let failed = false;
    const value = await SecureStore.get(key).catch((e: unknown) => {
      warn('secure read', key)(e);
      failed = true;
      return null;
    });
    // A failed read is not remembered (a locked keychain answers later), and a write made while
    // the read was under way is newer than what was read.
    if (!failed && !this.secure.has(key)) this.secure.set(key, value);
    return this.secure.get(key) ?? null;
  }

  static getAccessToken(): Promise<string | null> {
    return UserManager.instance.getSecure(SecureKey.accessToken);
  }

  static async savePassword(password: string): Promise<void> {
    UserManager.instance.setSecure(SecureKey.password, password);
  }

  /** The stored password, else the held record's (the configured fallback when it had none). */
  static async getPassword(): Promise<string | null> {
    const um = UserManager.instance;
    return (await um.getSecure(SecureKey.password)) ?? um.cached?.password ?? null;
  }

  // ---- Recent countries ----

  /** Completes when the file is written. */
  async writeLastCountryData(list: unknown[]): Promise<void> {
    await Files.writeText(COUNTRIES_FILE, JSON.stringify({ list }));
  }

  /** The countries last chosen; empty when there is no file or it cannot be read. */
  async getLastCountryData(): Promise<unknown[]> {
    try {
      const text = await Files.readTextIfPresent(COUNTRIES_FILE);
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      const list = (decoded as { list?: unknown } | null)?.list;
      return Array.isArray(list) ? list : [];
    } catch (e) {
      warn('countries read', COUNTRIES_FILE)(e);
      return [];
    }
  }
}
