import { createElement, useRef } from 'react';
import { S } from '../../generated/l10n';
import { DeleteDialog, showAppDialog, type DialogHandle } from '../toast/dv_dialog';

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

/**
 * One question at a time for a page that asks before a change of its own: `ask(show)` opens the
 * dialog that `show` returns unless the one it opened last is still open, so a quick second tap
 * on the button that asks opens no second dialog (whose OK would run the change again).
 */
export function useOneQuestion(): (show: () => DialogHandle) => void {
  const open = useRef<DialogHandle | null>(null);
  return (show) => {
    if (open.current?.isOpen) return;
    open.current = show();
  };
}
