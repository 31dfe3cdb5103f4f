/*
 * Pins the rules and texts of the passcode pages as plain functions, without rendering anything.
 * Most tests are tables of input and expected result, so a new case is usually one more row. The
 * send page's rules are checked in the order a form meets them: the opening kind and form, whether
 * Send is enabled, the checks on pressing it, and the dates that go out. Times are passed in as
 * arguments, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n';
import { DvPasscodeModel } from '../../../../models/dv_passcode_model';
import { PassCodeType } from '../../../../models/passcode_type';
import { passcodeLine, passcodeMessage } from './dv_passcode_message';
import {
  acceptsResetDigits,
  breaksLongPeriodRule,
  canSend,
  checkSend,
  customDigitsProblem,
  DAY_MS,
  deleteQuestion,
  generatedDates,
  initialSendForm,
  openingKind,
  passcodeActions,
  passcodeSubtitle,
  sendPickerBounds,
  toWholeHour,
  validityPickerBounds,
  type SendForm,
} from './dv_passcode_rules';

// Local time of the test set-up (Asia/Shanghai).
const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();
const s = new S();
const K = PassCodeType;

describe('list rows', () => {
  // The three dates differ in day and time, so a subtitle shows which of them it was made from:
  // One-time and Erase use the send date, Timed the full start and end, and the recurring kinds
  // only the hours.
  const row = (keyboardPwdType: number) =>
    DvPasscodeModel.fromJson({
      keyboardPwdType,
      startDate: at(2024, 3, 5, 9),
      endDate: at(2024, 3, 8, 18, 30),
      sendDate: at(2024, 3, 1, 7, 5),
    });

  // The trailing or doubled spaces are part of the expected text: the label is followed by a space
  // even when nothing comes after it, or when the label itself is empty.
  it.each([
    [2, 'Permanent ', ['reset', 'delete']],
    [3, 'Timed 2024.03.05 09:00 - 2024.03.08 18:30', ['reset', 'editTime', 'delete']],
    [1, 'One-time 2024.03.01 07:05', ['delete']],
    [4, 'Erase 2024.03.01 07:05', ['delete']],
    [5, 'Recurring Weekend (Sat, Sun) 09:00 - 18:30', ['reset', 'delete']],
    [6, 'Recurring Daily 09:00 - 18:30', ['reset', 'delete']],
    [14, 'Recurring Sun 09:00 - 18:30', ['reset', 'delete']],
    // Not a kind of the list: no label, the rules of its number still apply.
    [15, 'Recurring  09:00 - 18:30', ['reset', 'delete']],
    [0, ' 2024.03.05 09:00 - 2024.03.08 18:30', ['reset', 'delete']],
  ])('kind %i: "%s", actions %j', (type, subtitle, actions) => {
    const r = row(type);
    expect(passcodeSubtitle(s, r)).toBe(subtitle);
    expect(passcodeActions(r.passCodeType)).toEqual(actions);
  });

  // A 0 is treated as no date rather than as 1970, so only the separator between the two remains.
  it('writes a start or end of 0 as nothing', () => {
    const r = DvPasscodeModel.fromJson({ keyboardPwdType: 3, startDate: 0, endDate: 0 });
    expect(passcodeSubtitle(s, r)).toBe('Timed  - ');
  });

  // The longest length is 9 in each case, and the shortest falls back to 6 when none is known. The
  // whole text must be digits: "12a456" has a fitting length and is still refused.
  it.each([
    ['1234', 4, true],
    ['123456789', 4, true],
    ['123', 4, false],
    ['1234567890', 4, false],
    ['12345', 6, false],
    ['12345', undefined, false],
    ['123456', undefined, true],
    ['12a456', 6, false],
  ])('reset digits %s with the shortest length %s: %s', (text, min, accepted) => {
    expect(acceptsResetDigits(text, min)).toBe(accepted);
  });

  // The mark at the end is the full-width character "？"; an ASCII question mark would fail the
  // comparison.
  it('asks before a delete with the full-width question mark', () => {
    expect(deleteQuestion(s, '123456')).toBe('Continue to delete passcode? 123456？');
  });
});

describe('the send page', () => {
  // The recurring numbers tried here, 5, 6 and 14, all open on Monday with the recurring flag set,
  // while 1 to 4 and 15 open on their own kind. A stored 0 opens on Permanent.
  it.each([
    [0, K.V3_AWAYS, false],
    [1, K.V3_ONLY, false],
    [2, K.V3_AWAYS, false],
    [3, K.V3_LIMIT, false],
    [4, K.V3_CLEAR, false],
    [5, K.V3_MONDAYREP, true],
    [6, K.V3_MONDAYREP, true],
    [14, K.V3_MONDAYREP, true],
    [15, K.V3_CUSTOM, false],
  ])('stored kind %i opens on %s (recurring %s)', (stored, kind, recurring) => {
    expect(openingKind(stored)).toEqual({ kind, recurring });
  });

  it('opens at the current whole hour, without an end', () => {
    const form = initialSendForm(at(2024, 3, 5, 10, 37), 0, 6);
    // `toMatchObject` compares only the listed fields, so the form may hold others. `startHour` is
    // the hour of the rounded start and serves the recurring kinds.
    expect(form).toMatchObject({ startDate: at(2024, 3, 5, 10), endDate: null, startHour: 10 });
    expect(toWholeHour(at(2024, 3, 5, 10, 37))).toBe(at(2024, 3, 5, 10));
  });

  // The base starts on 2024.03.05 at 10:00 with a name and no end; `change` is spread last, so a
  // row can also take the name away again.
  const form = (change: Partial<SendForm>): SendForm => ({
    ...initialSendForm(at(2024, 3, 5, 10), 0, 6),
    name: 'Guest',
    ...change,
  });

  // Only the presence of the fields counts at this stage. Two digits are enough to enable Send for
  // a custom code, since the length is judged later by `customDigitsProblem`.
  it.each([
    ['Permanent with a name', { kind: K.V3_AWAYS }, true],
    ['Permanent without', { kind: K.V3_AWAYS, name: '' }, false],
    ['Timed without an end', { kind: K.V3_LIMIT }, false],
    ['Timed with an end', { kind: K.V3_LIMIT, endDate: at(2024, 3, 6) }, true],
    ['Custom without digits', { kind: K.V3_CUSTOM, endDate: at(2024, 3, 6) }, false],
    ['Custom with digits', { kind: K.V3_CUSTOM, endDate: at(2024, 3, 6), digits: '12' }, true],
    ['Recurring with a name', { kind: K.V3_FRIDAYREP, recurring: true }, true],
  ])('Send enabled, %s: %s', (_name, change, enabled) => {
    expect(canSend(form(change))).toBe(enabled);
  });

  const start = at(2024, 3, 5, 12);
  // The rule takes three things together: the kind is Timed, the span is over 365 days, and the
  // end differs from the start in day of the month or hour. 2026.03.05 12:00 is two years on and
  // passes because day and hour match; one hour past 365 days breaks it because the hour is 13
  // instead of 12.
  it.each([
    ['Timed, exactly 365 days', K.V3_LIMIT, start + 365 * DAY_MS, false],
    ['Timed, 365 days and an hour', K.V3_LIMIT, start + 365 * DAY_MS + 3_600_000, true],
    ['Timed, a year and a day', K.V3_LIMIT, at(2025, 3, 6, 12), true],
    ['Timed, two years on the same day and hour', K.V3_LIMIT, at(2026, 3, 5, 12), false],
    ['Timed, over a year, another month only', K.V3_LIMIT, at(2025, 5, 5, 12), false],
    ['Custom, a year and a day', K.V3_CUSTOM, at(2025, 3, 6, 12), false],
  ])('long-period rule, %s: %s', (_name, kind, end, breaks) => {
    expect(breaksLongPeriodRule(kind, start, end)).toBe(breaks);
  });

  // The base form starts at 10:00 on 5 March, so an end at that same moment is already refused.
  // Recurring kinds compare their two hours instead of the dates, which is why 9 to 9 fails and 9
  // to 10 passes with no end date set.
  it.each([
    [
      'Timed over a year on another day',
      { kind: K.V3_LIMIT, endDate: at(2025, 3, 6, 12) },
      'longPeriod',
    ],
    ['Timed ending at its start', { kind: K.V3_LIMIT, endDate: at(2024, 3, 5, 10) }, 'endNotLater'],
    [
      'Custom ending before its start',
      { kind: K.V3_CUSTOM, endDate: at(2024, 3, 5, 9) },
      'endNotLater',
    ],
    ['Custom over a year on another day', { kind: K.V3_CUSTOM, endDate: at(2025, 4, 9, 3) }, 'ok'],
    [
      'Recurring 9 to 9',
      { kind: K.V3_DAILYREP, recurring: true, startHour: 9, endHour: 9 },
      'endNotLater',
    ],
    [
      'Recurring 9 to 10',
      { kind: K.V3_DAILYREP, recurring: true, startHour: 9, endHour: 10 },
      'ok',
    ],
    ['Permanent without an end', { kind: K.V3_AWAYS }, 'ok'],
  ])('checks of Send, %s: %s', (_name, change, result) => {
    expect(checkSend(form(change))).toBe(result);
  });

  it('sends a recurring passcode as today at its hours, the others as the form stands', () => {
    // On another day than the form's 5 March, so the result shows which day was used: the
    // recurring passcode gets 1 June at 9 and 10.
    const now = at(2024, 6, 1, 15, 20);
    expect(
      generatedDates(
        form({ kind: K.V3_DAILYREP, recurring: true, startHour: 9, endHour: 10 }),
        now,
      ),
    ).toEqual({ startDate: at(2024, 6, 1, 9), endDate: at(2024, 6, 1, 10) });
    // The same `now` has no effect here: the form's own start is kept, and a missing end stays
    // null.
    expect(generatedDates(form({ kind: K.V3_AWAYS }), now)).toEqual({
      startDate: at(2024, 3, 5, 10),
      endDate: null,
    });
  });

  // Null means no problem; otherwise the result names the text to show. With a shortest length of
  // 0 only the upper limit of 9 is applied, so a single digit passes, and the text for too many
  // digits is the 6 to 9 one.
  it.each([
    ['1234', 4, null],
    ['12345', 6, 'DigitsLength6_9'],
    ['1234567890', 4, 'DigitsLength4_9'],
    ['1234567890', 0, 'DigitsLength6_9'],
    ['1', 0, null],
  ])('custom digits %s with the shortest length %i: %s', (digits, min, problem) => {
    expect(customDigitsProblem(digits, min)).toBe(problem);
  });

  it('date pickers: three calendar years on the send page, 1,095 days on the validity page', () => {
    // At 09:15, while the start is at 10:00, so the expected limits show whether they were counted
    // from now or from the start.
    const now = at(2023, 3, 1, 9, 15);
    const dates = { startDate: at(2023, 3, 1, 10), endDate: at(2023, 3, 2, 10) };
    // The start can't lie before now, and its three years are counted from now, hence 09:15 in the
    // maximum.
    expect(sendPickerBounds('start', dates, now)).toEqual({
      initial: dates.startDate,
      min: now,
      max: at(2026, 3, 1, 9, 15),
    });
    // With no end chosen yet, the picker opens at the start. The start is also its minimum, and
    // the three years run from there, hence 10:00.
    expect(sendPickerBounds('end', { ...dates, endDate: null }, now)).toEqual({
      initial: dates.startDate,
      min: dates.startDate,
      max: at(2026, 3, 1, 10),
    });
    // 2024 has a 29 February: 1,095 days end a day before three calendar years.
    expect(validityPickerBounds('end', dates, now)).toEqual({
      initial: dates.endDate,
      min: dates.startDate,
      max: at(2026, 2, 28, 10),
    });
    // The start's limit is counted from now here too, but in days: 1,095 days after 2023.03.01
    // 09:15 is 2026.02.28 09:15.
    expect(validityPickerBounds('start', dates, now).max).toBe(at(2026, 2, 28, 9, 15));
  });
});

describe('the message', () => {
  // The end is set for every kind by default, so the table also shows which kinds leave it out of
  // the message.
  const sent = (type: PassCodeType, endDate = at(2024, 3, 8, 18)) => ({
    passCode: '12345678',
    type,
    lockAlias: '101',
    startDate: at(2024, 3, 5, 9),
    endDate,
  });
  // The parts shared by all kinds are written out as literal text rather than built from the
  // string table, so a changed translation key or line break shows up.
  const head = 'Hello, Here is your Passcode: 12345678\nStart time: 2024.03.05 09:00\n';
  const lockLines = 'Lock name: 101\n\nTo Unlock - Press # PASSCODE #\n\n';
  const key =
    "Notes:The # key is the UNLOCKING key at the bottom right. Please don't share your passcode with anyone.";
  // The time is the start plus one day: 5 March 09:00 becomes 6 March 09:00. The general note
  // follows on the same line after one space.
  const usedBefore = `Notes:The Passcode should be used at least ONCE before :2024.03.06 09:00 ${key}`;

  // Only Permanent and Timed carry the used-before note, and their message ends without a line
  // break; the others end with the general note and one. After the start line comes nothing for
  // Permanent, a fixed number of hours for One-time and Erase, and the end for the rest.
  it.each([
    [K.V3_AWAYS, `${head}Type:  Permanent\n${lockLines}${usedBefore}`],
    [K.V3_LIMIT, `${head}End time: 2024.03.08 18:00\nType:  Timed\n${lockLines}${usedBefore}`],
    [K.V3_ONLY, `${head}within 6 hours\nType:  One-time\n${lockLines}${key}\n`],
    [K.V3_CLEAR, `${head}within 24 hours\nType:  Erase\n${lockLines}${key}\n`],
    [K.V3_CUSTOM, `${head}End time: 2024.03.08 18:00\nType:  Custom\n${lockLines}${key}\n`],
    [K.V3_FRIDAYREP, `${head}End time: 2024.03.08 18:00\nType:  Recurring\n${lockLines}${key}\n`],
  ])('%s', (type, message) => {
    expect(passcodeMessage(s, sent(type))).toBe(message);
  });

  // An end of 0 empties the value but keeps its line, so the label stands alone with its trailing
  // space.
  it('leaves the end empty for a recurring passcode without one', () => {
    expect(passcodeMessage(s, sent(K.V3_DAILYREP, 0))).toContain(
      '\nEnd time: \nType:  Recurring\n',
    );
  });

  // The spaces are literal characters in the string, and the sent page's own test expects the same
  // text.
  it('shows the digits after five spaces', () => {
    expect(passcodeLine(s, '12345678')).toBe('Passcode     12345678');
  });
});
