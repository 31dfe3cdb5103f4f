/*
 * Checks how lock records and passcodes are built from raw back-end entries by their fromJson
 * methods. The table cases compare only the fields they name, because toMatchObject ignores the
 * others, so an almost empty entry is enough for a lock record. The error cases expect the thrown
 * error to carry the key that was being read.
 */
import { describe, expect, it } from 'vitest';
import { DvLockRecordModel } from './dv_lock_record_model';
import { DvPasscodeModel } from './dv_passcode_model';
import { PassCodeType } from './passcode_type';

describe('DvLockRecordModel.fromJson', () => {
  it.each([
    ['without operating: empty text', {}, { operating: '' }],
    ['with operating null: the empty text, as absent', { operating: null }, { operating: '' }],
    ['with operating: kept', { operating: '通电' }, { operating: '通电' }],
    ['keyboardPwd null: empty text', { keyboardPwd: null }, { keyboardPwd: '' }],
    ['username absent: empty text', {}, { username: '' }],
    ['success 0 and 2 are kept as given', { success: 2 }, { success: 2 }],
  ])('%s', (_name, entry, expected) => {
    expect(DvLockRecordModel.fromJson(entry)).toMatchObject(expected);
  });

  // hotelUsername is read but not stored on the model, so this error is the only sign of that
  // read; dropping the read breaks the row.
  it.each([
    ['lockDate', { lockDate: '1706922300000' }],
    ['hotelUsername', { hotelUsername: 3 }],
    ['operating', { operating: 1 }],
  ])('a wrong type under %s is a read error', (key, entry) => {
    expect(() => DvLockRecordModel.fromJson(entry)).toThrow(expect.objectContaining({ key }));
  });
});

describe('DvPasscodeModel.fromJson', () => {
  const entry = {
    lockId: 101,
    keyboardPassword: '246810',
    keyboardPwdId: 77,
    keyboardPwdType: 5,
    keyboardPwd: '246810',
    pwdId: 9,
    receiveUsername: 'Guest',
    startDate: 1706922300000,
    endDate: 1707008700000,
    sendDate: 1706922000000,
  };

  it('reads an entry and its kind', () => {
    expect(DvPasscodeModel.fromJson(entry)).toMatchObject({
      ...entry,
      passCodeType: PassCodeType.V3_WEEKENDREP,
    });
  });

  // The key is set after the spread, so undefined replaces the 5 from the shared entry instead of
  // leaving it in place.
  it.each([15, 0, undefined])('keyboardPwdType %s gives no kind', (type) => {
    expect(
      DvPasscodeModel.fromJson({ ...entry, keyboardPwdType: type }).passCodeType,
    ).toBeUndefined();
  });

  // 1.5 is a number, yet it is refused like a text would be, since the dates must be whole
  // milliseconds.
  it.each([
    ['keyboardPwdType', { keyboardPwdType: '5' }],
    ['keyboardPassword', { keyboardPassword: 246810 }],
    ['endDate', { endDate: 1.5 }],
  ])('a wrong type under %s is a read error', (key, change) => {
    expect(() => DvPasscodeModel.fromJson({ ...entry, ...change })).toThrow(
      expect.objectContaining({ key }),
    );
  });
});
