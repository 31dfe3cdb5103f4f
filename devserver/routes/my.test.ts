// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BackendControl } from '../control_client';
import { routeSuite } from '../route_test_client';
import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, STAFF_ACCOUNT } from '../state';
import { DESKTOP_CLIENT_URL } from './my';
import { SEEDED_ORDERS } from './lock_package';

const suite = routeSuite();
const { call, post, get } = suite;

/**
 * Reads the code that was sent through the control client, in place of a mailbox. 'current' and
 * 'new' are kept apart: the first goes to the account's present address, the second to the one it
 * wants.
 */
const lastCode = (account: string, purpose: 'current' | 'new') =>
  new BackendControl(suite.server.url).lastEmailCode(account, purpose);

/** The sign-in data a new session of the demo account would be given. */
const nextSignIn = (account = DEMO_ACCOUNT) => suite.server.state.createSession(account).user;

// The parameters are left empty on purpose. A route that read them before looking at the session
// would answer with a parameter error and not with -4.
it.each([
  ['GET', 'my/hotelLockPackage'],
  ['POST', 'my/updateSectorByHotel'],
  ['POST', 'my/updateElevatorWorkMode'],
  ['POST', 'my/updatePowersaverWorkMode'],
  ['POST', 'my/updateEmailValidationCode'],
  ['GET', 'my/verifyCode'],
  ['POST', 'my/updateEamilCode'],
  ['POST', 'my/updateEmail'],
  ['POST', 'login/clientUrl'],
  ['POST', 'lock/updateSector'],
  ['GET', 'lockPackage/orderList'],
  ['GET', 'lockPackage/orderDetails'],
] as const)('%s %s needs a signed-in session', async (method, path) => {
  expect((await call(method, path, {}, null)).errorCode).toBe(-4);
  expect((await call(method, path, {}, 'not-a-session')).errorCode).toBe(-4);
});

describe('hotel settings', () => {
  it('keeps the hotel’s sectors and default work modes for the next sign-in', async () => {
    expect(await post('my/updateSectorByHotel', { sector: '1,3,7,12' })).toMatchObject({
      errorCode: 0,
    });
    expect((await post('my/updateElevatorWorkMode', { elevator: 1 })).errorCode).toBe(0);
    expect((await post('my/updatePowersaverWorkMode', { powersaver: 3 })).errorCode).toBe(0);
    // The settings are read back through a new session's user data, since that is where the app
    // receives them.
    expect(nextSignIn()).toMatchObject({ sector: '1,3,7,12', elevator: 1, powersaver: 3 });
  });

  // Covers an empty set, numbers out of range (0 and 17), a repeat, a blank, a gap, a wrong
  // separator and leading zeros. '1,02' shows that each entry is checked and not just the first.
  it.each(['', '0', '17', '1,1', '1, 2', '1,,2', 'a', '1;2', '01', '1,02'])(
    'refuses the sector set %j and keeps the old one',
    async (sector) => {
      expect((await post('my/updateSectorByHotel', { sector })).errorCode).toBe(-1);
      // The test before this one stored another set, so the value relies on the state being seeded
      // anew for each test.
      expect(nextSignIn().sector).toBe('1,2,3');
    },
  );

  // The limits differ: 3 is refused for the lift mode but is a valid power saver mode, where 4 is
  // the first one too high.
  it.each([
    ['my/updateElevatorWorkMode', 'elevator', '3'],
    ['my/updateElevatorWorkMode', 'elevator', '0'],
    ['my/updatePowersaverWorkMode', 'powersaver', '4'],
    ['my/updatePowersaverWorkMode', 'powersaver', 'x'],
  ])('%s refuses %s=%s', async (path, key, value) => {
    expect((await post(path, { [key]: value })).errorCode).toBe(-1);
    expect(nextSignIn()).toMatchObject({ elevator: 2, powersaver: 3 });
  });

  it('answers the hotel’s package and the desktop client’s link', async () => {
    // Only the keys and their types are fixed, so the seed's package can change without breaking
    // the test.
    expect((await get('my/hotelLockPackage')).data).toEqual({
      packageId: expect.any(Number),
      lockMax: expect.any(Number),
      expirationTime: expect.any(Number),
    });
    const link = await post('login/clientUrl', {
      system: 'client',
      packageName: 'com.quilvex.assist',
    });
    expect(link.data).toEqual({ url: DESKTOP_CLIENT_URL });
    expect((await post('login/clientUrl', { system: 'ios', packageName: 'x' })).errorCode).toBe(-1);
  });

  it('takes a device’s sector report only with the hotel’s current set', async () => {
    expect((await post('lock/updateSector', { lockId: 7, sector: '1,2,3' })).errorCode).toBe(0);
    // '1,2' is a well-formed set, refused only because it differs from the hotel's own. In the
    // next line the set is right and the lock id is not.
    expect((await post('lock/updateSector', { lockId: 7, sector: '1,2' })).errorCode).toBe(-1);
    expect((await post('lock/updateSector', { lockId: 'x', sector: '1,2,3' })).errorCode).toBe(-1);
  });
});

describe('e-mail change', () => {
  const NEW = 'frontdesk@doravo.example';

  // The reply to the send is not checked here. If no code went out, the `!` lets null through and
  // the failure shows up later, in the test that uses it.
  async function firstCode(): Promise<string> {
    await post('my/updateEmailValidationCode', { account: DEMO_ACCOUNT, uniqueId: '' });
    return (await lastCode(DEMO_ACCOUNT, 'current'))!;
  }

  async function secondCode(address = NEW): Promise<string> {
    await post('my/updateEamilCode', { account: address, uniqueId: '' });
    return (await lastCode(address, 'new'))!;
  }

  // The order of the codes matters: `first` is the one sent to the present address, `second` the
  // one sent to `account`, the new address.
  const change = (first: string, second: string, account = NEW) =>
    post('my/updateEmail', {
      account,
      verificationCode: first,
      verificationCodeTwo: second,
      uniqueId: 'id-1',
    });

  it('changes the address with both codes, ends the old sessions and frees the old address', async () => {
    const first = await firstCode();
    expect(first).toMatch(/^\d{6}$/);
    // Checking the first code does not use it up: the same code is still accepted by the change
    // below.
    expect(
      (await get('my/verifyCode', { account: DEMO_ACCOUNT, verificationCode: first, uniqueId: '' }))
        .errorCode,
    ).toBe(0);
    const second = await secondCode();
    expect((await change(first, second)).errorCode).toBe(0);

    // Sent with the session that was open before the change, which must now count as signed out.
    expect((await get('my/hotelLockPackage')).errorCode).toBe(-4);
    expect(suite.server.state.findAccount(DEMO_ACCOUNT)).toBeUndefined();
    // The corvaneId is still 1001, so this is the same account under another address and not a new
    // one.
    expect(nextSignIn(NEW)).toMatchObject({ account: NEW, corvaneId: '1001' });
    // The codes are used up.
    expect(await lastCode(NEW, 'new')).toBeNull();
  });

  it('sends the first code only to the signed-in account’s own address', async () => {
    expect(
      (await post('my/updateEmailValidationCode', { account: NEW, uniqueId: '' })).errorCode,
    ).toBe(-1);
    // The refusal must come before a code is made, otherwise one would be waiting for an address
    // the account does not own.
    expect(await lastCode(NEW, 'current')).toBeNull();
  });

  // Each row turns the two real codes into the pair to send. The swapped pair shows that a genuine
  // code counts only in its own place.
  it.each([
    ['the first code wrong', (f: string, s: string) => [wrong(f), s], -2013],
    ['the second code wrong', (f: string, s: string) => [f, wrong(s)], -2013],
    ['the codes swapped', (f: string, s: string) => [s, f], -2013],
  ])('refuses the change with %s and keeps the address', async (_label, pick, code) => {
    const first = await firstCode();
    const second = await secondCode();
    const [a, b] = pick(first, second);
    expect((await change(a, b)).errorCode).toBe(code);
    expect(suite.server.state.findAccount(DEMO_ACCOUNT)).toBeDefined();
  });

  it('binds the second code to the address it went to', async () => {
    const first = await firstCode();
    const second = await secondCode('other@doravo.example');
    // Both codes are real and unused, yet the second was issued for another address, so it is
    // answered like a wrong one.
    expect((await change(first, second, NEW)).errorCode).toBe(-2013);
  });

  it('refuses a new address that is empty, malformed or already registered', async () => {
    // Puts a second account on NEW, with its own corvaneId, so that the address is taken. It is
    // then asked for in capitals, which shows that the comparison ignores case.
    suite.server.state.accounts.push({
      ...suite.server.state.accounts[0],
      corvaneId: '1900',
      account: NEW,
    });
    for (const address of ['', 'not-an-address', NEW.toUpperCase()]) {
      const sent = await post('my/updateEamilCode', { account: address, uniqueId: '' });
      // -5002 is kept for an address already in use; an empty or malformed one gets the general
      // -1.
      expect(sent.errorCode).toBe(address === '' || address === 'not-an-address' ? -1 : -5002);
    }
    const first = await firstCode();
    // No second code was ever sent, so '123456' could not pass. The answer is still -1 and not
    // -2013, which shows that the address is checked before that code.
    expect((await change(first, '123456', '')).errorCode).toBe(-1);
  });

  it('refuses a code after five wrong tries until a new one is sent', async () => {
    const first = await firstCode();
    const tries = [];
    for (let i = 0; i < 5; i++) {
      tries.push(
        (
          await get('my/verifyCode', {
            account: DEMO_ACCOUNT,
            verificationCode: wrong(first),
            uniqueId: '',
          })
        ).errorCode,
      );
    }
    // The fifth wrong try already answers -2021 in place of -2013. From then on even the right
    // code is refused, as the next request shows.
    expect(tries).toEqual([-2013, -2013, -2013, -2013, -2021]);
    const after = await get('my/verifyCode', {
      account: DEMO_ACCOUNT,
      verificationCode: first,
      uniqueId: '',
    });
    expect(after.errorCode).toBe(-2021);
    const renewed = await firstCode();
    const fresh = await get('my/verifyCode', {
      account: DEMO_ACCOUNT,
      verificationCode: renewed,
      uniqueId: '',
    });
    // A newly sent code starts with a clean count, so the lock-out belongs to the old code and not
    // to the account.
    expect(fresh.errorCode).toBe(0);
  });

  it('keeps the codes out of the request log', async () => {
    const first = await firstCode();
    const second = await secondCode();
    await get('my/verifyCode', { account: DEMO_ACCOUNT, verificationCode: first, uniqueId: '' });
    await change(first, second);
    // The whole log is searched as text, so a code is found under whatever parameter name it was
    // sent. The requests above carry codes both in a GET query and in the fields of the change.
    const logged = JSON.stringify(suite.server.state.log);
    expect(logged).not.toContain(first);
    expect(logged).not.toContain(second);
  });
});

/** A code that is surely not `code`. */
function wrong(code: string): string {
  // The fixed answer would be right in just one case, a code of '000000', and there the other
  // value is given.
  return code === '000000' ? '111111' : '000000';
}

describe('orders', () => {
  it('pages the hotel’s orders by 20 and answers each one’s details', async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3]) {
      const r = await get('lockPackage/orderList', { pageNo, pageSize: 20 });
      pages.push(r.data as { list: Record<string, unknown>[]; pages: number });
    }
    // With 23 seeded orders the pages hold 20, 3 and 0: a page past the end is an empty list and
    // not an error. Rounding 23 / 20 up gives the 2 pages expected below.
    expect(pages.map((p) => p.list.length)).toEqual([20, SEEDED_ORDERS - 20, 0]);
    expect(pages[0].pages).toBe(2);
    const ids = pages.flatMap((p) => p.list.map((o) => o.orderId));
    // The set drops repeats, so reaching the full number means that no order appears on two pages
    // and none is left out.
    expect(new Set(ids).size).toBe(SEEDED_ORDERS);
    // The list carries these five keys and no others; both sides are sorted because their order
    // does not matter.
    expect(Object.keys(pages[0].list[0]).sort()).toEqual(
      ['discountPrice', 'expirationTime', 'orderId', 'price', 'type'].sort(),
    );

    const detail = await get('lockPackage/orderDetails', { orderId: ids[0] as number });
    // The details come as an array holding a single order, not as a bare object.
    expect(detail.data).toEqual([
      expect.objectContaining({
        orderId: ids[0],
        orderNumber: expect.any(String),
        discount: expect.any(String),
        lockMax: expect.any(Number),
        payType: expect.any(Number),
      }),
    ]);
    // Seeded order ids start at 5000, so 1 matches none.
    expect((await get('lockPackage/orderDetails', { orderId: 1 })).errorCode).toBe(-1);
  });

  it('are the hotel’s own: another hotel lists none and reads none of them', async () => {
    const { list } = (
      await get<{ list: { orderId: number }[] }>('lockPackage/orderList', {
        pageNo: 1,
        pageSize: 20,
      })
    ).data;
    const staff = suite.signIn(STAFF_ACCOUNT);
    const neighbour = suite.signIn(NEIGHBOUR_ACCOUNT);
    const listOf = (token: string) =>
      get('lockPackage/orderList', { pageNo: 1, pageSize: 20 }, token);
    // The staff account belongs to the demo hotel and sees all its orders: they go by hotel, not
    // by account.
    expect((await listOf(staff)).data).toMatchObject({ total: SEEDED_ORDERS });
    expect((await listOf(neighbour)).data).toEqual({ list: [], pages: 0, total: 0 });
    const details = (token: string) =>
      get('lockPackage/orderDetails', { orderId: list[0].orderId }, token);
    expect((await details(staff)).errorCode).toBe(0);
    // The same code as for an id that does not exist, so the neighbour cannot tell that the order
    // is there.
    expect((await details(neighbour)).errorCode).toBe(-1);
  });

  // Each row has one bad value beside a good one: 0 is below the minimum of 1 for either
  // parameter, and 'x' becomes NaN, which is no integer.
  it.each([
    { pageNo: 0, pageSize: 20 },
    { pageNo: 1, pageSize: 0 },
    { pageNo: 'x', pageSize: 20 },
  ])('refuses the paging %j', async (params) => {
    expect((await get('lockPackage/orderList', params)).errorCode).toBe(-1);
  });
});
