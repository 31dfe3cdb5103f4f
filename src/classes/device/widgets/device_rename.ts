import { S } from '../../../generated/l10n';
import { runDeviceChange, type BusyMark } from '../../../utils/device/device_change';
import type { Exclusive } from '../../../utils/device/exclusive';
import type { NetResult } from '../../../utils/network/net_work_manager';
import { DvCustomDialog } from '../../../utils/toast/dv_dialog';
import { DvToast } from '../../../utils/toast/dv_toast';
import { isLockAliasTooLong } from '../lock/lockdetail/dv_lock_setting_rules';

export interface DeviceRename {
  /** The page's one change at a time: no dialog opens while another change runs or it asks. */
  change: Exclusive;
  busy: BusyMark;
  current: string;
  post: (name: string) => Promise<NetResult>;
  /** After the back end took the name: the model, the rows, the toast and the list event. */
  apply: (name: string) => void;
  /** An unchanged name is not sent (lift controllers and power savers). */
  skipUnchanged?: boolean;
  /** The page's own toast after a refusal, which the server's message replaces. */
  onPostFailure?: () => void;
}

/**
 * The rename of a device from its settings page: the input dialog with the current name and no
 * length limit of its own, then the back end with the overlay letting touches pass. A name of
 * 51 characters or more shows `NoMore_Words` and is not sent; an emptied name is sent, and the
 * back end decides.
 */
export function renameDevice(rename: DeviceRename): void {
  const s = new S();
  rename.change.ask(() =>
    DvCustomDialog.inputAlertDiaLog(
      s.Modify_Name,
      s.PleaseInput,
      rename.current,
      DvCustomDialog.context,
      (name, dialog) => {
        dialog.close();
        if (isLockAliasTooLong(name)) {
          DvToast.showToast(s.NoMore_Words);
          return;
        }
        if (rename.skipUnchanged && name === rename.current) return;
        void rename.change.run(() =>
          runDeviceChange({
            busy: rename.busy,
            steps: [],
            overlay: 'pass',
            post: () => rename.post(name),
            onPostFailure: rename.onPostFailure,
            apply: () => rename.apply(name),
          }),
        );
      },
    ),
  );
}
