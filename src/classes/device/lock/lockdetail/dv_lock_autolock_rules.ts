import type { S } from '../../../../generated/l10n';
import type { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';

/** The preset periods of the wheel, in seconds; its last choice is Custom. */
export const PRESET_SECONDS = [5, 10, 15, 30, 60] as const;
export const CUSTOM_CHOICE = PRESET_SECONDS.length;

export const MIN_SECONDS = 5;
export const MAX_SECONDS = 900;

/** The fixed text of an out-of-range period. */
export const RANGE_TEXT = '5-900s';

export interface AutoLockState {
  isOn: boolean;
  isCustom: boolean;
  seconds: number;
}

/** On as the lock is; the lock's period when it has one, else 5. */
export function startingAutoLock(detail: DvLockDeatilModel): AutoLockState {
  const time = detail.autoLockTime ?? -1;
  return { isOn: detail.autoLockOn === true, isCustom: false, seconds: time >= 1 ? time : 5 };
}

/** The switch: turning it off sets the period to 0; the custom choice stays. */
export function toggledAutoLock(state: AutoLockState): AutoLockState {
  const isOn = !state.isOn;
  return { ...state, isOn, seconds: isOn ? state.seconds : 0 };
}

/** The wheel's choice at `index`: a preset period, or Custom with no period yet. */
export function choiceAutoLock(state: AutoLockState, index: number): AutoLockState {
  if (index === CUSTOM_CHOICE) return { ...state, isCustom: true, seconds: 0 };
  return { ...state, isCustom: false, seconds: PRESET_SECONDS[index] };
}

/**
 * The period typed in the Custom field (digits only): 0 while it is empty. A text too long for
 * a whole number counts as out of range, so it never reaches the lock.
 */
export function customSeconds(text: string): number {
  if (text === '') return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : MAX_SECONDS + 1;
}

/** OK waits for a custom period. */
export function okEnabledFor(state: AutoLockState): boolean {
  return !(state.isCustom && state.seconds === 0);
}

/** While on, the period must lie within 5 to 900 seconds. */
export function isOutOfRange(state: AutoLockState): boolean {
  return state.isOn && (state.seconds < MIN_SECONDS || state.seconds > MAX_SECONDS);
}

/** The Current time row: Custom while custom, otherwise the period with "s". */
export function currentTimeText(state: AutoLockState, s: S): string {
  return state.isCustom ? s.Custom : `${state.seconds}s`;
}

/** What the lock gets (0 is off) and what the back end records (`seconds` -1 is off). */
export function autoLockWrite(state: AutoLockState): {
  lockSeconds: number;
  powerSwitch: number;
  seconds: number;
} {
  return state.isOn
    ? { lockSeconds: state.seconds, powerSwitch: 1, seconds: state.seconds }
    : { lockSeconds: 0, powerSwitch: 2, seconds: -1 };
}
