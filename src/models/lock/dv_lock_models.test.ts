/*
 * Pins how the two lock models are filled: the list model from a full list entry or a shorter
 * picker entry, and the detail model from the settings reply. Most list cases spread one complete
 * entry and override a single key, so a failure points at that key. The detail cases pass small
 * replies instead, which also shows what absent fields become.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../model_reading';
import { DvLockDeatilModel } from './dv_lock_deatil_model';
import { DvLockListModel } from './dv_lock_list_model';

/**
 * The spread in the cases is shallow: a row that gives cardWarningList replaces the whole value,
 * including its inner list.
 */
const entry = {
  lockId: 101,
  timezoneRawOffset: 28800000,
  hasGateway: 1,
  lockAlias: '8101',
  lockMac: 'AA:BB:CC:DD:EE:01',
  lockData: 'sdk-data',
  lockName: 'NX_8101',
  sector: '1,2,3',
  sectorWarning: 0,
  floorNumber: 1,
  buildingNumber: 8,
  electricQuantity: 76,
  specialValue: 9,
  passageMode: 0,
  cardWarning: 1,
  noKeyPwd: '123456',
  cardWarningList: { list: [{ cardNumber: '0A1B', cardId: 55 }] },
};

describe('DvLockListModel.fromJson', () => {
  it('reads a full entry', () => {
    const m = DvLockListModel.fromJson(entry);
    expect(m).toMatchObject({
      lockId: 101,
      lockAlias: '8101',
      lockName: 'NX_8101',
      hasGateway: true,
      sectorWarning: false,
      electricQuantity: 76,
      cardWarning: true,
      noKeyPwd: '123456',
      cardWarningList: [{ cardNumber: '0A1B', cardId: 55 }],
    });
  });

  // The two flags follow different rules. sectorWarning is compared in text form, so 1 and "1"
  // both become '1' and match while 2 becomes '2' and does not. hasGateway accepts the number 1
  // alone, so "1" gives false.
  it.each([
    ['sectorWarning the text "1" sets it', { sectorWarning: '1' }, { sectorWarning: true }],
    ['sectorWarning 1 sets it', { sectorWarning: 1 }, { sectorWarning: true }],
    ['sectorWarning 2 leaves it', { sectorWarning: 2 }, { sectorWarning: false }],
    ['hasGateway 2 is false', { hasGateway: 2 }, { hasGateway: false }],
    ['hasGateway "1" is false', { hasGateway: '1' }, { hasGateway: false }],
    ['a numeric alias becomes its text', { lockAlias: 8101 }, { lockAlias: '8101' }],
    ['null lockData gives "null"', { lockData: null }, { lockData: 'null' }],
    ['cardWarningList without list gives none', { cardWarningList: {} }, { cardWarningList: [] }],
    [
      'a text card id is kept',
      { cardWarningList: { list: [{ cardNumber: 'F0', cardId: 'c-9' }] } },
      {
        cardWarningList: [{ cardNumber: 'F0', cardId: 'c-9' }],
      },
    ],
  ])('%s', (_name, change, expected) => {
    expect(DvLockListModel.fromJson({ ...entry, ...change })).toMatchObject(expected);
  });

  // Fields read in text form hold the four-letter text 'null' when absent, not undefined, so a
  // test for undefined or for an empty text does not detect missing lockData. noKeyPwd is read as
  // plain text and does stay undefined.
  it('gives the defaults for an empty entry', () => {
    const m = DvLockListModel.fromJson({});
    expect(m).toMatchObject({
      lockAlias: 'null',
      lockName: 'null',
      lockMac: 'null',
      lockData: 'null',
      sector: 'null',
      sectorWarning: false,
      hasGateway: false,
      passageMode: false,
      cardWarning: false,
      cardWarningList: [],
    });
    expect(m.lockId).toBeUndefined();
    // No level read: the row shows -1%, never "null%".
    expect(m.electricQuantity).toBe(-1);
    // An absent offset is "absent", never 0: the time page treats it as already matching.
    expect(m.timezoneRawOffset).toBeUndefined();
    expect(m.noKeyPwd).toBeUndefined();
  });

  // The expected key is the full path, index included, so list[0] names the first card. An array
  // directly under cardWarningList is refused because the value must be a map that holds the list.
  // specialValue is not kept on the model, but its type still counts.
  it.each([
    ['lockId', { lockId: '101' }],
    ['electricQuantity', { electricQuantity: 76.5 }],
    ['specialValue', { specialValue: '9' }],
    ['noKeyPwd', { noKeyPwd: 123456 }],
    ['cardWarningList', { cardWarningList: [] }],
    ['cardWarningList.list', { cardWarningList: { list: 'x' } }],
    ['cardWarningList.list[0].cardId', { cardWarningList: { list: [{ cardId: true }] } }],
  ])('a wrong type under %s is a read error', (key, change) => {
    expect(() => DvLockListModel.fromJson({ ...entry, ...change })).toThrow(
      expect.objectContaining({ name: 'ModelReadError', key }),
    );
  });

  it('reads a picker entry as it is, leaving the rest empty', () => {
    const m = DvLockListModel.fromPickerEntry({
      lockId: 3,
      lockAlias: '8203',
      lockMac: 'M',
      lockName: 'N',
    });
    expect(m).toMatchObject({ lockId: 3, lockAlias: '8203', lockMac: 'M', lockName: 'N' });
    expect(m.lockData).toBeUndefined();
    // Undefined, not false: the picker reader does not touch this field, whereas the list reader
    // gives false for an absent warning.
    expect(m.sectorWarning).toBeUndefined();
    // The same kind of numeric alias is turned into text by fromJson but refused here, because
    // picker names are read without the text form.
    expect(() => DvLockListModel.fromPickerEntry({ lockAlias: 8203 })).toThrow(ModelReadError);
  });
});

describe('DvLockDeatilModel', () => {
  // The null row guards the key check in fromJson. If null counted as present, the time would be
  // read as undefined, and undefined !== -1 would switch auto-lock on. Zero is a real delay and
  // means on.
  it.each([
    ['-1: off', { autoLockTime: -1 }, { autoLockOn: false, autoLockTime: -1 }],
    ['0: on', { autoLockTime: 0 }, { autoLockOn: true, autoLockTime: 0 }],
    ['5: on', { autoLockTime: 5 }, { autoLockOn: true, autoLockTime: 5 }],
    ['absent: off', {}, { autoLockOn: false, autoLockTime: -1 }],
    ['null: off, as absent', { autoLockTime: null }, { autoLockOn: false, autoLockTime: -1 }],
  ])('auto-lock time %s', (_name, reply, expected) => {
    expect(DvLockDeatilModel.fromJson(reply)).toMatchObject(expected);
  });

  it('gives empty power-saver fields for nulls, and no lockData until the page copies it in', () => {
    const m = DvLockDeatilModel.fromJson({
      lockId: 1,
      powerSaverMac: null,
      powerSaverId: null,
      powerSaverBuildingNumber: null,
      lockSound: 1,
      privacyLock: '1',
    });
    expect(m).toMatchObject({
      powerSaverMac: '',
      powerSaverAlias: '',
      powerSaverName: '',
      powerSaverData: '',
      powerSaverId: 0,
      powerSaverBuildingNumber: 0,
      powerSaverFloorNumber: 0,
      lockSound: true,
      privacyLock: false,
      remoteUnlock: false,
    });
    // The class default is an empty text, but fromJson clears it, so undefined marks a reply whose
    // lockData has not been copied in yet.
    expect(m.lockData).toBeUndefined();
  });

  // Only the constructor runs here, so the field defaults are what is tested. They differ from a
  // reply read without autoLockTime, which gives -1 where the placeholder has undefined.
  it('starts as the placeholder the detail page shows before the reply', () => {
    const m = new DvLockDeatilModel();
    expect(m).toMatchObject({
      lockData: '',
      powerSaverAlias: '',
      powerSaverMac: '',
      powerSaverName: '',
      powerSaverBuildingNumber: 0,
      powerSaverFloorNumber: 0,
      autoLockOn: false,
      remoteUnlock: false,
    });
    expect(m.lockId).toBeUndefined();
    expect(m.autoLockTime).toBeUndefined();
  });

  it.each([
    ['autoLockTime', { autoLockTime: '10' }],
    ['powerSaverId', { powerSaverId: 1.5 }],
    ['noKeyPwd', { noKeyPwd: 0 }],
    ['specialValue', { specialValue: 'a' }],
  ])('a wrong type under %s is a read error', (key, reply) => {
    expect(() => DvLockDeatilModel.fromJson(reply)).toThrow(expect.objectContaining({ key }));
  });
});
