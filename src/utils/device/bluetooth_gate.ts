import { S } from '../../generated/l10n';
import { NxBluetoothState, NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { DvToast } from '../toast/dv_toast';
import { sdkCall } from './sdk_call';

/**
 * The Bluetooth gate with both outcomes: true when Bluetooth is on; false after the same
 * "Please turn Bluetooth ON" toast that `DvBlueTool.getBlueStateEnable` shows. Unlike that gate,
 * an "off" ends the caller's run, so no busy flag is left set behind it. A state that never
 * comes is the SDK's time-out, with its toast.
 */
export async function passBluetoothGate(): Promise<boolean> {
  const state = await sdkCall<NxBluetoothState | undefined>((ok) => NxLock.getBluetoothState(ok));
  if (state.ok && state.value === NxBluetoothState.turnOn) return true;
  if (state.ok) DvToast.showToast(new S().PleaseTurnBluetoothON);
  else DvToast.showNxlockError(state.error);
  return false;
}
