import { APP_API_VERSION, APP_PACKAGE_NAME, Settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import {
  Http,
  TransportFailure,
  type HttpRequest,
  type TransportFailureKind,
} from '../../platform/http';
import { isIOS } from '../../platform/runtime';
import { getAppInfo } from '../tool/dv_tool';
import { UserManager } from '../userinfo/user_manager';
import { failurePresenter } from './failure_presenter';
import { netErrorOf, type NetError } from './net_error';

/**
 * Reply data is JSON that each screen reads by its own keys, and a failure map on failure; it
 * is deliberately untyped here, as the back end's replies are.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NetData = any;

/** Receives exactly one answer per request: (true, data) or (false, a failure map). */
export type NetCallback = (success: boolean, data: NetData) => void;

export type NetParams = Record<string, unknown> | null | undefined;

/** What a back-end failure (a non-zero `errorCode`) calls back with. */
export interface BackendFailure {
  errorCode: NetError | null;
  code: number;
  errorMsg: string;
  data: unknown;
}

/**
 * What a failure to reach the back end calls back with; `errorCode` is never a `NetError`. Its
 * `errorMsg` is the user's network text, the words of the network toast, so a page that shows it
 * shows no technical text; `detail` is the exchange's own account, for the developers.
 */
export interface TransportFailureMap {
  errorCode: TransportFailureKind;
  errorMsg: string;
  detail?: string;
}

/** Any failure a request can end in. */
export type NetFailure = BackendFailure | TransportFailureMap;

/** The promise form's answer: the reply's `data`, or the failure map the callback forms give. */
export type NetResult<T = NetData> = { ok: true; data: T } | { ok: false; failure: NetFailure };

/** A back-end refusal (an envelope with a non-zero code), as opposed to a failed exchange. */
export function isBackendFailure(failure: NetFailure): failure is BackendFailure {
  return typeof (failure as Partial<BackendFailure>).code === 'number';
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  params?: NetParams;
  /** Whether the server's message is toasted after a refusal (default true). */
  isAlertError?: boolean;
}

interface Envelope {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

const PASSCODE_LENGTH_PATH = 'system/getPasscodeMinLength';

/** Fields that only the back end's own host may see. */
const OWN_HOST_ONLY = ['accessToken', 'appSecret'];

/** The text of a failure map handed to a callback; "" when it has none. */
export function errorMsgOf(data: unknown): string {
  const msg =
    typeof data === 'object' && data !== null ? (data as { errorMsg?: unknown }).errorMsg : '';
  return typeof msg === 'string' ? msg : '';
}

/** Base and path joined; any run of "/" after the scheme is folded into one. */
function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const scheme = joined.indexOf('://');
  const head = scheme < 0 ? '' : joined.slice(0, scheme + 3);
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Form-encoded parameters in their order; nothing for no or no parameters. */
function encodeParams(params: NetParams): string | undefined {
  if (!params) return undefined;
  const entries = Object.entries(params);
  if (entries.length === 0) return undefined;
  const form = new URLSearchParams();
  for (const [key, value] of entries) {
    if (Array.isArray(value)) value.forEach((v) => form.append(key, formValue(v)));
    else form.append(key, formValue(value));
  }
  return form.toString();
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** A body that is not an envelope counts as a failed exchange, so no caller waits for ever. */
function decodeEnvelope(status: number, body: string): Envelope {
  if (status < 200 || status > 299) {
    throw new TransportFailure('badResponse', `Http status error [${status}]`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new TransportFailure('other', 'The reply is not JSON');
  }
  const reply = decoded as Partial<Envelope> | null;
  if (!reply || typeof reply !== 'object' || !Number.isInteger(reply.errorCode)) {
    throw new TransportFailure('other', 'The reply carries no error code');
  }
  return {
    errorCode: reply.errorCode as number,
    errorMsg: typeof reply.errorMsg === 'string' ? reply.errorMsg : formValue(reply.errorMsg),
    data: reply.data === undefined ? null : reply.data,
  };
}

function asTransportFailure(e: unknown): TransportFailure {
  if (e instanceof TransportFailure) return e;
  return new TransportFailure('other', e instanceof Error ? e.message : String(e ?? ''));
}

/**
 * The app's one client of the back end. Every request merges the fixed header fields into one
 * shared header set that later requests also carry; replies are envelopes of `errorCode`,
 * `errorMsg` and `data`.
 */
export class NetWorkManager {
  private static _instance: NetWorkManager | undefined;

  /** The device's two-letter language, set by the locale callback; sent with every request. */
  language = '';

  private baseUrl = Settings.apiBaseUrl;
  private passcodeUrl = Settings.passcodeServiceUrl;
  /** The shared header set; a field set to null is held but not sent. Nothing is removed. */
  private readonly headers = new Map<string, string | null>();

  constructor() {
    if (NetWorkManager._instance) return NetWorkManager._instance;
    NetWorkManager._instance = this;
  }

  static get instance(): NetWorkManager {
    return new NetWorkManager();
  }

  static _getInstance(): NetWorkManager {
    return new NetWorkManager();
  }

  /** Tests only: a fresh client, optionally aimed at other addresses. */
  static _resetForTests(urls: { baseUrl?: string; passcodeUrl?: string } = {}): NetWorkManager {
    NetWorkManager._instance = undefined;
    const m = new NetWorkManager();
    if (urls.baseUrl) m.baseUrl = urls.baseUrl;
    if (urls.passcodeUrl) m.passcodeUrl = urls.passcodeUrl;
    return m;
  }

  /** POST to a path under the back end's base URL; returns at once. */
  post(
    path: string,
    params?: NetParams,
    callback?: NetCallback | null,
    options: { isAlertError?: boolean } = {},
  ): void {
    void this.requestHttp(path, 'post', params, callback, options.isAlertError ?? true);
  }

  /** GET with the parameters as the query; error alerts are always on. */
  getUrl(path: string, params?: NetParams, callback?: NetCallback | null): void {
    void this.requestHttp(path, 'get', params, callback, true);
  }

  /**
   * The promise form of `post` and `getUrl`. It never rejects. After a refusal the server's
   * message (alerts on) and the token alert come only once the caller's own failure step has run,
   * so that message takes the place of a failure toast the caller showed; after a failed exchange
   * the network toast comes first, as in the callback forms.
   */
  request(path: string, options: RequestOptions = {}): Promise<NetResult> {
    const method = options.method === 'GET' ? 'get' : 'post';
    return new Promise<NetResult>((resolve) => {
      void this.requestHttp(
        path,
        method,
        options.params,
        (success, data) =>
          resolve(success ? { ok: true, data } : { ok: false, failure: data as NetFailure }),
        options.isAlertError ?? true,
        true,
      );
    });
  }

  /** The common road of `post` and `getUrl`; the promise settles after the callback and never rejects. */
  async requestHttp(
    path: string,
    method: 'get' | 'post',
    params: NetParams,
    callback: NetCallback | null | undefined,
    isAlertError = true,
    deferAlerts = false,
  ): Promise<void> {
    let envelope: Envelope;
    try {
      const { version } = await getAppInfo();
      await this.mergeHeaders(version);
      envelope = await this.exchange(joinUrl(this.baseUrl, path), method, params);
    } catch (e) {
      const failure = asTransportFailure(e);
      console.debug(`[net] ${method} ${path} failed: ${failure.kind} (${failure.message})`);
      failurePresenter().transportFailure();
      const map: TransportFailureMap = {
        errorCode: failure.kind,
        errorMsg: new S().Network_unavailable,
        detail: failure.message,
      };
      this._error(callback, map);
      return;
    }
    if (envelope.errorCode === 0) {
      callback?.(true, envelope.data);
      return;
    }
    console.debug(`[net] ${method} ${path} answered ${envelope.errorCode}`);
    const member = netErrorOf(envelope.errorCode);
    const map: BackendFailure = {
      errorCode: member,
      code: envelope.errorCode,
      errorMsg: envelope.errorMsg,
      data: envelope.data,
    };
    this._error(callback, map);
    // An awaiting caller resumes only after the current task: let its failure step run first.
    if (deferAlerts)
      setTimeout(() => this._errorOperate(member, envelope.errorMsg, isAlertError), 0);
    else this._errorOperate(member, envelope.errorMsg, isAlertError);
  }

  _error(
    callback: NetCallback | null | undefined,
    map: BackendFailure | TransportFailureMap,
  ): void {
    callback?.(false, map);
  }

  /** The app-wide part of a back-end failure, after the caller has heard of it. */
  _errorOperate(error: NetError | null, errorMsg: string, isAlertError: boolean): void {
    failurePresenter().backendFailure(error, errorMsg, isAlertError);
  }

  /** Fetches the card-id list and stores it; quiet but for the network toast and the token alert. */
  static getCids(): void {
    NetWorkManager.instance.post(
      'login/getCids',
      null,
      (success, data) => {
        if (success) void UserManager.saveCids(data);
      },
      { isAlertError: false },
    );
  }

  /**
   * Asks the passcode-length service. It calls back only on success: every failure is silent.
   * It carries the shared header set as earlier requests left it and adds nothing.
   */
  async getPasscodeNum(callback?: NetCallback | null): Promise<void> {
    let envelope: Envelope;
    try {
      envelope = await this.exchange(joinUrl(this.passcodeUrl, PASSCODE_LENGTH_PATH), 'get', null);
    } catch (e) {
      console.debug(`[net] passcode length failed: ${asTransportFailure(e).kind}`);
      return;
    }
    if (envelope.errorCode === 0) callback?.(true, envelope.data);
  }

  private async mergeHeaders(packageVersion: string): Promise<void> {
    const hotelNumber = UserManager.getHotelNum();
    const fields: [string, string | null][] = [
      ['appId', Settings.appId],
      ['appSecret', Settings.appSecret],
      ['platform', `${isIOS() ? 'iOS' : 'Android'}-${packageVersion}`],
      ['version', APP_API_VERSION],
      ['packageName', APP_PACKAGE_NAME],
      ['language', this.language],
      ['accept', '*/*'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['Cache-Control', 'no-cache,no-store'],
      ['Pragma', 'no-cache'],
      ['Expires', '-1'],
      ['hotelNumber', hotelNumber === null ? 'null' : String(hotelNumber)],
    ];
    const corvaneId = UserManager.getCorvaneId();
    if (corvaneId !== null) {
      fields.push(['operatorUid', corvaneId], ['uid', UserManager.getUid()]);
      fields.push(['accessToken', await UserManager.getAccessToken()]);
    }
    for (const [name, value] of fields) this.headers.set(name, value);
  }

  /** The shared header set as sent to `url`: secrets go to the back end's own host only. */
  private headersFor(url: string): Record<string, string> {
    const ownHost = originOf(url) === originOf(this.baseUrl);
    const sent: Record<string, string> = {};
    for (const [name, value] of this.headers) {
      if (value === null) continue;
      if (!ownHost && OWN_HOST_ONLY.includes(name)) continue;
      sent[name] = value;
    }
    return sent;
  }

  private async exchange(
    url: string,
    method: 'get' | 'post',
    params: NetParams,
  ): Promise<Envelope> {
    const encoded = encodeParams(params);
    const request: HttpRequest =
      method === 'get'
        ? { method: 'GET', url: encoded ? `${url}?${encoded}` : url, headers: this.headersFor(url) }
        : { method: 'POST', url, headers: this.headersFor(url), body: encoded };
    const reply = await Http.send(request);
    return decodeEnvelope(reply.status, reply.body);
  }
}
