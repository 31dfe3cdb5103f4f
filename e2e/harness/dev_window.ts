/*
 * What the journeys use of the browser build's development handles: `window.__doravo` (the app's
 * services, the page stack, the phone's back button) and `window.__nxsim` (the simulated SDK).
 * Only the shapes used here are declared.
 */

export interface ScanAdvert {
  lockMac?: string;
  lockName?: string;
  rssi?: number;
  lockVersion?: string;
}

type Callback = (...values: unknown[]) => void;

export interface DevHandle {
  services: {
    UserManager: {
      saveAccount(account: string): Promise<void>;
      writeUserModel(map: Record<string, unknown>): Promise<void>;
      saveAccountType(type: number): Promise<void>;
    };
    NetWorkManager: new () => {
      post(
        path: string,
        params: object,
        callback: Callback,
        options?: { isAlertError?: boolean },
      ): void;
    };
    Navigator: { pushNamed(name: string, arg?: unknown): Promise<unknown> };
    DvToast: {
      showLoding(options?: { userInteractions?: boolean }): void;
      dismissLoding(): void;
      showToast(text: string): void;
    };
    DvBlueTool: {
      startLockScan(callback: (model: ScanAdvert) => void): void;
      stopLockScan(): void;
      getBlueStateEnable(callback: (enabled: boolean) => void): void;
    };
    NxLock: {
      controlLock(lockData: string, action: number, success: Callback, fail: Callback): void;
    };
  };
  models: { DvLockListModel: { fromJson(json: unknown): { lockAlias?: string } } };
  stack(): { pages: readonly { element: { type: { name?: string } } }[] };
  pressBack(): void;
  openGallery(): Promise<unknown>;
}

export interface SimHandle {
  reset(options?: { devices?: 'default' | 'none' }): void;
  setBluetooth(state: 'on' | 'off'): void;
  addDevice(device: Record<string, unknown>): { mac: string; lockData: string | null };
  isScanning(kind: 'lock' | 'gateway'): boolean;
  commandLog(): { command: string; outcome: string }[];
  clearLog(): void;
}

declare global {
  interface Window {
    __doravo: DevHandle;
    __nxsim: SimHandle;
  }
}
