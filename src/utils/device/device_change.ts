import { NxLockError } from '../../nxlock_bridge/nxlock/nx_enums';
import type { NetData, NetFailure, NetResult } from '../network/net_work_manager';
import { DvToast } from '../toast/dv_toast';
import { passBluetoothGate } from './bluetooth_gate';
import type { SdkOutcome } from './sdk_call';

/** What must be passed before a change starts; the Parts differ in their order. */
export type ChangeStep = 'gate' | 'confirm';

/** Anything with a busy mark, such as a page's `useBaseWidgetState()`. */
export interface BusyMark {
  isBusy: boolean;
}

export interface DeviceChange<V> {
  /** Taps while a run is under way are ignored; held from the tap to the run's end. */
  busy: BusyMark;
  /** The Bluetooth gate and the confirmation, in the order the page asks them; `['gate']` if not given. */
  steps?: readonly ChangeStep[];
  /** Shows the confirmation; true on OK (the dialog already closed), false on Cancel. */
  confirm?: () => Promise<boolean>;
  /** The loading overlay while the change runs: blocking by default; some changes let touches pass. */
  overlay?: 'blocking' | 'pass' | 'none';
  /** The SDK command; no command for a change that goes to the back end alone. */
  sdk?: () => Promise<SdkOutcome<V>>;
  /** The back-end record of the change, with what the SDK handed back; none for a device-only change. */
  post?: (value: V) => Promise<NetResult>;
  /** The page's own toast after a refused or failed POST (the server's message replaces it when alerts are on). */
  onPostFailure?: (failure: NetFailure) => void;
  /** Replaces the usual `showNxlockError` toast of an SDK failure. */
  onSdkFailure?: (error: NxLockError, message: string) => void;
  /** Leaves the overlay up after a success (the next step takes it down itself). */
  keepOverlay?: boolean;
  /** The change applied in place to the shared model, the rebuild, then the toasts and events. */
  apply: (value: V, data: NetData) => void;
}

/** Runs whose loading overlay is up (there is one overlay for the whole app). */
let overlaysUp = 0;

/**
 * True while a run has its own loading overlay up. Before that (the gate, the confirmation) an
 * overlay on screen is someone else's, for whoever showed it to take down.
 */
export function changeOverlayUp(): boolean {
  return overlaysUp > 0;
}

export type ChangeOutcome =
  'done' | 'busy' | 'cancelled' | 'bluetoothOff' | 'sdkFailed' | 'postFailed';

/**
 * One change of a device, two-phase: the SDK first, the back end second, the screen last. A
 * failed SDK command posts nothing; a refused POST rolls nothing back (the device already holds
 * the change, and the flag that shows it stays until the back end clears it).
 */
export async function runDeviceChange<V = void>(change: DeviceChange<V>): Promise<ChangeOutcome> {
  const { busy } = change;
  if (busy.isBusy) return 'busy';
  // Owned from the tap on: a second tap while this run waits for the gate or the confirmation
  // must neither open a second dialog nor send a second command.
  busy.isBusy = true;
  let showsOverlay = false;
  try {
    for (const step of change.steps ?? ['gate']) {
      if (step === 'gate') {
        if (!(await passBluetoothGate())) return 'bluetoothOff';
      } else if (!(await (change.confirm?.() ?? Promise.resolve(true)))) {
        return 'cancelled';
      }
    }
    const overlay = change.overlay ?? 'blocking';
    if (overlay !== 'none') {
      DvToast.showLoding({ userInteractions: overlay === 'pass' });
      showsOverlay = true;
      overlaysUp += 1;
    }

    let value = undefined as V;
    if (change.sdk) {
      const outcome = await change.sdk();
      if (!outcome.ok) {
        // The freeze-mode error is an alert, which would leave the spinner up behind it.
        if (outcome.error === NxLockError.inFreezeMode) DvToast.dismissLoding();
        (change.onSdkFailure ?? ((error) => DvToast.showNxlockError(error)))(
          outcome.error,
          outcome.message,
        );
        return 'sdkFailed';
      }
      value = outcome.value;
    }

    let data: NetData = null;
    if (change.post) {
      const result = await change.post(value);
      if (!result.ok) {
        DvToast.dismissLoding();
        change.onPostFailure?.(result.failure);
        return 'postFailed';
      }
      data = result.data;
    }

    if (!change.keepOverlay) DvToast.dismissLoding();
    change.apply(value, data);
    return 'done';
  } finally {
    if (showsOverlay) overlaysUp -= 1;
    busy.isBusy = false;
  }
}
