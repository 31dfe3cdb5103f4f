import type { ReactNode } from 'react';
import { DvText } from '../../../common/custom/dv_text';
import { DvInkwell } from '../../../common/widget/dv_inkwell';
import { showBottomSheet } from '../../../common/widget/dv_sheet';
import { DvColors } from '../../../config/dv_colors';
import { AppStatusHeight, DvScreenHeight } from '../../../config/dv_globalconfig';
import { useS } from '../../../generated/l10n';
import { useOptionalPageRoute } from '../../../routers/navigator';

/** Room left above a picker so that the page behind it still shows. */
const SHEET_TOP_GAP = 44;

/** The most height a picker's sheet may take. */
export function pickerRoom(): number {
  return DvScreenHeight() - AppStatusHeight() - SHEET_TOP_GAP;
}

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

/** The Cancel link at a picker's top left. */
export function PickerCancel({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <DvInkwell onTap={onTap} style={{ cursor: 'pointer' }}>
      <DvText text={s.Cancel} fontSize={16} titleColor={DvColors.grey} />
    </DvInkwell>
  );
}
