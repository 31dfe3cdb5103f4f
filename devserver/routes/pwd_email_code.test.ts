// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendControl } from '../control_client';
import { CODE_CHECK_VALID_MS, pwdEmailCodesFor } from '../pwd_email_codes';
import { createDevServer, type DevServer } from '../server';
import { DEMO_ACCOUNT, STAFF_ACCOUNT } from '../state';

let server: DevServer;
let control: BackendControl;
let token: string;

beforeAll(async () => {
  server = await createDevServer({ quiet: true });
  control = new BackendControl(server.url);
});

afterAll(async () => {
  await server.close();
});

let clock = 0;
beforeEach(() => {
  server.state.reset();
  clock = Date.UTC(2024, 4, 1, 9);
  // The function reads the variable at each call, so a test moves time forward just by adding to
  // clock.
  pwdEmailCodesFor(server.state).now = () => clock;
  token = server.state.createSession().accessToken;
});

async function post(path: string, form: Record<string, string>, accessToken = token) {
  const r = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { accessToken, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return (await r.json()) as { errorCode: number; errorMsg: string };
}

/**
 * Default values are evaluated at each call, so t is the token made by the latest beforeEach, not
 * the one from load time.
 */
const send = (account = DEMO_ACCOUNT, t = token) =>
  post('lock/sendPwdEmailCode', { account, uniqueId: '' }, t);
const check = (verificationCode: string, account = DEMO_ACCOUNT, t = token) =>
  post('lock/sendPwdEmailCodeCheck', { account, uniqueId: '', verificationCode }, t);
/**
 * A six-digit code that never equals the given one: 000041 becomes 000042, and 999999 wraps round
 * to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const passed = () => pwdEmailCodesFor(server.state).passedRecently(server.state.accounts[0]);

describe('the identity-verification code', () => {
  it('goes to the signed-in account only, and is checked once', async () => {
    expect(await send('someone@else.example')).toMatchObject({ errorCode: -1 });
    expect(await send()).toMatchObject({ errorCode: 0 });
    const code = await control.lastPwdEmailCode(DEMO_ACCOUNT);
    // Sending a code is not a passed check; only the right answer makes it one.
    expect(passed()).toBe(false);
    expect(await check(wrong(code))).toMatchObject({ errorCode: -2013 });
    // One wrong try before it does not spoil the code.
    expect(await check(code)).toMatchObject({ errorCode: 0 });
    expect(passed()).toBe(true);
    // Used up.
    expect(await check(code)).toMatchObject({ errorCode: -2013 });
  });

  it('is not another account’s to check', async () => {
    const other = server.state.createSession(STAFF_ACCOUNT).accessToken;
    await send();
    const code = await control.lastPwdEmailCode(DEMO_ACCOUNT);
    // With its own address the other account fails on the code, -2013. With the first account's
    // address it fails on the address, -1, before the code matters.
    expect(await check(code, STAFF_ACCOUNT, other)).toMatchObject({ errorCode: -2013 });
    expect(await check(code, DEMO_ACCOUNT, other)).toMatchObject({ errorCode: -1 });
  });

  it('expires, and is refused after the fifth wrong try until a new one is sent', async () => {
    await send();
    let code = await control.lastPwdEmailCode(DEMO_ACCOUNT);
    // One millisecond past five minutes, or 300,001 ms after sending.
    clock += 5 * 60_000 + 1;
    expect(await check(code)).toMatchObject({ errorCode: -2013 });

    await send();
    code = await control.lastPwdEmailCode(DEMO_ACCOUNT);
    // Tries one to four answer -2013 and the fifth answers -2021. From then on even the right code
    // gets -2021, until a new one is sent and the count starts afresh.
    for (let i = 0; i < 4; i++)
      expect(await check(wrong(code))).toMatchObject({ errorCode: -2013 });
    expect(await check(wrong(code))).toMatchObject({ errorCode: -2021 });
    expect(await check(code)).toMatchObject({ errorCode: -2021 });
    await send();
    expect(await check(await control.lastPwdEmailCode(DEMO_ACCOUNT))).toMatchObject({
      errorCode: 0,
    });
  });

  it('needs a session', async () => {
    // The token belongs to no session, so the answer is -4 although the address is right.
    expect(await send(DEMO_ACCOUNT, 'nobody')).toMatchObject({ errorCode: -4 });
  });
});

describe('a passed check', () => {
  // The window includes its last millisecond: an age of exactly CODE_CHECK_VALID_MS counts, one
  // more does not.
  it.each([
    ['just now', 0, true],
    ['at the end of the window', CODE_CHECK_VALID_MS, true],
    ['1 ms after it', CODE_CHECK_VALID_MS + 1, false],
  ])('%s counts: %s', async (_label, age, counts) => {
    // The pass is dated back from the fixed clock, so the age is exact and no real time has to go
    // by.
    await control.markCodeCheckPassed(DEMO_ACCOUNT, clock - age);
    expect(passed()).toBe(counts);
  });
});
