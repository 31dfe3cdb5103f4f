import { act, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { installPageStack } from '../../routers/navigator';
import { PageStack } from '../../routers/page_stack';
import type { SheetHandle } from './dv_sheet';

/** jsdom has no layout, so antd-mobile's wheel complains at every measurement of its row height. */
function quietWheelMeasuring(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not supported CSS unit')) return;
    error(...args);
  });
}

/**
 * For a describe block of sheet tests: a fresh page stack for the back button, and every sheet a
 * test opened through `open` closed and gone from the page before the next test.
 */
export function sheetTests(): { open: (show: () => SheetHandle) => SheetHandle } {
  const handles: SheetHandle[] = [];
  beforeEach(() => {
    installPageStack(
      new PageStack(
        () => createElement('div'),
        () => null,
      ),
    );
    quietWheelMeasuring();
  });
  afterEach(async () => {
    act(() => handles.splice(0).forEach((h) => h.close()));
    await waitFor(() => expect(document.querySelector('.dv-sheet-host')).toBeNull());
    vi.restoreAllMocks();
  });
  return {
    open(show) {
      let handle!: SheetHandle;
      act(() => {
        handle = show();
      });
      handles.push(handle);
      return handle;
    },
  };
}
