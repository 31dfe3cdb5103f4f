/*
 * Runs `FetchHttp` beneath the app's `NetWorkManager` against a development back end, then alone
 * with made-up fetch functions, and finally checks how `nativeFailure` sorts error texts. In the
 * back-end cases a request goes from the manager through `RecordingHttp` to the server, and the
 * checks compare what the transport was handed, what the server logged and what the callback
 * received. One server is shared by these cases, so its state is reset and the transport and
 * manager are rebuilt before each of them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../test/fake_platform';
import { DvToast } from '../utils/toast/dv_toast';
import { UserManager } from '../utils/userinfo/user_manager';
import { NetWorkManager, type NetCallback } from '../utils/network/net_work_manager';
import {
  FetchHttp,
  nativeFailure,
  type FetchFunction,
  setHttpForTests,
  type HttpReply,
  type HttpRequest,
} from './http';
import { setPlatformNameForTests } from './runtime';

/*
 * The browser's transport against the real development back end. Node's fetch makes no CORS
 * checks, so the back end's answer to the browser's preflight is asked for directly (the
 * journeys in Chromium make the real ones). The back end is loaded by path to keep its
 * Node-only types out of the app's build.
 */
interface LoggedRequest {
  /**
   * Which service took the request: the cases expect 'api' or 'passcode' here.
   */
  origin: string;
  method: string;
  path: string;
  /**
   * Names keep the case in which the app sent them, and secrets read '***'; the comparisons with
   * the sent fields rely on both.
   */
  headers: Record<string, string>;
  form: Record<string, string>;
}
interface DevServerHandle {
  url: string;
  passcodeUrl: string;
  state: {
    log: LoggedRequest[];
    reset(): void;
    addScript(script: Record<string, unknown>): void;
    createSession(): { accessToken: string; user: Record<string, unknown> };
  };
  close(): Promise<void>;
}
const serverModule = '../../devserver/server.ts';

let server: DevServerHandle;
let net: NetWorkManager;
let transport: RecordingHttp;

/** The browser transport, noting what the app handed it. */
class RecordingHttp extends FetchHttp {
  readonly sent: HttpRequest[] = [];

  override send(request: HttpRequest): Promise<HttpReply> {
    // Noted before the exchange starts, so a request that then fails is listed too.
    this.sent.push(request);
    return super.send(request);
  }
}

async function startDevServer(): Promise<DevServerHandle> {
  // The path is a variable, so the type checker cannot resolve the module and the cast supplies
  // its shape.
  const { createDevServer } = (await import(/* @vite-ignore */ serverModule)) as {
    createDevServer(options: object): Promise<DevServerHandle>;
  };
  return createDevServer({ quiet: true });
}

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(async () => {
  // The development back end closes its open connections itself.
  await server.close();
});

beforeEach(() => {
  installFakePlatform();
  // Long enough for a busy machine; the time-out case sets its own short one.
  transport = new RecordingHttp({ timeoutMs: 3000 });
  // A port set here takes the place of the platform's choice, so requests use the browser
  // transport even though the next line names the platform 'android'.
  setHttpForTests(transport);
  setPlatformNameForTests('android');
  server.state.reset();
  UserManager._resetForTests();
  net = NetWorkManager._resetForTests({
    baseUrl: `${server.url}/`,
    passcodeUrl: `${server.passcodeUrl}/`,
  });
  net.language = 'fr';
  // Stubbed so that no real toast is shown; the failure cases count the calls.
  vi.spyOn(DvToast, 'showToastError').mockImplementation(() => {});
  vi.spyOn(DvToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Turns the manager's callback into a promise. A failed call resolves as well, with false first,
 * so cases compare the pair instead of catching an error; if the callback never came, the case
 * would wait until the test runner gives up.
 */
function call(path: string, params: Record<string, unknown> | null, isAlertError = true) {
  return new Promise<[boolean, unknown]>((resolve) => {
    const callback: NetCallback = (success, data) => resolve([success, data]);
    void net.requestHttp(path, 'post', params, callback, isAlertError);
  });
}

describe('the browser transport against the development back end', () => {
  it('delivers the version check with its form and header fields through CORS', async () => {
    expect(await call('login/update', { system: 'android', version: '1.3.5' })).toEqual([
      true,
      expect.objectContaining({ needUpdate: 0 }),
    ]);
    const [entry] = server.state.log;
    expect(entry).toMatchObject({
      origin: 'api',
      method: 'POST',
      path: 'login/update',
      form: { system: 'android', version: '1.3.5' },
    });
    // Checks the order of the form fields, which the object match above ignores.
    expect(Object.keys(entry.form)).toEqual(['system', 'version']);
    // Every field the app sent got through the CORS check; only the secrets are masked.
    const sent = { ...transport.sent[0].headers, appSecret: '***' };
    // The count catches a field the app stopped sending: it would be absent from both sides of the
    // next comparison, which would still pass.
    expect(Object.keys(sent)).toHaveLength(12);
    expect(entry.headers).toEqual(sent);
  });

  it('is let through CORS with every header field the app sends', async () => {
    await call('login/update', { system: 'android', version: '1.3.5' });
    const fields = Object.keys(transport.sent[0].headers);
    for (const url of [server.url, server.passcodeUrl]) {
      const preflight = await fetch(`${url}/login/update`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': fields.join(','),
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      // Header names are case-insensitive, so both lists are lowercased before comparing. The
      // server may allow more fields than the app sends.
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(',')
        .map((f) => f.trim());
      expect(allowed).toEqual(expect.arrayContaining(fields.map((f) => f.toLowerCase())));
    }
  });

  it('sends every header field also with a request that has no body', async () => {
    await call('login/update', { system: 'android', version: '1.3.5' });
    await call('login/getCids', null, false);
    // `call` only posts, so the GET gets its own promise around the callback.
    const list = new Promise<unknown>((resolve) => {
      net.getUrl('login/update', null, (_ok, data) => resolve(data));
    });
    await list;
    const [withBody, withoutBody, get] = server.state.log;
    expect(withoutBody.headers).toEqual(withBody.headers);
    expect(get.headers).toEqual(withBody.headers);
    // Checked by value because the two comparisons above would also hold if all three requests
    // lacked the field.
    expect(get.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect([withoutBody.form, get.form]).toEqual([{}, {}]);
  });

  it('is signed in with a session token, and told -4 without one', async () => {
    expect(await call('login/getCids', null, false)).toEqual([
      false,
      expect.objectContaining({ code: -4 }),
    ]);
    const { user } = server.state.createSession();
    await UserManager.writeUserModel(user);
    expect(await call('login/getCids', null, false)).toEqual([true, expect.any(Array)]);
    // Entry 0 is the refused call made before signing in, entry 1 the one with the session. The
    // masked token shows that one was sent.
    expect(server.state.log[1].headers).toMatchObject({
      operatorUid: '1001',
      uid: '2001',
      hotelNumber: '10001',
      accessToken: '***',
    });
  });

  it('keeps the token and the app secret away from the passcode service', async () => {
    const { user } = server.state.createSession();
    await UserManager.writeUserModel(user);
    await call('login/update', { system: 'android', version: '1.3.5' });
    const length = new Promise((resolve) => void net.getPasscodeNum((_ok, data) => resolve(data)));
    expect(await length).toEqual({ passcodeMinLength: 6 });
    // The log holds the requests to both services, so this one is found by its origin instead of
    // its position.
    const entry = server.state.log.find((e) => e.origin === 'passcode')!;
    expect(entry.headers).toMatchObject({ appId: expect.any(String), operatorUid: '1001' });
    // The fields must be absent altogether: even a masked '***' would mean that the secret had
    // been sent.
    expect(entry.headers).not.toHaveProperty('accessToken');
    expect(entry.headers).not.toHaveProperty('appSecret');
  });

  // Only the first case fails inside the transport. `FetchHttp` resolves with the HTML text and
  // with the 503 as ordinary replies, so 'other' and 'badResponse' arise in the layer above it.
  it.each([
    ['a reply held past the time-out', { delayMs: 1500 }, 'receiveTimeout'],
    ['a body that is not JSON', { rawBody: '<html>Bad gateway</html>' }, 'other'],
    ['an HTTP status of 503', { status: 503 }, 'badResponse'],
  ])('reports %s as a transport failure with the network toast', async (_name, script, kind) => {
    // With 300 ms the timer aborts the exchange well before the reply held for 1500 ms; the usual
    // 3000 ms would let that reply through.
    if ('delayMs' in script) setHttpForTests(new RecordingHttp({ timeoutMs: 300 }));
    server.state.addScript({ path: 'login/update', times: 1, ...script });
    expect(await call('login/update', { system: 'android', version: '1.3.5' }, false)).toEqual([
      false,
      { errorCode: kind, errorMsg: 'Network not available', detail: expect.any(String) },
    ]);
    // The toast appears although `call` was given false for `isAlertError`: that flag does not
    // silence a transport failure.
    expect(DvToast.showToastError).toHaveBeenCalledTimes(1);
  });
});

describe('a redirect to another host', () => {
  // Another host that would answer anything: a second development back end.
  let other: DevServerHandle;

  beforeAll(async () => {
    other = await startDevServer();
  });

  afterAll(async () => {
    await other.close();
  });

  // 307 and 308 keep the method and body when followed, while fetch turns a POST into a GET after
  // 301 or 302, so both kinds of redirect are tried.
  it.each([301, 302, 307, 308])(
    'is a transport failure (%i): neither the token nor the app secret goes there',
    async (status) => {
      const { user } = server.state.createSession();
      await UserManager.writeUserModel(user);
      // The shared `beforeEach` resets only `server`, so the second back end is cleared here for
      // each status.
      other.state.reset();
      // Tells the back end to answer this path with the redirect. This request itself stays out of
      // the log, which is later expected to hold just the one call.
      await fetch(`${server.url}/__dev/redirect`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: 'login/getCids',
          location: `${other.url}/login/getCids`,
          status,
        }),
      });
      expect(await call('login/getCids', null, false)).toEqual([
        false,
        { errorCode: 'badResponse', errorMsg: 'Network not available', detail: expect.any(String) },
      ]);
      expect(DvToast.showToastError).toHaveBeenCalledTimes(1);
      // It reached our back end, and nothing went on from there.
      expect(server.state.log.map((e) => e.path)).toEqual(['login/getCids']);
      expect(other.state.log).toEqual([]);
    },
  );
});

describe('the fetch transport', () => {
  const request: HttpRequest = {
    method: 'POST',
    url: 'https://api.test/login/update',
    headers: { appId: 'a', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'system=android',
  };

  it('hands fetch the method, the header fields and the form as given, and follows nothing', async () => {
    const seen: RequestInit[] = [];
    const http = new FetchHttp({
      fetch: async (_url, init) => {
        seen.push(init);
        return new Response('{"errorCode":0}', { status: 200 });
      },
    });
    expect(await http.send(request)).toEqual({ status: 200, body: '{"errorCode":0}' });
    // A partial match, since `init` also carries the abort signal.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      headers: request.headers,
      body: 'system=android',
      redirect: 'manual',
    });
  });

  /** fetch as the platform gives it: it rejects once its signal aborts. */
  const hanging = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Nothing else settles this promise, so the case ends only if `FetchHttp` really aborts its
      // signal.
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });

  // The made-up redirect still has status 200, so only the check of `type` can refuse it. The
  // cancel and the time-out both reject with the same `AbortError`; they differ in that the 20 ms
  // timer has set `timedOut` in the second, which is looked at first.
  it.each([
    [
      'a refused redirect, which the browser hides behind status 0',
      'badResponse',
      async () => Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' }),
    ],
    ['a failed connection', 'other', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a cancel from elsewhere',
      'cancel',
      () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')),
    ],
    ['no answer in time', 'receiveTimeout', hanging],
  ] as const)('reads %s as %s', async (_name, kind, answer) => {
    const http = new FetchHttp({ timeoutMs: 20, fetch: answer as FetchFunction });
    await expect(http.send(request)).rejects.toMatchObject({ name: 'TransportFailure', kind });
  });
});

describe('native failures', () => {
  // "connect timed out" also fits the general time-out pattern, so `nativeFailure` has to try the
  // connect pattern first; in the other order the first case would read as 'receiveTimeout'. Text
  // that fits no pattern falls to 'other'.
  it.each([
    ['java.net.SocketTimeoutException: connect timed out', 'connectTimeout'],
    ['java.net.SocketTimeoutException: Read timed out', 'receiveTimeout'],
    ['The request timed out.', 'receiveTimeout'],
    ['cancelled', 'cancel'],
    ['Unable to resolve host', 'other'],
  ])('reads "%s" as %s', (message, kind) => {
    expect(nativeFailure(new Error(message)).kind).toBe(kind);
  });
});
