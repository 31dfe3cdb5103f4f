// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DEMO_IDS,
  macFor,
  NEARBY,
  NEIGHBOUR_ACCOUNT,
  STAFF_ACCOUNT,
} from '../../src/devsim/demo_hotel/seed';
import { defaultDevices, type SimLock } from '../../src/devsim/nxsim/world';
import { DvGateWayModel } from '../../src/models/gateway/dv_gate_way_model';
import { DvLiftListModel } from '../../src/models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../src/models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../src/models/power/dv_power_saver_list_model';
import { BackendControl } from '../control_client';
import { routeSuite, type Params } from '../route_test_client';

/**
 * Calling this here registers the hooks that start the server and reset its state, so a test may
 * change the hotel without affecting the next one. Use `backend` inside test bodies: its `server`
 * getter throws until the start-up hook has run.
 */
const backend = routeSuite();

type Entry = Record<string, unknown>;
interface Page {
  list: Entry[];
  pages: number;
}

/**
 * Fetches one page of raw entries and fails the test on a non-zero error code. `params` is spread
 * last, so a caller can override the page defaults. An omitted `token` falls through to the
 * default in `call`, the demo account's session of the current test.
 */
async function list(path: string, params: Params = {}, token?: string): Promise<Entry[]> {
  const reply = await backend.get<Page>(path, { pageNo: 1, pageSize: 100, ...params }, token);
  expect(reply).toMatchObject({ errorCode: 0 });
  return reply.data.list;
}

/**
 * Floor 0 stands for the whole building: the place filter test below skips its floor comparison
 * for it.
 */
const B1 = { buildingNumber: 1, floorNumber: 0 };
const flagged = (params: Params = B1, token?: string) =>
  list('lock/selectVagueWarning', params, token);
/**
 * `warningFlag` 1 asks for the locks without a warning; the search tests send 2 to get flagged and
 * unflagged locks together.
 */
const unflagged = (params: Params = B1, token?: string) =>
  list('lock/selectVague', { warningFlag: 1, ...params }, token);
const ids = (entries: Entry[]) => entries.map((e) => e.lockId);

describe('the lock list', () => {
  it('gives building 1 in two parts: the flagged locks, then more than a page of the others', async () => {
    const warned = (await flagged()).map(DvLockListModel.fromJson);
    // `lockEntry` sends `cardWarning` as a number but `sectorWarning` as the text '1' or '0'; the
    // model has to turn both into booleans. The order of the rows is checked too.
    expect(warned.map((m) => [m.lockId, m.cardWarning, m.sectorWarning])).toEqual([
      [DEMO_IDS.cardLossLock, true, false],
      [DEMO_IDS.sectorLock, false, true],
      [DEMO_IDS.cardLossAndSectorLock, true, true],
      [DEMO_IDS.oneCardLossLock, true, false],
    ]);
    expect(warned[0].cardWarningList.map((c) => c.cardId)).toEqual([70011, 70012]);

    const page1 = await unflagged();
    const page2 = await unflagged({ ...B1, pageNo: 2 });
    // The 120 unflagged locks split into a full page of 100 and a rest of 20. A page past the end
    // is an empty list with error code 0, not a refusal, as `list` checks the code.
    expect([page1.length, page2.length]).toEqual([100, 20]);
    expect(await unflagged({ ...B1, pageNo: 3 })).toEqual([]);
    const others = [...page1, ...page2].map(DvLockListModel.fromJson);
    expect(others.every((m) => !m.cardWarning && !m.sectorWarning)).toBe(true);
    // 120 distinct ids over 100 + 20 rows show that the two pages neither overlap nor repeat a
    // lock.
    expect(new Set(ids([...page1, ...page2])).size).toBe(120);
    // In the building's order: floor by floor, room by room.
    expect(others.slice(0, 3).map((m) => `${m.floorNumber}-${m.lockAlias}`)).toEqual([
      '1-101',
      '1-102',
      '1-103',
    ]);
  });

  it.each([
    ['floor 5 of building 1', { buildingNumber: 1, floorNumber: 5 }, 20],
    ['building 2', { buildingNumber: 2, floorNumber: 0 }, 30],
    ['building 3', { buildingNumber: 3, floorNumber: 0 }, 20],
    ['building 12', { buildingNumber: 12, floorNumber: 0 }, 3],
    ['an empty building', { buildingNumber: 99, floorNumber: 0 }, 0],
  ])('filters by place: %s', async (_name, place, count) => {
    const entries = await unflagged(place);
    expect(entries).toHaveLength(count);
    // `every` is true for an empty list, so for building 99 the length check above is what
    // decides.
    expect(
      entries.every(
        (e) =>
          e.buildingNumber === place.buildingNumber &&
          (place.floorNumber === 0 || e.floorNumber === place.floorNumber),
      ),
    ).toBe(true);
  });

  it('carries the facts the rows and device pages read', async () => {
    // Both pages are needed, as a lock on the second one would otherwise be missing from the map.
    // Flagged locks are not in it, so the ids looked up below must belong to unflagged ones.
    const byId = new Map(
      [...(await unflagged()), ...(await unflagged({ ...B1, pageNo: 2 }))].map((e) => [
        e.lockId,
        e,
      ]),
    );
    const lock = (id: number) => DvLockListModel.fromJson(byId.get(id));
    expect(lock(DEMO_IDS.pagedLock)).toMatchObject({ hasGateway: true, lockAlias: '101' });
    expect(lock(DEMO_IDS.nbIotLock).hasGateway).toBe(false);
    expect(lock(DEMO_IDS.offlineGatewayLock).hasGateway).toBe(true);
    // `lockEntry` leaves out a battery or time zone that is null. The model reads the missing
    // battery as -1, while the missing time zone stays undefined.
    expect(lock(DEMO_IDS.noBatteryLock).electricQuantity).toBe(-1);
    expect(lock(DEMO_IDS.noTimezoneLock).timezoneRawOffset).toBeUndefined();
    expect(lock(2).electricQuantity).toBe(24);
    expect(lock(15).passageMode).toBe(true);
  });
});

describe('the search', () => {
  // The last three texts would betray a pattern search: `.*` as a regular expression matches any
  // name, `%` does so in an SQL LIKE, and a lone `(` is an invalid expression that would throw.
  // Zero hits with error code 0 means plain text matching.
  it.each([
    ['a piece of a room name, flagged locks included', '70', 4],
    ['a room name in several buildings', '110', 3],
    ['case-blind', 'ZZZ', 0],
    ['a pattern character taken as itself', '.*', 0],
    ['another pattern character', '%', 0],
    ['a bracket', '(', 0],
  ])('finds locks by %s', async (_name, vagueName, count) => {
    const found = await list('lock/selectVague', { warningFlag: 2, vagueName, pageSize: 20 });
    expect(found).toHaveLength(count);
    expect(found.every((e) => String(e.lockAlias).includes(vagueName))).toBe(true);
  });

  it('pages an empty text over every lock of the hotel, 20 at a time', async () => {
    // Called directly because `list` returns the rows alone and this test also needs `pages`.
    const page = await backend.get<Page>('lock/selectVague', {
      warningFlag: 2,
      vagueName: '',
      pageNo: 2,
      pageSize: 20,
    });
    expect(page.data.list).toHaveLength(20);
    // The sum is 179 locks, among them the 120 unflagged and 4 flagged ones of building 1; 179 /
    // 20 = 8.95, rounded up to 9 pages.
    expect(page.data.pages).toBe(Math.ceil((120 + 4 + 31 + 21 + 3) / 20));
  });

  it('finds power savers by room, without a building', async () => {
    const found = await list('lock/powersaverList', { vagueName: '10', pageSize: 20 });
    // Room names repeat across buildings, so with no building sent the same alias can come back
    // twice.
    expect(found.map((e) => e.lockAlias)).toEqual(['101', '102', '108', '101']);
  });
});

describe('gateways, lift controllers and power savers', () => {
  it('lists the hotel’s gateways with their devices and state', async () => {
    const gateways = (await list('gateway/list')).map(DvGateWayModel.fromJson);
    // `isOnline` stays a number in this model, unlike the boolean warnings of the other lists.
    // `lockNum` is the length of the gateway's `reach`, hence 0 for a gateway that reaches
    // nothing.
    expect(gateways.map((g) => [g.gatewayId, g.isOnline, g.lockNum])).toEqual([
      [DEMO_IDS.gateways.online, 1, 8],
      [DEMO_IDS.gateways.offline, 0, 3],
      [DEMO_IDS.gateways.annex, 1, 3],
      [DEMO_IDS.gateways.spare, 1, 0],
    ]);
  });

  it('flags lift controllers whose sectors or work mode differ from the hotel’s', async () => {
    const lifts = (await list('lock/elevatorList')).map(DvLiftListModel.fromJson);
    expect(lifts.map((l) => [l.lockId, l.sectorWarning, l.modeWarning])).toEqual([
      [DEMO_IDS.lifts.allFine, false, false],
      [DEMO_IDS.lifts.sector, true, false],
      [DEMO_IDS.lifts.workMode, false, true],
      [DEMO_IDS.lifts.sectorAndWorkMode, true, true],
    ]);
  });

  it('flags power savers by sectors, work mode and link', async () => {
    const savers = new Map(
      (await list('lock/powersaverList', { buildingNumber: 1, floorNumber: 0 }))
        .map(DvPowerSaverListModel.fromJson)
        .map((m) => [m.lockId, m]),
    );
    // Gives the flags in a fixed order: sectors, work mode, no link, linked lock deleted, linked
    // lock changed. The rows below rely on these positions, and an id missing from the list throws
    // here.
    const flagsOf = (id: number) => {
      const m = savers.get(id)!;
      return [
        m.sectorWarning,
        m.modeWarning,
        m.nullLockWarning,
        m.deleteLockWarning,
        m.lockVarietyWarning,
      ];
    };
    const p = DEMO_IDS.powerSavers;
    expect(flagsOf(p.linked)).toEqual([false, false, false, false, false]);
    expect(flagsOf(p.unlinked)).toEqual([false, false, true, false, false]);
    expect(flagsOf(p.linkDeleted)).toEqual([false, false, false, true, false]);
    expect(flagsOf(p.linkMoved)).toEqual([false, false, false, false, true]);
    expect(flagsOf(p.sector)).toEqual([true, false, false, false, false]);
    // Just the work mode flag, at index 1, is checked for this one; its other flags are left open.
    expect(flagsOf(p.workMode)[1]).toBe(true);
    // The moved link: the lock as linked (floor 2) and as it is now (floor 1).
    expect(savers.get(p.linkMoved)).toMatchObject({
      doorLockId: DEMO_IDS.movedLock,
      doorLockFloorNumber: 2,
      newDoorLockId: DEMO_IDS.movedLock,
      newDoorLockFloorNumber: 1,
    });
    // The request named building 1, so a power saver of building 2 must not appear.
    expect(savers.has(p.linkedBuilding2)).toBe(false);
  });
});

describe('what the lists follow', () => {
  it('drops a flag once the fact behind it is fixed', async () => {
    const fixed = await backend.post('lock/updateSector', {
      lockId: DEMO_IDS.sectorLock,
      sector: '1,2,3',
    });
    expect(fixed.errorCode).toBe(0);
    // Flags are worked out from the hotel's facts at each request, so the new sectors alone move
    // the lock from the flagged list to the unflagged one.
    expect(ids(await flagged())).not.toContain(DEMO_IDS.sectorLock);
    expect(ids(await unflagged({ buildingNumber: 1, floorNumber: 7 }))).toEqual([
      DEMO_IDS.sectorLock,
    ]);
  });

  it('shows each account its own hotel only', async () => {
    // `signIn` returns a further token and leaves the suite's own in place, so calls without a
    // token still act as the demo account.
    const staff = backend.signIn(STAFF_ACCOUNT);
    expect(ids(await flagged(B1)).length).toBe(4);
    expect(await flagged(B1, staff)).toHaveLength(4);
    const neighbour = backend.signIn(NEIGHBOUR_ACCOUNT);
    // The neighbour hotel has a building 1 as well. The same parameters give other locks because
    // the session, not the request, decides the hotel.
    expect(ids(await unflagged(B1, neighbour))).toEqual([
      DEMO_IDS.neighbourLock,
      DEMO_IDS.neighbourLock + 1,
    ]);
    expect((await list('gateway/list', {}, neighbour)).map((g) => g.gatewayId)).toEqual([
      DEMO_IDS.neighbourGateway,
    ]);
  });

  it.each([
    ['lock/selectVagueWarning', { ...B1 }],
    ['lock/selectVague', { ...B1, warningFlag: 1 }],
    ['gateway/list', {}],
    ['lock/elevatorList', {}],
    ['lock/powersaverList', { ...B1 }],
  ])('%s needs a session and a sound page', async (path, params) => {
    const sound = { pageNo: 1, pageSize: 100, ...params };
    // `null` sends no `accessToken` at all, whereas undefined would fall back to the demo session.
    expect((await backend.get(path, sound, null)).errorCode).toBe(-4);
    // Page numbers start at 1 and the page size has an upper limit below 5000. '1e3' is refused
    // although `Number` would read it as 1000.
    for (const bad of [{ pageNo: 0 }, { pageSize: 'x' }, { pageSize: 5000 }, { pageNo: '1e3' }]) {
      expect((await backend.get(path, { ...sound, ...bad })).errorCode).toBe(-1);
    }
    expect((await backend.post(path, sound)).errorCode).not.toBe(0);
  });

  it('grows building 1 to 1,000 plain locks for the benchmark, ten pages of the list', async () => {
    const control = new BackendControl(backend.server.url);
    expect(await control.growBuildingOne()).toBe(1000);
    const last = await backend.get<Page>('lock/selectVague', {
      ...B1,
      warningFlag: 1,
      pageNo: 10,
      pageSize: 100,
    });
    // The 1,000 locks include the 4 flagged ones, so 996 are listed here: nine pages of 100 and a
    // tenth of 96.
    expect([last.data.list.length, last.data.pages]).toEqual([96, 10]);
    expect(await flagged()).toHaveLength(4);
    expect(new Set(ids(await unflagged({ ...B1, pageNo: 9 }))).size).toBe(100);
  });

  it('refuses a lock list of an unknown kind', async () => {
    // `warningFlag` is left out on purpose; the request is otherwise sound.
    const reply = await backend.get('lock/selectVague', { ...B1, pageNo: 1, pageSize: 20 });
    expect(reply.errorCode).toBe(-1);
  });
});

describe('the simulated SDK’s side of the same hotel', () => {
  // Built once while the tests are collected and not reset between them, so the tests here should
  // just read it. The MAC is the key that joins a simulated device to its list entry.
  const sim = new Map(defaultDevices().map((d) => [d.mac, d]));

  it('holds every listed device as the back end lists it', async () => {
    const entries = [
      ...(await flagged()),
      ...(await unflagged()),
      ...(await unflagged({ ...B1, pageNo: 2 })),
      ...(await unflagged({ buildingNumber: 2, floorNumber: 0 })),
      ...(await list('lock/elevatorList')),
      ...(await list('lock/powersaverList', { buildingNumber: 1, floorNumber: 0 })),
    ];
    // Keeps the loop below from passing on short lists: the locks alone make 4 + 100 + 20 + 30 =
    // 154 entries.
    expect(entries.length).toBeGreaterThan(150);
    for (const e of entries) {
      const device = sim.get(String(e.lockMac)) as SimLock | undefined;
      expect(device, String(e.lockMac)).toBeDefined();
      expect({
        lockData: device!.lockData,
        lockName: device!.name,
        sector: device!.sector,
        buildingNumber: device!.buildingNumber,
        isInited: device!.isInited,
      }).toEqual({
        lockData: e.lockData,
        lockName: e.lockName,
        sector: e.sector,
        buildingNumber: e.buildingNumber,
        isInited: true,
      });
      // `liftEntry` sends no floor, so lift controllers skip this comparison.
      if (e.floorNumber !== undefined) expect(device!.floorNumber).toBe(e.floorNumber);
    }
  });

  it('gives the NB-IoT lock feature 15 and the card-only locks no passcodes', () => {
    const lock = (id: number) => sim.get(macFor('lock', id)) as SimLock;
    expect(lock(DEMO_IDS.nbIotLock).features).toContain(15);
    expect(lock(7).features).not.toContain(0);
  });

  it.each([
    ['the hotel’s locks', macFor('lock', DEMO_IDS.pagedLock), 'DORAVO-CP-1245'],
    ['the hotel’s power savers', macFor('power', DEMO_IDS.powerSavers.linked), 'DORAVO-CP-1245'],
    ['a new lock nearby', NEARBY.lock, 'DORAVO-CP-1245'],
    ['a new lift controller', NEARBY.lift, 'DORAVO-CP-1245'],
    ['a new power saver', NEARBY.powerSaver, 'DORAVO-CP-1245'],
    ['a lock of another organisation', NEARBY.foreignLock, null],
  ])('matches %s with the cid list', async (_name, which, specialStr) => {
    const cids = (
      await backend.post<{ cid1: unknown; cid2: unknown; specialStr?: string }[]>('login/getCids')
    ).data;
    const v = (sim.get(which) as SimLock).version;
    // The text ends in `groupId.orgId`, which the next line compares with `cid1.cid2`. For
    // example, 5.3.2.7.12 matches an entry with `cid1` 7 and `cid2` 12.
    const text = [v.protocolType, v.protocolVersion, v.scene, v.groupId, v.orgId].join('.');
    const match = cids.find((c) => text.endsWith(`${String(c.cid1)}.${String(c.cid2)}`));
    // No matching entry and a match without a `specialStr` both come out as null here.
    expect(match?.specialStr ?? null).toBe(specialStr);
  });
});
