import type { CodePurpose } from './account';
import type { EmailCodePurpose } from './mine_codes';
import type { LogEntry } from './request_log';
import type { GatewaySetUpReport } from '../src/devsim/nxsim/commands';
import type { Script } from './state';

/** One scripted reply (see control.ts); it answers one request unless `times` says more. */
export type ScriptedReply = Omit<Script, 'times'> & { times?: number };

/** The development back end's control routes, as the tests drive them. */
export class BackendControl {
  constructor(readonly url: string) {}

  async call<T = unknown>(
    path: string,
    body?: unknown,
    method = body === undefined ? 'GET' : 'POST',
  ): Promise<T> {
    const response = await fetch(`${this.url}/__dev/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Control route ${path} answered ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(): Promise<unknown> {
    return this.call('reset', {});
  }

  /** Scripts the next replies of paths (an error code, a delay, a status, a body that is not JSON). */
  script(...replies: ScriptedReply[]): Promise<unknown> {
    return this.call('script', replies);
  }

  /** Answers the next request(s) of a path with a redirect (307 unless `status` says otherwise). */
  redirect(path: string, location: string, options: { status?: number; times?: number } = {}) {
    return this.call('redirect', { path, location, ...options });
  }

  clearScripts(): Promise<unknown> {
    return this.call('script', undefined, 'DELETE');
  }

  /** As the gateway itself would report it: its MAC, its new name and the account it serves. */
  gatewaySetUp(report: GatewaySetUpReport): Promise<{ gatewayId: number }> {
    return this.call('gateway/setup', report);
  }

  /** The requests seen (of one path, when given), secrets redacted. */
  async log(path?: string): Promise<LogEntry[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call<{ entries: LogEntry[] }>(`log${query}`)).entries;
  }

  clearLog(): Promise<unknown> {
    return this.call('log', undefined, 'DELETE');
  }

  /** Grows building 1 of the demo hotel to this many locks (for the list benchmark). */
  async growBuildingOne(locks = 1000): Promise<number> {
    return (await this.call<{ locks: number }>('hotel/grow', { locks })).locks;
  }

  /** A signed-in session without the sign-in page: the access token and the sign-in data. */
  session(account?: string): Promise<{ accessToken: string; user: Record<string, unknown> }> {
    return this.call('session', account === undefined ? {} : { account });
  }

  /** The live sign-in or registration code last sent to an address; throws when there is none. */
  async lastCode(account: string, purpose: CodePurpose): Promise<string> {
    const query = new URLSearchParams({ account, purpose });
    return (await this.call<{ code: string }>(`codes/last?${query}`)).code;
  }

  /** Where the gap of the address's slider puzzle is; throws when it has none. */
  sliderAnswer(account: string): Promise<{ x: number; y: number; tolerance: number }> {
    return this.call(`slider?${new URLSearchParams({ account })}`);
  }

  /** The live e-mail change code last sent to an address for a purpose, or null. */
  async lastEmailCode(account: string, purpose: EmailCodePurpose): Promise<string | null> {
    const query = new URLSearchParams({ account, purpose });
    return (await this.call<{ code: string | null }>(`email-codes/last?${query}`)).code;
  }

  /** The live identity-verification code last mailed to an account; throws when there is none. */
  async lastPwdEmailCode(account: string): Promise<string> {
    const query = new URLSearchParams({ account });
    return (await this.call<{ code: string }>(`pwd-email-codes/last?${query}`)).code;
  }

  /** As if the account passed the identity check at `at` (now when not given). */
  markCodeCheckPassed(account: string, at?: number): Promise<unknown> {
    return this.call('pwd-email-codes/passed', at === undefined ? { account } : { account, at });
  }
}
