import { describe, expect, it } from 'vitest';
import { isPlausibleBatteryLevel, isPlausibleDeviceTime } from './sdk_reading_rules';

describe('what a device can report', () => {
  it.each([
    [Date.UTC(2024, 4, 1, 1, 7, 30), true],
    [Date.UTC(2000, 0, 1), true],
    [Date.UTC(2000, 0, 1) - 1, false],
    [0, false],
    [-1, false],
    [undefined, false],
    ['1714525650000', false],
    [Date.UTC(2024, 4, 1) + 0.5, false],
    [NaN, false],
  ])('the clock %j: %s', (value, plausible) => {
    expect(isPlausibleDeviceTime(value)).toBe(plausible);
  });

  it.each([
    [0, true],
    [87, true],
    [100, true],
    [101, false],
    [250, false],
    [-1, false],
    [undefined, false],
    ['87', false],
    [87.5, false],
  ])('the battery level %j: %s', (value, plausible) => {
    expect(isPlausibleBatteryLevel(value)).toBe(plausible);
  });
});
