/*
 * Checks the texts shown for an order's discount and time, including input that is empty or no
 * number.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { discountText, orderTimeText } from './dv_package_models';

describe('the discount line', () => {
  const s = new S();
  // For 85.5 the Chinese form gives 85.5 / 10 = 8.55, the other 100 - 85.5 = 14.5.
  it.each([
    ['100', false, 'none'],
    ['100', true, 'none'],
    ['80', false, '20 % off'],
    ['85.5', false, '14.5 % off'],
    ['85.3', false, '14.7 % off'],
    ['80', true, '8.0% off'],
    ['85', true, '8.5% off'],
    ['85.5', true, '8.55% off'],
    ['', false, ''],
    ['abc', true, 'abc'],
  ])('%j (Chinese %s) reads %j', (discount, chinese, text) => {
    expect(discountText(discount, chinese, s)).toBe(text);
  });
});

it('writes order times in local time with a four-digit year and a 24-hour clock', () => {
  // 2021-03-05 06:07 UTC is 14:07 in Shanghai, the test time zone.
  expect(orderTimeText(Date.UTC(2021, 2, 5, 6, 7))).toBe('2021-03-05 14:07');
  // Eight hours ahead, 16:30 on 31 December becomes 00:30 in the next year.
  expect(orderTimeText(Date.UTC(2021, 11, 31, 16, 30))).toBe('2022-01-01 00:30');
  expect(orderTimeText(undefined)).toBe('');
});
