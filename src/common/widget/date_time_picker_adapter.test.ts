/*
 * Drives `DateTimePickerAdapter` through a small fake picker whose `selecteds` holds the chosen
 * row of each wheel. Data flows both ways: `doShow` turns the value into rows, and `doSelect`
 * turns a moved row into a new value. When a movement is pulled back to a bound, the adapter calls
 * `notifyDataChanged`, and the fake runs `doShow` again so that the rows match the corrected
 * value. The picker has to be attached before `initSelects` and `doShow`, which work on its rows.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTimePickerAdapter,
  weekOfYear,
  weeksInYear,
  type DateTimePickerAdapterOptions,
  type PickerLink,
} from './date_time_picker_adapter';

/** A picker stand-in that, like the real one, makes the rows follow the value when asked. */
function link(
  adapter: DateTimePickerAdapter,
  selecteds: number[] = [],
): PickerLink & { notified: number } {
  const picker = {
    selecteds,
    notified: 0,
    notifyDataChanged() {
      // Counting the calls lets tests tell a corrected movement from one that was left as it was.
      picker.notified++;
      adapter.doShow();
    },
  };
  adapter.picker = picker;
  adapter.initSelects();
  adapter.doShow();
  return picker;
}

/**
 * The defaults apply only to undefined, so a caller can pass null for `hour` or `minute` to ask
 * for no suffix.
 */
function make(
  type: number,
  value: Date | null,
  options: DateTimePickerAdapterOptions = {},
  hour: string | null = 'H',
  minute: string | null = 'M',
) {
  const adapter = new DateTimePickerAdapter(hour, minute, type, value, options);
  const picker = link(adapter);
  return { adapter, picker };
}

function lengths(adapter: DateTimePickerAdapter): number[] {
  return Array.from({ length: adapter.maxLevel }, (_, c) => {
    // `setColumn` takes the index before the wanted column, so the first wheel is reached with -1.
    // `getLength` and `buildItem` then answer for that wheel, and the call must come before them.
    adapter.setColumn(c - 1);
    return adapter.getLength();
  });
}

function texts(adapter: DateTimePickerAdapter, column: number): string[] {
  adapter.setColumn(column - 1);
  return Array.from({ length: adapter.getLength() }, (_, row) => adapter.buildItem(row));
}

/**
 * Months are counted from 1 here, whereas `Date` counts them from 0. The result is in local time.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, day, h, mi, s);

// Each expected list gives the rows per wheel from left to right. Without bounds the years run
// from 1900 to 2100, which makes 2100 - 1900 + 1 = 201 rows.
describe('layouts', () => {
  // 10 February 2024: February of a leap year (29 days); 31 December 2024 is a Tuesday (52 weeks).
  it.each([
    [0, [12, 29, 201]],
    [1, [24, 60]],
    [2, [24, 60, 60]],
    [3, [12, 60, 2]],
    [4, [12, 29, 201, 24, 60]],
    [5, [12, 29, 201, 12, 60, 2]],
    [6, [12, 29, 201, 24, 60, 60]],
    [7, [201, 12, 29]],
    [8, [201, 12, 29, 24]],
    [9, [201, 12, 29, 24, 60, 60]],
    [10, [201, 12, 29, 2, 12, 60]],
    [11, [201, 12]],
    [12, [29, 12, 201]],
    [13, [201]],
    [14, [201, 4]],
    [15, [201, 12, 52, 29]],
  ])('type %i has the row counts %j', (type, expected) => {
    const { adapter } = make(type, d(2024, 2, 10, 9, 30));
    expect(lengths(adapter)).toEqual(expected);
  });

  // 1900 is divisible by 100 but not by 400 and has no leap day, while 2000 has one. The wheel is
  // read at index 2 because type 7 runs year, month, day.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('the day wheel of %i-%i has %i rows', (year, month, days) => {
    const { adapter } = make(7, d(year, month, 1));
    expect(lengths(adapter)[2]).toBe(days);
  });

  // In 2024 and 2025 the last day of December belongs to ISO week 1 of the next year, yet the
  // count must come out as 52 and not 1.
  it.each([
    [2026, 53], // 31 December 2026 is a Thursday
    [2020, 53],
    [2024, 52],
    [2025, 52],
  ])('year %i has %i weeks', (year, weeks) => {
    expect(weeksInYear(year)).toBe(weeks);
  });

  it('rejects an unknown layout', () => {
    // The table of layouts ends at 15, so 16 is the first number past it. The constructor itself
    // throws, hence the wrapping function.
    expect(() => new DateTimePickerAdapter('H', 'M', 16, null)).toThrow(RangeError);
  });
});

describe('row texts', () => {
  it('type 1 reads 00 H to 23 H and 00 M to 59 M', () => {
    const { adapter } = make(1, d(2025, 3, 10, 14, 25));
    const hours = texts(adapter, 0);
    expect([hours[0], hours[9], hours[10], hours[23]]).toEqual(['00 H', '09 H', '10 H', '23 H']);
    expect(texts(adapter, 1).at(-1)).toBe('59 M');
  });

  // The empty options leave the year, month and day suffixes at their defaults. Row 125 is 1900 +
  // 125 = 2025, and month and day rows are one less than their number, while seconds start at 0.
  it('gives years, months and days their suffixes, Chinese by default', () => {
    const { adapter } = make(9, d(2025, 3, 10), {}, '时', '分');
    expect(texts(adapter, 0)[125]).toBe('2025 年');
    expect(texts(adapter, 1)[2]).toBe('03 月');
    expect(texts(adapter, 2)[9]).toBe('10 日');
    // Seconds carry the hour suffix; there is none of their own.
    expect(texts(adapter, 5)[7]).toBe('07 时');
  });

  // Null differs from leaving the option out, which would bring the Chinese suffix back. The blank
  // before the suffix goes as well.
  it('shows only the number when a suffix is none', () => {
    const { adapter } = make(
      8,
      d(2025, 3, 10),
      { yearSuffix: null, monthSuffix: 'Mo', daySuffix: null },
      null,
      null,
    );
    expect([
      texts(adapter, 0)[0],
      texts(adapter, 1)[0],
      texts(adapter, 2)[0],
      texts(adapter, 3)[5],
    ]).toEqual(['1900', '01 Mo', '01', '05']);
  });

  // Row 0 of the 12-hour wheel reads 01, so row 11 is 12. The hour conversions further down rely
  // on this offset.
  it('reads AM/PM, the 12-hour clock, quarters and weeks without suffixes', () => {
    expect(texts(make(3, d(2025, 1, 1)).adapter, 2)).toEqual(['AM', 'PM']);
    expect(texts(make(3, d(2025, 1, 1)).adapter, 0).slice(0, 2)).toEqual(['01', '02']);
    expect(texts(make(14, d(2025, 1, 1)).adapter, 1)).toEqual(['1', '2', '3', '4']);
    expect(texts(make(15, d(2025, 1, 1)).adapter, 2).slice(-1)).toEqual(['52']);
  });
});

describe('rows from the value', () => {
  it('selects year, month, day, hour, minute and second rows', () => {
    const { picker } = make(9, d(2025, 3, 10, 14, 25, 37));
    expect(picker.selecteds).toEqual([125, 2, 9, 14, 25, 37]);
  });

  // Hours 1 to 12 map to row hour - 1 with AM, and 13 to 23 to row hour - 13 with PM. Hour 0
  // shares row 11 with noon, so only the AM/PM row tells them apart.
  it.each([
    [0, 11, 1], // midnight shows as 12 PM
    [1, 0, 0],
    [11, 10, 0],
    [12, 11, 0], // noon shows as 12 AM
    [13, 0, 1],
    [23, 10, 1],
  ])('hour %i shows the 12-hour row %i and AM/PM row %i', (hour, row, ampm) => {
    const { picker } = make(3, d(2025, 3, 10, hour, 5));
    expect(picker.selecteds).toEqual([row, 5, ampm]);
  });

  // The row is the whole part of (month - 1) / 3: September gives 8 / 3, row 2, and October 9 / 3,
  // row 3.
  it.each([
    [d(2025, 2, 14), 0],
    [d(2025, 5, 1), 1],
    [d(2025, 9, 30), 2],
    [d(2025, 10, 1), 3],
  ])('%s is in quarter row %i', (value, row) => {
    expect(make(14, value).picker.selecteds[1]).toBe(row);
  });

  it.each([
    [d(2024, 1, 1), 1], // a Monday
    [d(2023, 1, 1), 1], // a Sunday: the part before the division is negative and truncates to 0
    [d(2025, 1, 9), 2],
    [d(2026, 12, 31), 53],
  ])('%s is in week %i', (value, week) => {
    expect(weekOfYear(value)).toBe(week);
  });

  it('keeps a non-empty list of rows that the caller gave, until the value is shown', () => {
    // Built by hand because `link` would call `doShow` at once and overwrite the rows 7 and 8
    // before they could be checked.
    const adapter = new DateTimePickerAdapter('H', 'M', 1, d(2025, 1, 1, 3, 4));
    const picker = { selecteds: [7, 8], notifyDataChanged() {} };
    adapter.picker = picker;
    adapter.initSelects();
    expect(picker.selecteds).toEqual([7, 8]);
    adapter.doShow();
    expect(picker.selecteds).toEqual([3, 4]);
  });

  it('takes the current time when no value is given', () => {
    // Read before the adapter is built, so its value can't be earlier. A value cut to the full
    // minute would usually fail here.
    const before = Date.now();
    const { adapter } = make(1, null);
    expect(adapter.value!.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('wheel movements', () => {
  // Each case names the type, the start value, the wheel, its new row and the result. The day is
  // cut to the length of the new month, since `Date` would otherwise roll 31 February over into
  // March. A quarter row moves to that quarter's first month: row 2 gives 2 * 3 + 1 = 7, July.
  it.each([
    [
      'minute of type 1 drops the seconds',
      1,
      d(2025, 3, 10, 14, 25, 37),
      1,
      30,
      d(2025, 3, 10, 14, 30, 0),
    ],
    [
      'hour of type 2 keeps the seconds',
      2,
      d(2025, 3, 10, 14, 25, 37),
      0,
      9,
      d(2025, 3, 10, 9, 25, 37),
    ],
    ['second of type 9', 9, d(2025, 3, 10, 14, 25, 37), 5, 59, d(2025, 3, 10, 14, 25, 59)],
    ['month to February in a leap year cuts the day', 7, d(2024, 1, 31), 1, 1, d(2024, 2, 29)],
    ['month to February in 2023 cuts the day', 7, d(2023, 1, 31), 1, 1, d(2023, 2, 28)],
    ['year away from a leap day', 8, d(2024, 2, 29, 6), 0, 125, d(2025, 2, 28, 6)],
    ['day', 12, d(2025, 3, 10), 0, 30, d(2025, 3, 31)],
    ['quarter 3 from 31 May', 14, d(2025, 5, 31), 1, 2, d(2025, 7, 31)],
    ['quarter 2 from 31 January', 14, d(2025, 1, 31), 1, 1, d(2025, 4, 30)],
  ])('%s', (_name, type, value, column, row, expected) => {
    const { adapter } = make(type, value);
    adapter.doSelect(column, row);
    expect(adapter.value).toEqual(expected);
  });

  // Moving to PM adds 12 hours, and 12 + 12 = 24 wraps to 0. Moving to AM takes 12 off 17 and
  // turns 0 into 12. An hour already on the chosen side stays.
  it.each([
    // [hour before, AM/PM row moved to, hour after]
    [5, 1, 17],
    [12, 1, 0],
    [0, 1, 0],
    [17, 0, 5],
    [0, 0, 12],
    [12, 0, 12],
  ])('AM/PM: hour %i moved to row %i gives hour %i', (hour, row, expected) => {
    const { adapter, picker } = make(3, d(2025, 3, 10, hour, 15));
    // The new row is stored as well as passed, as it would be after a wheel has really moved.
    picker.selecteds[2] = row;
    adapter.doSelect(2, row);
    expect(adapter.value!.getHours()).toBe(expected);
  });

  it.each([
    // [AM/PM row shown, 12-hour row moved to, hour after]
    [0, 4, 5],
    [0, 11, 12],
    [1, 4, 17],
    [1, 11, 0],
  ])('12-hour clock with AM/PM row %i: row %i gives hour %i', (ampm, row, expected) => {
    const { adapter, picker } = make(10, d(2025, 3, 10, 8, 15));
    // The value is 8:15, which shows AM. Overwriting the row without touching the value proves
    // that the half of the day is taken from the wheel: row 4 reads 05, and with PM it gives 17.
    picker.selecteds[3] = ampm;
    adapter.doSelect(4, row);
    expect(adapter.value!.getHours()).toBe(expected);
  });

  // The date, hour and minute stay, but the seconds drop from 12 to 0. The single notification
  // sets the wheels from the value again, so the week wheel does not stay on the row it was moved
  // to.
  it('a week movement changes nothing but redraws the wheels', () => {
    const { adapter, picker } = make(15, d(2025, 3, 10, 8, 30, 12));
    adapter.doSelect(2, 40);
    expect(adapter.value).toEqual(d(2025, 3, 10, 8, 30, 0));
    expect(picker.notified).toBe(1);
  });
});

describe('bounds', () => {
  // Both bounds are shared by the tests in this block, so an adapter that changed them in place
  // would spoil later cases.
  const min = d(2025, 3, 10, 8);
  const max = d(2028, 3, 10, 8);

  it('runs the year wheel between the bounds', () => {
    const { adapter } = make(8, d(2026, 1, 1), { minValue: min, maxValue: max });
    expect(adapter.yearBegin).toBe(2025);
    expect(texts(adapter, 0)).toEqual(['2025 年', '2026 年', '2027 年', '2028 年']);
  });

  it('pulls a movement before the lower bound back to it, wheels included', () => {
    const { adapter, picker } = make(8, d(2025, 3, 10, 9), { minValue: min, maxValue: max });
    // Row 7 means 7:00 on the day whose lower bound is 8:00.
    adapter.doSelect(3, 7);
    expect(adapter.value).toEqual(min);
    // The value must be a copy of the bound, or a later change to one would move the other.
    expect(adapter.value).not.toBe(min);
    expect(picker.notified).toBe(1);
    // The year row counts from 2025 and is 0, but March is still row 2: the bounds shorten the
    // year wheel and leave the month wheel whole.
    expect(picker.selecteds).toEqual([0, 2, 9, 8]);
  });

  it('pulls a movement past the upper bound back to it', () => {
    const { adapter, picker } = make(8, d(2027, 6, 1), { minValue: min, maxValue: max });
    // Year row 3 is 2028, and 1 June 2028 lies after the bound of 10 March.
    adapter.doSelect(0, 3);
    expect(adapter.value).toEqual(max);
    expect(picker.selecteds).toEqual([3, 2, 9, 8]);
  });

  it('lets a movement onto the bound itself stand', () => {
    const { adapter, picker } = make(8, d(2025, 3, 10, 9), { minValue: min });
    adapter.doSelect(3, 8);
    expect(adapter.value).toEqual(min);
    // Only a value strictly beyond a bound is corrected, so an equal one causes no redraw.
    expect(picker.notified).toBe(0);
  });

  it('starts the years at 1900 when the lower bound is earlier', () => {
    const { adapter } = make(7, d(2000, 1, 1), { minValue: d(1890, 1, 1) });
    expect(adapter.yearBegin).toBe(1900);
    expect(texts(adapter, 0)[0]).toBe('1900 年');
    expect(texts(adapter, 0).at(-1)).toBe('2100 年');
  });

  it('has no year rows when the upper bound lies before the first year', () => {
    const { adapter } = make(7, d(2025, 1, 1), {
      minValue: d(2025, 1, 1),
      maxValue: d(2020, 1, 1),
    });
    // 2020 - 2025 + 1 is -4, which has to be reported as 0. `lengths` reads the count directly,
    // whereas `texts` would hide a negative one behind an empty array.
    expect(lengths(adapter)[0]).toBe(0);
  });

  // Bounds are applied to movements, not to the initial value, which stays the very object passed
  // in. Its year lies one before the first row and shows as row 0, while month, day and hour
  // follow the value.
  it('shows an initial value before the lower bound on the first rows and keeps it as given', () => {
    const initial = d(2024, 12, 1, 10);
    const { adapter, picker } = make(8, initial, { minValue: min, maxValue: max });
    expect(picker.selecteds).toEqual([0, 11, 0, 10]);
    expect(adapter.value).toBe(initial);
    expect(adapter.getText()).toBe('2024-12-01 10:00:00.000');
  });

  it('shows an initial value past the upper bound on the last year row', () => {
    const { picker } = make(8, d(2030, 1, 1), { minValue: min, maxValue: max });
    // 2030 - 2025 would be row 5, but the wheel ends at row 3, the year 2028.
    expect(picker.selecteds[0]).toBe(3);
  });
});
