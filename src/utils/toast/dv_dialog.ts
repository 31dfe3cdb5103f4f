import { S } from '../../generated/l10n';

/*
 * Provisional dialogs: a one-button alert drawn in plain DOM. The UI kit replaces this file with
 * the full set of dialogs, keeping the interface: every operation returns a handle whose `close`
 * closes that dialog, and OK only runs the caller's routine, which closes the dialog itself.
 */
export interface DialogHandle {
  close(): void;
}

/** Where a dialog is shown. Dialogs are app-wide, so this only records who asked. */
export type DialogContext = unknown;

const open = new Set<DialogHandle>();

export const DvCustomDialog = {
  context: null as DialogContext,

  alertDialog(title: string, message: string, okText: string, _context: DialogContext, onSure?: (dialog: DialogHandle) => void): DialogHandle {
    const box = document.createElement('div');
    box.className = 'dv-dialog';
    box.setAttribute('role', 'dialog');
    if (title) {
      const t = document.createElement('div');
      t.textContent = title;
      box.appendChild(t);
    }
    const m = document.createElement('div');
    m.textContent = message;
    box.appendChild(m);
    const button = document.createElement('button');
    button.textContent = okText || new S().Sure;
    box.appendChild(button);
    document.body.appendChild(box);
    const handle: DialogHandle = {
      close: () => {
        box.remove();
        open.delete(handle);
      },
    };
    open.add(handle);
    button.addEventListener('click', () => onSure?.(handle));
    return handle;
  },

  /** Closes every open dialog (the invalid-token path starts over from the sign-in page). */
  closeAll(): void {
    [...open].forEach((d) => d.close());
  },
};
