import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer } from './server';

/** Tests only: the back end's endpoints as the app calls them, form-encoded, with a session. */

export interface Reply<T = unknown> {
  errorCode: number;
  errorMsg: string;
  data: T;
}

export type Params = Record<string, string | number>;

/**
 * A suite's running back end: started once, back to its seed before each test with a fresh
 * session of the demo account, whose token the calls send unless given another (`null`: none).
 */
export function routeSuite() {
  let server: DevServer | undefined;
  let token = '';

  beforeAll(async () => {
    server = await createDevServer({ quiet: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    suite.server.state.reset();
    token = suite.server.state.createSession().accessToken;
  });

  async function call<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    params: Params = {},
    accessToken: string | null = token,
    /** More header fields, such as `language`. */
    fields: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const url = suite.server.url;
    const query = new URLSearchParams(
      Object.entries(params).map(([k, v]) => [k, String(v)]),
    ).toString();
    const headers: Record<string, string> = accessToken ? { ...fields, accessToken } : fields;
    const r =
      method === 'GET'
        ? await fetch(`${url}/${path}${query ? `?${query}` : ''}`, { headers })
        : await fetch(`${url}/${path}`, {
            method: 'POST',
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
            body: query || undefined,
          });
    return (await r.json()) as Reply<T>;
  }

  const suite = {
    get server(): DevServer {
      if (!server) throw new Error('The back end is not started yet');
      return server;
    },
    get token(): string {
      return token;
    },
    call,
    post: <T = unknown>(
      path: string,
      params?: Params,
      t?: string | null,
      fields?: Record<string, string>,
    ) => call<T>('POST', path, params, t, fields),
    get: <T = unknown>(
      path: string,
      params?: Params,
      t?: string | null,
      fields?: Record<string, string>,
    ) => call<T>('GET', path, params, t, fields),
    /** A session of another account (the staff account, another hotel's). */
    signIn: (account: string) => suite.server.state.createSession(account).accessToken,
  };
  return suite;
}
