/**
 * The date-and-time wheel's adapter: which wheels a layout has, their row counts and texts, and
 * the conversion between the wheels' rows and one date-time `value`. No UI here; the wheel view
 * asks it for rows and reports every movement back.
 */

/** What the adapter needs of its picker: the selected row of each column, and a way to redraw. */
export interface PickerLink {
  /**
   * One row per column, in layout order. The adapter replaces the whole array when it sets rows,
   * and reads it back in `doSelect` to learn the chosen half of the day.
   */
  selecteds: number[];
  notifyDataChanged(): void;
}

/** A picker's source of columns and rows. */
export interface PickerAdapter {
  picker: PickerLink | null;
  readonly maxLevel: number;
  /** Columns to the right of a moved one follow it (their counts and texts may change). */
  readonly isLinkage: boolean;
  initSelects(): void;
  doShow(): void;
  setColumn(index: number): void;
  getLength(): number;
  buildItem(row: number): string;
  doSelect(column: number, row: number): void;
  getText(): string;
}

export enum ColumnKind {
  year = 0,
  month = 1,
  day = 2,
  hour = 3,
  minute = 4,
  second = 5,
  ampm = 6,
  hour12 = 7,
  quarter = 8,
  week = 9,
}

const Y = ColumnKind.year;
const Mo = ColumnKind.month;
const D = ColumnKind.day;
const H = ColumnKind.hour;
const Mi = ColumnKind.minute;
const S = ColumnKind.second;
const AP = ColumnKind.ampm;
const H12 = ColumnKind.hour12;

/** Column kinds left to right, by layout number. */
export const PICKER_LAYOUTS: readonly (readonly ColumnKind[])[] = [
  [Mo, D, Y],
  [H, Mi],
  [H, Mi, S],
  [H12, Mi, AP],
  [Mo, D, Y, H, Mi],
  [Mo, D, Y, H12, Mi, AP],
  [Mo, D, Y, H, Mi, S],
  [Y, Mo, D],
  [Y, Mo, D, H],
  [Y, Mo, D, H, Mi, S],
  [Y, Mo, D, AP, H12, Mi],
  [Y, Mo],
  [D, Mo, Y],
  [Y],
  [Y, ColumnKind.quarter],
  [Y, Mo, ColumnKind.week, D],
];

/** Layouts whose seconds survive a wheel movement; every other layout sets them to 0. */
const LAYOUTS_WITH_SECONDS = new Set([2, 6, 9]);
/**
 * Position of the week layout in `PICKER_LAYOUTS`. Like the set above it goes by number, so
 * inserting or reordering layouts means updating both.
 */
const WEEK_LAYOUT = 15;

/**
 * The year wheel's ends when no bound moves them: 1900 to 2100 is 201 rows. A `minValue` before
 * 1900 does not extend the wheel downwards, whereas the year of a `maxValue` replaces 2100 even
 * when it is later.
 */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Monday 1 to Sunday 7. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** 53 when 31 December of the year is a Thursday, else 52. */
export function weeksInYear(year: number): number {
  return new Date(year, 11, 31).getDay() === 4 ? 53 : 52;
}

export function weekOfYear(date: Date): number {
  // Both dates are taken as UTC midnights so that a daylight-saving change between them cannot
  // make a day 23 or 25 hours long. `days` is 0 on 1 January.
  const days = Math.round(
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) -
      Date.UTC(date.getFullYear(), 0, 1)) /
      86_400_000,
  );
  // For Monday 10 March 2025 `days` is 68, so (68 - 1 + 4) / 7 truncates to 10 and the week is 11.
  return Math.trunc((days - isoWeekday(date) + 4) / 7) + 1;
}

/** n with a leading "0" when it is 9 or less. */
export function intToStr(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}

function withSuffix(text: string, suffix: string | null | undefined): string {
  return suffix == null ? text : `${text} ${suffix}`;
}

export interface DateTimePickerAdapterOptions {
  yearSuffix?: string | null;
  monthSuffix?: string | null;
  daySuffix?: string | null;
  minValue?: Date | null;
  maxValue?: Date | null;
}

export class DateTimePickerAdapter implements PickerAdapter {
  /**
   * While this is null `doShow` does nothing, and `doSelect` still updates `value` but has nobody
   * to notify.
   */
  picker: PickerLink | null = null;
  value: Date | null;
  readonly yearSuffix: string | null;
  readonly monthSuffix: string | null;
  readonly daySuffix: string | null;
  readonly minValue: Date | null;
  readonly maxValue: Date | null;
  /** The first year of the year wheel. */
  readonly yearBegin: number;
  readonly isLinkage = true;
  private readonly columns: readonly ColumnKind[];
  private column = 0;
  /**
   * Stays -1 until `initSelects` looks it up, and in layouts without that column; `doSelect` then
   * reads the 12-hour rows as hours 1 to 12.
   */
  private ampmColumn = -1;

  constructor(
    readonly hourSuffix: string | null | undefined,
    readonly minuteSuffix: string | null | undefined,
    readonly pickerType: number,
    value?: Date | null,
    {
      yearSuffix = '年',
      monthSuffix = '月',
      daySuffix = '日',
      minValue = null,
      maxValue = null,
    }: DateTimePickerAdapterOptions = {},
  ) {
    const columns = PICKER_LAYOUTS[pickerType];
    if (!columns) throw new RangeError(`Unknown picker layout ${pickerType}`);
    this.columns = columns;
    this.value = value ?? null;
    this.yearSuffix = yearSuffix;
    this.monthSuffix = monthSuffix;
    this.daySuffix = daySuffix;
    this.minValue = minValue;
    this.maxValue = maxValue;
    // Row 0 of the year wheel: a `minValue` in 2020 makes it 2020, so row 5 is 2025; one in 1850
    // leaves it at 1900.
    this.yearBegin =
      minValue && minValue.getFullYear() > FIRST_YEAR ? minValue.getFullYear() : FIRST_YEAR;
  }

  get maxLevel(): number {
    return this.columns.length;
  }

  get columnKinds(): readonly ColumnKind[] {
    return this.columns;
  }

  /** The column the next `getLength`/`buildItem` speak of is `index` + 1 (never below 0). */
  setColumn(index: number): void {
    this.column = Math.max(0, index + 1);
  }

  initSelects(): void {
    this.value ??= new Date();
    this.ampmColumn = this.columns.indexOf(ColumnKind.ampm);
    const picker = this.picker;
    // Rows already present are kept. The zeros only give each column an entry; `doShow` computes
    // the real rows from `value`.
    if (picker && picker.selecteds.length === 0) picker.selecteds = this.columns.map(() => 0);
  }

  getLength(): number {
    return this.lengthOf(this.columns[this.column]);
  }

  buildItem(row: number): string {
    switch (this.columns[this.column]) {
      case ColumnKind.year:
        return withSuffix(`${this.yearBegin + row}`, this.yearSuffix);
      case ColumnKind.month:
        return withSuffix(intToStr(row + 1), this.monthSuffix);
      case ColumnKind.day:
        return withSuffix(intToStr(row + 1), this.daySuffix);
      case ColumnKind.hour:
      case ColumnKind.second:
        return withSuffix(intToStr(row), this.hourSuffix);
      case ColumnKind.minute:
        return withSuffix(intToStr(row), this.minuteSuffix);
      case ColumnKind.ampm:
        return row === 0 ? 'AM' : 'PM';
      case ColumnKind.hour12:
        return intToStr(row + 1);
      default:
        return `${row + 1}`;
    }
  }

  /**
   * Every column's selected row from `value`. A value outside the wheels (before the lower bound's
   * year, say) shows the nearest row, while `value` itself stays as given.
   */
  doShow(): void {
    const picker = this.picker;
    if (!picker) return;
    const value = this.current();
    picker.selecteds = this.columns.map((kind) => {
      const row = this.rowOf(kind, value);
      const rows = this.lengthOf(kind);
      // An empty wheel has no valid row, and clamping to `rows - 1` would give -1, so it gets 0.
      // Otherwise, with years from 2020, a value in 2018 gives row -2 and shows row 0.
      return rows <= 0 ? 0 : Math.min(Math.max(row, 0), rows - 1);
    });
  }

  /**
   * Starts from the fields of `value`, overrides them according to the moved column and builds a
   * new `Date`, so a date passed to the constructor is not altered. Other columns' rows are not
   * consulted, except the half of the day for a 12-hour row.
   */
  doSelect(column: number, row: number): void {
    const kind = this.columns[column];
    const value = this.current();
    let year = value.getFullYear();
    let month = value.getMonth() + 1;
    let day = value.getDate();
    let hour = value.getHours();
    let minute = value.getMinutes();
    let second = LAYOUTS_WITH_SECONDS.has(this.pickerType) ? value.getSeconds() : 0;

    switch (kind) {
      case ColumnKind.year:
        year = this.yearBegin + row;
        break;
      case ColumnKind.month:
        month = row + 1;
        break;
      case ColumnKind.day:
        day = row + 1;
        break;
      case ColumnKind.hour:
        hour = row;
        break;
      case ColumnKind.minute:
        minute = row;
        break;
      case ColumnKind.second:
        second = row;
        break;
      case ColumnKind.quarter:
        // A quarter moves the date to its first month, so row 2 gives July; a row outside 0 to 3
        // keeps the month.
        month = [1, 4, 7, 10][row] ?? month;
        break;
      case ColumnKind.ampm:
        if (row === 1) {
          if (hour < 12) hour += 12;
          if (hour === 12) hour = 0;
        } else {
          if (hour === 0) hour = 24;
          if (hour > 12) hour -= 12;
        }
        break;
      case ColumnKind.hour12: {
        const pm = this.ampmColumn >= 0 && this.picker?.selecteds[this.ampmColumn] === 1;
        // Row 2 gives hour 3, or 15 in the second half of the day; row 11 of that half gives 24,
        // which the next line wraps to 0.
        const h = pm ? row + 13 : row + 1;
        hour = h < 24 ? h : 0;
        break;
      }
      case ColumnKind.week:
        break;
    }

    // Without this cap `Date` would roll over: 31 March turned to February 2025 would become 3
    // March instead of 28 February.
    day = Math.min(day, daysInMonth(year, month));
    const next = new Date(year, month - 1, day, hour, minute, second, 0);
    this.value = next;

    // A result outside the bounds is replaced by a copy of the bound, and the picker is told
    // because its rows may no longer match `value`. Seconds count too: with a minimum of 08:30:20
    // in a layout without seconds, choosing 08:30 gives 08:30:00 and so falls back to 08:30:20.
    if (this.minValue && next.getTime() < this.minValue.getTime()) {
      this.value = new Date(this.minValue.getTime());
      this.picker?.notifyDataChanged();
    } else if (this.maxValue && next.getTime() > this.maxValue.getTime()) {
      this.value = new Date(this.maxValue.getTime());
      this.picker?.notifyDataChanged();
    } else if (this.pickerType === WEEK_LAYOUT) {
      this.picker?.notifyDataChanged();
    }
  }

  /** `value` as "2025-03-10 08:00:00.000", local time. */
  getText(): string {
    const v = this.current();
    return (
      `${v.getFullYear()}-${intToStr(v.getMonth() + 1)}-${intToStr(v.getDate())} ` +
      `${intToStr(v.getHours())}:${intToStr(v.getMinutes())}:${intToStr(v.getSeconds())}.${`${v.getMilliseconds()}`.padStart(3, '0')}`
    );
  }

  toString(): string {
    return this.getText();
  }

  /**
   * Stores the present moment when there is no value yet, so that every column and later call
   * works from the same date.
   */
  private current(): Date {
    this.value ??= new Date();
    return this.value;
  }

  private lengthOf(kind: ColumnKind | undefined): number {
    const value = this.current();
    switch (kind) {
      case ColumnKind.year:
        // Both end years count, hence the + 1: 2020 to 2030 is 11 rows. A `maxValue` before
        // `yearBegin` gives 0 instead of a negative count.
        return Math.max(
          0,
          (this.maxValue ? this.maxValue.getFullYear() : LAST_YEAR) - this.yearBegin + 1,
        );
      case ColumnKind.month:
        return 12;
      case ColumnKind.day:
        // Depends on the year and month of `value`, so the day wheel's length must be read again
        // after either changes; `isLinkage` announces this.
        return daysInMonth(value.getFullYear(), value.getMonth() + 1);
      case ColumnKind.hour:
        return 24;
      case ColumnKind.minute:
      case ColumnKind.second:
        return 60;
      case ColumnKind.ampm:
        return 2;
      case ColumnKind.hour12:
        return 12;
      case ColumnKind.quarter:
        return 4;
      case ColumnKind.week:
        return weeksInYear(value.getFullYear());
      default:
        return 0;
    }
  }

  /**
   * The reverse of the conversions in `doSelect`, so the two must change together. The result is
   * not limited to the wheel's length; `doShow` does that.
   */
  private rowOf(kind: ColumnKind, value: Date): number {
    const hour = value.getHours();
    switch (kind) {
      case ColumnKind.year:
        return value.getFullYear() - this.yearBegin;
      case ColumnKind.month:
        return value.getMonth();
      case ColumnKind.day:
        return value.getDate() - 1;
      case ColumnKind.hour:
        return hour;
      case ColumnKind.minute:
        return value.getMinutes();
      case ColumnKind.second:
        return value.getSeconds();
      case ColumnKind.ampm:
        return hour === 0 || hour > 12 ? 1 : 0;
      case ColumnKind.hour12:
        // Hours 0 and 12 both land on row 11, which reads 12, and the ampm column tells them
        // apart. Hour 15 gives row 2, which reads 03.
        return hour === 0 ? 11 : hour <= 12 ? hour - 1 : hour - 13;
      case ColumnKind.quarter:
        return Math.floor(value.getMonth() / 3);
      case ColumnKind.week:
        return weekOfYear(value) - 1;
    }
  }
}
