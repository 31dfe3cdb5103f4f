import {
  PasscodeWay,
  postPasscodeChange,
  type PasscodeChange,
  type PasscodeChangeReply,
} from '../../api/passcode_api';
import { S } from '../../generated/l10n';
import { NxLock, NxLockFuction } from '../../nxlock_bridge/nxlock/nxlock';
import { isBackendFailure, type NetFailure } from '../network/net_work_manager';
import { DvToast } from '../toast/dv_toast';
import { runDeviceChange, type BusyMark, type ChangeOutcome } from './device_change';
import { fallsBackToBluetooth } from './gateway_fallback';
import { sdkCall, type SdkOutcome } from './sdk_call';
import { askSupport } from './support';

/*
 * The one road of every passcode change (create, delete, new digits, new validity):
 *
 *   void runPasscodeChange({ busy: base, lock: model, change: { kind: 'delete', ... },
 *     onSuccess: (reply) => { list.refresh(); DvToast.showToastSuccess(); } });
 *
 * 1. A lock with a gateway goes the gateway way (type 2). Otherwise the lock is asked whether it
 *    has NB-IoT: yes is type 3, no (or no answer within the support question's wait) Bluetooth.
 * 2. Types 2 and 3 are one POST. The gateway codes (-2012, -3002) and -1 switch to the Bluetooth
 *    way with the same values; any other failure is toasted and ends the change.
 * 3. The Bluetooth way: the gate, the SDK command (its failure is toasted, nothing posted), then
 *    the POST with type 1, never retried.
 * Every POST goes with alerts off; a failure shows the server's `errorMsg`. The busy mark holds
 * for the whole change, fallback included, so a second tap starts nothing.
 */

/** How each change shows the overlay, and whether the reply takes it down. */
const OVERLAY: Record<PasscodeChange['kind'], { touchesPass: boolean; keptUp: boolean }> = {
  // Hidden when the reply comes; a Bluetooth fallback then runs without it.
  create: { touchesPass: false, keptUp: false },
  delete: { touchesPass: false, keptUp: false },
  // Left up; a fallback runs under it until the SDK's result or the next toast.
  reset: { touchesPass: false, keptUp: true },
  validity: { touchesPass: true, keptUp: true },
};

/** The lock as the rule needs it (the page's `DvLockListModel`). */
export interface PasscodeLock {
  lockData?: string;
  hasGateway?: boolean;
}

export interface PasscodeChangeRun {
  busy: BusyMark;
  lock: PasscodeLock;
  change: PasscodeChange;
  /** Runs once the back end accepted the change, with what its reply said. */
  onSuccess: (reply: PasscodeChangeReply) => void;
}

/** The SDK command of a change on the Bluetooth way. */
function sdkCommand(change: PasscodeChange, lockData: string): Promise<SdkOutcome<void>> {
  return sdkCall((ok, fail) => {
    switch (change.kind) {
      case 'create':
        NxLock.createCustomPasscode(
          change.keyboardPwd,
          change.startDate,
          change.endDate,
          lockData,
          ok,
          fail,
        );
        return;
      case 'delete':
        NxLock.deletePasscode(change.keyboardPwd, lockData, ok, fail);
        return;
      case 'reset':
        NxLock.modifyPasscode(
          change.keyboardPwd,
          change.newKeyboardPwd,
          null,
          null,
          lockData,
          ok,
          fail,
        );
        return;
      case 'validity':
        NxLock.modifyPasscode(
          change.keyboardPwd,
          change.keyboardPwd,
          change.startDate,
          change.endDate,
          lockData,
          ok,
          fail,
        );
    }
  });
}

/**
 * The server's message of a refusal, "Operation failed" when it has none. A failed exchange has
 * only a technical text: the client's network toast said what happened, this says it failed.
 */
function showRefusal(failure: NetFailure): void {
  const message = isBackendFailure(failure) ? failure.errorMsg : '';
  DvToast.showToast(message || new S().OperationFailedPleaseTryAgain);
}

async function chooseWay(lock: PasscodeLock): Promise<PasscodeWay> {
  if (lock.hasGateway) return PasscodeWay.gateway;
  return (await askSupport(NxLockFuction.nbIoT, lock.lockData))
    ? PasscodeWay.nbIoT
    : PasscodeWay.bluetooth;
}

/** One passcode change by the transport rule (see the module's header). */
export async function runPasscodeChange(run: PasscodeChangeRun): Promise<ChangeOutcome> {
  const { busy, lock, change, onSuccess } = run;
  if (busy.isBusy) return 'busy';
  busy.isBusy = true;
  try {
    const overlay = OVERLAY[change.kind];
    DvToast.showLoding({ userInteractions: overlay.touchesPass });
    const way = await chooseWay(lock);
    if (way !== PasscodeWay.bluetooth) {
      const result = await postPasscodeChange(change, way);
      if (result.ok) {
        if (!overlay.keptUp) DvToast.dismissLoding();
        onSuccess(result.data);
        return 'done';
      }
      if (!fallsBackToBluetooth(result.failure)) {
        showRefusal(result.failure);
        return 'postFailed';
      }
      if (!overlay.keptUp) DvToast.dismissLoding();
    }
    return await runDeviceChange({
      // The page's mark is held above for the whole change.
      busy: { isBusy: false },
      steps: ['gate'],
      overlay: 'none',
      sdk: () => sdkCommand(change, lock.lockData ?? ''),
      post: () => postPasscodeChange(change, PasscodeWay.bluetooth),
      onPostFailure: showRefusal,
      keepOverlay: overlay.keptUp,
      apply: (_none, reply: PasscodeChangeReply) => onSuccess(reply),
    });
  } finally {
    busy.isBusy = false;
  }
}
