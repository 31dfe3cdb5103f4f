/*
 * Checks the pure rules behind the passage mode and auto-lock settings, without a page or a
 * device. The passage mode cases follow a setting from its stored form into page state and out
 * again, in one shape for the lock and another for the back end. The auto-lock cases follow a
 * period from the detail model through the wheel, the switch and the custom text to the values
 * written. Times are built from one fixed local moment, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import {
  autoLockWrite,
  choiceAutoLock,
  currentTimeText,
  customSeconds,
  isOutOfRange,
  okEnabledFor,
  startingAutoLock,
  toggledAutoLock,
  type AutoLockState,
} from './dv_lock_autolock_rules';
import {
  backendPassageMode,
  initialPassageMode,
  lockPassageMode,
  minutesOfDay,
  startsAfterEnd,
  stateFromConfig,
  todayAt,
  toggleDay,
} from './dv_lock_model_rules';

const s = new S();
/**
 * 3 February 2024, 14:30 local time, as the month argument counts from 0.
 */
const NOW = new Date(2024, 1, 3, 14, 30).getTime();
/**
 * Reads a timestamp back as local hour and minute, so the tests compare clock times whatever the
 * time zone.
 */
const hm = (ms: number) => [new Date(ms).getHours(), new Date(ms).getMinutes()];

describe('passage mode', () => {
  it.each([
    [[], 3, [3]],
    [[5, 1], 3, [5, 1, 3]],
    [[5, 1, 3], 1, [5, 3]],
  ])('the days %j with a tap on %i give %j', (days, day, next) => {
    // A new day is appended and a chosen one removed, with the tapping order kept; sorting happens
    // only when the setting is sent.
    expect(toggleDay(days, day)).toEqual(next);
  });

  it('reads a timed setting into the page, and keeps the starting times for an all-day one', () => {
    const start = initialPassageMode(NOW);
    // The stored times are minutes of the day: 510 is 8 × 60 + 30, or 08:30, and 1230 is 20 × 60 +
    // 30, or 20:30.
    const timed = stateFromConfig(
      { isOn: true, weekDays: [2, 4], isAllDay: false, startDate: 510, endDate: 1230 },
      start,
    );
    expect(timed).toMatchObject({ isOn: true, weekDays: [2, 4], isAllDay: false });
    expect([hm(timed.start), hm(timed.end)]).toEqual([
      [8, 30],
      [20, 30],
    ]);
    // The same 510 and 1230 are ignored when the setting is for the whole day, so the page keeps
    // its starting 09:00 and 18:00.
    const allDay = stateFromConfig(
      { isOn: true, weekDays: [1], isAllDay: true, startDate: 510, endDate: 1230 },
      start,
    );
    expect([hm(allDay.start), hm(allDay.end)]).toEqual([
      [9, 0],
      [18, 0],
    ]);
    // A setting that is off contributes nothing, not even its days or its all-day mark.
    const off = stateFromConfig(
      { isOn: false, weekDays: [1], isAllDay: true, startDate: 1, endDate: 2 },
      start,
    );
    expect(off).toEqual(start);
  });

  it.each([
    ['18:00 to 09:00', 18, 9, false, true],
    ['18:00 to 09:00 all day', 18, 9, true, false],
    ['equal times', 9, 9, false, false],
    ['09:00 to 18:00', 9, 18, false, false],
  ])('%s ends before it starts: %s', (_label, from, to, isAllDay, refused) => {
    const state = {
      ...initialPassageMode(NOW),
      isOn: true,
      isAllDay,
      weekDays: [1],
      start: todayAt(from, 0, NOW),
      end: todayAt(to, 0, NOW),
    };
    // Only a start strictly later than the end counts, so 09:00 to 09:00 passes, and an all-day
    // setting is exempt from the comparison.
    expect(startsAfterEnd(state)).toBe(refused);
  });

  it.each([
    [
      'timed',
      false,
      { weekly: [1, 3, 5], startDate: 510, endDate: 1230 },
      { isOn: true, weekDays: [1, 3, 5], isAllDay: false, startDate: 510, endDate: 1230 },
    ],
    [
      'all day',
      true,
      { weekly: [1, 3, 5], startDate: 0, endDate: 1440 },
      { isOn: true, weekDays: [1, 3, 5], isAllDay: true },
    ],
  ])('%s: Friday, Monday, Wednesday go out sorted', (_label, isAllDay, forLock, forBackend) => {
    const state = {
      isOn: true,
      isAllDay,
      weekDays: [5, 1, 3],
      start: todayAt(8, 30, NOW),
      end: todayAt(20, 30, NOW),
    };
    // For a whole day the lock gets the full span, 0 to 1440, whereas the back end gets `isAllDay`
    // and no times. The state's 08:30 and 20:30 appear in neither.
    expect(lockPassageMode(state)).toEqual(forLock);
    expect(backendPassageMode(state)).toEqual(forBackend);
  });

  it('off sends nothing but the off state', () => {
    expect(backendPassageMode({ ...initialPassageMode(NOW), weekDays: [1] })).toEqual({
      isOn: false,
    });
  });

  it('counts minutes of the local day', () => {
    expect(minutesOfDay(todayAt(23, 59, NOW))).toBe(1439);
  });
});

describe('auto-lock', () => {
  const detail = (autoLockTime: number | undefined) =>
    DvLockDeatilModel.fromJson(autoLockTime === undefined ? {} : { autoLockTime });

  // -1 reads as off, and so does a missing time. 0 reads as on, but with the period replaced by
  // the default of 5 seconds.
  it.each([
    [7, { isOn: true, seconds: 7 }],
    [-1, { isOn: false, seconds: 5 }],
    [undefined, { isOn: false, seconds: 5 }],
    [0, { isOn: true, seconds: 5 }],
  ])('a lock with autoLockTime %j opens as %j', (time, expected) => {
    expect(startingAutoLock(detail(time))).toEqual({ ...expected, isCustom: false });
  });

  it.each([
    [0, { isCustom: false, seconds: 5 }],
    [1, { isCustom: false, seconds: 10 }],
    [2, { isCustom: false, seconds: 15 }],
    [3, { isCustom: false, seconds: 30 }],
    [4, { isCustom: false, seconds: 60 }],
    [5, { isCustom: true, seconds: 0 }],
  ])('the wheel’s choice %i gives %j', (index, expected) => {
    // The earlier 7 seconds are replaced in each case; the last choice switches to custom entry
    // and starts it at 0.
    expect(choiceAutoLock({ isOn: true, isCustom: false, seconds: 7 }, index)).toEqual({
      isOn: true,
      ...expected,
    });
  });

  it('switching off and on again leaves the period at 0, which OK refuses', () => {
    const state = toggledAutoLock(toggledAutoLock({ isOn: true, isCustom: false, seconds: 10 }));
    expect(state).toEqual({ isOn: true, isCustom: false, seconds: 0 });
    expect(currentTimeText(state, s)).toBe('0s');
    expect(isOutOfRange(state)).toBe(true);
  });

  it.each([
    ['', 0, false],
    ['0', 0, false],
    ['3', 3, true],
    ['900', 900, true],
    ['9'.repeat(50), 901, true],
  ])('the custom text %j is %i seconds; OK enabled: %s', (text, seconds, enabled) => {
    // Overlong input is capped at 901, one above the largest allowed period, so it still counts as
    // out of range. OK is enabled for 3 and 901 alike: the button asks only for a period above 0,
    // and the range is a separate check.
    expect(customSeconds(text)).toBe(seconds);
    expect(okEnabledFor({ isOn: true, isCustom: true, seconds: customSeconds(text) })).toBe(
      enabled,
    );
  });

  it.each([
    [4, true],
    [5, false],
    [900, false],
    [901, true],
  ])('on with %i seconds is out of range: %s', (seconds, out) => {
    // Both ends of the range, 5 and 900, are allowed.
    expect(isOutOfRange({ isOn: true, isCustom: true, seconds })).toBe(out);
  });

  it.each<[AutoLockState, ReturnType<typeof autoLockWrite>]>([
    [
      { isOn: true, isCustom: false, seconds: 30 },
      { lockSeconds: 30, powerSwitch: 1, seconds: 30 },
    ],
    [
      { isOn: false, isCustom: false, seconds: 5 },
      { lockSeconds: 0, powerSwitch: 2, seconds: -1 },
    ],
  ])('%j writes %j', (state, write) => {
    expect(isOutOfRange(state)).toBe(false);
    // Switched off, the 5 seconds in the state are not written; the -1 sent instead is the value
    // `startingAutoLock` reads as off.
    expect(autoLockWrite(state)).toEqual(write);
  });
});
