import { NxGateway } from '../../nxlock_bridge/nxgateway/nxgateway';
import {
  NxLock,
  type NxGatewayScanModel,
  type NxLockScanModel,
} from '../../nxlock_bridge/nxlock/nxlock';
import { askBluetoothGate } from '../device/bluetooth_gate';

const CONNECT_TIMEOUT_TICKS = 45;

/**
 * Stands between the screens and the bridge: the Bluetooth gate every Bluetooth operation
 * passes first, the lock and gateway scans, and the 45-second gateway connect timer.
 */
export class DvBlueTool {
  private static _connectTimer: ReturnType<typeof setInterval> | undefined;

  /**
   * MAC of the gateway a connection is being set up for; the gateway pages set and clear it and
   * refuse a second connection while it is set.
   */
  static connectGateWayMac = '';

  /**
   * Calls back (with true) only when Bluetooth is on; otherwise shows "Please turn Bluetooth ON"
   * and the operation behind the gate never starts. No state within the SDK wait: the SDK's
   * time-out toast, and a late state starts nothing. The callback runs in the same turn as the
   * state, as the pages' own checks of their busy marks expect.
   */
  static getBlueStateEnable(callback: (enabled: boolean) => void): void {
    askBluetoothGate((on) => {
      if (on) callback(true);
    });
  }

  /** The callback runs for every advert of a lock, lift controller or power saver. */
  static startLockScan(callback: (model: NxLockScanModel) => void): void {
    NxLock.startScanLock(callback);
  }

  static stopLockScan(): void {
    NxLock.stopScanLock();
  }

  static startGateWayScan(callback: (model: NxGatewayScanModel) => void): void {
    NxGateway.startScan(callback);
  }

  static stopGateWayScan(): void {
    NxGateway.stopScan();
  }

  /**
   * Starts the connect timer: the callback runs once, 45 seconds from now, unless the timer is
   * stopped or restarted before. Only one timer runs at a time.
   */
  static startTimerAction(callback?: () => void): void {
    DvBlueTool.disposedConnectTimer();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks < CONNECT_TIMEOUT_TICKS) return;
      // Stop this timer first: a callback that starts a new one must keep it.
      clearInterval(timer);
      if (DvBlueTool._connectTimer === timer) DvBlueTool._connectTimer = undefined;
      callback?.();
    }, 1000);
    DvBlueTool._connectTimer = timer;
  }

  static disposedConnectTimer(): void {
    if (DvBlueTool._connectTimer !== undefined) {
      clearInterval(DvBlueTool._connectTimer);
      DvBlueTool._connectTimer = undefined;
    }
  }
}
