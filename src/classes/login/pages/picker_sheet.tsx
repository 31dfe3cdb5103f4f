import type { ReactNode } from 'react';
import { showBottomSheet } from '../../../common/widget/dv_sheet';
import { useOptionalPageRoute } from '../../../routers/navigator';

/** How a picker view closes: with the chosen item, or with nothing for Cancel. */
export type PickerClose<T> = (result?: T) => void;

/**
 * Shows a picker view in a modal sheet and resolves with the item it closes with, or nothing when
 * it is cancelled, closed by the back button or ends any other way.
 */
export function showPickerSheet<T>(
  build: (close: PickerClose<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    const handle = showBottomSheet(
      build((chosen) => {
        if (handle.closed) return;
        result = chosen;
        handle.close();
      }),
      // A tap outside closes it as Cancel does: after a failed list request the view has no
      // Cancel link, and a phone without a back button has no other way out.
      { dismissOnOutsideTap: true, onClosed: () => resolve(result) },
    );
  });
}

/** A picker closes its sheet when shown in one, else the page it was opened as. */
export function usePickerClose<T>(onClose: PickerClose<T> | undefined): PickerClose<T> {
  const route = useOptionalPageRoute();
  return (result?: T) => {
    if (onClose) onClose(result);
    else route?.close(result);
  };
}
