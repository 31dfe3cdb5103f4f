import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { DeleteDialog, showAppDialog } from '../toast/dv_dialog';

/**
 * A two-button confirmation as a promise, the look of `DvCustomDialog.alertCustomDialog`:
 * true once OK was tapped (the dialog is closed by then), false on Cancel. Missing button texts
 * are `Cancel` and `Sure`.
 */
export function askToConfirm(
  title: string,
  content: string,
  options: { cancelText?: string; okText?: string } = {},
): Promise<boolean> {
  const s = new S();
  return new Promise((resolve) => {
    showAppDialog((handle) =>
      createElement(DeleteDialog, {
        title,
        content,
        cancelText: options.cancelText ?? s.Cancel,
        sureText: options.okText ?? s.Sure,
        onClose: () => {
          handle.close();
          resolve(false);
        },
        onSure: () => {
          handle.close();
          resolve(true);
        },
      }),
    );
  });
}
