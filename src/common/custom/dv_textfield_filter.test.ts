/*
 * Checks the text field's pure rules as tables, without rendering anything: which characters each
 * keyboard kind keeps, how an overlong text is cut, and which strings count as a decimal number.
 * Rows go through the same filter lookup and chain as the field, so they cover the choice of
 * filter too.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedTextFilter,
  applyFilters,
  filterForKeyboard,
  limitLength,
  readsAsDecimal,
  type KeyboardType,
} from './dv_textfield_filter';

describe('input filter by keyboard kind', () => {
  it.each<[KeyboardType, string, string]>([
    ['text', 'Room 101', 'Room 101'],
    ['text', '中文房间', '中文房间'],
    ['text', '，。！（）', '，。！（）'],
    ['text', 'カナ', 'カナ'],
    ['text', 'caf\u00e9', 'caf'],
    ['text', 'ok\u{1F600}!', 'ok!'],
    ['text', 'Привет a', ' a'],
    ['text', '한국', ''],
    ['text', 'a\u2014b\u2026c', 'a\u2014bc'],
    ['text', 'line\r\nnext\ttab', 'line\r\nnexttab'],
    ['email', 'a.b@example.com', 'a.b@example.com'],
    ['email', 'zhang@例子.cn', 'zhang@例子.cn'],
    ['number', 'a1b2c3 45', '12345'],
    ['number', '１２3', '3'],
    ['decimal', '1.5kg', '1.5'],
    ['decimal', '-1,5', '15'],
  ])('%s keeps %j as %j', (kind, typed, kept) => {
    expect(applyFilters([filterForKeyboard(kind)], typed)).toBe(kept);
  });

  // Each limit is tested with its neighbour: U+00BE stays and U+00BF goes, U+2E7F goes and U+2E80
  // stays.
  it('tests code units, so the edges of the allowed ranges hold exactly', () => {
    expect(allowedTextFilter('\u00be\u00bf\u201f\u2020\u2e7f\u2e80\ua4cf\ua4d0')).toBe(
      '\u00be\u201f\u2e80\ua4cf',
    );
  });
});

describe('length limit', () => {
  const fifty = 'a'.repeat(50);
  // In the overflowing paste, 2 + 60 characters are cut to 50, which leaves 48 of the x's. A full
  // field gets its previous text back instead of a cut.
  it.each([
    ['a full field refuses one more', fifty, `${fifty}b`, 50, fifty],
    [
      'a paste that overflows is cut at the limit',
      'ab',
      `ab${'x'.repeat(60)}`,
      50,
      `ab${'x'.repeat(48)}`,
    ],
    ['Chinese counts one a character', '一二', '一二三四', 3, '一二三'],
    ['within the limit nothing changes', 'ab', 'abc', 50, 'abc'],
  ])('%s', (_label, previous, next, max, kept) => {
    expect(limitLength(previous, next, max)).toBe(kept);
  });
});

describe('decimal reading', () => {
  it.each([
    ['1.5', true],
    ['2', true],
    ['.5', true],
    ['1.', true],
    ['', false],
    ['.', false],
    ['1.2.3', false],
  ])('%j reads as a number: %s', (text, reads) => {
    expect(readsAsDecimal(text)).toBe(reads);
  });
});
