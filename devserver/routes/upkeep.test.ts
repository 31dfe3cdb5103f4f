// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_IDS, STAFF_ACCOUNT } from '../../src/devsim/demo_hotel/seed';
import { routeSuite } from '../route_test_client';

/**
 * Exercises the endpoints that look after devices (work modes, lost cards, sectors, deletion,
 * renaming) and judges a change by loading the device lists again, so a reply of 0 is backed by
 * what the lists then show. Small readers fetch one device's list entry by `lockId`, and `code`
 * reduces a reply to its error code. The tests count on starting from the seeded world: one
 * renames the controller that a later one expects to be called "Lift B" again.
 */
const backend = routeSuite();
/**
 * Takes the reply's promise before it is awaited, so a call fits inside one `expect`; in these
 * tests 0 is a success and -1 a refusal.
 */
const code = async (reply: Promise<{ errorCode: number }>) => (await reply).errorCode;

type Entry = Record<string, unknown>;
/**
 * `params` is spread last, so a caller can override the paging. Just one page is read: a device
 * beyond the first 100 entries would look absent.
 */
const listOf = async (path: string, params: Record<string, string | number>) =>
  (await backend.get<{ list: Entry[] }>(path, { pageNo: 1, pageSize: 100, ...params })).data.list;
/**
 * Resolves to undefined when the list lacks the device, which the tests below use as proof that it
 * is gone or no longer flagged.
 */
const entry = async (path: string, lockId: number, params: Record<string, string | number> = {}) =>
  (await listOf(path, params)).find((e) => e.lockId === lockId);

const lift = (lockId: number) => entry('lock/elevatorList', lockId);
const saver = (lockId: number) =>
  entry('lock/powersaverList', lockId, { buildingNumber: 1, floorNumber: 0 });
/**
 * Reads the list of flagged locks, so a lock whose last flag is cleared comes back as undefined,
 * not as an entry with zeros.
 */
const flaggedLock = (lockId: number) =>
  entry('lock/selectVagueWarning', lockId, { buildingNumber: 1, floorNumber: 0 });

describe('work modes', () => {
  // The route stores any mode in the kind's range, while the flag depends on the hotel's default.
  // The power saver therefore passes through an accepted mode that leaves it flagged before it
  // reaches the right one.
  it('a lift controller and a power saver take the hotel’s mode and lose the flag', async () => {
    const { workMode: liftId } = DEMO_IDS.lifts;
    const { workMode: saverId } = DEMO_IDS.powerSavers;
    expect(await lift(liftId)).toMatchObject({ modeWarning: 1, workMode: 1 });
    expect(await saver(saverId)).toMatchObject({ modeWarning: 1, workMode: 1 });

    expect(await code(backend.post('lock/updateWorkMode', { lockId: liftId, workMode: 2 }))).toBe(
      0,
    );
    // Mode 1 is what the power saver already has; it lies within 1 to 3, so the reply is 0
    // although `modeWarning` stays 1.
    expect(await code(backend.post('lock/updateWorkMode', { lockId: saverId, workMode: 1 }))).toBe(
      0,
    );
    // The power saver's hotel default is 3, the lift controllers' 2.
    expect(await lift(liftId)).toMatchObject({ modeWarning: 0, workMode: 2 });
    expect(await saver(saverId)).toMatchObject({ modeWarning: 1, workMode: 1 });
    expect(await code(backend.post('lock/updateWorkMode', { lockId: saverId, workMode: 3 }))).toBe(
      0,
    );
    expect(await saver(saverId)).toMatchObject({ modeWarning: 0, workMode: 3 });
  });

  // The first three cases break the range: a lift stops at 2, a power saver runs from 1 to 3. The
  // last two send mode 1, which is in range, so their refusal comes from the device and not from
  // the number.
  it.each([
    ['a lift controller in mode 3', DEMO_IDS.lifts.allFine, 3],
    ['a power saver in mode 4', DEMO_IDS.powerSavers.linked, 4],
    ['a power saver in mode 0', DEMO_IDS.powerSavers.linked, 0],
    ['a door lock', DEMO_IDS.firstLock, 1],
    ['another hotel’s lock', DEMO_IDS.neighbourLock, 1],
  ])('refuses %s', async (_label, lockId, workMode) => {
    expect(await code(backend.post('lock/updateWorkMode', { lockId, workMode }))).toBe(-1);
  });
});

describe('lost cards', () => {
  const lockId = DEMO_IDS.cardLossLock;
  const report = (cardId: number, id: number = lockId) =>
    code(backend.post('card/reportLoss', { lockId: id, cardId }));

  // The list shrinks from two cards to one to none, and `cardWarning` must stay 1 at the middle
  // step.
  it('each reported card leaves the list; the last one takes the flag with it', async () => {
    expect(await flaggedLock(lockId)).toMatchObject({
      cardWarning: 1,
      cardWarningList: { list: [{ cardId: 70011 }, { cardId: 70012 }] },
    });
    expect(await report(70011)).toBe(0);
    expect(await flaggedLock(lockId)).toMatchObject({
      cardWarning: 1,
      cardWarningList: { list: [{ cardId: 70012, cardNumber: '3058121695' }] },
    });
    expect(await report(70012)).toBe(0);
    // No flag left: the lock is among the unflagged ones.
    expect(await flaggedLock(lockId)).toBeUndefined();
    // Absence from the flagged list would also fit a lock that had vanished, so the other list is
    // read to show that it is still there with no lost cards.
    const plain = await entry('lock/selectVague', lockId, {
      buildingNumber: 1,
      floorNumber: 7,
      warningFlag: 1,
    });
    expect(plain).toMatchObject({ cardWarning: 0, cardWarningList: { list: [] } });
  });

  // The first report moves 70011 from the lock's lost cards to the set of reported ones; the
  // second finds it in that set and succeeds without a change. 99999 is in neither, hence -1.
  it('answers a card reported again as a success, and refuses cards not lost on the lock', async () => {
    expect(await report(70011)).toBe(0);
    expect(await report(70011)).toBe(0);
    expect(await report(99999)).toBe(-1);
    // Another lock's lost card is not this lock's.
    expect(await report(70031)).toBe(-1);
    // Reported cards are remembered by lock and the route asks for a door lock, so the success
    // above does not carry over to a power saver.
    expect(await report(70011, DEMO_IDS.powerSavers.linked)).toBe(-1);
  });
});

describe('card sectors', () => {
  it.each([
    ['a lift controller', DEMO_IDS.lifts.sector, () => lift(DEMO_IDS.lifts.sector)],
    ['a power saver', DEMO_IDS.powerSavers.sector, () => saver(DEMO_IDS.powerSavers.sector)],
  ])('%s rewritten to the hotel’s sectors loses its flag', async (_label, lockId, read) => {
    // The flag is checked before the write; without this, a device that was never flagged would
    // pass too.
    expect(await read()).toMatchObject({ sectorWarning: 1 });
    expect(await code(backend.post('lock/updateSector', { lockId, sector: '1,2,3' }))).toBe(0);
    expect(await read()).toMatchObject({ sectorWarning: 0, sector: '1,2,3' });
  });
});

describe('deleting lift controllers and power savers', () => {
  it.each([
    ['a lift controller', DEMO_IDS.lifts.allFine, () => lift(DEMO_IDS.lifts.allFine)],
    ['a power saver', DEMO_IDS.powerSavers.unlinked, () => saver(DEMO_IDS.powerSavers.unlinked)],
  ])('%s: refused for a type-2 account, then gone for type 1', async (_label, lockId, read) => {
    const staff = backend.signIn(STAFF_ACCOUNT);
    // The staff session is passed explicitly; the later call without one uses the client's own
    // account. Reading the device after the refusal shows that nothing was deleted.
    expect(await code(backend.post('lock/deleteLock', { lockId }, staff))).not.toBe(0);
    expect(await read()).toBeDefined();
    expect(await code(backend.post('lock/deleteLock', { lockId }))).toBe(0);
    expect(await read()).toBeUndefined();
  });
});

describe('renaming from the settings (type 2)', () => {
  const rename = (path: string, params: Record<string, string | number>) =>
    code(backend.post(path, { type: 2, ...params }));

  // Fifty characters is the longest name accepted, as the 51-character case below shows. `升` takes
  // three bytes in UTF-8, so a limit counted in bytes would fail here. The lists return both kinds
  // of name as `lockAlias`.
  it('renames a lift controller and a power saver; the next list shows the names', async () => {
    const { sector: liftId } = DEMO_IDS.lifts;
    const { unlinked: saverId } = DEMO_IDS.powerSavers;
    expect(
      await rename('lock/elevatorAliasUpdate', { lockId: liftId, elevatorAlias: '升'.repeat(50) }),
    ).toBe(0);
    expect(
      await rename('lock/powersaverAliasUpdate', { lockId: saverId, powersaverAlias: 'Suite' }),
    ).toBe(0);
    expect(await lift(liftId)).toMatchObject({ lockAlias: '升'.repeat(50) });
    expect(await saver(saverId)).toMatchObject({ lockAlias: 'Suite' });
  });

  it.each([
    ['an empty name', { lockId: DEMO_IDS.lifts.sector, elevatorAlias: '' }],
    ['51 characters', { lockId: DEMO_IDS.lifts.sector, elevatorAlias: 'x'.repeat(51) }],
    ['another controller’s name', { lockId: DEMO_IDS.lifts.sector, elevatorAlias: 'Lift A' }],
    ['a power saver taken for a lift', { lockId: DEMO_IDS.powerSavers.linked, elevatorAlias: 'Z' }],
    ['another hotel’s device', { lockId: DEMO_IDS.neighbourLock, elevatorAlias: 'Z' }],
    ['no device', { elevatorAlias: 'Z' }],
  ])('refuses %s', async (_label, params) => {
    expect(await rename('lock/elevatorAliasUpdate', params)).toBe(-1);
    // The last three cases do not address this controller at all, so for them this shows that no
    // other device was renamed by mistake.
    expect(await lift(DEMO_IDS.lifts.sector)).toMatchObject({ lockAlias: 'Lift B' });
  });

  // A check for duplicate names has to leave out the device being renamed, or saving an unchanged
  // name would be refused like "Lift A" above.
  it('keeps a controller’s own name free for it', async () => {
    const lockId = DEMO_IDS.lifts.sector;
    expect(await rename('lock/elevatorAliasUpdate', { lockId, elevatorAlias: 'Lift B' })).toBe(0);
  });
});
