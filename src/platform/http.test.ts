import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../test/fake_platform';
import { DvToast } from '../utils/toast/dv_toast';
import { UserManager } from '../utils/userinfo/user_manager';
import { NetWorkManager, type NetCallback } from '../utils/network/net_work_manager';
import {
  AxiosHttp,
  nativeFailure,
  setHttpForTests,
  type HttpReply,
  type HttpRequest,
} from './http';
import { setPlatformNameForTests } from './runtime';

/*
 * The browser's transport against the real development back end: XHR with jsdom's CORS checks,
 * so this also proves the back end lets the app's header fields through. The back end is loaded
 * by path to keep its Node-only types out of the app's build.
 */
interface LoggedRequest {
  origin: string;
  method: string;
  path: string;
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
class RecordingHttp extends AxiosHttp {
  readonly sent: HttpRequest[] = [];

  override send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    return super.send(request);
  }
}

beforeAll(async () => {
  const { createDevServer } = (await import(/* @vite-ignore */ serverModule)) as {
    createDevServer(options: object): Promise<DevServerHandle>;
  };
  server = await createDevServer({ quiet: true });
});

afterAll(async () => {
  // The development back end closes its open connections itself.
  await server.close();
});

beforeEach(() => {
  installFakePlatform();
  transport = new RecordingHttp({ timeoutMs: 300 });
  setHttpForTests(transport);
  setPlatformNameForTests('android');
  server.state.reset();
  UserManager._resetForTests();
  net = NetWorkManager._resetForTests({
    baseUrl: `${server.url}/`,
    passcodeUrl: `${server.passcodeUrl}/`,
  });
  net.language = 'fr';
  vi.spyOn(DvToast, 'showToastError').mockImplementation(() => {});
  vi.spyOn(DvToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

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
    expect(Object.keys(entry.form)).toEqual(['system', 'version']);
    // Every field the app sent got through the CORS check; only the secrets are masked.
    const sent = { ...transport.sent[0].headers, appSecret: '***' };
    expect(Object.keys(sent)).toHaveLength(12);
    expect(entry.headers).toEqual(sent);
  });

  it('sends every header field also with a request that has no body', async () => {
    await call('login/update', { system: 'android', version: '1.3.5' });
    await call('login/getCids', null, false);
    const list = new Promise<unknown>((resolve) => {
      net.getUrl('login/update', null, (_ok, data) => resolve(data));
    });
    await list;
    const [withBody, withoutBody, get] = server.state.log;
    expect(withoutBody.headers).toEqual(withBody.headers);
    expect(get.headers).toEqual(withBody.headers);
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
    const entry = server.state.log.find((e) => e.origin === 'passcode')!;
    expect(entry.headers).toMatchObject({ appId: expect.any(String), operatorUid: '1001' });
    expect(entry.headers).not.toHaveProperty('accessToken');
    expect(entry.headers).not.toHaveProperty('appSecret');
  });

  it.each([
    ['a reply held past the time-out', { delayMs: 1500 }, 'receiveTimeout'],
    ['a body that is not JSON', { rawBody: '<html>Bad gateway</html>' }, 'other'],
    ['an HTTP status of 503', { status: 503 }, 'badResponse'],
  ])('reports %s as a transport failure with the network toast', async (_name, script, kind) => {
    server.state.addScript({ path: 'login/update', times: 1, ...script });
    expect(await call('login/update', { system: 'android', version: '1.3.5' }, false)).toEqual([
      false,
      { errorCode: kind, errorMsg: 'Network not available', detail: expect.any(String) },
    ]);
    expect(DvToast.showToastError).toHaveBeenCalledTimes(1);
  });
});

describe('native failures', () => {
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
