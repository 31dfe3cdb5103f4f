import { asJsonMap, readInt, readTextOrEmpty, readTextWhenPresent } from './model_reading';

/** One operation record of a lock, lift controller or power saver ("lock/lockRecords"). */
export class DvLockRecordModel {
  lockId?: number;
  /** The kind of record as the back end numbers it. */
  recordType?: number;
  /** The passcode used, for passcode records. */
  keyboardPwd?: string;
  /** Who operated. */
  username?: string;
  /** 0 when the operation failed, any other value when it succeeded. */
  success?: number;
  /** A description the back end gives for some records. */
  operating?: string;
  /** The record's time in ms since the epoch. */
  lockDate?: number;

  static fromJson(json: unknown): DvLockRecordModel {
    const map = asJsonMap(json);
    const m = new DvLockRecordModel();
    m.lockId = readInt(map, 'lockId');
    m.keyboardPwd = readTextOrEmpty(map, 'keyboardPwd');
    m.recordType = readInt(map, 'recordType');
    m.username = readTextOrEmpty(map, 'username');
    readTextOrEmpty(map, 'hotelUsername');
    m.lockDate = readInt(map, 'lockDate');
    m.success = readInt(map, 'success');
    m.operating = readTextWhenPresent(map, 'operating');
    return m;
  }
}
