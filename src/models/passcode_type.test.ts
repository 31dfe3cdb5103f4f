/*
 * Checks how passcode kinds map to their back-end numbers and labels. One table of fourteen kinds
 * drives the round trip, while the custom kind is tested apart because it converts only towards
 * the number. Labels are looked up in the language loaded at that moment, so the English texts in
 * the table hold only while English is loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import {
  getPasscodeType,
  PassCodeType,
  passCodeTypeFromNumber,
  passCodeTypeToNumber,
} from './passcode_type';

const rows: [PassCodeType, number, string][] = [
  [PassCodeType.V3_ONLY, 1, 'One-time'],
  [PassCodeType.V3_AWAYS, 2, 'Permanent'],
  [PassCodeType.V3_LIMIT, 3, 'Timed'],
  [PassCodeType.V3_CLEAR, 4, 'Erase'],
  [PassCodeType.V3_WEEKENDREP, 5, 'Weekend (Sat, Sun)'],
  [PassCodeType.V3_DAILYREP, 6, 'Daily'],
  [PassCodeType.V3_WORKDAYREP, 7, 'Workday (Mon ~ Fri)'],
  [PassCodeType.V3_MONDAYREP, 8, 'Mon'],
  [PassCodeType.V3_TUESDAYREP, 9, 'Tue'],
  [PassCodeType.V3_WEDNESDAYREP, 10, 'Wed'],
  [PassCodeType.V3_THURSDAYREP, 11, 'Thu'],
  [PassCodeType.V3_FRIDAYREP, 12, 'Fri'],
  [PassCodeType.V3_SATURDAYREP, 13, 'Sat'],
  [PassCodeType.V3_SUNDAYREP, 14, 'Sun'],
];

describe('passcode kinds', () => {
  // The loaded language outlives a test, so without this the Chinese labels loaded below would
  // stay in force for whatever runs next.
  afterEach(async () => {
    await S.load('en');
  });

  it.each(rows)(
    '%s is number %i, labelled %j, and reads back from its number',
    (kind, number, label) => {
      expect(passCodeTypeToNumber(kind)).toBe(number);
      expect(passCodeTypeFromNumber(number)).toBe(kind);
      expect(getPasscodeType(kind)).toBe(label);
    },
  );

  it('a custom passcode is sent as 15 but 15 reads back as no kind', () => {
    expect(passCodeTypeToNumber(PassCodeType.V3_CUSTOM)).toBe(15);
    expect(passCodeTypeFromNumber(15)).toBeUndefined();
  });

  // 0, 16 and -1 match no entry of the table, and null and undefined return before the lookup.
  it.each([0, 16, -1, undefined, null])('number %s gives no kind', (n) => {
    expect(passCodeTypeFromNumber(n)).toBeUndefined();
  });

  it.each([PassCodeType.V3_CUSTOM, undefined, null])(
    'the label of %s is the empty text',
    (kind) => {
      expect(getPasscodeType(kind)).toBe('');
    },
  );

  it('labels follow the language', async () => {
    await S.load('zh');
    expect(getPasscodeType(PassCodeType.V3_MONDAYREP)).toBe('每周一');
    expect(getPasscodeType(PassCodeType.V3_WEEKENDREP)).toBe('周末（每周六、每周日）');
  });
});
