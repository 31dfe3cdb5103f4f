/**
 * The rules by which the device models read the back end's JSON. Types are never converted: a
 * value of a type the rule does not allow ends the read with a `ModelReadError`, which callers
 * treat like a failed reply. Absent keys are never an error; each rule says what they give.
 */

/** One JSON object as the back end sends it. */
export type JsonMap = Record<string, unknown>;

/** What a value is, for the error message; the value itself is never put in it (it may be a passcode). */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

/** A back-end value of the wrong type for the field that reads it. */
export class ModelReadError extends Error {
  constructor(
    /** The JSON key (or path, for nested values) that held the value. */
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`"${key}": expected ${expected}, found ${found}`);
    this.name = 'ModelReadError';
  }

  static of(key: string, expected: string, value: unknown): ModelReadError {
    return new ModelReadError(key, expected, describe(value));
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read error naming `what` (a reply's data, an entry). */
export function asJsonMap(value: unknown, what = 'entry'): JsonMap {
  if (!isJsonMap(value)) throw ModelReadError.of(what, 'a map', value);
  return value;
}

/** Whether the key is sent: a key that holds null counts as absent, as a missing one does. */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null;
}

/** Text form: the value turned into text; an absent key or null gives the text "null". */
export function readTextForm(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Text: a text, or nothing when absent or null. */
export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw ModelReadError.of(key, 'a text', value);
  return value;
}

/** Text, with the empty text when absent or null. */
export function readTextOrEmpty(map: JsonMap, key: string): string {
  return readText(map, key) ?? '';
}

/** Text when the key is present, the empty text when it is absent or null. */
export function readTextWhenPresent(map: JsonMap, key: string): string | undefined {
  return hasKey(map, key) ? readText(map, key) : '';
}

/** Integer: a whole JSON number (a fraction is not one), or nothing when absent or null. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw ModelReadError.of(key, 'an integer', value);
  }
  return value;
}

/** Integer, with 0 when absent or null. */
export function readIntOrZero(map: JsonMap, key: string): number {
  return readInt(map, key) ?? 0;
}

/** Flag 1: true exactly for the integer 1; any other value (the text "1" too) gives false. */
export function readFlag1(map: JsonMap, key: string): boolean {
  return map[key] === 1;
}

/** Warning: flag 1 of the value when the key is present, false when it is absent or null. */
export function readWarning(map: JsonMap, key: string): boolean {
  return hasKey(map, key) && readFlag1(map, key);
}
