import { act, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { SheetHandle } from './dv_sheet';

/** jsdom has no layout, so antd-mobile's wheel warns on every measurement of its row height. */
export function quietWheelMeasuring(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not supported CSS unit')) return;
    error(...args);
  });
}

/** Closes the sheets a test opened and waits until their hosts have left the page. */
export async function closeSheets(handles: SheetHandle[]): Promise<void> {
  act(() => handles.splice(0).forEach((h) => h.close()));
  await waitFor(() => expect(document.querySelector('.dv-sheet-host')).toBeNull());
}
