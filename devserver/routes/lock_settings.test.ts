// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HotelLock, HotelPowerSaver } from '../../src/devsim/demo_hotel/model';
import { DEMO_IDS, STAFF_ACCOUNT } from '../../src/devsim/demo_hotel/seed';
import { BackendControl } from '../control_client';
import { powerSaverFlags } from '../hotel';
import { CODE_CHECK_VALID_MS } from '../pwd_email_codes';
import { routeSuite } from '../route_test_client';
import { DEMO_ACCOUNT } from '../state';

const backend = routeSuite();
/**
 * Reads the server's own state, so an assertion sees what a route stored and not just what it
 * answered. T is an unchecked cast: an id that no device has gives undefined, whatever the type
 * says.
 */
const device = <T>(lockId: number) =>
  backend.server.state.devices.find((d) => d.lockId === lockId) as T;
const code = async (reply: Promise<{ errorCode: number }>) => (await reply).errorCode;

/**
 * These locks give the outcomes of the gateway check: GATEWAY_LOCK is answered, OFFLINE_LOCK is
 * refused with -3002, and PLAIN_LOCK, which no gateway reaches, with -2012.
 */
const GATEWAY_LOCK = DEMO_IDS.firstLock;
const OFFLINE_LOCK = DEMO_IDS.offlineGatewayLock;
/** Room 501: no gateway reaches it. */
const PLAIN_LOCK = 81;

describe('a lock’s name and place', () => {
  // Lock 1 is room 101 on building 1, floor 1, beside 102; room 201 is a floor up.
  it.each([
    ['50 characters', '房'.repeat(50), 0, ''],
    ['its own name', '101', 0, ''],
    ['the name of a room on another floor', '201', 0, ''],
    ['an empty name', '', -1, '1 - 50 characters'],
    ['a name of blanks', '   ', -1, '1 - 50 characters'],
    ['51 characters', 'x'.repeat(51), -1, '1 - 50 characters'],
    ['the name of another lock on its floor', '102', -1, 'This room already has a lock'],
    ['that name with blanks around it', ' 102 ', -1, 'This room already has a lock'],
  ])('takes %s: %i', async (_label, lockAlias, errorCode, errorMsg) => {
    // The route trims the name before it measures or compares it, so three blanks count as empty
    // and ' 102 ' clashes with 102. Length is counted in characters and not bytes, which is why 50
    // Chinese characters still fit.
    const reply = await backend.post('lock/lockAliasUpdate', { lockId: 1, lockAlias });
    expect(reply.errorCode).toBe(errorCode);
    if (errorCode === 0) expect(device<HotelLock>(1).lockAlias).toBe(lockAlias);
    else {
      expect(reply.errorMsg).toBe(errorMsg);
      // Cases before this one have renamed lock 1, so finding '101' here relies on each test
      // starting from the seeded state, as well as on the route throwing before it stores
      // anything.
      expect(device<HotelLock>(1).lockAlias).toBe('101');
    }
  });

  it.each([
    ['lock/updateBuildingNumber', 'buildingNumber'],
    ['lock/updateFloorNumber', 'floorNumber'],
  ] as const)('%s keeps 1 to 127', async (path, key) => {
    // 0 and 128 lie just outside the range and 'x' is no number. Lock 1 belongs to the hotel, so
    // the refusal can come only from the place.
    for (const bad of [0, 128, 'x']) {
      expect(await code(backend.post(path, { lockId: 1, [key]: bad }))).toBe(-1);
    }
    expect(await code(backend.post(path, { lockId: 1, [key]: 127 }))).toBe(0);
    // The key is both the request parameter and the field of the lock, so one table serves both
    // routes. The `as const` on the table keeps it a literal type that can index HotelLock.
    expect(device<HotelLock>(1)[key]).toBe(127);
  });

  it('refuses another hotel’s lock and a power saver taken for a lock', async () => {
    // 'x' is an acceptable name, so a refusal here comes from the device lookup: the first id
    // fails on ownership, the second on the kind of device asked for.
    const rename = (lockId: number) =>
      code(backend.post('lock/lockAliasUpdate', { lockId, lockAlias: 'x' }));
    expect(await rename(DEMO_IDS.neighbourLock)).toBe(-1);
    expect(await rename(DEMO_IDS.powerSavers.linked)).toBe(-1);
  });
});

describe('the link of a power saver', () => {
  const { linkMoved } = DEMO_IDS.powerSavers;
  // Worked out afresh from the state on each call, so calling it before and after a request shows
  // what that request changed.
  const flags = () =>
    powerSaverFlags(
      backend.server.state,
      backend.server.state.hotels[0],
      device<HotelPowerSaver>(linkMoved),
    );

  it('a moved lock’s saver, given the lock’s place, is no longer flagged', async () => {
    // The saver has to start out flagged, otherwise the false further down would prove nothing.
    expect(flags().lockVarietyWarning).toBe(true);
    const lock = device<HotelLock>(DEMO_IDS.movedLock);
    // The route takes building and floor from the request and not from the lock, so the lock's
    // present place must be sent for the warning to clear.
    const link = {
      lockId: linkMoved,
      doorLockId: lock.lockId,
      buildingNumber: lock.buildingNumber,
      floorNumber: lock.floorNumber,
    };
    expect(await code(backend.post('lock/updatePowersaverRelatedLockId', link))).toBe(0);
    expect(flags().lockVarietyWarning).toBe(false);
    expect(device<HotelPowerSaver>(linkMoved)).toMatchObject({
      buildingNumber: lock.buildingNumber,
      floorNumber: lock.floorNumber,
    });
  });

  // Lock 1 is already linked by the `linked` saver. The first two rows show that this blocks
  // another saver but not the one that holds the link, which may send it again.
  it.each([
    ['the lock another saver links', -1, DEMO_IDS.powerSavers.unlinked, 1],
    ['its own lock', 0, DEMO_IDS.powerSavers.linked, 1],
    ['a free lock', 0, DEMO_IDS.powerSavers.unlinked, 2],
  ])('a saver given %s answers %i', async (_label, errorCode, saverId, doorLockId) => {
    // Copied because device() returns the live object: a link altered in place would otherwise be
    // compared with itself and seem unchanged.
    const before = structuredClone(device<HotelPowerSaver>(saverId).link);
    const reply = await backend.post('lock/updatePowersaverRelatedLockId', {
      lockId: saverId,
      doorLockId,
      buildingNumber: 1,
      floorNumber: 1,
    });
    expect(reply.errorCode).toBe(errorCode);
    const { link } = device<HotelPowerSaver>(saverId);
    if (errorCode === 0) expect(link?.doorLockId).toBe(doorLockId);
    else {
      expect(reply.errorMsg).toBe('This lock is linked to another energy saver');
      expect(link).toEqual(before);
    }
  });

  it('an empty doorLockId drops the link; a saver is no door lock', async () => {
    const post = (doorLockId: number | string) =>
      code(
        backend.post('lock/updatePowersaverRelatedLockId', {
          lockId: linkMoved,
          doorLockId,
          buildingNumber: 1,
          floorNumber: 1,
        }),
      );
    // The id belongs to a device of the hotel, but of the wrong kind. This goes first, while the
    // saver still has its link; the empty value after it takes the early return, where building
    // and floor are not read.
    expect(await post(DEMO_IDS.powerSavers.linked)).toBe(-1);
    expect(await post('')).toBe(0);
    expect(flags().nullLockWarning).toBe(true);
  });
});

describe('through a gateway', () => {
  // A lift and a power saver are in the table because the clock routes accept any kind of device,
  // unlike the battery route, which takes door locks only.
  it.each([
    ['lock/plugGetLockDate', GATEWAY_LOCK],
    ['lock/plugUpdateLockDate', GATEWAY_LOCK],
    ['lock/plugGetLockDate', DEMO_IDS.lifts.allFine],
    ['lock/plugUpdateLockDate', DEMO_IDS.powerSavers.linked],
  ])('%s answers the clock of %i', async (path, lockId) => {
    // Taken before the request, so a date stored earlier would fail the comparison.
    const before = Date.now();
    const reply = await backend.post<{ date: number }>(path, { lockId });
    expect(reply.errorCode).toBe(0);
    expect(reply.data.date).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['lock/plugGetLockDate', OFFLINE_LOCK, -3002],
    ['lock/plugUpdateLockDate', PLAIN_LOCK, -2012],
    ['lock/queryElectricQuantity', OFFLINE_LOCK, -3002],
    ['lock/queryElectricQuantity', PLAIN_LOCK, -2012],
  ])('%s of lock %i gives the fallback code %i', async (path, lockId, errorCode) => {
    expect(await code(backend.post(path, { lockId }))).toBe(errorCode);
  });

  it('reads the battery level the lock reports', async () => {
    const reply = await backend.post('lock/queryElectricQuantity', { lockId: GATEWAY_LOCK });
    // Compared with the lock's state and not with a fixed number, so the test holds whatever level
    // the seed gives.
    expect(reply.data).toEqual({ electricQuantity: device<HotelLock>(GATEWAY_LOCK).battery });
  });

  it('GET lock/getServerDatetime gives the back end’s clock', async () => {
    const before = Date.now();
    const reply = await backend.get<{ date: number }>('lock/getServerDatetime');
    expect(reply.data.date).toBeGreaterThanOrEqual(before);
  });
});

describe('lock/changeTimezoneRawOffset', () => {
  const change = (lockId: number, timezoneRawOffset: number, type: number) =>
    code(backend.post('lock/changeTimezoneRawOffset', { lockId, timezoneRawOffset, type }));
  // UTC+9 is 32,400,000 ms, exactly 36 quarter hours, so it passes both the range and the step
  // check.
  const summer = 9 * 3_600_000;

  it('records a Bluetooth change of any device, and a gateway change only through one on line', async () => {
    expect(await change(PLAIN_LOCK, summer, 1)).toBe(0);
    expect(device<HotelLock>(PLAIN_LOCK).timezoneRawOffset).toBe(summer);
    // The same lock and offset passed just above with type 1; only type 2 asks for a gateway.
    expect(await change(PLAIN_LOCK, summer, 2)).toBe(-2012);
    expect(await change(OFFLINE_LOCK, summer, 2)).toBe(-3002);
    expect(await change(DEMO_IDS.lifts.allFine, summer, 2)).toBe(0);
  });

  // Each row breaks one rule: 15 hours is above the 14-hour limit, 9 hours and one minute leaves
  // 60,000 ms over a whole quarter hour, and type 3 is above 2. Type 1 in the first two rows keeps
  // the gateway out of it.
  it.each([
    ['beyond UTC+14', 15 * 3_600_000, 1],
    ['not a quarter hour', summer + 60_000, 1],
    ['an unknown type', summer, 3],
  ])('refuses %s', async (_label, offset, type) => {
    expect(await change(PLAIN_LOCK, offset, type)).toBe(-1);
  });
});

describe('lock/updateAdminPwd', () => {
  // Built on each call, so the server's url is read while a test runs and not while the suite is
  // being collected.
  const control = () => new BackendControl(backend.server.url);
  const update = (noKeyPwd: string, token?: string, changeType = 1) =>
    code(backend.post('lock/updateAdminPwd', { lockId: 1, noKeyPwd, changeType }, token));

  it('needs a recent identity check, inclusive, a few minutes past the app’s 12 hours', async () => {
    expect(await update('135790')).toBe(-1);
    // The 5 seconds leave room for the time between working out this moment and the route's own
    // look at the clock; a check set exactly at the limit would already be too old on arrival. The
    // later case is 1 ms past the limit and can only get older.
    await control().markCodeCheckPassed(DEMO_ACCOUNT, Date.now() - CODE_CHECK_VALID_MS + 5000);
    expect(await update('135790')).toBe(0);
    expect(device<HotelLock>(1).adminPasscode).toBe('135790');
    await control().markCodeCheckPassed(DEMO_ACCOUNT, Date.now() - CODE_CHECK_VALID_MS - 1);
    expect(await update('246802')).toBe(-1);
  });

  it('is for type-1 accounts only', async () => {
    const staff = backend.signIn(STAFF_ACCOUNT);
    // The staff account is given a recent check too, so the refusal can come only from its account
    // type.
    await control().markCodeCheckPassed(STAFF_ACCOUNT);
    expect(await update('135790', staff)).toBe(-1);
    expect(device<HotelLock>(1).adminPasscode).not.toBe('135790');
  });

  it.each([
    ['five digits', '12345', 1],
    ['ten digits', '1234567890', 1],
    ['letters', '12345a', 1],
    ['another change type', '135790', 2],
  ])('refuses %s', async (_label, passcode, changeType) => {
    // With the identity check passed, what is left to refuse is the passcode or the change type.
    // Five digits fail here while the six of '135790' pass elsewhere, so the state's minimum is 6;
    // ten digits are one above the maximum of 9.
    await control().markCodeCheckPassed(DEMO_ACCOUNT);
    expect(await update(passcode, undefined, changeType)).toBe(-1);
  });

  it('goes in the lock list and the lock’s detail to type-1 accounts only', async () => {
    const entry = async (token?: string) =>
      (
        await backend.get<{ list: Record<string, unknown>[] }>(
          'lock/selectVague',
          { warningFlag: 2, pageNo: 1, pageSize: 1 },
          token,
        )
      ).data.list[0];
    const detail = async (token?: string) =>
      (await backend.get('lock/particulars', { lockId: 1 }, token)).data;
    const staff = backend.signIn(STAFF_ACCOUNT);
    expect(await entry()).toHaveProperty('noKeyPwd');
    expect(await detail()).toHaveProperty('noKeyPwd');
    // For staff the key itself has to be missing; an empty or masked value would still fail.
    expect(await entry(staff)).not.toHaveProperty('noKeyPwd');
    expect(await detail(staff)).not.toHaveProperty('noKeyPwd');
  });
});
