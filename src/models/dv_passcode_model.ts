import { asJsonMap, readInt, readText } from './model_reading';
import { passCodeTypeFromNumber, type PassCodeType } from './passcode_type';

/** One passcode of a lock ("lock/selectPwdList"). */
export class DvPasscodeModel {
  lockId?: number;
  /** Sent as `pwdId` when the passcode is deleted through the back end. */
  pwdId?: number;
  /** The passcode as the list shows it. */
  keyboardPassword?: string;
  /** The passcode handed to the lock SDK when it is changed or deleted over Bluetooth. */
  keyboardPwd?: string;
  /** Sent as `keyboardPwdId` when the validity is changed through the back end. */
  keyboardPwdId?: number;
  /** The kind's number. */
  keyboardPwdType?: number;
  passCodeType?: PassCodeType;
  receiveUsername?: string;
  /** Start of validity, ms since the epoch. */
  startDate?: number;
  endDate?: number;
  /** When the passcode was made, ms since the epoch. */
  sendDate?: number;

  static fromJson(json: unknown): DvPasscodeModel {
    const map = asJsonMap(json);
    const m = new DvPasscodeModel();
    m.lockId = readInt(map, 'lockId');
    m.keyboardPassword = readText(map, 'keyboardPassword');
    m.keyboardPwdId = readInt(map, 'keyboardPwdId');
    m.keyboardPwdType = readInt(map, 'keyboardPwdType');
    m.keyboardPwd = readText(map, 'keyboardPwd');
    m.passCodeType = passCodeTypeFromNumber(m.keyboardPwdType);
    m.pwdId = readInt(map, 'pwdId');
    m.receiveUsername = readText(map, 'receiveUsername');
    m.startDate = readInt(map, 'startDate');
    m.endDate = readInt(map, 'endDate');
    m.sendDate = readInt(map, 'sendDate');
    return m;
  }
}
