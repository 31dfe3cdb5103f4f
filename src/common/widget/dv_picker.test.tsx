/*
 * Checks the one-column wheel sheet from the user's side: each test opens it through
 * `showDvPicker`, clicks rows, buttons or the mask, and looks at what `onSure` received and
 * whether the sheet closed. Sheets are opened through the shared `sheetTests` helper. Turning the
 * wheel and removing a closed sheet both finish later, so the tests wait for the document to show
 * the result before they go on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../routers/navigator';
import { showDvPicker } from './dv_picker';
import type { ShowSheetOptions } from './dv_sheet';
import { sheetTests } from './sheet_test_support';

const autoLock = ['5s', '10s', '15s', '30s', '60s', 'Custom'];
const hours = Array.from({ length: 24 }, (_, h) => `${h}`);

describe('DvPicker', () => {
  const sheets = sheetTests();

  function open(
    options: readonly string[],
    initialIndex: number,
    unit = '',
    sheet: ShowSheetOptions = {},
  ) {
    const onSure = vi.fn<(index: number) => void>();
    const handle = sheets.open(() => showDvPicker({ onSure, unit, options, initialIndex }, sheet));
    return { onSure, handle };
  }

  // The wheel's own mark of its selected row, read from the DOM because it is kept apart from the
  // sheet's `chosen` state.
  const chosenRow = () =>
    document.querySelector('.adm-picker-view-column-item[data-selected="true"]');

  it('opens at the initial row and reports it at OK without turning', async () => {
    const { onSure } = open(autoLock, 0);
    expect(chosenRow()).toHaveTextContent('5s');
    fireEvent.click(screen.getByText('OK'));
    expect(onSure).toHaveBeenCalledExactlyOnceWith(0);
    await waitFor(() => expect(screen.queryByText('OK')).not.toBeInTheDocument());
  });

  it('reports the turned-to row at OK, and nothing at Cancel', async () => {
    // The unit shows where the sheet's own choice is, which trails the wheel's by a tick.
    const first = open(autoLock, 0, '<');
    fireEvent.click(screen.getByText('30s'));
    await waitFor(() => expect(screen.getByText('30s <')).toBeInTheDocument());
    fireEvent.click(screen.getByText('OK'));
    // The closing sheet's button is still in the document, so a second tap is possible; `DvPicker`
    // returns early once `sheet.closed` is true, which keeps `onSure` to one call.
    fireEvent.click(screen.getByText('OK'));
    expect(first.onSure).toHaveBeenCalledExactlyOnceWith(3);
    await waitFor(() => expect(screen.queryByText('OK')).not.toBeInTheDocument());

    const second = open(autoLock, 0, '<');
    fireEvent.click(screen.getByText('30s'));
    await waitFor(() => expect(screen.getByText('30s <')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel')).not.toBeInTheDocument());
    expect(second.onSure).not.toHaveBeenCalled();
  });

  it('puts the unit after the chosen row only, and moves it with the wheel', async () => {
    open(hours, 8, 'H');
    expect(screen.getByText('8 H')).toBeInTheDocument();
    // The text match is exact, so finding a bare 9 shows that the unit is not on that row.
    expect(screen.getByText('9')).toBeInTheDocument();
    fireEvent.click(screen.getByText('9'));
    await waitFor(() => expect(screen.getByText('9 H')).toBeInTheDocument());
    expect(screen.getByText('8')).toBeInTheDocument();
  });

  it('closes on an outside tap only when the caller asks, and on back as Cancel', async () => {
    const plain = open(autoLock, 0);
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(plain.handle.closed).toBe(false);
    // `handleBack` is called directly and not through `fireEvent`, so `act` is needed to apply the
    // React updates it causes.
    act(() => {
      pageStack().handleBack();
    });
    expect(plain.handle.closed).toBe(true);
    expect(pageStack().interceptorCount).toBe(0);
    // The first sheet must be gone, or the mask query below could find its mask in place of the
    // second sheet's.
    await waitFor(() => expect(document.querySelector('.dv-sheet-host')).toBeNull());

    const dismissible = open(autoLock, 0, '', { dismissOnOutsideTap: true });
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(dismissible.handle.closed).toBe(true);
    expect(plain.onSure).not.toHaveBeenCalled();
    expect(dismissible.onSure).not.toHaveBeenCalled();
  });
});
