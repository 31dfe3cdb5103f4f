import { S } from '../../generated/l10n';
import { NxBluetoothState, NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { DvToast } from '../toast/dv_toast';

/**
 * The Bluetooth gate with both outcomes: true when Bluetooth is on; false after the same
 * "Please turn Bluetooth ON" toast that `DvBlueTool.getBlueStateEnable` shows. Unlike that gate,
 * an "off" ends the caller's run, so no busy flag is left set behind it.
 */
export function passBluetoothGate(): Promise<boolean> {
  return new Promise((resolve) => {
    NxLock.getBluetoothState((state) => {
      if (state === NxBluetoothState.turnOn) {
        resolve(true);
        return;
      }
      DvToast.showToast(new S().PleaseTurnBluetoothON);
      resolve(false);
    });
  });
}
