import type { S } from '../../../../generated/l10n';

/** An admin passcode has at most this many digits. */
export const ADMIN_PASSCODE_MAX_DIGITS = 9;
/** The minimum when the passcode-length service never answered, as its hint `DigitsLength6_9` says. */
export const DEFAULT_ADMIN_PASSCODE_MIN = 6;

/** The minimum length from the stored passcode length (0 when none is stored). */
export function adminPasscodeMinLength(stored: number): number {
  return stored > 0 ? stored : DEFAULT_ADMIN_PASSCODE_MIN;
}

/** The dialog's hint, also the toast of a passcode that is too short. */
export function adminPasscodeHint(s: S, minLength: number): string {
  return minLength === 4 ? s.DigitsLength4_9 : s.DigitsLength6_9;
}

/** Too short, or not digits alone (the number keyboard types digits; a paste might not be). */
export function isAdminPasscodeRefused(text: string, minLength: number): boolean {
  return !/^\d*$/.test(text) || text.length < minLength || text.length > ADMIN_PASSCODE_MAX_DIGITS;
}
