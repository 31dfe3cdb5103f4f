import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../../classes/login/pages/login_page';
import { Settings } from '../../config/settings';
import { jsonReply, TransportFailure, type HttpReply, type HttpRequest } from '../../platform/http';
import { setPlatformNameForTests } from '../../platform/runtime';
import { installPageStack, pageStack } from '../../routers/navigator';
import { PageStack } from '../../routers/page_stack';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { DvCustomDialog, type DialogHandle } from '../toast/dv_dialog';
import { DvToast } from '../toast/dv_toast';
import { UserManager } from '../userinfo/user_manager';
import { NetError } from './net_error';
import { NetWorkManager, type NetCallback } from './net_work_manager';
import { NetworkCommonManager } from './network_common_manager';

/**
 * The two hosts must have different origins: the client compares origins to decide whether the
 * token and the app secret may be sent, and equal ones would hide that branch.
 */
const API = 'https://api.test/';
const PASSCODE = 'https://passcode.test/';

let fake: FakePlatform;
const handle: DialogHandle = { close: () => {}, isOpen: true };
let net: NetWorkManager;
/** What the user and the caller saw, in order. */
let events: string[];
/**
 * Keeps the arguments of each alert, so a test can press the button later by calling `onSure`
 * itself.
 */
let alerts: {
  title: unknown;
  message: unknown;
  okText: unknown;
  onSure?: (d: DialogHandle) => void;
}[];

/**
 * The default message follows the code: `envelope(-1)` says "Server says no" and `envelope(0)`
 * says "success". Passing '' keeps the blank text, because a default parameter replaces only
 * undefined.
 */
const envelope = (
  errorCode: number,
  data: unknown = null,
  errorMsg = errorCode ? 'Server says no' : 'success',
) => jsonReply({ errorCode, errorMsg, data });

/**
 * A fixed reply is wrapped in a function and so serves several requests in a row; a function can
 * also reject, which stands for a failed exchange.
 */
function replyWith(reply: HttpReply | ((r: HttpRequest) => HttpReply | Promise<HttpReply>)) {
  fake.http.respond(typeof reply === 'function' ? reply : () => reply);
}

/** A callback that notes what it got; the promise settles when it is called. */
function recorder() {
  // `calls` belongs to this recorder alone, while `events` is shared with the toast and alert
  // stubs and gives the order across them.
  const calls: [boolean, unknown][] = [];
  const callback: NetCallback = (success, data) => {
    calls.push([success, data]);
    events.push(`callback:${success}`);
  };
  return { calls, callback };
}

/** What a server would see of a request. */
function seen(request: HttpRequest) {
  // Query and form are decoded into pairs, so comparisons check order and repeated keys but not
  // the percent-encoding. A missing body stays undefined, which keeps it distinct from an empty
  // form.
  const url = new URL(request.url);
  return {
    method: request.method,
    origin: url.origin,
    path: url.pathname,
    query: [...url.searchParams],
    form: request.body === undefined ? undefined : [...new URLSearchParams(request.body)],
    headers: request.headers,
  };
}

const lastSeen = () => seen(fake.http.requests[fake.http.requests.length - 1]);

/**
 * Must be awaited before the request under test, since the client reads the ids and the token
 * while it builds the headers. `extra` is spread last and so overrides the defaults.
 */
async function signIn(extra: Record<string, unknown> = {}) {
  await UserManager.writeUserModel({
    corvaneId: '1001',
    uid: '2001',
    hotelNumber: 10001,
    accessToken: 'tok-1',
    password: 'pw',
    ...extra,
  });
}

beforeEach(() => {
  fake = installFakePlatform();
  fake.appInfo.info = { ...fake.appInfo.info, version: '2.0.1' };
  setPlatformNameForTests('android');
  UserManager._resetForTests();
  // This replaces the singleton itself, so the static `getCids`, which goes through
  // `NetWorkManager.instance`, uses this same client and these addresses. A client kept from an
  // earlier test would still carry that test's header fields.
  net = NetWorkManager._resetForTests({ baseUrl: API, passcodeUrl: PASSCODE });
  net.language = 'fr';
  events = [];
  alerts = [];
  vi.spyOn(DvToast, 'showToast').mockImplementation((text) => void events.push(`toast:${text}`));
  vi.spyOn(DvToast, 'showToastError').mockImplementation(() => void events.push('network toast'));
  vi.spyOn(DvToast, 'showLoding').mockImplementation(() => void events.push('overlay on'));
  vi.spyOn(DvToast, 'dismissLoding').mockImplementation(() => void events.push('overlay off'));
  // The stub only records the alert and returns at once; nothing is pressed until a test calls the
  // stored `onSure`.
  vi.spyOn(DvCustomDialog, 'alertDialog').mockImplementation(
    (title, message, okText, _context, onSure?) => {
      alerts.push({ title, message, okText, onSure });
      events.push(`alert:${String(message)}`);
      return handle;
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the request', () => {
  // With no record held the corvane id is null, so `operatorUid`, `uid` and `accessToken` are not
  // added at all. The hotel number is still sent, as the text "null".
  it('carries the fixed header fields in order, and no ids before a record is held', async () => {
    await net.requestHttp('login/update', 'post', { system: 'android', version: '1.3.5' }, null);
    const headers = {
      appId: Settings.appId,
      appSecret: Settings.appSecret,
      platform: 'Android-2.0.1',
      version: '1.3.5',
      packageName: 'com.doravoapp.assist',
      language: 'fr',
      accept: '*/*',
      'Content-Type': 'application/x-www-form-urlencoded',
      'Cache-Control': 'no-cache,no-store',
      Pragma: 'no-cache',
      Expires: '-1',
      hotelNumber: 'null',
    };
    expect(lastSeen()).toEqual({
      method: 'POST',
      origin: 'https://api.test',
      path: '/login/update',
      query: [],
      form: [
        ['system', 'android'],
        ['version', '1.3.5'],
      ],
      headers,
    });
    // `toEqual` ignores the order of object keys, so the order of the header fields needs this
    // separate comparison.
    expect(Object.keys(lastSeen().headers)).toEqual(Object.keys(headers));
  });

  it('names iOS in platform on iPhones', async () => {
    setPlatformNameForTests('ios');
    await net.requestHttp('login/update', 'post', null, null);
    expect(lastSeen().headers.platform).toBe('iOS-2.0.1');
  });

  // An empty id is not null, so the id fields are now built and sent as ''. The token is null: it
  // is held in the shared set but skipped when the headers are copied out for sending.
  it('sends empty ids once the empty record is held, and no token', async () => {
    await UserManager.isLogin();
    await net.requestHttp('a', 'post', null, null);
    const { headers } = lastSeen();
    expect(headers).toMatchObject({ operatorUid: '', uid: '', hotelNumber: 'null' });
    expect(headers).not.toHaveProperty('accessToken');
  });

  it('sends the ids, the hotel number and the token of the signed-in account', async () => {
    await signIn();
    await net.requestHttp('a', 'post', null, null);
    expect(lastSeen().headers).toMatchObject({
      hotelNumber: '10001',
      operatorUid: '1001',
      uid: '2001',
      accessToken: 'tok-1',
    });
    // Header fields go out in the order they first entered the shared map, and the hotel number is
    // the last of the fixed ones, so the account's three fields follow it.
    expect(Object.keys(lastSeen().headers).slice(-4)).toEqual([
      'hotelNumber',
      'operatorUid',
      'uid',
      'accessToken',
    ]);
  });

  // The second request overwrites the stored token with null, which keeps it from being sent. That
  // happens only while the corvane id is not null, so this result depends on the user manager
  // still giving the old ids after sign-out.
  it('drops the token after sign-out and keeps sending the old ids', async () => {
    await signIn();
    await net.requestHttp('a', 'post', null, null);
    await UserManager.removeUserModel();
    await net.requestHttp('b', 'post', null, null);
    expect(lastSeen().headers).toMatchObject({
      operatorUid: '1001',
      uid: '2001',
      hotelNumber: '10001',
    });
    expect(lastSeen().headers).not.toHaveProperty('accessToken');
  });

  // Without a record the second request builds no id fields, and the shared set still holds those
  // of the first. The language and the hotel number are rebuilt on each request, so they change to
  // "zh" and "null".
  it('keeps fields it does not build this time from earlier requests', async () => {
    await signIn();
    await net.requestHttp('a', 'post', null, null);
    UserManager._resetForTests(); // no record held, as in a request sent before the record is read
    net.language = 'zh';
    await net.requestHttp('b', 'post', null, null);
    expect(lastSeen().headers).toMatchObject({
      language: 'zh',
      hotelNumber: 'null',
      operatorUid: '1001',
      uid: '2001',
    });
  });

  // An empty object and null both encode to undefined, so a POST has no body and a GET gets no
  // trailing "?". The non-ASCII name with a space checks that encoding and decoding give back the
  // same text.
  it.each([
    ['a POST without parameters', 'post', {}, '/login/getCids', [], undefined],
    ['a POST of nothing', 'post', null, '/login/getCids', [], undefined],
    ['a GET without parameters', 'get', {}, '/login/getCids', [], undefined],
    [
      'a GET with parameters',
      'get',
      { pageNo: 1, name: '房间 1' },
      '/login/getCids',
      [
        ['pageNo', '1'],
        ['name', '房间 1'],
      ],
      undefined,
    ],
  ] as const)('sends %s', async (_name, method, params, path, query, form) => {
    await net.requestHttp('login/getCids', method, params, null);
    expect(lastSeen()).toMatchObject({ method: method.toUpperCase(), path, query, form });
  });

  it.each(['/login/isSliderValid', 'login/isSliderValid', '//login//isSliderValid'])(
    'joins %s to the base URL',
    async (path) => {
      await net.requestHttp(path, 'post', null, null);
      expect(fake.http.requests[0].url).toBe('https://api.test/login/isSliderValid');
    },
  );

  // Both calls meet the same refusal, but only the image request toasts the server's message; the
  // validity check leaves the failure to its callback. Neither call is awaited here, hence the
  // polling.
  it('sends the slider requests with their alerts flags', async () => {
    replyWith(envelope(-1));
    const img = recorder();
    NetworkCommonManager.getSliderVerifyImgWithAccount({ type: 3, account: 'a@b.c' }, img.callback);
    await vi.waitFor(() => expect(events).toEqual(['callback:false', 'toast:Server says no']));
    events.length = 0;
    NetworkCommonManager.isSliderValidWithAccount(
      { type: 3, account: 'a@b.c', xWidth: 120 },
      recorder().callback,
    );
    await vi.waitFor(() => expect(events).toEqual(['callback:false']));
    expect(fake.http.requests.map((r) => seen(r).path)).toEqual([
      '/login/getSliderVerifyImg',
      '/login/isSliderValid',
    ]);
    expect(seen(fake.http.requests[1]).form).toEqual([
      ['type', '3'],
      ['account', 'a@b.c'],
      ['xWidth', '120'],
    ]);
  });
});

describe('the reply', () => {
  it('calls back with the data on success and shows nothing', async () => {
    replyWith(envelope(0, { needUpdate: 0 }));
    const { calls, callback } = recorder();
    await net.requestHttp('login/update', 'post', null, callback);
    expect(calls).toEqual([[true, { needUpdate: 0 }]]);
    expect(events).toEqual(['callback:true']);
  });

  // Code -77 has no enum member, so `errorCode` is null while `code` still carries the number. A
  // caller that must tell unnamed codes apart has to read `code`.
  it.each([
    [-1, NetError.NetError_DvFailed],
    [-2012, NetError.Dv_GateWay_NOEXIT],
    [-2013, NetError.Dv_verify_code],
    [-2021, NetError.Dv_verify_times],
    [-3002, NetError.Dv_GateWay_OFFLINE],
    [-4036, NetError.Dv_GateWay_SameName],
    [-5002, NetError.Dv_email_exist],
    [-77, null],
  ])(
    'calls back with the member for %i, then shows the message only when alerts are on',
    async (code, member) => {
      replyWith(envelope(code, { extra: 1 }));
      const on = recorder();
      await net.requestHttp('x', 'post', null, on.callback, true);
      expect(on.calls).toEqual([
        [false, { errorCode: member, code, errorMsg: 'Server says no', data: { extra: 1 } }],
      ]);
      expect(Object.keys(on.calls[0][1] as object)).toEqual([
        'errorCode',
        'code',
        'errorMsg',
        'data',
      ]);
      // The callback runs before the toast, so the server's message comes after anything the
      // callback shows.
      expect(events).toEqual(['callback:false', 'toast:Server says no']);

      events.length = 0;
      await net.requestHttp('x', 'post', null, recorder().callback, false);
      expect(events).toEqual(['callback:false']);
    },
  );

  it.each([
    ['a refusal', -1, 'toast'],
    ['an invalid token', -4, 'alert'],
  ])(
    'for %s without words (%i), the %s shows the failure text, never a blank',
    async (_name, code, shown) => {
      replyWith(envelope(code, null, ''));
      await net.requestHttp('x', 'post', null, recorder().callback, true);
      expect(events).toEqual(['callback:false', `${shown}:Operation Failed. Please try again.`]);
    },
  );

  it('shows nothing for a sign-in from a new device', async () => {
    replyWith(envelope(-1014));
    const { calls, callback } = recorder();
    await net.requestHttp('x', 'post', null, callback, true);
    expect(calls[0][1]).toMatchObject({ errorCode: NetError.NetError_NEWDEVICE, code: -1014 });
    expect(events).toEqual(['callback:false']);
  });

  // A page is pushed on top of the started stack first, so the single page found at the end proves
  // that the sign-in page replaced the earlier ones.
  it('alerts an invalid token even with alerts off; its button signs out onto a lone sign-in page', async () => {
    const stack = new PageStack(
      () => createElement('div'),
      () => null,
    );
    installPageStack(stack);
    stack.start();
    void stack.push(createElement('div'));
    await signIn();
    replyWith(envelope(-4, null, 'Token expired'));
    const closeAll = vi
      .spyOn(DvCustomDialog, 'closeAll')
      .mockImplementation(() => void events.push('dialogs closed'));

    // Each refused request raises its own alert; two in a row are not merged into one.
    await net.requestHttp('a', 'post', null, recorder().callback, false);
    await net.requestHttp('b', 'post', null, recorder().callback, false);
    expect(events).toEqual([
      'callback:false',
      'alert:Token expired',
      'callback:false',
      'alert:Token expired',
    ]);
    expect(alerts[0]).toMatchObject({ title: '', message: 'Token expired', okText: 'OK' });

    // There is no await between the press and the checks, so the overlay, the closing of dialogs
    // and the page change must all happen synchronously inside `onSure`.
    events.length = 0;
    alerts[0].onSure?.(handle);
    expect(events).toEqual(['overlay on', 'dialogs closed', 'overlay off']);
    expect(closeAll).toHaveBeenCalledTimes(1);
    const pages = pageStack().pages;
    expect(pages).toHaveLength(1);
    expect(pages[0].element.type).toBe(LoginPage);
    expect(pages[0].fullscreenDialog).toBe(true);
    expect(pageStack().canPop()).toBe(false);
    expect(await UserManager.getAccessToken()).toBeNull();
  });

  // The status is checked before the body, so a 500 fails even though its body says errorCode 0.
  // Text "0" and 0.5 fail the whole-number check, and the list `[0]` is an object without an
  // `errorCode`. Failures that begin as a TransportFailure keep their own kind.
  it.each([
    [
      'a receive time-out',
      () => Promise.reject(new TransportFailure('receiveTimeout', 'timeout of 20000ms exceeded')),
      'receiveTimeout',
    ],
    [
      'no connection',
      () => Promise.reject(new TransportFailure('other', 'Network Error')),
      'other',
    ],
    ['an HTTP status of 500', () => ({ status: 500, body: '{"errorCode":0}' }), 'badResponse'],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>502</html>' }), 'other'],
    ['an errorCode that is text', () => jsonReply({ errorCode: '0', data: 1 }), 'other'],
    ['an errorCode that is not whole', () => jsonReply({ errorCode: 0.5 }), 'other'],
    ['no errorCode', () => jsonReply({ data: 1 }), 'other'],
    ['a JSON list', () => jsonReply([0]), 'other'],
  ] as const)(
    'treats %s as a transport failure: network toast first, even with alerts off, and no technical text',
    async (_name, answer, kind) => {
      replyWith(answer as () => HttpReply);
      const { calls, callback } = recorder();
      await net.requestHttp('x', 'post', null, callback, false);
      // The order is the reverse of a refusal: the network toast is shown before the callback, so
      // a toast from the caller comes later.
      expect(events).toEqual(['network toast', 'callback:false']);
      // The user's words, as in the network toast; the exchange's own account is kept apart.
      expect(calls[0][1]).toEqual({
        errorCode: kind,
        errorMsg: 'Network not available',
        detail: expect.any(String),
      });
    },
  );

  // The version is read inside each request and the `platform` field is overwritten in the shared
  // set, so a changed version shows up without a new client.
  it('asks for the package version before each request', async () => {
    await net.requestHttp('a', 'post', null, null);
    fake.appInfo.info = { ...fake.appInfo.info, version: '2.0.2' };
    await net.requestHttp('b', 'post', null, null);
    expect(fake.http.requests.map((r) => r.headers.platform)).toEqual([
      'Android-2.0.1',
      'Android-2.0.2',
    ]);
  });
});

describe('the order of what the user sees after a failure', () => {
  /** A typed domain function: the caller's failure step comes a few awaits after the reply. */
  async function readThrough(): Promise<{ ok: boolean }> {
    const result = await net.request('lock/list', { method: 'GET' });
    await Promise.resolve();
    return { ok: result.ok };
  }

  // The callback runs synchronously, before the client reports the refusal. The two promise forms
  // resume in microtasks, which is why `request` puts the server's message off to a timer:
  // microtasks already queued run first.
  const callers: [string, (onFailure: () => void) => void][] = [
    ['a callback', (onFailure) => net.post('x', null, (ok) => (ok ? undefined : onFailure()))],
    ['an awaited promise', (onFailure) => void net.request('x').then((r) => r.ok || onFailure())],
    ['a typed function', (onFailure) => void readThrough().then((r) => r.ok || onFailure())],
  ];

  it.each(callers)(
    'with %s, the server message replaces the caller’s own failure toast',
    async (_name, ask) => {
      replyWith(envelope(-1));
      ask(() => DvToast.showToast('caller says no'));
      await vi.waitFor(() => expect(events).toHaveLength(2));
      // `waitFor` stops as soon as two events exist; the short pause gives a stray third one time
      // to appear and fail the comparison.
      await new Promise((r) => setTimeout(r, 5));
      expect(events).toEqual(['toast:caller says no', 'toast:Server says no']);
    },
  );

  it.each(callers)('with %s, the caller’s toast replaces the network toast', async (_name, ask) => {
    replyWith(() => Promise.reject(new TransportFailure('other', 'Network Error')));
    ask(() => DvToast.showToast('caller says no'));
    await vi.waitFor(() => expect(events).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 5));
    expect(events).toEqual(['network toast', 'toast:caller says no']);
  });

  // The line after the await runs before the timer that opens the alert, so "caller:false" comes
  // first. Turning alerts off silences ordinary refusals but not an invalid token.
  it('opens the token alert after an awaiting caller has run, even with alerts off', async () => {
    replyWith(envelope(-4, null, 'Token expired'));
    const result = await net.request('x', { isAlertError: false });
    events.push(`caller:${result.ok}`);
    await vi.waitFor(() => expect(events).toEqual(['caller:false', 'alert:Token expired']));
  });
});

describe('getCids', () => {
  it('stores the list on success', async () => {
    replyWith(envelope(0, [{ cid1: 'A', cid2: 'B', specialStr: 'S' }]));
    // `getCids` returns nothing to await, so the test polls until the stored list appears.
    NetWorkManager.getCids();
    await vi.waitFor(() =>
      expect(UserManager.getCids()).toEqual([{ cid1: 'A', cid2: 'B', specialStr: 'S' }]),
    );
    expect(lastSeen()).toMatchObject({ method: 'POST', path: '/login/getCids', form: undefined });
  });

  // An old list is saved first, so the test can tell "left alone" from "overwritten with nothing".
  it('stores nothing and shows no server message on failure', async () => {
    await UserManager.saveCids([{ cid1: 'old' }]);
    replyWith(envelope(-1));
    NetWorkManager.getCids();
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled; a zero timer lets the
    // pending promise steps finish before the checks for absence.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
    expect(UserManager.getCids()).toEqual([{ cid1: 'old' }]);
  });
});

describe('getPasscodeNum', () => {
  // The first request is needed to fill the shared header set, since `getPasscodeNum` builds no
  // fields itself. The ids and language pass to the other origin, while the two fields reserved
  // for the back end's own host are left out.
  it('asks the other host with the shared fields, but without the token and the app secret', async () => {
    await signIn();
    await net.requestHttp('login/update', 'post', { system: 'android' }, null);
    replyWith(envelope(0, { passcodeMinLength: 6 }));
    const { calls, callback } = recorder();
    await net.getPasscodeNum(callback);
    const request = lastSeen();
    expect(request).toMatchObject({
      method: 'GET',
      origin: 'https://passcode.test',
      path: '/system/getPasscodeMinLength',
      query: [],
    });
    expect(request.headers).toMatchObject({
      appId: Settings.appId,
      operatorUid: '1001',
      uid: '2001',
      language: 'fr',
    });
    expect(request.headers).not.toHaveProperty('accessToken');
    expect(request.headers).not.toHaveProperty('appSecret');
    expect(calls).toEqual([[true, { passcodeMinLength: 6 }]]);
  });

  // A fresh client has an empty header set, and this call does not merge the fixed fields into it.
  it('carries no header fields before the first request', async () => {
    await net.getPasscodeNum(null);
    expect(lastSeen().headers).toEqual({});
  });

  // A refusal is dropped by the check for code 0 and the other failures by the catch. Neither path
  // reaches the failure presenter, so even an invalid token opens no alert here.
  it.each([
    ['a back-end error', () => envelope(-1)],
    ['an invalid token', () => envelope(-4)],
    [
      'a transport failure',
      () => Promise.reject(new TransportFailure('receiveTimeout', 'timeout')),
    ],
    ['a body that is not JSON', () => ({ status: 200, body: 'oops' })],
  ])('is silent on %s', async (_name, answer) => {
    replyWith(answer as () => HttpReply);
    const { calls, callback } = recorder();
    await net.getPasscodeNum(callback);
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });
});
