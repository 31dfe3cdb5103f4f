import type { S } from '../../../../generated/l10n';
import type { DvLockRecordModel } from '../../../../models/dv_lock_record_model';
import { DeviceType } from '../../device_type';

/** Fingerprint unlocking has no text in the catalogues; the back end's own words are shown. */
const FINGERPRINT_TEXT = '指纹开锁';

/** The row's title: who, the passcode, or "Blocked". */
export function recordTitle(record: DvLockRecordModel, s: S): string {
  switch (record.recordType) {
    case 4:
      return `${record.username ?? ''}${record.keyboardPwd ?? ''}`;
    case 7:
      return record.keyboardPwd ?? '';
    case 48:
      return s.Blocked;
    default:
      return record.username ?? '';
  }
}

/** What the record was, by its type and the kind of device; empty for types without a text. */
export function recordTypeText(record: DvLockRecordModel, kind: DeviceType, s: S): string {
  const operating = record.operating ?? '';
  switch (record.recordType) {
    case 1:
      if (kind === DeviceType.POWER) return operating !== '' ? operating : s.Power_on;
      return s.UnlockedWithEkey;
    case 4:
      return s.UnlockedWithPasscode;
    case 7:
      return kind === DeviceType.Lock ? s.UnlockedWithCard : s.IC_Cards;
    case 8:
      return FINGERPRINT_TEXT;
    case 11:
      if (kind === DeviceType.POWER) return operating !== '' ? operating : s.Power_off;
      return s.lockedWithEkey;
    case 12:
      return s.Unlocked_byGateway;
    case 35:
      return s.locked_byICCard;
    case 45:
      return s.AutoLock;
    default:
      return '';
  }
}

/** The icon-font glyph of a record, and whether it is drawn in the alarm red. */
export function recordIcon(recordType: number | undefined): { glyph: number; red: boolean } {
  switch (recordType) {
    case 1:
    case 11:
    case 12:
    case 45:
    case 46:
    case 47:
      return { glyph: 0xe626, red: false };
    case 4:
      return { glyph: 0xe60e, red: false };
    case 7:
    case 35:
      return { glyph: 0xe617, red: false };
    default:
      return { glyph: 0xe618, red: true };
  }
}
