/** One scripted reply of the development back end (see devserver/control.ts). */
export interface ScriptedReply {
  path: string;
  times?: number;
  delayMs?: number;
  status?: number;
  rawBody?: string;
  errorCode?: number;
  errorMsg?: string;
  data?: unknown;
}

/** One request the back end saw, with secrets redacted. */
export interface LoggedRequest {
  origin: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  form?: Record<string, string>;
  query?: Record<string, string>;
  [key: string]: unknown;
}

/** The development back end's control routes, as end-to-end tests use them. */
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

  clearScripts(): Promise<unknown> {
    return this.call('script', undefined, 'DELETE');
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call<{ entries: LoggedRequest[] }>(`log${query}`)).entries;
  }

  clearLog(): Promise<unknown> {
    return this.call('log', undefined, 'DELETE');
  }

  /** A signed-in session without the sign-in page: the access token and the sign-in data. */
  session(account?: string): Promise<{ accessToken: string; user: Record<string, unknown> }> {
    return this.call('session', account === undefined ? {} : { account });
  }
}
