/*
 * Runs the picker in two ways: by calling `select` on a bare `Picker`, with no view drawn, and by
 * clicking through the rendered view, in most tests inside a bottom sheet. A turn goes from
 * `select` to the adapter, which updates `value`, and the tests then compare that date with the
 * row numbers in `selecteds`. `makePicker` has to run before any `select`, because it links picker
 * and adapter and sets the wheel count and starting rows. Closing a sheet takes time, so its
 * disappearance is awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../routers/navigator';
import { DateTimePickerAdapter } from './date_time_picker_adapter';
import { Picker } from './picker';
import { sheetTests } from './sheet_test_support';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `d(2024, 2, 29)` is 29 February, in
 * local time.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, day, h, mi, s);

function datePicker(
  type: number,
  value: Date,
  options = {},
  callbacks: Partial<ConstructorParameters<typeof Picker>[0]> = {},
) {
  const adapter = new DateTimePickerAdapter('H', 'M', type, value, options);
  const picker = new Picker({ adapter, ...callbacks });
  return { adapter, picker };
}

describe('wheel movements through the picker', () => {
  // Type 12 has its day wheel left of the month wheel.
  it.each([
    [7, [124, 0, 30], [124, 1, 28], 2],
    [12, [30, 0, 124], [28, 1, 124], 0],
  ])(
    'type %i: the day wheel comes to rest on the last day of a shorter month, reported too',
    (type, before, after, dayColumn) => {
      const onColumnChanged = vi.fn();
      const { adapter, picker } = datePicker(type, d(2024, 1, 31), {}, { onColumnChanged });
      picker.makePicker();
      // Rows count from 0, so 31 January is month row 0 and day row 30. Year row 124 for 2024
      // means the year wheel starts at 1900 when no bounds are given.
      expect(picker.selecteds).toEqual(before);

      // The month is column 1 in both types, so row 1 is February either way. Day row 30 no longer
      // fits 29 rows, and `select` calls itself for the day wheel with row 28.
      picker.select(1, 1);
      expect(adapter.value).toEqual(d(2024, 2, 29));
      expect(picker.selecteds).toEqual(after);
      expect(picker.lengthOf(dayColumn)).toBe(29);
      // Only the column numbers are compared, since both calls were handed the same `selecteds`
      // array and would show its final state. The month is reported before the correction of the
      // day.
      expect(onColumnChanged.mock.calls.map((c) => c[1])).toEqual([1, dayColumn]);
    },
  );

  it('leaves the day row alone when the new month is long enough', () => {
    const { adapter, picker } = datePicker(7, d(2024, 2, 29));
    picker.makePicker();
    // Day row 28 fits March's 31 rows, so no second `select` follows.
    picker.select(1, 2);
    expect(adapter.value).toEqual(d(2024, 3, 29));
    expect(picker.selecteds).toEqual([124, 2, 28]);
  });

  it('springs the hour wheel back to the lower bound', () => {
    const min = d(2025, 3, 10, 8);
    const { adapter, picker } = datePicker(8, d(2025, 3, 10, 9), {
      minValue: min,
      maxValue: d(2028, 3, 10, 8),
    });
    picker.makePicker();
    // Row 7 is 7 o'clock, an hour below the bound. `select` itself only pulls back rows beyond a
    // wheel's length, so the return to row 8 comes from the adapter. The year row is 0 here
    // because the wheel starts at the year of `minValue`.
    picker.select(3, 7);
    expect(adapter.value).toEqual(min);
    expect(picker.selecteds).toEqual([0, 2, 9, 8]);
  });

  it('brings a row number from a wheel that ran round into range', () => {
    const { adapter, picker } = datePicker(1, d(2025, 3, 10, 9, 0));
    picker.makePicker();
    // With 60 minute rows, 61 % 60 gives row 1.
    picker.select(1, 61);
    expect(adapter.value!.getMinutes()).toBe(1);
  });
});

describe('the picker sheet', () => {
  // Has to be called in the describe body, not in a test: it registers the hooks that install a
  // fresh page stack and close leftover sheets.
  const sheets = sheetTests();

  function open(value = d(2025, 3, 10, 14, 25, 37), options: Parameters<Picker['show']>[0] = {}) {
    const onConfirm = vi.fn<(picker: Picker, selecteds: number[]) => void>();
    const { adapter, picker } = datePicker(1, value, {}, { onConfirm });
    // Going through `sheets.open` wraps `show` in `act` and records the handle for closing after
    // the test.
    const handle = sheets.open(() => picker.show(options));
    return { adapter, picker, onConfirm, handle };
  }

  it('shows the hour and minute wheels at the value and reports a turned wheel at OK', async () => {
    const { adapter, onConfirm } = open();
    expect(screen.getByText('Cancel')).toBeInTheDocument();
    expect(
      screen.getByTestId('picker-column-0').querySelector('[data-selected="true"]'),
    ).toHaveTextContent('14 H');
    expect(
      screen.getByTestId('picker-column-1').querySelector('[data-selected="true"]'),
    ).toHaveTextContent('25 M');

    fireEvent.click(screen.getByText('30 M'));
    // Turning a wheel also sets the seconds to 0; the 37 of the starting value is gone.
    await waitFor(() => expect(adapter.value).toEqual(d(2025, 3, 10, 14, 30, 0)));

    fireEvent.click(screen.getByText('OK'));
    // The button is still on the page while the sheet closes. The first click has already cleared
    // `viewShown`, so `doConfirm` returns early on the second.
    fireEvent.click(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][1]).toEqual([14, 30]);
    await waitFor(() => expect(screen.queryByText('OK')).not.toBeInTheDocument());
  });

  it('confirms an untouched value unchanged, seconds included', () => {
    const value = d(2025, 3, 10, 14, 25, 37);
    const { adapter, onConfirm } = open(value);
    fireEvent.click(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `toBe` asks for the very same `Date` object: opening and confirming must not replace the
    // value, not even with an equal one.
    expect(adapter.value).toBe(value);
  });

  it('closes on Cancel without a report', async () => {
    const { onConfirm } = open();
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel')).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores an outside tap unless the caller lets it close the sheet', async () => {
    open();
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(screen.getByText('OK')).toBeInTheDocument();
    act(() => screen.getByText('Cancel').click());
    // The first sheet must be gone before the second opens, as `getByText` throws when two OK
    // buttons match.
    await waitFor(() => expect(screen.queryByText('OK')).not.toBeInTheDocument());

    const { onConfirm } = open(undefined, { dismissOnOutsideTap: true });
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByText('OK')).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('takes the back button while open and closes as Cancel does', async () => {
    const { onConfirm, handle } = open();
    expect(pageStack().interceptorCount).toBe(1);
    act(() => {
      expect(pageStack().handleBack()).toBe('intercepted');
    });
    // The handle reports closed and the interceptor is released at once, while the content leaves
    // the page later.
    expect(handle.closed).toBe(true);
    expect(pageStack().interceptorCount).toBe(0);
    await waitFor(() => expect(screen.queryByText('OK')).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows no wheels when the upper bound lies before the first year', () => {
    const adapter = new DateTimePickerAdapter('H', 'M', 7, d(2025, 1, 1), {
      minValue: d(2025, 1, 1),
      maxValue: d(2020, 1, 1),
    });
    render(new Picker({ adapter }).makePicker());
    // The year wheel has no rows with these bounds, and the view draws wheels only when the first
    // one has some. The bar with its buttons stays.
    expect(screen.queryByTestId('picker-column-0')).not.toBeInTheDocument();
    expect(screen.getByText('OK')).toBeInTheDocument();
  });

  // Type 12 has the day wheel left of the month wheel.
  it.each([
    [7, 2],
    [12, 0],
  ])('lets the day wheel of type %i follow a change of month', async (type, dayColumn) => {
    const adapter = new DateTimePickerAdapter('H', 'M', type, d(2023, 1, 31), {
      monthSuffix: 'mo',
      daySuffix: 'd',
    });
    render(new Picker({ adapter }).makePicker());
    expect(screen.getByText('31 d')).toBeInTheDocument();
    fireEvent.click(screen.getByText('02 mo'));
    await waitFor(() => expect(screen.queryByText('31 d')).not.toBeInTheDocument());
    // 2023 is not a leap year, so February ends at 28 and the day wheel must go from row 30 to row
    // 27.
    expect(screen.queryByText('29 d')).not.toBeInTheDocument();
    // Give the wheels time to settle, so that a wheel falling back to its first row would show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(
      screen.getByTestId(`picker-column-${dayColumn}`).querySelector('[data-selected="true"]'),
    ).toHaveTextContent('28 d');
    expect(adapter.value).toEqual(d(2023, 2, 28));
  });
});
