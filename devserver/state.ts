import { randomBytes } from 'node:crypto';
import type {
  CidEntry,
  HotelAccount,
  HotelDevice,
  HotelGateway,
  HotelInfo,
  HotelPasscode,
  HotelRecord,
} from '../src/devsim/demo_hotel/model';
import {
  DEMO_ACCOUNT,
  DEMO_HOTEL_NUMBER,
  demoHotelSeed,
  NEIGHBOUR_ACCOUNT,
  STAFF_ACCOUNT,
} from '../src/devsim/demo_hotel/seed';
import { normaliseAddress } from './one_time_codes';
import type { LogEntry } from './request_log';

/** One account: it belongs to one hotel (`hotelNumber`). */
export type DevAccount = HotelAccount;

/** One hotel: its SDK text, card sectors and default work modes. */
export type DevHotel = HotelInfo;

/** A scripted reply for the next request(s) of one path. */
export interface Script {
  /** Without the leading "/". */
  path: string;
  /** How many requests it answers (1 when not given). */
  times: number;
  /** Held this long before answering (or before the route answers, when nothing else is set). */
  delayMs?: number;
  /** An HTTP status other than 200. */
  status?: number;
  /** A body that is sent as it is, for replies that are not JSON. */
  rawBody?: string;
  /** An envelope with this code (0 when only `data` is given). */
  errorCode?: number;
  errorMsg?: string;
  data?: unknown;
}

export interface VersionReply {
  needUpdate: number;
  mustUpdate: number;
  versionInfo: { version: string; releaseNote: string; url: string };
}

export { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, STAFF_ACCOUNT };

/**
 * The development back end's whole world, in memory: the hotels of the demo seed with their
 * accounts and devices (see hotel.ts for how routes read and change them), the sessions by
 * access token, the scripted replies and the request log. Route groups that keep data of their
 * own register a reseed with `onReset`.
 */
export class DevState {
  hotels!: DevHotel[];
  accounts!: DevAccount[];
  /** Locks, lift controllers and power savers of every hotel, in the order they were added. */
  devices!: HotelDevice[];
  gateways!: HotelGateway[];
  /** Uploaded records of every device, in the order they came. */
  records!: HotelRecord[];
  passcodes!: HotelPasscode[];
  /** Access token → the account's `corvaneId`. */
  readonly sessions = new Map<string, string>();
  update!: VersionReply;
  passcodeMinLength!: number;
  cids!: CidEntry[];
  readonly scripts = new Map<string, Script[]>();
  readonly log: LogEntry[] = [];
  private readonly resets: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Back to the seeded world: no sessions, no scripts, an empty log. */
  reset(): void {
    const seed = demoHotelSeed();
    this.hotels = seed.hotels;
    this.accounts = seed.accounts;
    this.devices = seed.devices;
    this.gateways = seed.gateways;
    this.records = seed.records;
    this.passcodes = seed.passcodes;
    this.cids = seed.cids;
    this.sessions.clear();
    this.update = {
      needUpdate: 0,
      mustUpdate: 0,
      versionInfo: { version: '1.3.5', releaseNote: '', url: '' },
    };
    this.passcodeMinLength = 6;
    this.scripts.clear();
    this.log.length = 0;
    this.resets.forEach((r) => r());
  }

  /** Runs now and after every reset, so a route group's own data is seeded the same way. */
  onReset(reseed: () => void): void {
    this.resets.push(reseed);
    reseed();
  }

  findAccount(account: string): DevAccount | undefined {
    const wanted = normaliseAddress(account);
    return this.accounts.find((a) => normaliseAddress(a.account) === wanted);
  }

  /** The hotel an account belongs to. */
  hotelOf(account: DevAccount): DevHotel {
    const hotel = this.hotels.find((h) => h.hotelNumber === account.hotelNumber);
    if (!hotel) throw new Error(`Account ${account.corvaneId} has no hotel`);
    return hotel;
  }

  /** The demo hotel (the one `demo@doravo.example` runs). */
  get demoHotel(): DevHotel {
    return this.hotels.find((h) => h.hotelNumber === DEMO_HOTEL_NUMBER)!;
  }

  accountForToken(token: string | undefined): DevAccount | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return this.accounts.find((a) => a.corvaneId === id) ?? null;
  }

  /** A new session for an account; what sign-in answers with. */
  createSession(account: string = DEMO_ACCOUNT): {
    accessToken: string;
    user: Record<string, unknown>;
  } {
    const found = this.findAccount(account);
    if (!found) throw new Error(`No account ${account}`);
    const accessToken = randomBytes(16).toString('hex');
    this.sessions.set(accessToken, found.corvaneId);
    return { accessToken, user: this.signInData(found, accessToken) };
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The sign-in reply's data: the user record the app stores. */
  signInData(account: DevAccount, accessToken: string): Record<string, unknown> {
    const hotel = this.hotelOf(account);
    return {
      corvaneId: account.corvaneId,
      uid: account.uid,
      appId: account.appId,
      hotelInfo: hotel.hotelInfo,
      account: account.account,
      sector: hotel.sector,
      applicationName: account.applicationName,
      accessToken,
      elevator: hotel.elevator,
      powersaver: hotel.powersaver,
      password: account.password,
      hotelNumber: hotel.hotelNumber,
      accountType: account.accountType,
    };
  }

  addScript(script: Script): void {
    const list = this.scripts.get(script.path) ?? [];
    list.push({ ...script, times: script.times > 0 ? script.times : 1 });
    this.scripts.set(script.path, list);
  }

  /** The script that answers this request of the path, if any; used up after its `times`. */
  takeScript(path: string): Script | null {
    const list = this.scripts.get(path);
    const script = list?.[0];
    if (!list || !script) return null;
    script.times -= 1;
    if (script.times <= 0) list.shift();
    if (list.length === 0) this.scripts.delete(path);
    return script;
  }
}
