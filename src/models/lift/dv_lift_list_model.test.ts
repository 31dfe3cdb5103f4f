/*
 * Covers reading a lift controller's list entry and building the object that the add flow passes
 * between its pages. Reading is stricter here than for locks: texts must already be texts, and a
 * warning counts only as the number 1.
 */
import { describe, expect, it } from 'vitest';
import { DvLiftAddModel } from './dv_lift_add_model';
import { DvLiftListModel } from './dv_lift_list_model';

const entry = {
  lockAlias: 'Lift A',
  lockId: 7,
  lockMac: 'AA:00',
  lockName: 'NXE_01',
  lockData: 'sdk',
  sector: '1,2',
  hasGateway: 1,
  buildingNumber: 2,
  controlableFloors: '1,2,5',
  timezoneRawOffset: 0,
  workMode: 2,
  sectorWarning: 1,
  modeWarning: 1,
};

describe('DvLiftListModel.fromJson', () => {
  it('reads a full entry', () => {
    expect(DvLiftListModel.fromJson(entry)).toMatchObject({
      lockAlias: 'Lift A',
      lockId: 7,
      controlableFloors: '1,2,5',
      hasGateway: true,
      workMode: 2,
      sectorWarning: true,
      modeWarning: true,
    });
  });

  // A lock's sector warning also accepts the text "1"; a lift controller's does not, so the two
  // readers cannot be swapped.
  it.each([
    ['absent warnings are false', { sectorWarning: undefined, modeWarning: undefined }, false],
    ['the text "1" is not a warning', { sectorWarning: '1', modeWarning: '1' }, false],
    ['null is not a warning', { sectorWarning: null, modeWarning: null }, false],
  ])('%s', (_name, change, expected) => {
    const json: Record<string, unknown> = { ...entry, ...change };
    // Spreading an undefined value leaves the key in the object. Deleting it makes the key truly
    // absent, as it would be in parsed JSON.
    for (const k of Object.keys(change)) if (json[k] === undefined) delete json[k];
    const m = DvLiftListModel.fromJson(json);
    expect([m.sectorWarning, m.modeWarning]).toEqual([expected, expected]);
  });

  it('reads texts as they are: an absent alias is nothing, not "null"', () => {
    expect(DvLiftListModel.fromJson({}).lockAlias).toBeUndefined();
  });

  // `lockMac` is checked but not kept. Floors must arrive as one comma-separated text, so the list
  // [1, 2] is refused.
  it.each([
    ['lockAlias', { lockAlias: 12 }],
    ['lockMac', { lockMac: 1 }],
    ['workMode', { workMode: '2' }],
    ['controlableFloors', { controlableFloors: [1, 2] }],
  ])('a wrong type under %s is a read error', (key, change) => {
    expect(() => DvLiftListModel.fromJson({ ...entry, ...change })).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('DvLiftAddModel', () => {
  it('holds the add page’s fields and an empty serial name until the scan page sets it', () => {
    const m = new DvLiftAddModel({
      buildingNumber: 3,
      controlableFloors: '1,2',
      workMode: 1,
      lockAlias: 'Lift B',
    });
    // Unlike `toMatchObject`, `toEqual` also fails on an additional field with a defined value.
    expect(m).toEqual({
      buildingNumber: 3,
      controlableFloors: '1,2',
      workMode: 1,
      lockAlias: 'Lift B',
      lockName: '',
    });
  });
});
