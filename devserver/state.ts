import { randomBytes } from 'node:crypto';
import { normaliseAddress } from './one_time_codes';
import type { LogEntry } from './request_log';

/** One account of the hotel, as the back end keeps it. */
export interface DevAccount {
  corvaneId: string;
  uid: string;
  appId: string;
  account: string;
  accountType: number;
  applicationName: string;
  elevator: number;
  powersaver: number;
  password: string;
}

export interface DevHotel {
  hotelNumber: number;
  name: string;
  /** Opaque to the app: handed unchanged to the lock SDK. */
  hotelInfo: string;
  /** Comma-separated card sector numbers. */
  sector: string;
}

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

export const DEMO_ACCOUNT = 'demo@doravo.example';

function seedHotel(): DevHotel {
  return {
    hotelNumber: 10001,
    name: 'Doravo Demo Hotel',
    hotelInfo: 'DEMO-HOTEL-INFO-0001',
    sector: '1,2,3',
  };
}

function seedAccounts(): DevAccount[] {
  return [
    {
      corvaneId: '1001',
      uid: '2001',
      appId: '0123456789abcdef0123456789abcdef',
      account: DEMO_ACCOUNT,
      accountType: 1,
      applicationName: 'Doravo Demo Hotel',
      elevator: 2,
      powersaver: 1,
      password: '246810',
    },
  ];
}

/**
 * The development back end's whole world, in memory: one demo hotel with one account, the
 * sessions by access token, the scripted replies and the request log. Route groups that keep
 * data of their own register a reseed with `onReset`.
 */
export class DevState {
  hotel!: DevHotel;
  accounts!: DevAccount[];
  /** Access token → the account's `corvaneId`. */
  readonly sessions = new Map<string, string>();
  update!: VersionReply;
  passcodeMinLength!: number;
  cids!: Record<string, unknown>[];
  readonly scripts = new Map<string, Script[]>();
  readonly log: LogEntry[] = [];
  private readonly resets: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Back to the seeded world: no sessions, no scripts, an empty log. */
  reset(): void {
    this.hotel = seedHotel();
    this.accounts = seedAccounts();
    this.sessions.clear();
    this.update = {
      needUpdate: 0,
      mustUpdate: 0,
      versionInfo: { version: '1.3.5', releaseNote: '', url: '' },
    };
    this.passcodeMinLength = 6;
    this.cids = [
      { cid1: 'A1B2C3D4', cid2: 'E5F6A7B8', specialStr: 'DEMO01' },
      { cid1: 'C9D0E1F2', cid2: 'A3B4C5D6', specialStr: 'DEMO02' },
    ];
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
    return {
      corvaneId: account.corvaneId,
      uid: account.uid,
      appId: account.appId,
      hotelInfo: this.hotel.hotelInfo,
      account: account.account,
      sector: this.hotel.sector,
      applicationName: account.applicationName,
      accessToken,
      elevator: account.elevator,
      powersaver: account.powersaver,
      password: account.password,
      hotelNumber: this.hotel.hotelNumber,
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
