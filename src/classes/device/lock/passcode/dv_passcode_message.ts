import type { S } from '../../../../generated/l10n';
import { PassCodeType } from '../../../../models/passcode_type';
import { getTimeYMDHForMilliSeconds } from '../../../../utils/tool/dv_tool';
import { DAY_MS, type SentPasscode } from './dv_passcode_rules';

/** The sent page's passcode line: "Passcode", five spaces, the digits. */
export function passcodeLine(s: S, digits: string): string {
  return `${s.Passcode}     ${digits}`;
}

function kindLabel(s: S, kind: PassCodeType): string {
  switch (kind) {
    case PassCodeType.V3_AWAYS:
      return s.Permanent;
    case PassCodeType.V3_LIMIT:
      return s.Timed;
    case PassCodeType.V3_ONLY:
      return s.OneTime;
    case PassCodeType.V3_CLEAR:
      return s.Erase;
    case PassCodeType.V3_CUSTOM:
      return s.Custom;
    default:
      return s.Recurring;
  }
}

/** The validity line of the kind, after the start line. */
function validityLine(s: S, kind: PassCodeType, endText: string): string {
  switch (kind) {
    case PassCodeType.V3_ONLY:
      return `${s.six_hours}\n`;
    case PassCodeType.V3_CLEAR:
      return `${s.oneday_hours}\n`;
    case PassCodeType.V3_AWAYS:
      return '';
    default:
      // Timed, custom and the recurring kinds: the end, empty when there is none.
      return `${s.tint_passcode_data_end_time}${endText}\n`;
  }
}

/**
 * The message that passes a new passcode on, piece by piece. A recurring passcode shows the send
 * page's start and end dates, as the page had them, not the weekly hours.
 */
export function passcodeMessage(s: S, sent: SentPasscode): string {
  const startText = getTimeYMDHForMilliSeconds(sent.startDate);
  const endText = getTimeYMDHForMilliSeconds(sent.endDate);
  const usedOnceBefore = sent.type === PassCodeType.V3_AWAYS || sent.type === PassCodeType.V3_LIMIT;
  const notes = usedOnceBefore
    ? `${s.tint_passcode_data_used_before}${getTimeYMDHForMilliSeconds(sent.startDate + DAY_MS)} ${s.tint_passcode_data_unlocking_key}`
    : `${s.tint_passcode_data_unlocking_key}\n`;
  return [
    `${s.tint_passcode_data_passcode}${sent.passCode}\n`,
    `${s.tint_passcode_data_start_time}${startText}\n`,
    validityLine(s, sent.type, endText),
    `${s.tint_passcode_data_type} ${kindLabel(s, sent.type)}\n`,
    `${s.tint_passcode_data_lock_name}${sent.lockAlias}\n\n${s.tint_passcode_data_to_unlock}\n\n`,
    notes,
  ].join('');
}
