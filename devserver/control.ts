import type { FastifyInstance } from 'fastify';
import { growBuilding } from './hotel';
import { registerSimWorld } from './sim_world';
import type { DevState, Script } from './state';

/** Paths are kept without the leading "/" and without a query. */
export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error(`${name} must be a number`);
  return value;
}

function scriptOf(raw: unknown): Script {
  if (!raw || typeof raw !== 'object') throw new Error('A script is an object');
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || normalisePath(r.path) === '')
    throw new Error('path is required');
  if (r.rawBody !== undefined && typeof r.rawBody !== 'string')
    throw new Error('rawBody must be text');
  if (r.errorMsg !== undefined && typeof r.errorMsg !== 'string')
    throw new Error('errorMsg must be text');
  return {
    path: normalisePath(r.path),
    times: optionalNumber(r.times, 'times') ?? 1,
    delayMs: optionalNumber(r.delayMs, 'delayMs'),
    status: optionalNumber(r.status, 'status'),
    rawBody: r.rawBody as string | undefined,
    errorCode: optionalNumber(r.errorCode, 'errorCode'),
    errorMsg: r.errorMsg as string | undefined,
    data: r.data,
  };
}

/** The next requests of a path are answered with a redirect to `location`. */
interface Redirect {
  location: string;
  status: number;
  times: number;
}

function redirectOf(raw: unknown): Redirect & { path: string } {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  if (typeof r.path !== 'string' || normalisePath(r.path) === '')
    throw new Error('path is required');
  if (typeof r.location !== 'string' || !/^https?:\/\//.test(r.location))
    throw new Error('location must be an http(s) address');
  const status = optionalNumber(r.status, 'status') ?? 307;
  if (status < 300 || status > 399) throw new Error('status must be a redirect');
  return {
    path: normalisePath(r.path),
    location: r.location,
    status,
    times: optionalNumber(r.times, 'times') ?? 1,
  };
}

/**
 * Development-only routes for tests, under "/__dev/": script the next replies of a path (also
 * a redirect to another host, as a hostile or misconfigured proxy would send), read and clear
 * the request log, reset the world, start a session without signing in, grow the demo hotel
 * for the list benchmark, and keep the simulated devices' changes (sim_world.ts).
 */
export function registerControl(app: FastifyInstance, state: DevState): void {
  const redirects = new Map<string, Redirect>();

  app.post('/__dev/redirect', async (request, reply) => {
    try {
      const { path, ...redirect } = redirectOf(request.body);
      redirects.set(path, redirect);
      return { redirected: path };
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
  });

  // After the request is logged: the log shows that it reached this back end first.
  app.addHook('preHandler', async (request, reply) => {
    const path = normalisePath(request.url);
    const redirect = request.method === 'OPTIONS' ? undefined : redirects.get(path);
    if (!redirect) return;
    if (--redirect.times <= 0) redirects.delete(path);
    return reply.code(redirect.status).header('location', redirect.location).send();
  });

  app.post('/__dev/script', async (request, reply) => {
    try {
      const body = request.body;
      const scripts = (Array.isArray(body) ? body : [body]).map(scriptOf);
      scripts.forEach((s) => state.addScript(s));
      return { scripted: scripts.length };
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
  });

  app.delete('/__dev/script', async () => {
    state.scripts.clear();
    return { cleared: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__dev/log', async (request) => {
    const path = request.query.path === undefined ? undefined : normalisePath(request.query.path);
    return { entries: state.log.filter((e) => path === undefined || e.path === path) };
  });

  app.delete('/__dev/log', async () => {
    state.log.length = 0;
    return { cleared: true };
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    redirects.clear();
    return { reset: true };
  });

  // The list benchmark: building 1 of the demo hotel grown to this many locks (1000 by default).
  app.post('/__dev/hotel/grow', async (request, reply) => {
    const total = (request.body as { locks?: unknown } | undefined)?.locks ?? 1000;
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 0 || total > 20_000) {
      return reply.code(400).send({ error: 'locks must be a whole number up to 20000' });
    }
    return { locks: growBuilding(state, 1, total) };
  });

  registerSimWorld(app, state);

  app.post('/__dev/session', async (request, reply) => {
    const account = (request.body as { account?: unknown } | undefined)?.account;
    try {
      return state.createSession(typeof account === 'string' ? account : undefined);
    } catch (e) {
      return reply.code(404).send({ error: (e as Error).message });
    }
  });
}
