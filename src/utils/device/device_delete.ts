import type { NetResult } from '../network/net_work_manager';
import { NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { DvToast } from '../toast/dv_toast';
import { askToConfirm } from './confirm';
import { runDeviceChange, type BusyMark, type ChangeOutcome } from './device_change';
import { RememberedResets } from './remembered_resets';
import { sdkCall } from './sdk_call';

export interface DeviceDelete {
  busy: BusyMark;
  lockId: number | undefined;
  lockData: string | undefined;
  /** The question of the confirmation (no title, Cancel and OK). */
  question: string;
  /** The back end's delete. */
  post: () => Promise<NetResult>;
  /** After the back end deleted it: the toast, the page closing, the events. */
  apply: () => void;
}

/**
 * Deleting a lock, lift controller or power saver: the Bluetooth gate, the confirmation, the
 * reset over Bluetooth, then the back end's delete. A device whose reset went through but whose
 * delete the back end refused is remembered, and its next delete posts without resetting again
 * (a blank device would refuse the reset). A refusal shows the failure toast, which the
 * server's message replaces.
 */
export function runDeviceDelete(deletion: DeviceDelete): Promise<ChangeOutcome> {
  const { lockId } = deletion;
  let resetNow = false;
  return runDeviceChange({
    busy: deletion.busy,
    steps: ['gate', 'confirm'],
    confirm: () => askToConfirm('', deletion.question),
    sdk: RememberedResets.has(lockId)
      ? undefined
      : async () => {
          const outcome = await sdkCall((ok, fail) =>
            NxLock.resetLock(deletion.lockData ?? '', ok, fail),
          );
          resetNow = outcome.ok;
          return outcome;
        },
    post: deletion.post,
    onPostFailure: () => {
      if (resetNow) RememberedResets.remember(lockId);
      DvToast.showToastFail();
    },
    apply: () => {
      RememberedResets.forget(lockId);
      deletion.apply();
    },
  });
}
