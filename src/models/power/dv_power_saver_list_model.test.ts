import { describe, expect, it } from 'vitest';
import { DvPowerAddModel } from './dv_power_add_model';
import { DvPowerSaverListModel } from './dv_power_saver_list_model';

/**
 * Holds neither warning keys nor `newDoorLock` keys, so a row that adds one of those tests a key
 * that is otherwise absent.
 */
const entry = {
  lockAlias: 'PS 8101',
  lockId: 31,
  lockMac: 'PS:01',
  lockName: 'NXP_01',
  lockData: 'sdk',
  sector: '1',
  buildingNumber: 8,
  floorNumber: 1,
  timezoneRawOffset: 0,
  workMode: 3,
  hasGateway: 0,
  doorLockId: 101,
  doorLockMac: 'AA:01',
  doorLockName: 'NX_8101',
  doorLockAlias: '8101',
  doorLockBuildingNumber: 8,
  doorLockFloorNumber: 1,
};

describe('DvPowerSaverListModel.fromJson', () => {
  it('reads a linked power saver', () => {
    expect(DvPowerSaverListModel.fromJson(entry)).toMatchObject({
      lockAlias: 'PS 8101',
      lockId: 31,
      workMode: 3,
      hasGateway: false,
      doorLockId: 101,
      doorLockMac: 'AA:01',
      doorLockAlias: '8101',
      doorLockBuildingNumber: 8,
    });
  });

  it('gives the per-field defaults for an entry without the link and warning keys', () => {
    const m = DvPowerSaverListModel.fromJson({ lockId: 1 });
    expect(m).toMatchObject({
      sectorWarning: false,
      modeWarning: false,
      nullLockWarning: false,
      deleteLockWarning: false,
      lockVarietyWarning: false,
      doorLockMac: '',
      doorLockName: '',
      doorLockAlias: '',
      newDoorLockMac: '',
      doorLockBuildingNumber: 0,
      doorLockFloorNumber: 0,
      newDoorLockBuildingNumber: 0,
      newDoorLockFloorNumber: 0,
    });
    // Ids stay undefined rather than falling back to 0 as the building and floor numbers of the
    // link do.
    expect(m.doorLockId).toBeUndefined();
    expect(m.newDoorLockId).toBeUndefined();
    expect(m.lockAlias).toBeUndefined();
  });

  it.each([
    ['doorLockMac null gives the empty text, as absent', { doorLockMac: null }, 'doorLockMac', ''],
    [
      'newDoorLockAlias null gives the empty text, as absent',
      { newDoorLockAlias: null },
      'newDoorLockAlias',
      '',
    ],
    [
      'newDoorLockBuildingNumber null gives 0',
      { newDoorLockBuildingNumber: null },
      'newDoorLockBuildingNumber',
      0,
    ],
    ['doorLockId null gives nothing', { doorLockId: null }, 'doorLockId', undefined],
    ['sectorWarning "1" is no warning', { sectorWarning: '1' }, 'sectorWarning', false],
    ['nullLockWarning 1 is a warning', { nullLockWarning: 1 }, 'nullLockWarning', true],
    ['lockVarietyWarning 1 is a warning', { lockVarietyWarning: 1 }, 'lockVarietyWarning', true],
    [
      'lockVarietyWarning "1" is no warning',
      { lockVarietyWarning: '1' },
      'lockVarietyWarning',
      false,
    ],
  ] as const)('%s', (_name, change, field, expected) => {
    expect(DvPowerSaverListModel.fromJson({ ...entry, ...change })[field]).toBe(expected);
  });

  // The text "101" is not converted to 101. The values 0 and false are here because a plain falsy
  // test would take them for "absent"; only null and undefined count as that.
  it.each([
    ['doorLockId', { doorLockId: '101' }],
    ['newDoorLockFloorNumber', { newDoorLockFloorNumber: 1.5 }],
    ['doorLockMac', { doorLockMac: 0 }],
    ['lockMac', { lockMac: false }],
  ])('a wrong type under %s is a read error', (key, change) => {
    expect(() => DvPowerSaverListModel.fromJson({ ...entry, ...change })).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('DvPowerAddModel', () => {
  it('without a linked lock has no doorLockId and an empty doorLockMac', () => {
    const m = new DvPowerAddModel({
      buildingNumber: 1,
      floorNumber: 2,
      workMode: 1,
      lockAlias: 'PS',
    });
    expect(m.doorLockId).toBeUndefined();
    expect(m.doorLockMac).toBe('');
    expect(m.lockData).toBeUndefined();
    expect(m.lockId).toBeUndefined();
  });
});
