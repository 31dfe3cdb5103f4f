import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  BackendError,
  ErrorCode,
  fail,
  inLanguage,
  ok,
  say,
  TOKEN_INVALID_MESSAGE,
} from './envelope';
import type { DevAccount, DevState } from './state';

/** What an endpoint's handler gets: the request's parameters and who is signed in. */
export interface EndpointContext {
  /** The form body of a POST and the query of a GET, by name. */
  params: Record<string, string>;
  /** The signed-in account; always set on endpoints that need one. */
  account: DevAccount | null;
  accessToken: string | undefined;
  state: DevState;
  request: FastifyRequest;
}

export interface EndpointOptions {
  /** Whether the endpoint needs a signed-in user (-4 otherwise); true when not given. */
  auth?: boolean;
  methods?: ('GET' | 'POST')[];
}

/** Returns the reply's `data`; throws `BackendError` for a back-end error. */
export type EndpointHandler = (ctx: EndpointContext) => unknown;

function flatten(fields: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!fields || typeof fields !== 'object') return out;
  for (const [key, value] of Object.entries(fields as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    out[key] = first === undefined || first === null ? '' : String(first);
  }
  return out;
}

export function headerOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Registers one back-end endpoint at "/" + path. Replies are always HTTP 200 with the envelope;
 * a missing or unknown `accessToken` gives -4 on endpoints that need a signed-in user.
 */
export function endpoint(
  app: FastifyInstance,
  state: DevState,
  path: string,
  options: EndpointOptions,
  handler: EndpointHandler,
): void {
  app.route({
    method: options.methods ?? ['POST'],
    url: `/${path.replace(/^\/+/, '')}`,
    handler: async (request) => {
      const accessToken = headerOf(request, 'accessToken');
      const language = headerOf(request, 'language');
      const account = state.accountForToken(accessToken);
      if ((options.auth ?? true) && !account) {
        return fail(ErrorCode.TokenInvalid, inLanguage(TOKEN_INVALID_MESSAGE, language));
      }
      const params = { ...flatten(request.query), ...flatten(request.body) };
      try {
        return ok((await handler({ params, account, accessToken, state, request })) ?? null);
      } catch (e) {
        if (e instanceof BackendError) {
          return fail(e.errorCode, inLanguage(e.said, language), e.data);
        }
        throw e;
      }
    },
  });
}

/** A parameter the endpoint cannot do without. */
export function required(params: Record<string, string>, name: string): string {
  const value = params[name];
  if (value === undefined || value === '') {
    throw new BackendError(ErrorCode.Failed, say(`Missing parameter ${name}`, `缺少参数 ${name}`));
  }
  return value;
}
