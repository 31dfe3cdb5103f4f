import type { DevHandle } from '../../src/devtools/dev_handle';
import type { NxSimulator } from '../../src/devsim/nxsim';

/*
 * The browser build's development handles as the journeys use them, typed by the real services:
 * `window.__doravo` (the app's services, the page stack, the phone's back button) and
 * `window.__nxsim` (the simulated SDK's control surface).
 */

export type { NxLockScanModel as ScanAdvert } from '../../src/nxlock_bridge/nxlock/nxlock';
export type { SimLock } from '../../src/devsim/nxsim';

declare global {
  interface Window {
    __doravo: DevHandle;
    __nxsim: NxSimulator;
  }
}
