import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { normalisePath, registerControl } from './control';
import { headerOf } from './endpoint';
import { ErrorCode, fail, inLanguage, say } from './envelope';
import { appHeaders, describe, HEADER_FIELDS, redact, type LogEntry } from './request_log';
import * as deviceLists from './routes/device_lists';
import * as gateway from './routes/gateway';
import * as liftPower from './routes/lift_power';
import * as lock from './routes/lock';
import * as lockAdd from './routes/lock_add';
import * as lockDetail from './routes/lock_detail';
import * as lockPackage from './routes/lock_package';
import * as lockSettings from './routes/lock_settings';
import * as login from './routes/login';
import * as my from './routes/my';
import * as page from './routes/page';
import * as passcodes from './routes/passcode';
import * as pwdEmailCode from './routes/pwd_email_code';
import * as system from './routes/system';
import * as upkeep from './routes/upkeep';
import { DevState } from './state';

/** A group of endpoints, one file under routes/. */
export interface RouteGroup {
  register(app: FastifyInstance, state: DevState): void;
}

/** The back end's endpoint groups; a new group is one more entry here. */
const apiGroups: RouteGroup[] = [
  login,
  page,
  my,
  lock,
  lockAdd,
  lockDetail,
  lockPackage,
  pwdEmailCode,
  lockSettings,
  deviceLists,
  passcodes,
  gateway,
  upkeep,
  liftPower,
];
/** The passcode-length service, on its own origin. */
const passcodeGroups: RouteGroup[] = [system];

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  passcodePort?: number;
  host?: string;
  /** Where the one-line request log goes (names only, never values); the console by default. */
  log?: (line: string) => void;
  /** No request log on the console (tests). */
  quiet?: boolean;
}

export interface DevServer {
  /** The back end's address, without a trailing "/". */
  url: string;
  /** The passcode-length service's address, without a trailing "/". */
  passcodeUrl: string;
  state: DevState;
  close(): Promise<void>;
}

/** Replies held by a scripted delay; released at close so nothing keeps the process alive. */
class Holds {
  private readonly pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  releaseAll(): void {
    [...this.pending].forEach((done) => done());
  }
}

async function buildApp(
  origin: LogEntry['origin'],
  state: DevState,
  groups: RouteGroup[],
  holds: Holds,
  log: ((line: string) => void) | undefined,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: [...HEADER_FIELDS],
    maxAge: 600,
  });
  await app.register(formbody);

  // Every request of the app is logged (secrets redacted) and may meet a scripted reply.
  const intercept = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = normalisePath(request.url);
    if (request.method === 'OPTIONS' || path.startsWith('__dev/')) return;
    const entry: LogEntry = {
      origin,
      method: request.method,
      path,
      headers: appHeaders(request.headers),
      query: redact(request.query as Record<string, unknown>),
      form: redact(request.body as Record<string, unknown> | undefined),
      at: Date.now(),
    };
    state.log.push(entry);
    log?.(describe(entry));

    const script = state.takeScript(path);
    if (!script) return;
    if (script.delayMs) await holds.wait(script.delayMs);
    if (script.rawBody !== undefined) {
      return reply
        .code(script.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(script.rawBody);
    }
    if (script.errorCode !== undefined || script.data !== undefined) {
      const code = script.errorCode ?? ErrorCode.OK;
      return reply
        .code(script.status ?? 200)
        .send(
          fail(
            code,
            script.errorMsg ?? (code === 0 ? 'success' : 'Scripted failure'),
            script.data ?? null,
          ),
        );
    }
    if (script.status !== undefined) {
      return reply
        .code(script.status)
        .send(fail(ErrorCode.Failed, `Scripted HTTP status ${script.status}`));
    }
    // A delay alone: the endpoint answers as usual, late.
  };
  app.addHook('preHandler', intercept);

  app.setNotFoundHandler(async (request, reply) => {
    reply.code(404);
    const path = normalisePath(request.url);
    const said = say(`No endpoint /${path}`, `接口 /${path} 不存在`);
    return fail(ErrorCode.Failed, inLanguage(said, headerOf(request, 'language')));
  });

  groups.forEach((g) => g.register(app, state));
  if (origin === 'api') registerControl(app, state);
  return app;
}

/** Where the development set-up listens: DEV_HOST, DEV_API_PORT and DEV_PASSCODE_PORT. */
export function devServerOptionsFromEnv(env: NodeJS.ProcessEnv = process.env) {
  return {
    host: env.DEV_HOST ?? '127.0.0.1',
    port: Number(env.DEV_API_PORT ?? 8787),
    passcodePort: Number(env.DEV_PASSCODE_PORT ?? 8788),
  };
}

/** A port another program holds; the message names the setting that moves ours elsewhere. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly setting: string,
  ) {
    super(
      `Port ${port} is already in use: set ${setting} to a free port (e.g. ${setting}=${port + 10}).`,
    );
    this.name = 'PortInUseError';
  }
}

/** For the development commands: a busy port ends the process with its one line, no trace. */
export function exitIfPortInUse(e: unknown): void {
  if (!(e instanceof PortInUseError)) return;
  console.error(e.message);
  process.exit(1);
}

async function listenOn(app: FastifyInstance, port: number, host: string, setting: string) {
  try {
    await app.listen({ port, host });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(port, setting);
    throw e;
  }
}

function addressOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The server has no port');
  return address.port;
}

/**
 * The development back end, in memory: the API on one origin and the passcode-length service on
 * another, sharing one state (scripts and request log included).
 */
export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DevState();
  const holds = new Holds();
  const log = options.quiet ? undefined : (options.log ?? ((line: string) => console.log(line)));
  const api = await buildApp('api', state, apiGroups, holds, log);
  const passcode = await buildApp('passcode', state, passcodeGroups, holds, log);
  try {
    await listenOn(api, options.port ?? 0, host, 'DEV_API_PORT');
    await listenOn(passcode, options.passcodePort ?? 0, host, 'DEV_PASSCODE_PORT');
  } catch (e) {
    await Promise.all([api.close(), passcode.close()]);
    throw e;
  }
  return {
    url: addressOf(host, portOf(api)),
    passcodeUrl: addressOf(host, portOf(passcode)),
    state,
    async close() {
      holds.releaseAll();
      await Promise.all([api.close(), passcode.close()]);
    },
  };
}
