import { createElement, useState } from 'react';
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

/** Opens the dialog that `show` returns, unless the one it opened last is still open. */
export type AskOnce = (show: () => DialogHandle) => void;

/**
 * One question at a time: a quick second tap on what asks opens no second dialog (whose OK would
 * run the change again). For code without a page of its own; a page takes `useOneQuestion()`.
 */
export function oneQuestionAtATime(): { ask: AskOnce; isOpen: () => boolean } {
  let open: DialogHandle | null = null;
  const isOpen = () => open?.isOpen === true;
  return {
    isOpen,
    ask: (show) => {
      if (!isOpen()) open = show();
    },
  };
}

/** One question at a time for a page that asks before a change of its own. */
export function useOneQuestion(): AskOnce {
  const [question] = useState(oneQuestionAtATime);
  return question.ask;
}
