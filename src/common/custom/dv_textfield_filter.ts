/**
 * What a text field lets through, by keyboard kind. Pure, so the rules can be tested as tables.
 */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email';

/** Maps a typed or pasted text to the text the field keeps. */
export type TextInputFilter = (text: string) => string;

export const digitsOnlyFilter: TextInputFilter = (text) => text.replace(/[^0-9]/g, '');

export const decimalFilter: TextInputFilter = (text) => text.replace(/[^0-9.]/g, '');

// Tested on single UTF-16 code units (no `u` flag), so both halves of a surrogate pair, and with
// them every emoji, fall outside and are removed.
const OUTSIDE_ALLOWED =
  /[^\u0020-\u007e\u0080-\u00be\u2000-\u201f\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\r\n]/g;

/** Printable ASCII, CJK, kana, full-width forms and general punctuation; nothing else. */
export const allowedTextFilter: TextInputFilter = (text) => text.replace(OUTSIDE_ALLOWED, '');

export function filterForKeyboard(kind: KeyboardType): TextInputFilter {
  switch (kind) {
    case 'number':
      return digitsOnlyFilter;
    case 'decimal':
      return decimalFilter;
    default:
      return allowedTextFilter;
  }
}

export function applyFilters(filters: readonly TextInputFilter[], text: string): string {
  return filters.reduce((current, filter) => filter(current), text);
}

/** Characters as the user counts them (an emoji a custom filter lets through counts once). */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * Enforces the limit: a field already full refuses more; a paste that overflows is cut at the
 * limit.
 */
export function limitLength(previous: string, next: string, max: number): string {
  if (characterCount(next) <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return Array.from(next).slice(0, max).join('');
}

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether a trimmed text reads as a decimal number ("1.5", "2", ".5"; not "", "." or "1.2.3"). */
export function readsAsDecimal(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}
