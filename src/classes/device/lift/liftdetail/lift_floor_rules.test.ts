/*
 * Pins the rules of the floor choice: reading a stored text, toggling a floor, writing the choice
 * back and wording a refusal. Reading keeps the stored order while writing sorts, so a text may
 * come back reordered after a round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n';
import { checkFloors, floorsLimitText, floorsOfText, toggleFloor } from './lift_floor_rules';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('connected floors', () => {
  it.each([
    ['1', [1]],
    ['3,1,2', [3, 1, 2]],
    ['', []],
    [null, []],
    ['1,,2,', [1, 2]],
    ['01,1,2', [1, 2]],
    ['0,1,127,128', [1, 127]],
    ['a,2,3b,-4,2.5, 5 ', [2, 5]],
    ['7,7,3,7', [7, 3]],
    ['楼,6', [6]],
  ])('the stored text %j names the floors %j', (text, floors) => {
    // Bad pieces are skipped one by one without rejecting the text: "0,1,127,128" keeps both
    // bounds and loses only the values just outside them.
    expect(floorsOfText(text)).toEqual(floors);
  });

  it.each([
    [[1, 2, 3], 2, [1, 3]],
    [[1, 3], 2, [1, 3, 2]],
    [[], 127, [127]],
  ])('a tap on %j at floor %s gives %j', (chosen, floor, next) => {
    // Re-choosing floor 2 puts it at the end, [1, 3, 2]; ascending order is restored only when the
    // choice is written.
    expect(toggleFloor(chosen, floor)).toEqual(next);
  });

  it.each([
    [[3, 1, 2], '1,2,3'],
    [[10, 2, 1], '1,2,10'],
    [[127], '127'],
    [range(1, 32), range(1, 32).join(',')],
  ])('%j is written %j', (chosen, text) => {
    // The sort has to be numeric: as texts, 10 would come before 2.
    expect(checkFloors(chosen)).toEqual({ ok: true, text });
  });

  it.each([
    [range(1, 33), 'tooMany'],
    [range(90, 127), 'tooMany'],
    [[], 'tooFew'],
  ])('%j is refused as %s', (chosen, reason) => {
    // The limit counts floors, not their height: 90 to 127 are valid floors, but there are 38 of
    // them.
    expect(checkFloors(chosen)).toEqual({ ok: false, reason });
  });
});

describe('limit toasts', () => {
  afterEach(async () => {
    // The cases load other languages, so English is put back for whatever runs next.
    await S.load('en');
  });

  it.each([
    ['en', 'tooMany', 'No more than32floors'],
    ['en', 'tooFew', 'No less than1floors'],
    ['zh', 'tooMany', '最多勾选32层'],
    ['zh', 'tooFew', '至少勾选1层'],
  ] as const)('in %s, %s reads %j', async (language, reason, text) => {
    expect(floorsLimitText(await S.load(language), reason)).toBe(text);
  });
});
