// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../../src/devsim/demo_hotel/seed';
import { CODE_CHECK_VALID_MS, pwdEmailCodesFor } from '../pwd_email_codes';
import { routeSuite } from '../route_test_client';
import { NEIGHBOUR_ACCOUNT } from '../state';

const suite = routeSuite();

interface Entry {
  pwdId: number;
  keyboardPwdId: number;
  keyboardPwdType: number;
  keyboardPassword: string;
  keyboardPwd: string;
  receiveUsername: string;
  startDate: number;
  endDate: number;
}

const PAGED = DEMO_IDS.pagedLock;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A token of null sends the request without a sign-in; leaving it out uses the suite's default
 * account.
 */
const list = (lockId: number = PAGED, pageNo = 1, pageSize = 20, token?: string | null) =>
  suite.get<Entry[]>('lock/selectPwdList', { lockId, pageNo, pageSize }, token);
const passcodesOf = (lockId: number) =>
  suite.server.state.passcodes.filter((p) => p.lockId === lockId);
/**
 * Records a passed identity check directly, without going through an e-mailed code. It must be for
 * the account the suite's requests act as, or the handlers would still refuse them.
 */
const passCheck = () =>
  pwdEmailCodesFor(suite.server.state).markPassed(suite.server.state.accounts[0], Date.now());

describe('the passcode list', () => {
  it('pages over the lock’s passcodes, newest first, the data being the list itself', async () => {
    const first = await list();
    expect(first.errorCode).toBe(0);
    expect(first.data).toHaveLength(20);
    // Entry has no sendDate, so each date is looked up in the server's own records by pwdId.
    const sent = first.data.map(
      (e) => suite.server.state.passcodes.find((p) => p.pwdId === e.pwdId)!.sendDate,
    );
    // Sorts a copy, since sort works in place and would otherwise change the very list being
    // compared.
    expect(sent).toEqual([...sent].sort((a, b) => b - a));
    expect(first.data[0].keyboardPassword).toBe(first.data[0].keyboardPwd);
    // The lock has 25 passcodes: 20 on page one, 5 on page two. A page past the end is an empty
    // list, not an error.
    expect((await list(PAGED, 2)).data).toHaveLength(5);
    expect((await list(PAGED, 3)).data).toEqual([]);
  });

  it('is another hotel’s lock to nobody', async () => {
    const other = suite.signIn(NEIGHBOUR_ACCOUNT);
    // A signed-in stranger gets the general refusal, -1, while a request with no sign-in gets -4.
    expect((await list(PAGED, 1, 20, other)).errorCode).toBe(-1);
    expect((await list(PAGED, 1, 20, null)).errorCode).toBe(-4);
  });
});

describe('lock/getPwd', () => {
  // Taken once, so the table rows and the default start below share the same instant and their
  // differences are exact.
  const now = Date.now();
  // The empty endDate counts as absent for the kinds that may go without an end. The row's params
  // are spread last, so they override these defaults.
  const get = (params: Record<string, string | number>) =>
    suite.post<{ keyboardPassword: string }>('lock/getPwd', {
      lockId: PAGED,
      name: 'Guest',
      startDate: now,
      endDate: '',
      ...params,
    });

  it('needs a recent identity check, a few minutes wider than the app’s 12 hours', async () => {
    // Needs a state with no recent pass on record; one left behind by another test would let this
    // call through.
    expect(await get({ keyboardPwdType: 2 })).toMatchObject({ errorCode: -1 });
    const desk = pwdEmailCodesFor(suite.server.state);
    // One second older than the window allows, so this pass must no longer count.
    desk.markPassed(suite.server.state.accounts[0], Date.now() - CODE_CHECK_VALID_MS - 1000);
    expect(await get({ keyboardPwdType: 2 })).toMatchObject({ errorCode: -1 });
    expect(CODE_CHECK_VALID_MS).toBeGreaterThan(12 * HOUR);
    passCheck();
    expect(await get({ keyboardPwdType: 2 })).toMatchObject({ errorCode: 0 });
  });

  // The last column is the digit count: 8 for Permanent and Erase, 9 for the rest. Eight digits
  // are drawn from 10^7 up to but not including 10^8, so the first is never zero and the length is
  // exact.
  it.each([
    ['Permanent without an end', { keyboardPwdType: 2 }, 8],
    ['One-time', { keyboardPwdType: 1 }, 9],
    ['Erase', { keyboardPwdType: 4 }, 8],
    ['Timed', { keyboardPwdType: 3, endDate: now + 365 * DAY }, 9],
    ['Daily', { keyboardPwdType: 6, startDate: now, endDate: now + HOUR }, 9],
  ])('%s: new digits, kept for the lock', async (_name, params, length) => {
    passCheck();
    const before = passcodesOf(PAGED).length;
    const reply = await get(params);
    expect(reply.errorCode).toBe(0);
    expect(reply.data.keyboardPassword).toMatch(new RegExp(`^\\d{${length}}$`));
    expect(passcodesOf(PAGED)).toHaveLength(before + 1);
    // The new passcode comes first because the list sorts by sendDate and, on equal dates, by the
    // higher pwdId.
    expect((await list()).data[0]).toMatchObject({
      keyboardPassword: reply.data.keyboardPassword,
      keyboardPwdType: params.keyboardPwdType,
      receiveUsername: 'Guest',
    });
  });

  it.each([
    ['a timed code without an end', { keyboardPwdType: 3 }],
    ['an end before the start', { keyboardPwdType: 3, endDate: now - HOUR }],
    ['a custom kind', { keyboardPwdType: 15 }],
  ])('refuses %s', async (_name, params) => {
    // The pass is given first because a missing one also answers -1 and would hide whether the
    // parameters were refused. Kind 15 fails as it lies above 14, the highest kind this endpoint
    // makes.
    passCheck();
    expect(await get(params)).toMatchObject({ errorCode: -1 });
  });
});

describe('changes by way', () => {
  const ONLINE = PAGED;
  const OFFLINE = DEMO_IDS.offlineGatewayLock;
  const NO_GATEWAY = 9;
  const NB_IOT = DEMO_IDS.nbIotLock;
  // The name and the one-day period are valid, so the result depends on the lock, the way and the
  // digits. addType is 1 for Bluetooth, 2 for the gateway and 3 for NB-IoT.
  const add = (lockId: number, addType: number, keyboardPwd = '2468') =>
    suite.post<{ errorcode?: string } | null>('lock/addPwd', {
      lockId,
      keyboardPwd,
      name: 'Desk',
      startDate: Date.now(),
      endDate: Date.now() + DAY,
      addType,
      date: Date.now(),
    });

  // Starting empty, these locks cannot refuse a code as a duplicate. The fresh pass lets the tests
  // reach the other checks.
  beforeEach(() => {
    // None of them has passcodes in the seed.
    [OFFLINE, NO_GATEWAY, NB_IOT].forEach((id) => expect(passcodesOf(id)).toEqual([]));
    passCheck();
  });

  it.each([
    ['through the gateway', -1, ONLINE, 2],
    ['over NB-IoT', -1, NB_IOT, 3],
    // The lock already holds it when the record comes.
    ['over Bluetooth', 0, NO_GATEWAY, 1],
  ])(
    'a custom code %s without a recent identity check answers %i',
    async (_name, code, lockId, way) => {
      const stale = Date.now() - CODE_CHECK_VALID_MS - 1000;
      // Replaces the fresh pass from beforeEach with one a second too old.
      pwdEmailCodesFor(suite.server.state).markPassed(suite.server.state.accounts[0], stale);
      const before = passcodesOf(lockId).length;
      const reply = await add(lockId, way, '864209');
      expect(reply.errorCode).toBe(code);
      // The way is checked before the identity and can also answer -1, so the message shows which
      // check refused.
      if (code !== 0) expect(reply.errorMsg).toBe('Please verify your identity first.');
      expect(passcodesOf(lockId)).toHaveLength(code === 0 ? before + 1 : before);
    },
  );

  // Only way 2 looks for a gateway: the same lock answers -3002 through its offline gateway but 0
  // over Bluetooth.
  it.each([
    ['gateway, reached', ONLINE, 2, 0],
    ['gateway, only an offline one', OFFLINE, 2, -3002],
    ['gateway, none reaches the lock', NO_GATEWAY, 2, -2012],
    ['NB-IoT', NB_IOT, 3, 0],
    ['NB-IoT on a lock without the link', NO_GATEWAY, 3, -1],
    ['Bluetooth, recorded whatever the gateways', OFFLINE, 1, 0],
  ])('a custom code, %s: %i', async (_name, lockId, way, code) => {
    const before = passcodesOf(lockId).length;
    expect((await add(lockId, way)).errorCode).toBe(code);
    expect(passcodesOf(lockId)).toHaveLength(code === 0 ? before + 1 : before);
  });

  it('a custom code is kept as a timed one; the same digits again are the lock’s refusal', async () => {
    expect((await add(ONLINE, 2, '97531')).errorCode).toBe(0);
    expect((await list()).data[0]).toMatchObject({ keyboardPwd: '97531', keyboardPwdType: 3 });
    const again = await add(ONLINE, 2, '97531');
    // The request itself succeeds; the refusal travels inside data as errorcode, with a small c.
    // Over Bluetooth the same duplicate would be an ordinary -1.
    expect(again.errorCode).toBe(0);
    expect(again.data?.errorcode).toMatch(/identical/);
    // Ten digits exceed the limit of nine. The digits are checked before the name, dates and way,
    // so those can be left out here.
    expect(
      await suite.post('lock/addPwd', { lockId: ONLINE, keyboardPwd: '1234567890' }),
    ).toMatchObject({ errorCode: -1 });
  });

  it('delete and update go the same ways, on the lock’s own passcodes only', async () => {
    // Bluetooth is the only way this lock accepts, as it has neither a gateway nor an NB-IoT link.
    await add(NO_GATEWAY, 1);
    const [p] = passcodesOf(NO_GATEWAY);
    const del = (deleteType: number, lockId = NO_GATEWAY, pwdId = p.pwdId) =>
      suite.post('lock/deletePwd', { deleteType, pwdId, lockId });
    expect((await del(2)).errorCode).toBe(-2012);
    // The pwdId exists, but under another lock, so it is treated as not found.
    expect((await del(1, PAGED)).errorCode).toBe(-1);
    expect(passcodesOf(NO_GATEWAY)).toHaveLength(1);
    expect((await del(1)).errorCode).toBe(0);
    expect(passcodesOf(NO_GATEWAY)).toEqual([]);

    // This is the server's own object, not a copy, so the updates below show up in it directly.
    const [q] = passcodesOf(ONLINE);
    const update = (params: Record<string, string | number>) =>
      suite.post('lock/updatePwd', {
        lockId: ONLINE,
        keyboardPwdId: q.keyboardPwdId,
        changeType: 2,
        ...params,
      });
    expect((await update({ newKeyboardPwd: '135792' })).errorCode).toBe(0);
    expect(q.keyboardPwd).toBe('135792');
    const start = Date.now() + DAY;
    // An end equal to the start is refused; it must be strictly later.
    expect(
      (await update({ newKeyboardPwd: '135792', startDate: start, endDate: start })).errorCode,
    ).toBe(-1);
    // Sending the passcode's current digits is no duplicate, because the search leaves out the
    // passcode being changed. This is how a validity changes alone.
    expect(
      (await update({ newKeyboardPwd: '135792', startDate: start, endDate: start + DAY }))
        .errorCode,
    ).toBe(0);
    expect(q).toMatchObject({ startDate: start, endDate: start + DAY });
    // Digits held by a different passcode of the same lock are still refused.
    const other = passcodesOf(ONLINE).find((x) => x !== q)!;
    expect((await update({ newKeyboardPwd: other.keyboardPwd })).errorCode).toBe(-1);
  });
});
