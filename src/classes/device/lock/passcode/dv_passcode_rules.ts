import type { MessageKey, S } from '../../../../generated/l10n';
import {
  getPasscodeType,
  passCodeTypeFromNumber,
  passCodeTypeToNumber,
  PassCodeType,
} from '../../../../models/passcode_type';
import {
  getTimeDHForMilliSeconds,
  getTimeYMDHForMilliSeconds,
} from '../../../../utils/tool/dv_tool';

/*
 * The passcode pages' rules: the list's subtitles and actions, the reset digits, the send page's
 * kinds, rows and Send state, the checks of Send, and the date pickers' bounds.
 */

export const DAY_MS = 86_400_000;
/** A timed passcode longer than this must end on its start's day of the month and hour. */
export const LONG_PERIOD_MS = 365 * DAY_MS;
/** How far the validity page's pickers reach: 1,095 days, not three calendar years. */
export const VALIDITY_REACH_MS = 1095 * DAY_MS;
/** The longest passcode a lock takes. */
export const MAX_DIGITS = 9;

// ---- The list ----

/** What a list row shows and offers, as far as the rules need it. */
export interface PasscodeRow {
  keyboardPwdType?: number;
  passCodeType?: PassCodeType;
  startDate?: number;
  endDate?: number;
  sendDate?: number;
}

const isRecurringNumber = (type: number | undefined) => type !== undefined && type >= 5;

/**
 * The row's subtitle: "Recurring " for kind numbers from 5, the kind's label, one space, the
 * validity: start " - " end (hour and minute only above kind 4), nothing for a permanent
 * passcode, the send date for a one-time or erase passcode.
 */
export function passcodeSubtitle(s: S, row: PasscodeRow): string {
  const prefix = isRecurringNumber(row.keyboardPwdType) ? `${s.Recurring} ` : '';
  const label = getPasscodeType(row.passCodeType);
  const format =
    (row.keyboardPwdType ?? 0) > 4 ? getTimeDHForMilliSeconds : getTimeYMDHForMilliSeconds;
  let validity = `${format(row.startDate)} - ${format(row.endDate)}`;
  if (row.passCodeType === PassCodeType.V3_AWAYS) validity = '';
  else if (row.passCodeType === PassCodeType.V3_ONLY || row.passCodeType === PassCodeType.V3_CLEAR)
    validity = getTimeYMDHForMilliSeconds(row.sendDate);
  return `${prefix}${label} ${validity}`;
}

export type PasscodeAction = 'reset' | 'editTime' | 'delete';

/** A row's actions from left to right. */
export function passcodeActions(kind: PassCodeType | undefined): PasscodeAction[] {
  if (kind === PassCodeType.V3_LIMIT) return ['reset', 'editTime', 'delete'];
  if (kind === PassCodeType.V3_ONLY || kind === PassCodeType.V3_CLEAR) return ['delete'];
  return ['reset', 'delete'];
}

/** The digits' hint by the shortest length allowed: 4 to 9 for 4, 6 to 9 otherwise (unset too). */
export function digitsHint(minLength: number | undefined): MessageKey {
  return minLength === 4 ? 'DigitsLength4_9' : 'DigitsLength6_9';
}

/** New digits of a reset: all digits, as many as the hint names. */
export function acceptsResetDigits(text: string, minLength: number | undefined): boolean {
  const least = minLength === 4 ? 4 : 6;
  return /^\d+$/.test(text) && text.length >= least && text.length <= MAX_DIGITS;
}

/** The delete question, ending with the full-width question mark. */
export function deleteQuestion(s: S, keyboardPassword: string | undefined): string {
  return `${s.ContinueDeletePasscode} ${keyboardPassword ?? ''}？`;
}

// ---- The send page ----

export type SendRow =
  'name' | 'passcode' | 'startDate' | 'endDate' | 'mode' | 'startHour' | 'endHour';

export interface KindButton {
  label: MessageKey;
  /** The kind a tap chooses. */
  kind: PassCodeType;
  rows: readonly SendRow[];
  note: MessageKey;
}

const RECURRING_BUTTON: KindButton = {
  label: 'Recurring',
  kind: PassCodeType.V3_MONDAYREP,
  rows: ['name', 'mode', 'startHour', 'endHour'],
  note: 'CodeMUSTBEUsedAfterStartTime',
};

/** The six kind buttons in their order on the page, two to a line. */
export const KIND_BUTTONS: readonly KindButton[] = [
  {
    label: 'Permanent',
    kind: PassCodeType.V3_AWAYS,
    rows: ['name'],
    note: 'CodeMUSTBEUsedAfterStartTime',
  },
  {
    label: 'Timed',
    kind: PassCodeType.V3_LIMIT,
    rows: ['name', 'startDate', 'endDate'],
    note: 'CodeMUSTBEUsedAfterStartTime',
  },
  {
    label: 'OneTime',
    kind: PassCodeType.V3_ONLY,
    rows: ['name'],
    note: 'CodeMUSTBEUsedWithin6Hours',
  },
  RECURRING_BUTTON,
  {
    label: 'Custom',
    kind: PassCodeType.V3_CUSTOM,
    rows: ['name', 'passcode', 'startDate', 'endDate'],
    note: 'AddedWithPhoneNearLock',
  },
  { label: 'Erase', kind: PassCodeType.V3_CLEAR, rows: ['name'], note: 'CodeValid24Hours' },
];

/** The Mode picker's recurring kinds, in its order. */
export const RECURRING_MODES: readonly { label: MessageKey; kind: PassCodeType }[] = [
  { label: 'Mon_1', kind: PassCodeType.V3_MONDAYREP },
  { label: 'Tue_1', kind: PassCodeType.V3_TUESDAYREP },
  { label: 'Wed_1', kind: PassCodeType.V3_WEDNESDAYREP },
  { label: 'Thu_1', kind: PassCodeType.V3_THURSDAYREP },
  { label: 'Fri_1', kind: PassCodeType.V3_FRIDAYREP },
  { label: 'Sat_1', kind: PassCodeType.V3_SATURDAYREP },
  { label: 'Sun_1', kind: PassCodeType.V3_SUNDAYREP },
  { label: 'Daily', kind: PassCodeType.V3_DAILYREP },
  { label: 'WorkdayMonFri', kind: PassCodeType.V3_WORKDAYREP },
  { label: 'WeekendSatSun', kind: PassCodeType.V3_WEEKENDREP },
];

export function isRecurringKind(kind: PassCodeType): boolean {
  return RECURRING_MODES.some((m) => m.kind === kind);
}

/** The button whose rows and note show: the Recurring one for every recurring kind. */
export function buttonOf(kind: PassCodeType, recurring: boolean): KindButton {
  if (recurring) return RECURRING_BUTTON;
  return KIND_BUTTONS.find((b) => b.kind === kind) ?? KIND_BUTTONS[0];
}

/** The kind the page opens on from the stored number: 5 to 14 open Recurring on Monday. */
export function openingKind(stored: number): { kind: PassCodeType; recurring: boolean } {
  if (stored >= 5 && stored <= 14) return { kind: PassCodeType.V3_MONDAYREP, recurring: true };
  if (stored === 15) return { kind: PassCodeType.V3_CUSTOM, recurring: false };
  return { kind: passCodeTypeFromNumber(stored) ?? PassCodeType.V3_AWAYS, recurring: false };
}

/** The send page's form. Dates are ms since the epoch; hours 0 to 23. */
export interface SendForm {
  kind: PassCodeType;
  recurring: boolean;
  name: string;
  digits: string;
  /** The stored shortest length, 0 when none is stored. */
  minLength: number;
  startDate: number;
  endDate: number | null;
  startHour: number;
  endHour: number;
}

/** The form a page opens with at `now`: the current hour, no end, the stored kind. */
export function initialSendForm(now: number, storedKind: number, minLength: number): SendForm {
  const hour = new Date(now).getHours();
  return {
    ...openingKind(storedKind),
    name: '',
    digits: '',
    minLength,
    startDate: toWholeHour(now),
    endDate: null,
    startHour: hour,
    endHour: hour,
  };
}

/** Whether Send is enabled. */
export function canSend(form: SendForm): boolean {
  if (form.name === '') return false;
  const hasEnd = form.endDate !== null && form.endDate > 0;
  if (form.kind === PassCodeType.V3_LIMIT) return hasEnd;
  if (form.kind === PassCodeType.V3_CUSTOM) return hasEnd && form.digits !== '';
  return true;
}

/** The instant cut to its hour: minutes, seconds and milliseconds zero (local time). */
export function toWholeHour(ms: number): number {
  const d = new Date(ms);
  d.setMinutes(0, 0, 0);
  return d.getTime();
}

/** The same month, day and hour `years` years on (local time). */
function yearsOn(ms: number, years: number): number {
  const d = new Date(ms);
  d.setFullYear(d.getFullYear() + years);
  return d.getTime();
}

export interface PickerBounds {
  initial: number;
  min: number;
  max: number;
}

/** The send page's date pickers: three calendar years on from now, or from the start. */
export function sendPickerBounds(
  which: 'start' | 'end',
  form: Pick<SendForm, 'startDate' | 'endDate'>,
  now: number,
): PickerBounds {
  if (which === 'start') return { initial: form.startDate, min: now, max: yearsOn(now, 3) };
  return {
    initial: form.endDate ?? form.startDate,
    min: form.startDate,
    max: yearsOn(form.startDate, 3),
  };
}

/** The validity page's date pickers: 1,095 days on from now, or from the start. */
export function validityPickerBounds(
  which: 'start' | 'end',
  dates: { startDate: number; endDate: number },
  now: number,
): PickerBounds {
  if (which === 'start')
    return { initial: dates.startDate, min: now, max: now + VALIDITY_REACH_MS };
  return {
    initial: dates.endDate,
    min: dates.startDate,
    max: dates.startDate + VALIDITY_REACH_MS,
  };
}

/**
 * The long-period rule of timed passcodes only: an end more than 365 days after the start must
 * fall on the start's day of the month and hour (local time).
 */
export function breaksLongPeriodRule(
  kind: PassCodeType,
  start: number,
  end: number | null,
): boolean {
  if (kind !== PassCodeType.V3_LIMIT || end === null || end <= start + LONG_PERIOD_MS) return false;
  const s = new Date(start);
  const e = new Date(end);
  return s.getDate() !== e.getDate() || s.getHours() !== e.getHours();
}

export type SendCheck = 'ok' | 'longPeriod' | 'endNotLater';

/** The checks before anything is stored or sent, in their order. */
export function checkSend(form: SendForm): SendCheck {
  const end = form.endDate ?? 0;
  if (form.kind === PassCodeType.V3_LIMIT) {
    if (breaksLongPeriodRule(form.kind, form.startDate, form.endDate)) return 'longPeriod';
    if (form.startDate >= end) return 'endNotLater';
  }
  if (form.kind === PassCodeType.V3_CUSTOM && form.startDate >= end) return 'endNotLater';
  if (form.recurring && form.startHour >= form.endHour) return 'endNotLater';
  return 'ok';
}

/**
 * The toast for custom digits of the wrong length, or null when they pass: at least the stored
 * shortest length (with none stored, any one digit) and at most nine.
 */
export function customDigitsProblem(digits: string, minLength: number): MessageKey | null {
  if (digits.length >= minLength && digits.length <= MAX_DIGITS) return null;
  return digitsHint(minLength);
}

/** Today's date (local) at an hour, minutes and below zero. */
export function todayAt(now: number, hour: number): number {
  const d = new Date(now);
  d.setHours(hour, 0, 0, 0);
  return d.getTime();
}

/** "lock/getPwd"'s dates: the form's, or today at the start and end hours for a recurring kind. */
export function generatedDates(
  form: SendForm,
  now: number,
): { startDate: number; endDate: number | null } {
  if (form.recurring) {
    return { startDate: todayAt(now, form.startHour), endDate: todayAt(now, form.endHour) };
  }
  return { startDate: form.startDate, endDate: form.endDate };
}

/** The number a kind is stored and sent as. */
export const kindNumber = passCodeTypeToNumber;

/** The result page's argument. */
export interface SentPasscode {
  passCode: string;
  type: PassCodeType;
  lockAlias: string;
  startDate: number;
  /** 0 when the passcode has no end. */
  endDate: number;
}
