import { S } from '../../generated/l10n';
import { Clipboard } from '../../platform/clipboard';
import { DvToast } from '../../utils/toast/dv_toast';

/**
 * Puts a text on the clipboard and toasts `CopySuccessful` once it is there. A refused write
 * (a browser without the permission) says so instead of claiming a copy that did not happen.
 */
export function copyWithToast(text: string): Promise<void> {
  return Clipboard.setText(text).then(
    () => DvToast.showToast(new S().CopySuccessful),
    () => DvToast.showToastFail(),
  );
}
