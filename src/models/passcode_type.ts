import { S, type MessageKey } from '../generated/l10n';

/** The kinds of keypad passcode a lock can hold. Referred to by name; positions mean nothing. */
export enum PassCodeType {
  V3_ONLY = 'V3_ONLY',
  V3_AWAYS = 'V3_AWAYS',
  V3_LIMIT = 'V3_LIMIT',
  V3_CLEAR = 'V3_CLEAR',
  V3_WEEKENDREP = 'V3_WEEKENDREP',
  V3_DAILYREP = 'V3_DAILYREP',
  V3_WORKDAYREP = 'V3_WORKDAYREP',
  V3_MONDAYREP = 'V3_MONDAYREP',
  V3_TUESDAYREP = 'V3_TUESDAYREP',
  V3_WEDNESDAYREP = 'V3_WEDNESDAYREP',
  V3_THURSDAYREP = 'V3_THURSDAYREP',
  V3_FRIDAYREP = 'V3_FRIDAYREP',
  V3_SATURDAYREP = 'V3_SATURDAYREP',
  V3_SUNDAYREP = 'V3_SUNDAYREP',
  V3_CUSTOM = 'V3_CUSTOM',
}

/** Each kind's `keyboardPwdType` and the message key of its label (a custom passcode has none). */
const table: Record<PassCodeType, { number: number; label: MessageKey | null }> = {
  [PassCodeType.V3_ONLY]: { number: 1, label: 'OneTime' },
  [PassCodeType.V3_AWAYS]: { number: 2, label: 'Permanent' },
  [PassCodeType.V3_LIMIT]: { number: 3, label: 'Timed' },
  [PassCodeType.V3_CLEAR]: { number: 4, label: 'Erase' },
  [PassCodeType.V3_WEEKENDREP]: { number: 5, label: 'WeekendSatSun' },
  [PassCodeType.V3_DAILYREP]: { number: 6, label: 'Daily' },
  [PassCodeType.V3_WORKDAYREP]: { number: 7, label: 'WorkdayMonFri' },
  [PassCodeType.V3_MONDAYREP]: { number: 8, label: 'Mon_1' },
  [PassCodeType.V3_TUESDAYREP]: { number: 9, label: 'Tue_1' },
  [PassCodeType.V3_WEDNESDAYREP]: { number: 10, label: 'Wed_1' },
  [PassCodeType.V3_THURSDAYREP]: { number: 11, label: 'Thu_1' },
  [PassCodeType.V3_FRIDAYREP]: { number: 12, label: 'Fri_1' },
  [PassCodeType.V3_SATURDAYREP]: { number: 13, label: 'Sat_1' },
  [PassCodeType.V3_SUNDAYREP]: { number: 14, label: 'Sun_1' },
  [PassCodeType.V3_CUSTOM]: { number: 15, label: null },
};

/** The kind's label in the current language; the empty text for a custom passcode or no kind. */
export function getPasscodeType(kind: PassCodeType | null | undefined): string {
  const label = kind ? table[kind].label : null;
  return label ? new S().text(label) : '';
}

/** The number the back end knows the kind by (`keyboardPwdType`). */
export function passCodeTypeToNumber(kind: PassCodeType): number {
  return table[kind].number;
}

/**
 * The kind of a passcode read from the back end: 1 to 14 name a kind; any other number (15 too,
 * since the back end does not report custom passcodes as such) gives none.
 */
export function passCodeTypeFromNumber(value: number | null | undefined): PassCodeType | undefined {
  if (value === null || value === undefined || value === 15) return undefined;
  return (Object.keys(table) as PassCodeType[]).find((kind) => table[kind].number === value);
}
