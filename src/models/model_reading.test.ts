/*
 * Pins the reading rules that the models' fromJson methods build on: which raw values each reader
 * accepts, what it gives for an absent or null key, and which error it throws otherwise. Every
 * reader is given a one-key map, so each row shows a single rule.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  ModelReadError,
  readFlag1,
  readInt,
  readText,
  readTextForm,
  readTextWhenPresent,
  readWarning,
} from './model_reading';

describe('reading rules', () => {
  it.each([
    [{}, 'null'],
    [{ k: null }, 'null'],
    [{ k: 12 }, '12'],
    [{ k: -1 }, '-1'],
    [{ k: '房间 101' }, '房间 101'],
    [{ k: '' }, ''],
  ])('text form of %j is %j', (map, expected) => {
    expect(readTextForm(map, 'k')).toBe(expected);
  });

  // Both readers must agree on each row: only the number 1 counts, and neither "1" nor true is
  // converted.
  it.each([
    [{}, false],
    [{ k: null }, false],
    [{ k: 1 }, true],
    [{ k: 0 }, false],
    [{ k: 2 }, false],
    [{ k: '1' }, false],
    [{ k: true }, false],
  ])('flag 1 and warning of %j give %s', (map, expected) => {
    expect(readFlag1(map, 'k')).toBe(expected);
    expect(readWarning(map, 'k')).toBe(expected);
  });

  it.each([
    [{}, undefined],
    [{ k: null }, undefined],
    [{ k: 0 }, 0],
    [{ k: -3 }, -3],
  ])('integer of %j is %s', (map, expected) => {
    expect(readInt(map, 'k')).toBe(expected);
  });

  // The expected error is built with the found type's wording, so a change to that wording in the
  // message fails these rows too.
  it.each([
    ['a text', '7'],
    ['a number with a fraction', 1.5],
    ['a flag', true],
    ['a list', [1]],
  ])('integer refuses %s', (found, value) => {
    expect(() => readInt({ k: value }, 'k')).toThrow(new ModelReadError('k', 'an integer', found));
  });

  it.each([
    ['an integer', 7],
    ['a map', { a: 1 }],
  ])('text refuses %s', (found, value) => {
    expect(() => readText({ k: value }, 'k')).toThrow(new ModelReadError('k', 'a text', found));
  });

  it('reads a null value as an absent key where the rule asks for a present one', () => {
    expect(readTextWhenPresent({ k: null }, 'k')).toBe('');
    expect(readTextWhenPresent({}, 'k')).toBe('');
    expect(readTextWhenPresent({ k: 'x' }, 'k')).toBe('x');
  });

  it('keeps the value out of the error text, since it may be a passcode', () => {
    // The error is caught by hand so that its message can be searched. If nothing were thrown,
    // error would be undefined and the instance check would fail.
    const error = (() => {
      try {
        readText({ noKeyPwd: 123456 }, 'noKeyPwd');
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error?.message).toContain('noKeyPwd');
    expect(error?.message).not.toContain('123456');
  });

  // A typeof check alone would not do: null and [] both report 'object'.
  it.each([null, [], 'x', 3])('an entry that is not a map (%j) is a read error', (value) => {
    expect(() => asJsonMap(value)).toThrow(ModelReadError);
  });
});
