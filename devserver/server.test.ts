// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendControl } from './control_client';
import { createDevServer, type DevServer } from './server';

/**
 * Tests the development server over real HTTP: its envelopes and refusals, its two origins, the
 * request log and the scripted replies. One server is started for the whole run and its state is
 * reset before each test, so sessions, scripts and log entries do not leak from one test to the
 * next. Requests go out through `post` or plain `fetch`, while `control` sets up sessions and
 * scripts and reads the log. Tests that need other options, or that close the server themselves,
 * start their own.
 */
let server: DevServer;
let control: BackendControl;

beforeAll(async () => {
  // No ports are given, so both origins get free ones and cannot clash with a development server
  // already running. The control client can be built only afterwards, when the address is known.
  server = await createDevServer({ quiet: true });
  control = new BackendControl(server.url);
});

afterAll(async () => {
  await server.close();
});

// Works on the state object directly, in the same process. Tests that read the first log entry or
// compare the whole log depend on the log being empty here.
beforeEach(() => server.state.reset());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Returns the body as text because a scripted reply may not be JSON. An empty form sends no body
 * at all, though the form content type is still set; the caller's header fields come last and can
 * override it.
 */
async function post(
  path: string,
  form: Record<string, string> = {},
  headers: Record<string, string> = {},
) {
  const body = new URLSearchParams(form).toString();
  const r = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { ...FORM, ...headers },
    body: body || undefined,
  });
  return { status: r.status, text: await r.text() };
}

/**
 * Requests under `__dev/` are not logged, so reading the log does not add to it.
 */
const log = (path?: string) => control.log(path);

describe('endpoints', () => {
  it('answers the version check with the envelope', async () => {
    const r = await post('login/update', { system: 'android', version: '1.3.5' });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text)).toEqual({
      errorCode: 0,
      errorMsg: 'success',
      data: {
        needUpdate: 0,
        mustUpdate: 0,
        versionInfo: { version: '1.3.5', releaseNote: '', url: '' },
      },
    });
  });

  // `version` is left out. The refusal is carried by `errorCode`, not by the HTTP status, so a
  // client that looks at the status alone would take this for a success.
  it('answers a missing parameter with HTTP 200 and a back-end error', async () => {
    const r = await post('login/update', { system: 'ios' });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text)).toMatchObject({ errorCode: -1, data: null });
  });

  // A missing token and an unknown one both lead to no account, so they get the same code.
  it.each([
    ['no token', {}],
    ['an unknown token', { accessToken: 'not-a-session' }],
  ])('answers -4 to a signed-in endpoint with %s', async (_name, headers) => {
    const r = await post('login/getCids', {}, headers);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text)).toMatchObject({ errorCode: -4, data: null });
  });

  it('serves a session made through the control route, until reset', async () => {
    const { accessToken, user } = await control.session();
    expect(user).toMatchObject({ corvaneId: '1001', uid: '2001', hotelNumber: 10001, accessToken });
    const r = await post('login/getCids', {}, { accessToken });
    const reply = JSON.parse(r.text) as { errorCode: number; data: Record<string, unknown>[] };
    expect(reply.errorCode).toBe(0);
    expect(reply.data[0]).toEqual(expect.objectContaining({ specialStr: expect.any(String) }));

    // Reset clears the session map, so the very token that worked a moment ago is now refused with
    // -4.
    await control.reset();
    expect(JSON.parse((await post('login/getCids', {}, { accessToken })).text).errorCode).toBe(-4);
  });

  it('serves the passcode length on its own origin only', async () => {
    const r = await fetch(`${server.passcodeUrl}/system/getPasscodeMinLength`);
    expect(await r.json()).toEqual({
      errorCode: 0,
      errorMsg: 'success',
      data: { passcodeMinLength: 6 },
    });
    // The two origins are separate apps with their own route groups, and the API app has no such
    // route.
    expect((await fetch(`${server.url}/system/getPasscodeMinLength`)).status).toBe(404);
    // Both apps write to one shared log, in the order the requests came, and the request answered
    // with 404 is logged as well.
    expect((await log('system/getPasscodeMinLength')).map((e) => e.origin)).toEqual([
      'passcode',
      'api',
    ]);
  });

  // The three messages come from different places: the sign-in check, the parameter check and the
  // handler for unknown paths. French and no language at all both fall back to English.
  it.each([
    ['zh', '登录已过期，请重新登录。', '缺少参数 system', '接口 /no/such 不存在'],
    [
      'en',
      'Your sign-in has expired. Please sign in again.',
      'Missing parameter system',
      'No endpoint /no/such',
    ],
    [
      'fr',
      'Your sign-in has expired. Please sign in again.',
      'Missing parameter system',
      'No endpoint /no/such',
    ],
    [
      undefined,
      'Your sign-in has expired. Please sign in again.',
      'Missing parameter system',
      'No endpoint /no/such',
    ],
  ])('refuses in the language %s of the request', async (language, expired, missing, none) => {
    // With no language the field is left out altogether; passing undefined on would send the text
    // "undefined".
    const headers: Record<string, string> = language ? { language } : {};
    const message = async (path: string, form: Record<string, string> = {}) =>
      (JSON.parse((await post(path, form, headers)).text) as { errorMsg: string }).errorMsg;
    expect(await message('login/getCids')).toBe(expired);
    expect(await message('login/update', { version: '1.3.5' })).toBe(missing);
    expect(await message('no/such')).toBe(none);
  });

  it('answers CORS preflights for the app header fields', async () => {
    const r = await fetch(`${server.url}/login/update`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'appid,appsecret,accesstoken,hotelnumber,operatoruid,expires,pragma',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names are case-insensitive, so the list is lowercased before it is compared, and the
    // split allows for a space after each comma.
    const allowed = (r.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'appid',
        'appsecret',
        'accesstoken',
        'hotelnumber',
        'operatoruid',
        'uid',
        'expires',
        'pragma',
        'cache-control',
        'content-type',
      ]),
    );
    // The logging hook passes over OPTIONS requests, so preflights do not show up among the app's
    // own calls.
    expect(await log()).toEqual([]);
  });
});

describe('request log', () => {
  // The form mixes plain and secret fields. `countryCode` must stay readable while `verifyCode` is
  // masked, so redaction cannot simply go by "code" in the name.
  it('keeps method, path, header fields and form fields in order, with secrets redacted', async () => {
    await post(
      'login/update?token=abc',
      {
        system: 'android',
        version: '1.3.5',
        password: 'pw',
        verifyCode: '493817',
        keyboardPwd: '73519264',
        countryCode: '86',
        lockData: 'NXS1.opaque',
        hotelInfo: 'HOTEL-INFO',
      },
      {
        appId: 'id',
        appSecret: 'secret',
        accessToken: 'tok',
        operatorUid: '1001',
        hotelNumber: 'null',
        'x-other': 'y',
      },
    );
    const [entry] = await log();
    expect(entry.method).toBe('POST');
    expect(entry.path).toBe('login/update');
    expect(entry.query).toEqual({ token: '***' });
    // Compared as a list of pairs because `toEqual` on two objects would ignore the order of the
    // fields.
    expect(Object.entries(entry.form)).toEqual([
      ['system', 'android'],
      ['version', '1.3.5'],
      ['password', '***'],
      ['verifyCode', '***'],
      ['keyboardPwd', '***'],
      ['countryCode', '86'],
      ['lockData', '***'],
      ['hotelInfo', '***'],
    ]);
    // `x-other` is missing because the log keeps known fields only. Node lowercases incoming
    // header names, so the spelling seen here is restored by the log.
    expect(entry.headers).toEqual({
      appId: 'id',
      appSecret: '***',
      accept: '*/*',
      'Content-Type': 'application/x-www-form-urlencoded',
      hotelNumber: 'null',
      operatorUid: '1001',
      accessToken: '***',
    });
    // The secret values appear nowhere (quoted, so a timestamp's digits cannot match by chance).
    expect(JSON.stringify(await log())).not.toMatch(/"secret"|"tok"|"pw"|"493817"|"73519264"/);
  });

  // Needs its own server, since the shared one is quiet. The line names the form fields and turns
  // the token into "signed-in", without showing a value.
  it('prints one line per request without values', async () => {
    const lines: string[] = [];
    const printing = await createDevServer({ log: (l) => lines.push(l) });
    try {
      await fetch(`${printing.url}/login/update`, {
        method: 'POST',
        headers: { ...FORM, accessToken: 'tok-123' },
        body: 'system=android&version=1.3.5',
      });
      expect(lines).toEqual(['[api] POST /login/update form=system,version signed-in']);
    } finally {
      // Runs even when the expectation fails; otherwise the extra server would stay open.
      await printing.close();
    }
  });
});

describe('scripted replies', () => {
  // Covers how gaps in a script are filled: a code without data gets null, data without a code
  // gets 0 and "success", and a status alone gets -1 with a message naming it, as with 502.
  it.each([
    [
      'an error code',
      { errorCode: -4, errorMsg: 'Expired' },
      200,
      { errorCode: -4, errorMsg: 'Expired', data: null },
    ],
    [
      'data',
      { data: { needUpdate: 1, mustUpdate: 1 } },
      200,
      { errorCode: 0, errorMsg: 'success', data: { needUpdate: 1, mustUpdate: 1 } },
    ],
    [
      'an HTTP status',
      { status: 502 },
      502,
      { errorCode: -1, errorMsg: 'Scripted HTTP status 502', data: null },
    ],
  ])('answers with %s', async (_name, script, status, body) => {
    // A single script, not a list, and a path with its leading "/": both are taken.
    await control.call('script', { path: '/login/update', ...script });
    const r = await post('login/update', { system: 'android', version: '1.3.5' });
    expect(r.status).toBe(status);
    expect(JSON.parse(r.text)).toEqual(body);
  });

  // The form is empty, which the endpoint itself would refuse; the script answers before the route
  // is reached.
  it('sends a body that is not JSON as it is', async () => {
    await control.script({ path: 'login/update', rawBody: '<html>Bad gateway</html>' });
    expect((await post('login/update')).text).toBe('<html>Bad gateway</html>');
  });

  // `times` falls from 2 to 1 to 0 and the script is then dropped, so the third request reaches
  // the endpoint. That one needs both parameters to be answered with 0.
  it('answers as many requests as asked, then the endpoint answers again', async () => {
    await control.script({ path: 'login/update', errorCode: -1014, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push(
        JSON.parse((await post('login/update', { system: 'a', version: 'b' })).text).errorCode,
      );
    expect(codes).toEqual([-1014, -1014, 0]);
  });

  it('holds a reply for its delay, then lets the endpoint answer', async () => {
    await control.script({ path: 'login/update', delayMs: 150 });
    const started = Date.now();
    const r = await post('login/update', { system: 'android', version: '1.3.5' });
    // The 10 ms below the scripted 150 leave room for rounding in the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(JSON.parse(r.text).errorCode).toBe(0);
  });

  // The script is set through the API origin, the one with control routes, and takes effect on the
  // other because both share one state.
  it('scripts the passcode service too', async () => {
    await control.script({
      path: 'system/getPasscodeMinLength',
      errorCode: -1,
      errorMsg: 'Down',
    });
    const r = await fetch(`${server.passcodeUrl}/system/getPasscodeMinLength`);
    expect(await r.json()).toMatchObject({ errorCode: -1 });
  });

  it('refuses a script without a path', async () => {
    const r = await fetch(`${server.url}/__dev/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ errorCode: -4 }),
    });
    // Control routes report a bad request by HTTP status, unlike the back end's endpoints, which
    // answer 200 with an error code.
    expect(r.status).toBe(400);
  });

  it('releases held replies when the server closes', async () => {
    const other = await createDevServer({ quiet: true });
    other.state.addScript({ path: 'login/update', times: 1, delayMs: 60_000 });
    // The request is left pending on purpose, and the `catch` keeps a connection dropped at close
    // from failing the test.
    const pending = fetch(`${other.url}/login/update`, { method: 'POST' }).catch(() => null);
    // Gives the request time to reach the hold; closing earlier would leave nothing to release.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await other.close();
    await pending;
    // The hold is 60 seconds, so finishing within 5 shows that closing released it instead of
    // waiting it out.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
