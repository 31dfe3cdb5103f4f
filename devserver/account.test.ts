// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CODE_TTL_MS, deskFor, MAX_CODE_ATTEMPTS, PUZZLE_HEIGHT, PUZZLE_WIDTH } from './account';
import { pngSize } from './account_png';
import { BackendControl } from './control_client';
import { createDevServer, type DevServer } from './server';
import { DEMO_ACCOUNT } from './state';

let server: DevServer;
let control: BackendControl;

// One server serves the whole file, and the control client needs its URL, so the server has to be
// up before the client is built.
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
  control = new BackendControl(server.url);
});

afterAll(async () => {
  await server.close();
});

// The tests share one server, so without this a code, a solved puzzle or an address registered in
// one test would change the answers in the next.
beforeEach(() => server.state.reset());

/**
 * The envelope of the POST answers: errorCode is 0 on success and negative on the refusals tested
 * here.
 */
interface Reply {
  errorCode: number;
  errorMsg: string;
  data: Record<string, unknown> | null;
}

/**
 * Numbers become strings because the body is form-encoded. The HTTP status is not looked at, so
 * callers must check errorCode themselves.
 */
async function post(path: string, form: Record<string, string | number>): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
  const r = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return (await r.json()) as Reply;
}

/**
 * Hands back the status as well, because the code lookup tells a missing code by a 404.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const r = await fetch(`${server.url}/${path}`, { headers });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

const lastCode = (account: string, purpose: 'login' | 'register') =>
  control.lastCode(account, purpose);

const NEW = 'owner@newhotel.example';

/**
 * Goes through a whole puzzle: request it, read the true gap position through the control client,
 * then submit that position moved by offBy pixels. The answer must be read before the check, which
 * spends the puzzle. Nothing is asserted here, so a caller that expects a refusal can use it too.
 */
async function solveSlider(account: string, offBy = 0) {
  const puzzle = await post('login/getSliderVerifyImg', { type: 3, account });
  const answer = await control.sliderAnswer(account);
  const check = await post('login/isSliderValid', {
    type: 3,
    account,
    xWidth: answer.x + offBy,
  });
  return { puzzle, answer, check };
}

/**
 * A form that passes once the code is right. The overrides are spread last, so they can replace
 * any field, even verificationCode.
 */
function registration(code: string, overrides: Record<string, string> = {}) {
  return {
    companyName: 'New Hotel Ltd',
    countriesId: 1,
    scenesId: 1,
    dockingName: 'FrontDesk',
    name: 'Li Lei',
    email: NEW,
    phoneNumber: '13800138000',
    countryCode: '+86',
    verificationCode: code,
    ...overrides,
  };
}

describe('sign-in codes', () => {
  it('a code signs in once, and only for the address it was sent to', async () => {
    expect(
      (await post('login/sendSmsValidationCode', { account: DEMO_ACCOUNT, uniqueId: '' }))
        .errorCode,
    ).toBe(0);
    const code = await lastCode(DEMO_ACCOUNT, 'login');
    expect(code).toMatch(/^\d{6}$/);

    // Codes are stored under purpose and address, so this attempt finds nothing for the other
    // address and leaves the demo account's code usable for the next step.
    const other = await post('login/select', {
      account: NEW,
      verificationCode: code,
      uniqueId: '',
    });
    expect(other.errorCode).toBe(-2013);

    // The upper-case spelling has to reach the same code, because addresses are normalised before
    // they become keys; the reply still carries the account's own spelling.
    const ok = await post('login/select', {
      account: DEMO_ACCOUNT.toUpperCase(),
      verificationCode: code,
      uniqueId: '',
    });
    expect(ok.errorCode).toBe(0);
    expect(ok.data).toMatchObject({ account: DEMO_ACCOUNT, accountType: 1 });
    expect(server.state.accountForToken(ok.data?.accessToken as string)?.account).toBe(
      DEMO_ACCOUNT,
    );

    const again = await post('login/select', {
      account: DEMO_ACCOUNT,
      verificationCode: code,
      uniqueId: '',
    });
    expect(again.errorCode).toBe(-2013);
  });

  it('counts wrong attempts and then refuses even the right code until a new one is sent', async () => {
    await post('login/sendSmsValidationCode', { account: DEMO_ACCOUNT, uniqueId: '' });
    const code = await lastCode(DEMO_ACCOUNT, 'login');
    // The code is random and could be 000000 itself, so the wrong guess switches to 111111 in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: number[] = [];
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      answers.push(
        (await post('login/select', { account: DEMO_ACCOUNT, verificationCode: wrong })).errorCode,
      );
    }
    // With five attempts allowed, the first four misses are answered as a wrong code and the fifth
    // already as too many. The list is written out, so it must change along with
    // MAX_CODE_ATTEMPTS.
    expect(answers).toEqual([-2013, -2013, -2013, -2013, -2021]);
    expect(
      (await post('login/select', { account: DEMO_ACCOUNT, verificationCode: code })).errorCode,
    ).toBe(-2021);
  });

  it('a code expires', async () => {
    // This is the same desk the server uses for its requests, so moving its clock here changes
    // what the server considers expired.
    const desk = deskFor(server.state);
    let now = 1_000_000;
    desk.now = () => now;
    try {
      await post('login/sendSmsValidationCode', { account: DEMO_ACCOUNT, uniqueId: '' });
      const code = await lastCode(DEMO_ACCOUNT, 'login');
      // One millisecond past the lifetime: the code is sent at 1,000,000 and tried at 1,300,001,
      // with a lifetime of 300,000.
      now += CODE_TTL_MS + 1;
      const r = await post('login/select', { account: DEMO_ACCOUNT, verificationCode: code });
      // Expired and wrong codes share -2013, so only the message tells them apart.
      expect(r).toMatchObject({ errorCode: -2013, errorMsg: 'The verification code has expired' });
    } finally {
      // The desk's reset empties its maps but sets no clock, so a frozen one would leak into later
      // tests.
      desk.now = () => Date.now();
    }
  });

  it('sends no sign-in code to an address without an account', async () => {
    expect(
      (await post('login/sendSmsValidationCode', { account: NEW, uniqueId: '' })).errorCode,
    ).toBe(-1);
    expect((await get(`__dev/codes/last?account=${NEW}&purpose=login`)).status).toBe(404);
  });
});

describe('registration', () => {
  it('the puzzle is two PNGs with the gap where the piece can reach', async () => {
    const { puzzle, answer } = await solveSlider(NEW);
    const big = Buffer.from(puzzle.data?.bigImg as string, 'base64');
    const small = Buffer.from(puzzle.data?.smallImg as string, 'base64');
    expect(pngSize(big)).toEqual({ width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT });
    const side = pngSize(small).width;
    expect(pngSize(small).height).toBe(side);
    expect(puzzle.data?.yHeight).toBe(answer.y);
    // The gap's x is drawn from 60 to 260 and the piece is 50 wide, so the gap starts clear of a
    // piece at the left edge and ends at 310 at most, within the 320 of the picture.
    expect(answer.x).toBeGreaterThan(side);
    expect(answer.x + side).toBeLessThanOrEqual(PUZZLE_WIDTH);
  });

  // The tolerance of 5 pixels is inclusive on both sides: 5 off passes, 6 off fails.
  it.each([
    [0, 0],
    [5, 0],
    [-5, 0],
    [6, -1],
    [-20, -1],
  ])('a position %d pixels off the gap is answered %d', async (offBy, errorCode) => {
    expect((await solveSlider(NEW, offBy)).check.errorCode).toBe(errorCode);
  });

  it('a registration code needs a solved puzzle for that address, once', async () => {
    expect((await post('login/sendSmsValidationCodeRegister', { account: NEW })).errorCode).toBe(
      -1,
    );
    // The permission is kept per address, so a puzzle solved for someone else does not help this
    // one.
    await solveSlider('someone.else@hotel.example');
    expect((await post('login/sendSmsValidationCodeRegister', { account: NEW })).errorCode).toBe(
      -1,
    );

    await solveSlider(NEW);
    expect((await post('login/sendSmsValidationCodeRegister', { account: NEW })).errorCode).toBe(0);
    // Sending the first code used up the permission, so a second needs a new puzzle.
    expect((await post('login/sendSmsValidationCodeRegister', { account: NEW })).errorCode).toBe(
      -1,
    );
  });

  it('a puzzle takes one check: after a miss the right answer is refused too', async () => {
    const { answer, check } = await solveSlider(NEW, 30);
    expect(check.errorCode).toBe(-1);
    // The check deletes the puzzle before comparing positions, so the exact x now has nothing to
    // match.
    const retry = await post('login/isSliderValid', {
      type: 3,
      account: NEW,
      xWidth: answer.x,
    });
    expect(retry.errorCode).toBe(-1);
  });

  it('registers with the registration code, after which the address signs in', async () => {
    await solveSlider(NEW);
    await post('login/sendSmsValidationCodeRegister', { account: NEW });
    const code = await lastCode(NEW, 'register');

    // A sign-in code is not a registration code, and the other way round.
    const asLogin = await post('login/select', { account: NEW, verificationCode: code });
    expect(asLogin.errorCode).toBe(-2013);

    expect((await post('login/register', registration(code))).errorCode).toBe(0);
    // The repeat is answered as an address already registered, not as a wrong code.
    expect((await post('login/register', registration(code))).errorCode).toBe(-5002);

    await post('login/sendSmsValidationCode', { account: NEW, uniqueId: '' });
    const signIn = await post('login/select', {
      account: NEW,
      verificationCode: await lastCode(NEW, 'login'),
    });
    expect(signIn.errorCode).toBe(0);
    expect(signIn.data?.account).toBe(NEW);
  });

  // Each row spoils one field of an otherwise valid form, so the expected error can be traced to
  // that field.
  it.each([
    ['an address already registered', { email: DEMO_ACCOUNT }, -5002],
    ['an unknown country', { countriesId: '999' }, -1],
    ['an unknown dialling code', { countryCode: '+999' }, -1],
    ['a phone number with a sign', { phoneNumber: '+8613800138000' }, -1],
    ['a company name of 51 characters', { companyName: 'x'.repeat(51) }, -1],
    ['a wrong code', { verificationCode: 'WRONG' }, -2013],
  ])('refuses %s', async (_what, overrides, errorCode) => {
    await solveSlider(NEW);
    await post('login/sendSmsValidationCodeRegister', { account: NEW });
    const code = await lastCode(NEW, 'register');
    const r = await post('login/register', registration(code, overrides as Record<string, string>));
    expect(r.errorCode).toBe(errorCode);
  });

  it('refuses a registration code for an address already registered', async () => {
    // The puzzle is solved first so that the refusal is about the address, not a missing
    // permission, which would give -1.
    await solveSlider(DEMO_ACCOUNT);
    expect(
      (await post('login/sendSmsValidationCodeRegister', { account: DEMO_ACCOUNT })).errorCode,
    ).toBe(-5002);
  });

  it('lists countries and business types in the language of the request', async () => {
    const en = await get('login/selectCountry', { language: 'en' });
    const zh = await get('login/selectCountry', { language: 'zh' });
    expect((en.body.data as unknown[])[0]).toEqual({
      name: 'China',
      code: '+86',
      group: 'C',
      id: 1,
    });
    // The group letter follows the translated name: C for China, Z for the pinyin Zhongguo. The id
    // and dialling code stay the same.
    expect((zh.body.data as unknown[])[0]).toEqual({
      name: '中国',
      code: '+86',
      group: 'Z',
      id: 1,
    });
    const scenes = await get('login/scenesList', { language: 'zh' });
    expect((scenes.body.data as unknown[])[0]).toEqual({ name: '酒店', id: 1 });
  });

  it('a reset forgets codes and puzzles', async () => {
    await solveSlider(NEW);
    await post('login/sendSmsValidationCodeRegister', { account: NEW });
    server.state.reset();
    expect((await get(`__dev/codes/last?account=${NEW}&purpose=register`)).status).toBe(404);
  });
});
