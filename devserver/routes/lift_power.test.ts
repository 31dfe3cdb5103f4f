// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueLockData } from '../../src/devsim/demo_hotel/lock_data';
import {
  DEMO_HOTEL_NUMBER,
  DEMO_IDS,
  NEARBY,
  NEIGHBOUR_ACCOUNT,
  STAFF_ACCOUNT,
} from '../../src/devsim/demo_hotel/seed';
import { routeSuite, type Params } from '../route_test_client';

const suite = routeSuite();
const { get, post } = suite;
/**
 * Gives the server's own device object, not a copy, so a later request may change what it shows.
 * The id must exist, as the `!` hides a failed search from the type check.
 */
const stored = (lockId: number) => suite.server.state.devices.find((d) => d.lockId === lockId)!;

/**
 * Lock data carries the device's kind and MAC. `newDeviceMac` compares the kind with the one being
 * added, so the two makers below cannot stand in for each other.
 */
const liftData = () => issueLockData(NEARBY.lift, 'lift');
const saverData = () => issueLockData(NEARBY.powerSaver, 'power');

/**
 * Params that `lock/addElevator` accepts as they are. `change` is spread last, so a refusal test
 * can spoil one field and keep the rest valid.
 */
const newLift = (change: Params = {}): Params => ({
  buildingNumber: 2,
  lockData: liftData(),
  lockAlias: 'Lift C',
  sector: '1,2,3',
  controlableFloors: '1,2,3',
  workMode: 1,
  hotelNumber: DEMO_HOTEL_NUMBER,
  ...change,
});

/**
 * Names no `doorLockId`, so the saver is added without a link unless a test gives one.
 */
const newSaver = (change: Params = {}): Params => ({
  buildingNumber: 1,
  lockData: saverData(),
  lockAlias: '103',
  sector: '1,2,3',
  floorNumber: 1,
  workMode: 3,
  hotelNumber: DEMO_HOTEL_NUMBER,
  ...change,
});

type Entry = Record<string, unknown>;

async function lifts(): Promise<Entry[]> {
  return (await get<{ list: Entry[] }>('lock/elevatorList', { pageNo: 1, pageSize: 100 })).data
    .list;
}

/**
 * Buildings and floors are numbered from 1, so the zeros name no real place; savers added on
 * building 1, floor 1 must still be found in this list.
 */
async function savers(): Promise<Entry[]> {
  const reply = await get<{ list: Entry[] }>('lock/powersaverList', {
    pageNo: 1,
    pageSize: 100,
    buildingNumber: 0,
    floorNumber: 0,
  });
  return reply.data.list;
}

async function freeLocks(params: Params = {}): Promise<number[]> {
  const reply = await get<Entry[]>('lock/selectNotAssociatedList', {
    pageNo: 1,
    pageSize: 20,
    buildingNumber: 1,
    floorNumber: 1,
    ...params,
  });
  // Checked inside the helper, so that a refused request fails here and is not mistaken for a
  // place without free locks.
  expect(reply.errorCode).toBe(0);
  return reply.data.map((e) => e.lockId as number);
}

describe('name checks before an add', () => {
  // With `type` 1 the name is checked and nothing is stored. No device is being renamed then, so a
  // saver's name has no place to be compared in, and '101' passes though saver 6001 bears it.
  it.each([
    ['lock/elevatorAliasUpdate', 'elevatorAlias', 'Lift C'],
    ['lock/powersaverAliasUpdate', 'powersaverAlias', '103'],
    // Rooms of one name stand in several buildings: a saver may share one.
    ['lock/powersaverAliasUpdate', 'powersaverAlias', '101'],
  ])('%s accepts %s %j', async (path, key, name) => {
    expect(await post(path, { [key]: name, type: 1 })).toMatchObject({ errorCode: 0, data: null });
  });

  // The second 'Lift C' row has a free name but no `type`: a value other than 1 or 2 is refused
  // before the name is looked at. The 51 characters of the last row are one over the limit of 50.
  it.each([
    ['lock/elevatorAliasUpdate', { elevatorAlias: '  ', type: 1 }],
    ['lock/elevatorAliasUpdate', { elevatorAlias: 'x'.repeat(51), type: 1 }],
    ['lock/elevatorAliasUpdate', { elevatorAlias: 'Lift A', type: 1 }],
    ['lock/elevatorAliasUpdate', { elevatorAlias: 'Lift C' }],
    ['lock/powersaverAliasUpdate', { powersaverAlias: '', type: 1 }],
    ['lock/powersaverAliasUpdate', { powersaverAlias: '房'.repeat(51), type: 1 }],
  ])('%s refuses %j', async (path, params) => {
    expect((await post(path, params)).errorCode).toBe(-1);
  });

  // Savers 6001 ("101") and 6002 ("102") stand on building 1, floor 1; 6004 ("108") on floor 2.
  it.each([
    ['a saver', '108', 0, 'lock/powersaverAliasUpdate', 'powersaverAlias', 6002],
    ['a saver', ' 102 ', 0, 'lock/powersaverAliasUpdate', 'powersaverAlias', 6002],
    ['a saver', '101', -1, 'lock/powersaverAliasUpdate', 'powersaverAlias', 6002],
    ['a saver', '  ', -1, 'lock/powersaverAliasUpdate', 'powersaverAlias', 6002],
    ['a lift controller', 'Lift Z', 0, 'lock/elevatorAliasUpdate', 'elevatorAlias', 5001],
    ['a lift controller', 'Lift B', -1, 'lock/elevatorAliasUpdate', 'elevatorAlias', 5001],
  ])('%s renamed to %j answers %i', async (_kind, name, errorCode, path, key, lockId) => {
    // The name is copied out before the request, because `stored` returns the live object and
    // would show the new name afterwards. ' 102 ' is the saver's own name once trimmed, and a
    // device does not clash with itself.
    const before = stored(lockId).lockAlias;
    const reply = await post(path, { type: 2, lockId, [key]: name });
    expect(reply.errorCode).toBe(errorCode);
    expect(stored(lockId).lockAlias).toBe(errorCode === 0 ? name.trim() : before);
  });

  it('answers in the request’s language', async () => {
    const reply = await post(
      'lock/elevatorAliasUpdate',
      { elevatorAlias: 'Lift A', type: 1 },
      undefined,
      {
        language: 'zh',
      },
    );
    // The Chinese half of the pair that `say` was given for a name in use.
    expect(reply.errorMsg).toBe('该名称已被使用');
  });
});

describe('lock/addElevator', () => {
  it('adds the controller to the hotel’s list, with its floors, mode and sectors', async () => {
    const before = await lifts();
    expect(await post('lock/addElevator', newLift())).toMatchObject({ errorCode: 0 });
    const after = await lifts();
    expect(after).toHaveLength(before.length + 1);
    // The expected `lockName` ends in the last six hex digits of the MAC without its colons, as
    // C0:4A:01:00:00:02 gives 000002.
    expect(after.at(-1)).toMatchObject({
      lockAlias: 'Lift C',
      lockMac: NEARBY.lift,
      lockName: `NXE_${NEARBY.lift.replace(/:/g, '').slice(-6)}`,
      buildingNumber: 2,
      controlableFloors: '1,2,3',
      workMode: 1,
      sector: '1,2,3',
      sectorWarning: 0,
      // The hotel's default is all floors (2).
      modeWarning: 1,
    });
  });

  it('lets staff accounts add too', async () => {
    const staff = suite.signIn(STAFF_ACCOUNT);
    expect((await post('lock/addElevator', newLift(), staff)).errorCode).toBe(0);
  });

  // The floor rows meet different checks. '0,1', '01' and the empty text fail the pattern; '1,128'
  // passes it, as three digits are allowed, and fails on the highest floor, 127. '1,1' fails
  // because each floor must be greater than the one before. The 33 floors are in order but one
  // more than a controller may have.
  it.each<[string, Params]>([
    ['a lock’s lock data', { lockData: issueLockData(NEARBY.lock, 'lock') }],
    ['lock data that is not the SDK’s', { lockData: 'abc' }],
    ['floors out of order', { controlableFloors: '3,1,2' }],
    ['a floor twice', { controlableFloors: '1,1' }],
    ['floor 0', { controlableFloors: '0,1' }],
    ['floor 128', { controlableFloors: '1,128' }],
    ['a leading zero', { controlableFloors: '01' }],
    ['no floors', { controlableFloors: '' }],
    ['33 floors', { controlableFloors: Array.from({ length: 33 }, (_, i) => i + 1).join(',') }],
    ['work mode 3', { workMode: 3 }],
    ['building 0', { buildingNumber: 0 }],
    ['sectors that are no set', { sector: '1,,2' }],
    ['another hotel’s number', { hotelNumber: 10002 }],
    ['a name in use', { lockAlias: 'Lift A' }],
  ])('refuses %s and adds nothing', async (_label, change) => {
    const before = (await lifts()).length;
    expect((await post('lock/addElevator', newLift(change))).errorCode).toBe(-1);
    // The handler pushes the device as its last step, after every check, so a refusal must leave
    // the list as long as it was.
    expect(await lifts()).toHaveLength(before);
  });

  it('refuses a controller added already', async () => {
    await post('lock/addElevator', newLift());
    // Another name, so that the refusal comes from the MAC already in use and not from the name
    // check, which runs first.
    const again = await post('lock/addElevator', newLift({ lockAlias: 'Lift D' }));
    expect(again.errorCode).toBe(-1);
  });
});

describe('lock/addPowersaver', () => {
  it('adds a linked saver, whose lock then is no longer free', async () => {
    // Shows that lock 3 is free beforehand; without this the last check of the test could pass for
    // a lock that was never offered.
    expect(await freeLocks()).toContain(3);
    const reply = await post<{ lockId: number }>('lock/addPowersaver', newSaver({ doorLockId: 3 }));
    expect(reply.errorCode).toBe(0);
    const saver = (await savers()).find((s) => s.lockId === reply.data.lockId);
    // The saver keeps a copy of the lock's facts in `link`, which is where `doorLockAlias` comes
    // from. The '103' in `lockAlias` is the saver's own name.
    expect(saver).toMatchObject({
      lockAlias: '103',
      lockMac: NEARBY.powerSaver,
      buildingNumber: 1,
      floorNumber: 1,
      workMode: 3,
      doorLockId: 3,
      doorLockAlias: '103',
      nullLockWarning: 0,
    });
    // The new saver's link now names lock 3, so `isLinked` drops it from the list of free locks.
    expect(await freeLocks()).not.toContain(3);
  });

  it('adds a saver without a lock when none is named', async () => {
    // Leaving `doorLockId` out means no link, and the list flags that with `nullLockWarning` 1. An
    // empty `doorLockId` is a different case and is refused below.
    const reply = await post<{ lockId: number }>('lock/addPowersaver', newSaver({ workMode: 1 }));
    const saver = (await savers()).find((s) => s.lockId === reply.data.lockId);
    expect(saver).toMatchObject({ workMode: 1, nullLockWarning: 1 });
  });

  // The door must be a device of kind 'lock' in the account's own hotel with no other saver linked
  // to it; the second to fourth rows break one of these conditions each. 4 and 128 lie just above
  // the ranges 1 to 3 and 1 to 127.
  it.each<[string, Params]>([
    // What the client sends for a null value: it names no lock.
    ['an empty doorLockId', { doorLockId: '' }],
    ['a lock linked to another saver', { doorLockId: 1 }],
    ['another hotel’s lock', { doorLockId: DEMO_IDS.neighbourLock }],
    ['a lift controller as the lock', { doorLockId: DEMO_IDS.lifts.allFine }],
    ['a lift’s lock data', { lockData: liftData() }],
    ['work mode 4', { workMode: 4 }],
    ['floor 128', { floorNumber: 128 }],
  ])('refuses %s and adds nothing', async (_label, change) => {
    const before = (await savers()).length;
    expect((await post('lock/addPowersaver', newSaver(change))).errorCode).toBe(-1);
    expect(await savers()).toHaveLength(before);
  });
});

describe('lock/updateControlableFloors', () => {
  it('keeps the controller’s new floors', async () => {
    const lockId = DEMO_IDS.lifts.allFine;
    // Floors need not be consecutive, just ascending, and 127 is the highest one accepted.
    expect(
      await post('lock/updateControlableFloors', { lockId, controlableFloors: '2,4,127' }),
    ).toMatchObject({ errorCode: 0 });
    expect((await lifts()).find((l) => l.lockId === lockId)?.controlableFloors).toBe('2,4,127');
  });

  it.each<[string, Params, string | null]>([
    ['floors out of order', { lockId: DEMO_IDS.lifts.allFine, controlableFloors: '4,2' }, null],
    ['a power saver', { lockId: DEMO_IDS.powerSavers.linked, controlableFloors: '1' }, null],
    [
      'another hotel',
      { lockId: DEMO_IDS.lifts.allFine, controlableFloors: '1' },
      NEIGHBOUR_ACCOUNT,
    ],
  ])('refuses %s', async (_label, params, account) => {
    // A null account keeps the suite's own session; a named one signs in for this request alone.
    const token = account ? suite.signIn(account) : undefined;
    expect((await post('lock/updateControlableFloors', params, token)).errorCode).toBe(-1);
    // Read back with the suite's own session even when the neighbour posted. The lift must still
    // have its seven floors, so a refused update has stored nothing.
    expect(
      (await lifts()).find((l) => l.lockId === DEMO_IDS.lifts.allFine)?.controlableFloors,
    ).toBe('1,2,3,4,5,6,7');
  });
});

describe('lock/selectNotAssociatedList', () => {
  it('lists the place’s locks that no saver is linked to, in room order', async () => {
    // Lock 1 and the moved lock 8 have savers on floor 1.
    expect(await freeLocks()).toEqual([
      2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20,
    ]);
    // The floor number is 1 again and the building differs, so both must take part in choosing the
    // locks.
    expect(await freeLocks({ buildingNumber: 2, floorNumber: 1 })).toEqual([
      202, 203, 204, 205, 206, 207, 208, 209, 210, 231,
    ]);
  });

  it('pages the list, an empty page past its end', async () => {
    // Linked locks are dropped before the list is cut into pages. The first five free locks are 2
    // to 6, so the second page begins at 7 and goes on with 9, without a gap for lock 8.
    expect(await freeLocks({ pageSize: 5, pageNo: 2 })).toEqual([7, 9, 10, 11, 12]);
    // Floor 1 has 18 free locks, which fit on one page of 20. The page after it is an empty
    // success, not an error.
    expect(await freeLocks({ pageNo: 2 })).toEqual([]);
  });

  it('sends each lock’s id, name, MAC and serial name only', async () => {
    const reply = await get<Entry[]>('lock/selectNotAssociatedList', {
      pageNo: 1,
      pageSize: 1,
      buildingNumber: 1,
      floorNumber: 1,
    });
    // `toEqual` also fails on additional fields, so the device's `lockData` cannot slip into the
    // reply unnoticed.
    expect(reply.data).toEqual([
      { lockId: 2, lockAlias: '102', lockMac: 'C0:4A:01:00:00:02', lockName: 'NXL_000002' },
    ]);
  });

  it('lists none of another hotel’s locks', async () => {
    const token = suite.signIn(NEIGHBOUR_ACCOUNT);
    const reply = await get<Entry[]>(
      'lock/selectNotAssociatedList',
      { pageNo: 1, pageSize: 20, buildingNumber: 1, floorNumber: 1 },
      token,
    );
    // The request names the same building and floor numbers as the demo hotel's, so it is the
    // account's hotel that keeps the two lists apart.
    expect(reply.data.map((e) => e.lockId)).toEqual([
      DEMO_IDS.neighbourLock,
      DEMO_IDS.neighbourLock + 1,
    ]);
  });
});
