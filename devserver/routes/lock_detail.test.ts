// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HotelLock } from '../../src/devsim/demo_hotel/model';
import { DEMO_IDS, NEIGHBOUR_ACCOUNT, STAFF_ACCOUNT } from '../../src/devsim/demo_hotel/seed';
import { ErrorCode } from '../envelope';
import { hasGateway } from '../hotel';
import { routeSuite } from '../route_test_client';

/**
 * Drives a lock's own endpoints from reading its settings to deleting it and working it through a
 * gateway. Requests go through the suite's client, and the results are checked in the replies, in
 * the server's state, or by reading back through a second route. Changes are often made and undone
 * on one lock within a test, so the order of the requests there matters. Refusals are told apart
 * by code, because a missing gateway, an offline one and a missing permission each answer with
 * their own.
 */
const suite = routeSuite();
const { get, post } = suite;

/**
 * Gives the object the server itself holds, so call it again after a request to see the new
 * values. The cast hides that the result is undefined when no device has the id.
 */
const lockOf = (lockId: number) =>
  suite.server.state.devices.find((d) => d.lockId === lockId) as HotelLock;
/** A lock of the demo hotel that no gateway reaches. */
function noGatewayLock(): number {
  // Reads the state when called, so it must run inside a test. Lock 1 serves to tell which hotel
  // is meant.
  const state = suite.server.state;
  const lock = state.devices.find(
    (d) =>
      d.kind === 'lock' && d.hotelNumber === lockOf(1).hotelNumber && !hasGateway(state, d.lockId),
  );
  return lock!.lockId;
}

/**
 * Going by the deletion test below, these are the codes that send the app the Bluetooth way.
 */
const FALLBACK_CODES: number[] = [
  ErrorCode.Failed,
  ErrorCode.GatewayNotExist,
  ErrorCode.GatewayOffline,
];

describe('lock/particulars', () => {
  it('gives the lock’s settings as flags and its auto-lock time', async () => {
    const lock = lockOf(8);
    const reply = await get<Record<string, unknown>>('lock/particulars', { lockId: 8 });
    expect(reply.errorCode).toBe(0);
    // The state holds booleans while the reply holds 1 or 0. The sound is compared with the state,
    // so it does not depend on how the lock was seeded.
    expect(reply.data).toMatchObject({
      lockId: 8,
      lockSound: lock.lockSound ? 1 : 0,
      resetButton: 0,
      passageMode: 0,
      autoLockTime: 10,
    });
  });

  it('names the power saver linked to the lock', async () => {
    const saver = suite.server.state.devices.find((d) => d.lockId === DEMO_IDS.powerSavers.linked)!;
    // The link is kept on the power saver, not on the lock, so the test starts from the saver and
    // follows it to the door.
    const doorLockId = (saver as { link: { doorLockId: number } }).link.doorLockId;
    const reply = await get<Record<string, unknown>>('lock/particulars', { lockId: doorLockId });
    // The warning is 0 because the building and floor noted in the link are those of the lock.
    expect(reply.data).toMatchObject({ powerSaverId: saver.lockId, lockVarietyWarning: 0 });
  });

  // The lift controller belongs to the hotel but is refused because this route accepts locks
  // alone. Lock 1 exists too, but not in the neighbour's hotel.
  it.each([
    ['a lift controller', DEMO_IDS.lifts.allFine, undefined],
    ['another hotel’s lock', 1, NEIGHBOUR_ACCOUNT],
    ['an unknown id', 99999, undefined],
  ])('refuses %s', async (_label, lockId, account) => {
    // An undefined token leaves the call on the suite's usual session.
    const token = account ? suite.signIn(account) : undefined;
    expect((await get('lock/particulars', { lockId }, token)).errorCode).toBe(ErrorCode.Failed);
  });
});

describe('lock/lockRecords', () => {
  type Page = { pages: number; list: { lockDate: number; recordType: number }[] };

  it('pages the records newest first, uploads included', async () => {
    // Dated a minute ahead so that it sorts before records made up to now.
    await post('lock/fromLock', {
      lockId: DEMO_IDS.pagedLock,
      records: JSON.stringify([{ recordType: 1, operateDate: Date.now() + 60_000 }]),
    });
    const first = await get<Page>('lock/lockRecords', {
      lockId: DEMO_IDS.pagedLock,
      pageNo: 1,
      pageSize: 20,
    });
    const second = await get<Page>('lock/lockRecords', {
      lockId: DEMO_IDS.pagedLock,
      pageNo: 2,
      pageSize: 20,
    });
    // Twenty on the first page and 11 on the second make 31 records, the uploaded one included.
    expect([first.data.pages, first.data.list.length, second.data.list.length]).toEqual([
      2, 20, 11,
    ]);
    // Both pages are joined so that the order is also checked across the page break. The copy
    // below is needed because sort changes the array it is called on.
    const dates = [...first.data.list, ...second.data.list].map((r) => r.lockDate);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(first.data.list[0].recordType).toBe(1);
  });

  // Unlike the settings, the records are served for any kind of device the hotel owns.
  it('serves lift controllers too, and refuses a page size of 0', async () => {
    const lift = { lockId: DEMO_IDS.lifts.allFine, pageNo: 1, pageSize: 20 };
    expect((await get<Page>('lock/lockRecords', lift)).data.pages).toBe(2);
    expect((await get('lock/lockRecords', { ...lift, pageSize: 0 })).errorCode).toBe(-1);
  });
});

describe('passage mode', () => {
  const config = () =>
    get<Record<string, unknown>>('lock/getPassageModeConfig', { lockId: 2 }).then((r) => r.data);

  it('keeps a timed setting, an all-day one and off', async () => {
    expect(await config()).toEqual({ passageMode: 2 });
    // Times are minutes since midnight: 510 is 8:30 and 1230 is 20:30. For isAllDay, 2 means no.
    const timed = {
      lockId: 2,
      passageMode: 1,
      weekDays: '[1,3,5]',
      startDate: 510,
      endDate: 1230,
      isAllDay: 2,
    };
    expect((await post('lock/configPassageMode', timed)).data).toEqual({
      errcode: 0,
      description: '',
    });
    expect(await config()).toEqual({
      passageMode: 1,
      weekDays: [1, 3, 5],
      isAllDay: 2,
      startDate: 510,
      endDate: 1230,
    });
    expect(lockOf(2).passageMode).toBe(true);

    // A new setting replaces the stored one whole, so the times 510 and 1230 must be gone from the
    // next reply.
    await post('lock/configPassageMode', {
      lockId: 2,
      passageMode: 1,
      weekDays: '[7]',
      isAllDay: 1,
    });
    expect(await config()).toEqual({ passageMode: 1, weekDays: [7], isAllDay: 1 });

    // Turning the mode off also drops the stored days.
    await post('lock/configPassageMode', { lockId: 2, passageMode: 2 });
    expect(await config()).toEqual({ passageMode: 2 });
    expect(lockOf(2).passageMode).toBe(false);
  });

  // The start 1080 is 18:00 and the end 540 is 9:00. This comes back as ordinary reply data with
  // errcode 1, in the language of the request header, and the route returns before it changes the
  // lock.
  it('answers an end before the start with its errcode and description', async () => {
    const reply = await post<{ errcode: number; description: string }>(
      'lock/configPassageMode',
      { lockId: 2, passageMode: 1, weekDays: '[1]', startDate: 1080, endDate: 540, isAllDay: 2 },
      undefined,
      { language: 'zh' },
    );
    expect(reply.data).toEqual({ errcode: 1, description: '结束时间早于开始时间。' });
    expect(lockOf(2).passageMode).toBe(false);
  });

  // An all-day setting needs no times, so the week days alone are at fault: none, 0 or 8 outside 1
  // to 7, a repeated day, or text that is not JSON.
  it.each(['[]', '[0]', '[1,1]', '1,3', '[8]'])('refuses the week days %s', async (weekDays) => {
    const reply = await post('lock/configPassageMode', {
      lockId: 2,
      passageMode: 1,
      weekDays,
      isAllDay: 1,
    });
    expect(reply.errorCode).toBe(-1);
  });
});

describe('lock/updateLockSetUp', () => {
  // Switching on and then off proves both directions whatever the lock's first setting was.
  it.each([
    [2, 'privacyLock'],
    [3, 'tamperAlert'],
    [4, 'resetButton'],
    [6, 'lockSound'],
  ] as const)('type %i sets %s on and off', async (type, field) => {
    await post('lock/updateLockSetUp', { lockId: 3, type, powerSwitch: 1 });
    expect(lockOf(3)[field]).toBe(true);
    await post('lock/updateLockSetUp', { lockId: 3, type, powerSwitch: 2 });
    expect(lockOf(3)[field]).toBe(false);
  });

  // Type 7 takes 5 to 900 seconds when on and exactly -1 when off. So 4 is refused though it lies
  // within the parsed range of -1 to 900, and 30 is refused with the switch off. In the refused
  // rows, -1 is the value the lock had before.
  it.each([
    [{ type: 7, powerSwitch: 1, seconds: 30 }, 0, 30],
    [{ type: 7, powerSwitch: 2, seconds: -1 }, 0, -1],
    [{ type: 7, powerSwitch: 1, seconds: 4 }, -1, -1],
    [{ type: 7, powerSwitch: 1, seconds: 901 }, -1, -1],
    [{ type: 7, powerSwitch: 2, seconds: 30 }, -1, -1],
    [{ type: 5, powerSwitch: 1 }, -1, -1],
    [{ type: 6, powerSwitch: 3 }, -1, -1],
  ])('%j answers %i and leaves auto-lock at %i', async (change, code, seconds) => {
    expect((await post('lock/updateLockSetUp', { lockId: 3, ...change })).errorCode).toBe(code);
    expect(lockOf(3).autoLockTime).toBe(seconds);
  });
});

describe('the lock’s data and battery', () => {
  it('keeps new lock data and the battery level reported', async () => {
    // Any non-empty text within the length limit is stored here; unlike when a lock is added, it
    // is not read for a MAC or kind.
    await post('lock/updateSpecialValue', { lockId: 3, lockData: 'NEW-LOCK-DATA' });
    await post('lock/gainElectricQuantity', { lockId: 3, electricQuantity: 64 });
    expect(lockOf(3)).toMatchObject({ lockData: 'NEW-LOCK-DATA', electricQuantity: 64 });
    expect((await post('lock/updateSpecialValue', { lockId: 3, lockData: '' })).errorCode).toBe(-1);
    expect(
      (await post('lock/gainElectricQuantity', { lockId: 3, electricQuantity: 101 })).errorCode,
    ).toBe(-1);
  });
});

describe('lock/deleteLock', () => {
  // Other parts of the state refer to a device by its id, so deletion has to clear those as well,
  // or they would point to a lock that no longer exists.
  it('deletes the device for a type-1 account: gone from lists, gateways and records', async () => {
    expect((await post('lock/deleteLock', { lockId: DEMO_IDS.pagedLock })).errorCode).toBe(0);
    const state = suite.server.state;
    expect(state.devices.some((d) => d.lockId === DEMO_IDS.pagedLock)).toBe(false);
    expect(hasGateway(state, DEMO_IDS.pagedLock)).toBe(false);
    expect(state.records.some((r) => r.lockId === DEMO_IDS.pagedLock)).toBe(false);
    expect((await get('lock/particulars', { lockId: DEMO_IDS.pagedLock })).errorCode).toBe(-1);
  });

  it('refuses a type-2 account with a code that never sends the app the Bluetooth way', async () => {
    const reply = await post('lock/deleteLock', { lockId: 2 }, suite.signIn(STAFF_ACCOUNT));
    expect(reply.errorCode).toBe(ErrorCode.NoPermission);
    expect(FALLBACK_CODES).not.toContain(reply.errorCode);
    // The refusal must come before anything is removed.
    expect(lockOf(2)).toBeDefined();
  });

  it('deletes lift controllers and power savers too', async () => {
    for (const lockId of [DEMO_IDS.lifts.allFine, DEMO_IDS.powerSavers.unlinked]) {
      expect((await post('lock/deleteLock', { lockId })).errorCode).toBe(0);
    }
  });
});

describe('unlocking and locking through the gateway', () => {
  it.each(['gateway/unlock', 'gateway/lock'])(
    '%s reaches a lock of an on-line gateway',
    async (path) => {
      expect((await post(path, { lockId: 1 })).errorCode).toBe(0);
    },
  );

  it.each([
    ['gateway/unlock', 12],
    ['gateway/lock', 11],
  ])('records %s on the lock, newest first, by the signed-in user', async (path, recordType) => {
    // Fetched afresh at each call, to compare the page before and after the request.
    const page = () =>
      get<{ list: { recordType: number; username: string; success: number }[] }>(
        'lock/lockRecords',
        { lockId: 1, pageNo: 1, pageSize: 20 },
      );
    const before = (await page()).data.list.length;
    await post(path, { lockId: 1 });
    const { list } = (await page()).data;
    // A page holds at most 20 records: 5 would become 6, but a full page stays at 20.
    expect(list).toHaveLength(Math.min(20, before + 1));
    // The new record carries the current time, and on equal times the higher id comes first, which
    // puts it on top.
    expect(list[0]).toMatchObject({ recordType, success: 1, username: expect.any(String) });
    expect(list[0].username).not.toBe('');
  });

  // The locks are given as functions because the table is built while tests are collected, whereas
  // the lookup needs the state of the running server.
  it.each<[string, () => number, number]>([
    ['without a gateway', noGatewayLock, ErrorCode.GatewayNotExist],
    ['whose gateway is off line', () => DEMO_IDS.offlineGatewayLock, ErrorCode.GatewayOffline],
  ])('refuses a lock %s', async (_label, lockId, code) => {
    for (const path of ['gateway/unlock', 'gateway/lock']) {
      expect((await post(path, { lockId: lockId() })).errorCode).toBe(code);
    }
  });
});
