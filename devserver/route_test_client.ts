/** Tests only: the back end's endpoints as the app calls them, form-encoded, with a session. */

export interface Reply {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

export type Params = Record<string, string | number>;

/**
 * Calls of a running back end; `url` and `token` are read at each call, so a suite can start
 * its server and sessions later. A `null` token sends none.
 */
export function routeClient(url: () => string, token: () => string | null) {
  async function call(
    method: 'GET' | 'POST',
    path: string,
    params: Params = {},
    accessToken: string | null = token(),
  ): Promise<Reply> {
    const query = new URLSearchParams(
      Object.entries(params).map(([k, v]) => [k, String(v)]),
    ).toString();
    const headers: Record<string, string> = accessToken ? { accessToken } : {};
    const r =
      method === 'GET'
        ? await fetch(`${url()}/${path}${query ? `?${query}` : ''}`, { headers })
        : await fetch(`${url()}/${path}`, {
            method: 'POST',
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
            body: query || undefined,
          });
    return (await r.json()) as Reply;
  }
  return {
    call,
    post: (path: string, params?: Params, t?: string | null) => call('POST', path, params, t),
    get: (path: string, params?: Params, t?: string | null) => call('GET', path, params, t),
  };
}
