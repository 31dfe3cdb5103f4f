/*
 * Feeds hand-made adverts with explicit times into a `ScanList` and checks which rows show, in
 * what order and with which signal. Time is just the second argument of `hear`, so no clock or
 * timer is involved. Locks are tested for updating, regrouping, pruning and restarting, lift
 * controllers and power savers for keeping what was heard first. The last table checks the limits
 * of the signal levels.
 */
import { describe, expect, it } from 'vitest';
import { NxLockScanModel } from '../../nxlock_bridge/nxlock/nxlock';
import {
  LIFT_SCAN,
  LIFT_SCENE,
  LOCK_SCAN,
  POWER_SAVER_SCAN,
  POWER_SAVER_SCENE,
  ScanList,
  signalLevel,
} from './scan_list';

/** An advert as the bridge makes it from the SDK's event. */
function advert(
  mac: string,
  rssi: number | undefined,
  {
    isInited = false,
    scene = 2 as number | string,
    lockVersion = undefined as string | undefined,
  } = {},
): NxLockScanModel {
  // The default scene 2 is neither 12 nor 13 and so counts as a lock. A given `lockVersion`
  // replaces the whole JSON, and `scene` then has no effect.
  return new NxLockScanModel({
    lockName: `NXL_${mac}`,
    lockMac: mac,
    isInited,
    rssi,
    lockVersion:
      lockVersion ??
      JSON.stringify({ protocolType: 5, protocolVersion: 3, scene, groupId: 1, orgId: 1 }),
  });
}

const macs = (list: ScanList) => list.shown.map((e) => e.lockMac);
const rssis = (list: ScanList) => list.shown.map((e) => e.rssi);

describe('the nearby locks', () => {
  it('lists addable locks first, then initialised ones, each strongest first', () => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('A', -60), 0);
    list.hear(advert('I', -40, { isInited: true }), 10);
    list.hear(advert('B', -45), 20);
    list.hear(advert('J', -80, { isInited: true }), 30);
    list.hear(advert('N', undefined), 40);
    expect(macs(list)).toEqual(['B', 'A', 'N', 'I', 'J']);
  });

  it.each([
    ['a lift controller', LIFT_SCENE],
    ['a power saver', POWER_SAVER_SCENE],
  ])('never lists %s', (_label, scene) => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('X', -40, { scene }), 0);
    expect(list.shown).toEqual([]);
  });

  it('takes a new signal in place and keeps the row until a new lock is heard', () => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('A', -60), 0);
    list.hear(advert('B', -80), 0);
    list.hear(advert('B', -40), 100);
    // B's new -40 is stored, but sorting happens only in a rebuild. C causes one, and B then moves
    // ahead of A at -60.
    expect(macs(list)).toEqual(['A', 'B']);
    expect(rssis(list)).toEqual([-60, -40]);
    list.hear(advert('C', -70), 200);
    expect(macs(list)).toEqual(['B', 'A', 'C']);
  });

  it('moves a lock whose initialised state changed to its new group, at its signal', () => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('A', -60), 0);
    list.hear(advert('R', -50, { isInited: true }), 0);
    list.hear(advert('S', -70, { isInited: true }), 0);
    expect(macs(list)).toEqual(['A', 'R', 'S']);
    list.hear(advert('S', -55), 100);
    // S leaves the initialised group and is sorted among the addable ones, where -55 beats A's
    // -60. Its old entry is removed first, or S would show twice.
    expect(macs(list)).toEqual(['S', 'A', 'R']);
    expect(list.shown.map((e) => e.isInited)).toEqual([false, false, true]);
  });

  it('prunes a lock not heard for more than 5 s at the next advert; exactly 5 s stays', () => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('A', -60), 1000);
    list.hear(advert('B', -70), 2000);
    list.hear(advert('B', -70), 6000);
    // At 6000 A is exactly 5000 old and stays; at 6001 it is 5001 old and goes. It takes an
    // advert, here B's, to trigger the check.
    expect(macs(list)).toEqual(['A', 'B']);
    list.hear(advert('B', -70), 6001);
    expect(macs(list)).toEqual(['B']);
  });

  it('is listed again once heard after it was pruned', () => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('A', -60), 0);
    list.hear(advert('B', -70), 9000);
    expect(macs(list)).toEqual(['B']);
    // Pruning filters only the shown rows, so the rebuild brings A's old entry back from its
    // group. At an age of 9500 it is dropped again in the same call, leaving the new A at -65.
    list.hear(advert('A', -65), 9500);
    expect(macs(list)).toEqual(['A', 'B']);
  });

  it('keeps the rows of the last scan after starting over, until a new lock rebuilds them', () => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('A', -60), 0);
    list.hear(advert('B', -70), 0);
    list.startOver();
    // B is still a shown row, so it is updated in place and doesn't enter the emptied groups. That
    // is why C's rebuild shows C alone.
    list.hear(advert('B', -50), 100);
    expect(macs(list)).toEqual(['A', 'B']);
    list.hear(advert('C', -80), 200);
    expect(macs(list)).toEqual(['C']);
    list.hear(advert('A', -60), 300);
    expect(macs(list)).toEqual(['A', 'C']);
  });

  it.each([
    ['no JSON', 'scene=2'],
    ['no object', '[2]'],
    ['no integer scene', '{"scene":"2"}'],
  ])('adds no row for a version that is %s, yet updates a listed lock', (_label, lockVersion) => {
    const list = new ScanList(LOCK_SCAN);
    list.hear(advert('A', -60), 0);
    expect(() => list.hear(advert('B', -50, { lockVersion }), 10)).not.toThrow();
    list.hear(advert('A', -40, { lockVersion, isInited: true }), 20);
    expect(macs(list)).toEqual(['A']);
    // Signal and time are taken before the version is read, but a changed state counts only with a
    // readable scene, so `isInited` stays false.
    expect(list.shown[0]).toMatchObject({ rssi: -40, timestamp: 20, isInited: false });
  });
});

describe('lift controllers and power savers', () => {
  it.each([
    ['lift controllers', LIFT_SCAN, LIFT_SCENE, POWER_SAVER_SCENE],
    ['power savers', POWER_SAVER_SCAN, POWER_SAVER_SCENE, LIFT_SCENE],
  ])(
    '%s: addable by first signal, initialised in arrival order, nothing else',
    (_label, kind, own, other) => {
      const list = new ScanList(kind);
      list.hear(advert('I1', -80, { isInited: true, scene: own }), 0);
      list.hear(advert('A1', -80, { scene: own }), 0);
      list.hear(advert('I2', -40, { isInited: true, scene: own }), 0);
      list.hear(advert('A2', -60, { scene: own }), 0);
      list.hear(advert('L', -30, { scene: 2 }), 0);
      list.hear(advert('O', -30, { scene: other }), 0);
      // A2 at -60 passes A1 at -80, while I1 stays ahead of the stronger I2. L and O are the
      // strongest of all but have the wrong scene.
      expect(macs(list)).toEqual(['A2', 'A1', 'I1', 'I2']);
    },
  );

  it('keeps the first signal and place of a listed device, and never prunes', () => {
    const list = new ScanList(LIFT_SCAN);
    list.hear(advert('A', -60, { scene: LIFT_SCENE }), 0);
    list.hear(advert('B', -80, { scene: LIFT_SCENE }), 0);
    // False means nothing to redraw: the -40 is ignored. Had it been stored, C's rebuild would
    // have put B ahead of A.
    expect(list.hear(advert('B', -40, { scene: LIFT_SCENE }), 60_000)).toBe(false);
    list.hear(advert('C', -90, { scene: LIFT_SCENE }), 60_000);
    expect(macs(list)).toEqual(['A', 'B', 'C']);
    expect(rssis(list)).toEqual([-60, -80, -90]);
  });
});

describe('signal levels', () => {
  // Each limit belongs to the weaker level: -90 is still weak, -89 medium. -50 and -49 share a
  // label and differ only in the glyph, and a missing signal counts as the weakest.
  it.each([
    [-100, 'Weak', 58927],
    [-90, 'Weak', 58927],
    [-89, 'Medium', 58926],
    [-70, 'Medium', 58926],
    [-69, 'Strong', 58925],
    [-50, 'Strong', 58925],
    [-49, 'Strong', 58924],
    [-20, 'Strong', 58924],
    [undefined, 'Weak', 58927],
  ])('%s dBm is %s with glyph %s', (rssi, label, glyph) => {
    expect(signalLevel(rssi)).toEqual({ label, glyph });
  });
});
