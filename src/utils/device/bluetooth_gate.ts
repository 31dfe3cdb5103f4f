import { S } from '../../generated/l10n';
import { NxBluetoothState, NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { DvToast } from '../toast/dv_toast';
import { sdkAnswer } from './sdk_call';

/**
 * The Bluetooth gate, answered in the same turn as the SDK's state: true when Bluetooth is on;
 * false after the "Please turn Bluetooth ON" toast, or after the SDK's time-out toast when no
 * state comes within the SDK wait (a late state is then ignored, so nothing starts behind the
 * user's back).
 */
export function askBluetoothGate(onAnswer: (on: boolean) => void): void {
  sdkAnswer<NxBluetoothState | undefined>(
    (ok) => NxLock.getBluetoothState(ok),
    (state) => {
      if (state.ok && state.value === NxBluetoothState.turnOn) return onAnswer(true);
      if (state.ok) DvToast.showToast(new S().PleaseTurnBluetoothON);
      else DvToast.showNxlockError(state.error);
      onAnswer(false);
    },
  );
}

/**
 * The gate as a promise: unlike `DvBlueTool.getBlueStateEnable`, an "off" ends the caller's run,
 * so no busy flag is left set behind it.
 */
export function passBluetoothGate(): Promise<boolean> {
  return new Promise(askBluetoothGate);
}
