// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueLockData } from '../../src/devsim/demo_hotel/lock_data';
import type { HotelLock } from '../../src/devsim/demo_hotel/model';
import {
  DEMO_IDS,
  demoHotelSeed,
  nameFor,
  NEARBY,
  NEIGHBOUR_ACCOUNT,
} from '../../src/devsim/demo_hotel/seed';
import { BackendControl } from '../control_client';
import { routeSuite } from '../route_test_client';

/**
 * Sends requests to the name check, the lock registration and the record upload, and checks both
 * the reply codes and what the server keeps. The suite supplies the client calls and the running
 * server, whose state the tests read directly to see what a request stored or left alone. Several
 * tests add the same nearby lock as room 305 and expect success, so a test relies on starting
 * without the devices an earlier one added. Refusals are checked twice over, by their code and by
 * an unchanged count in the state.
 */
const suite = routeSuite();
const { get, post } = suite;

// Building 1, floor 1 has rooms 101 to 120: room 305 is free there.
const newLock = (change: Record<string, string | number> = {}) => ({
  buildingNumber: 1,
  floorNumber: 1,
  lockData: issueLockData(NEARBY.lock, 'lock'),
  lockAlias: '305',
  sector: '1,2,3',
  ...change,
});

/** The list entries of room 305 on building 1, floor 1, as the lock list asks for them. */
async function room305(): Promise<Record<string, unknown>[]> {
  const list = await get('lock/selectVague', {
    warningFlag: 2,
    vagueName: '305',
    buildingNumber: 1,
    floorNumber: 1,
    pageNo: 1,
    pageSize: 20,
  });
  return (list.data as { list: Record<string, unknown>[] }).list;
}

/**
 * Looks in the server's state rather than through a route, so it also shows fields a reply would
 * leave out. It gives undefined when no device has the id.
 */
const stored = (lockId: number) => suite.server.state.devices.find((d) => d.lockId === lockId);

// The null stands for no session. With a session, these empty parameters would be refused with -1,
// so -4 also shows that the session is checked before the parameters.
it.each([
  ['GET', 'lock/lockAliasVerify'],
  ['POST', 'lock/addLock'],
  ['POST', 'lock/fromLock'],
] as const)('%s %s needs a signed-in session', async (method, path) => {
  expect((await suite.call(method, path, {}, null)).errorCode).toBe(-4);
});

describe('lock/lockAliasVerify', () => {
  // The limit counts characters, not bytes: 50 Chinese characters pass although they take 150
  // bytes in UTF-8, while 51 letters fail. Two blanks are trimmed to nothing and then refused like
  // the empty name.
  it.each([
    ['305', 0],
    ['一'.repeat(50), 0],
    ['  ', -1],
    ['', -1],
    ['x'.repeat(51), -1],
  ])('%j answers %s', async (lockAlias, code) => {
    expect((await get('lock/lockAliasVerify', { lockAlias })).errorCode).toBe(code);
  });

  // A missing name is read as an empty one, so it ends in the same refusal.
  it('refuses a request without a name', async () => {
    expect((await get('lock/lockAliasVerify')).errorCode).toBe(-1);
  });
});

describe('lock/addLock', () => {
  it('keeps the lock in the hotel, where the list shows it, and answers its id', async () => {
    const lock = newLock();
    const reply = await post('lock/addLock', lock);
    expect(reply.errorCode).toBe(0);
    const { lockId } = reply.data as { lockId: number };
    // The request names neither the hotel nor the MAC: the hotel comes from the session and the
    // MAC is read out of the lock data. The battery level is null because this lock data was
    // issued without one.
    expect(stored(lockId)).toMatchObject({
      kind: 'lock',
      hotelNumber: 10001,
      buildingNumber: 1,
      floorNumber: 1,
      lockAlias: '305',
      lockData: lock.lockData,
      lockMac: NEARBY.lock,
      sector: '1,2,3',
      electricQuantity: null,
    } satisfies Partial<HotelLock>);
    // An exact match also shows that the room had no entry before.
    expect((await room305()).map((e) => e.lockId)).toEqual([lockId]);
  });

  // An empty text skips the check of the sector set, which refuses malformed sets such as "1,,2",
  // and is stored as it is.
  it('keeps an empty sector text of a hotel without sectors', async () => {
    const { lockId } = (await post('lock/addLock', newLock({ sector: '' }))).data as {
      lockId: number;
    };
    expect(stored(lockId)?.sector).toBe('');
  });

  // The rows spoil one aspect of an otherwise valid lock. The lock already added is recognised by
  // the MAC in its data, so it is refused even though room 305 is free. Buildings and floors run
  // from 1 to 127, which puts 0 and 128 just outside. The route adds the device after its last
  // check, so a refusal leaves the list as it was.
  it.each([
    ['the room of another lock', { buildingNumber: 1, floorNumber: 1, lockAlias: '101' }],
    ['a lock already added', { lockData: issueLockData('C0:4A:01:00:00:01', 'lock') }],
    ['lock data of a lift controller', { lockData: issueLockData(NEARBY.lift, 'lift') }],
    ['lock data of no simulated lock', { lockData: 'foreign' }],
    ['building 0', { buildingNumber: 0 }],
    ['floor 128', { floorNumber: 128 }],
    ['an empty name', { lockAlias: ' ' }],
    ['a name over 50 characters', { lockAlias: 'x'.repeat(51) }],
    ['sectors that are no set', { sector: '1,,2' }],
  ])('refuses %s and keeps nothing', async (_label, change) => {
    const before = suite.server.state.devices.length;
    expect((await post('lock/addLock', newLock(change))).errorCode).toBe(-1);
    expect(suite.server.state.devices).toHaveLength(before);
  });

  // The last column is what the list entry holds: a stored null is left out of the entry, so it
  // reads as undefined here.
  it.each([
    ['a lock at its usual level', 86, 86],
    ['a lock low on battery', 12, 12],
    // No level at all: the entry leaves it out (and the row shows "-1%").
    ['lock data that tells no level', null, undefined],
  ])('lists %s with the level its lock data tells', async (_label, battery, listed) => {
    const advertised = demoHotelSeed().nearbyNewDevices.find((d) => d.mac === NEARBY.lock)!.name;
    // As the simulated lock issues it when initialised (its name and level inside).
    const lockData = issueLockData(
      NEARBY.lock,
      'lock',
      undefined,
      battery === null ? {} : { name: advertised, battery },
    );
    expect((await post('lock/addLock', newLock({ lockData }))).errorCode).toBe(0);
    const [entry] = await room305();
    expect(entry.electricQuantity).toBe(listed);
    // Lock data without a level is issued without a name here too, so the route falls back to the
    // name derived from the MAC.
    expect(entry.lockName).toBe(battery === null ? nameFor('lock', NEARBY.lock) : advertised);
  });

  // Room 101 is taken on floor 1, as the refusals above show. A room is identified by building,
  // floor and name together, so the same name is free one floor up.
  it('takes the same room on another floor', async () => {
    const reply = await post(
      'lock/addLock',
      newLock({ buildingNumber: 1, floorNumber: 2, lockAlias: '101' }),
    );
    expect(reply.errorCode).toBe(0);
  });
});

describe('lock/fromLock', () => {
  // The later record comes first, so the test can tell that the upload's order is kept and not
  // sorted by date.
  const records = [
    { recordType: 1, operateDate: 1714554420000, electricQuantity: 80, uid: '1001' },
    { recordType: 3, operateDate: 1714554000000, electricQuantity: 81, uid: '1001' },
  ];
  const recordsOf = (lockId: number) =>
    suite.server.state.records.filter((r) => r.lockId === lockId);

  it('keeps the records of the hotel’s device, in order', async () => {
    const lockId = DEMO_IDS.firstLock + 1;
    // Counted first because the device may already have records; the slice below then holds just
    // the uploaded ones.
    const before = recordsOf(lockId).length;
    const reply = await post('lock/fromLock', { lockId, records: JSON.stringify(records) });
    expect(reply).toMatchObject({ errorCode: 0, data: null });
    expect(recordsOf(lockId).slice(before)).toMatchObject([
      { lockId, recordType: 1, lockDate: 1714554420000, username: 'demo@doravo.example' },
      { lockId, recordType: 3, lockDate: 1714554000000 },
    ]);
    // New ids continue from the highest id among the records of every device, so they must not
    // repeat anywhere in the state.
    const ids = suite.server.state.records.map((r) => r.recordId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The first two rows send a valid empty list, so the device alone is at fault. In the others the
  // list fails: "recordType=1" does not parse, an object is not a list, and 2 is not an object.
  // The whole list is checked before the first record is stored, so an upload is kept entirely or
  // not at all.
  it.each([
    ['no lockId', { records: '[]' }],
    ['a device of another hotel', { lockId: DEMO_IDS.neighbourLock, records: '[]' }],
    ['no records', { lockId: 2 }],
    ['records that are no JSON', { lockId: 2, records: 'recordType=1' }],
    ['records that are no list', { lockId: 2, records: '{"recordType":1}' }],
    ['a record that is no object', { lockId: 2, records: '[2]' }],
    ['a record without its date', { lockId: 2, records: '[{"recordType":1}]' }],
  ])('refuses %s and keeps nothing', async (_label, params) => {
    const before = suite.server.state.records.length;
    expect((await post('lock/fromLock', params)).errorCode).toBe(-1);
    expect(suite.server.state.records).toHaveLength(before);
  });

  // The records travel as JSON text inside one form field, so redaction has to look into that
  // text, and into nested objects as well.
  it('logs the upload with the digits that opened the door redacted inside the records text', async () => {
    const opened = [
      { recordType: 4, operateDate: 1714554420000, keyboardPwd: '73519264' },
      { recordType: 4, operateDate: 1714554000000, nested: { password: '58203147' } },
    ];
    await post('lock/fromLock', { lockId: 2, records: JSON.stringify(opened) });
    const [entry] = await new BackendControl(suite.server.url).log('lock/fromLock');
    expect(JSON.parse(entry.form.records as string)).toEqual([
      { recordType: 4, operateDate: 1714554420000, keyboardPwd: '***' },
      { recordType: 4, operateDate: 1714554000000, nested: { password: '***' } },
    ]);
    // Searches the whole log entry, since the digits could also turn up outside the records field.
    expect(JSON.stringify(entry)).not.toMatch(/73519264|58203147/);
  });

  // The owner could upload this empty list, so the refusal comes from the device belonging to
  // another hotel.
  it('refuses a device of the hotel to another hotel’s account', async () => {
    const other = suite.server.state.createSession(NEIGHBOUR_ACCOUNT).accessToken;
    const reply = await post('lock/fromLock', { lockId: 2, records: '[]' }, other);
    expect(reply.errorCode).toBe(-1);
  });
});
