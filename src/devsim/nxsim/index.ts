import { isDevelopmentBuild, isNativePlatform } from '../../platform/runtime';
import { NxSimulator } from './simulator';

export { NxSimulator, DEFAULT_TIMING } from './simulator';
export type {
  NxSimulatorOptions,
  SimBusyMode,
  SimLogEntry,
  SimOutcome,
  SimTiming,
} from './simulator';
export type {
  SimBluetooth,
  SimConnectResult,
  SimDeviceChange,
  SimDeviceKind,
  SimDeviceSnapshot,
  SimDeviceSetup,
  SimGateway,
  SimLock,
  SimWifiNetwork,
} from './world';
export type { GatewaySetUpReport } from './commands';
export { REDACTED } from './redact';
export { DEMO_WIFI_PASSWORD } from './world';

let instance: NxSimulator | null = null;

/**
 * The one simulated SDK of this page: the browser form of the lock channels talks to it. It
 * starts with the demo hotel's devices (the ones the development back end lists, from the same
 * seed) and new ones of every kind waiting to be added; a lock the back end learnt of later
 * (from its lock data) simply appears nearby when a command addresses it. A reload starts a
 * fresh world.
 */
export function simulatedSdk(): NxSimulator {
  instance ??= new NxSimulator({ devices: 'default', adoptUnknownLockData: true });
  return instance;
}

/**
 * Development aid: puts the simulated SDK's control surface on `window.__nxsim` (set Bluetooth,
 * add, move and remove devices, force failures and delays, read the redacted command log).
 * The app's start-up calls this in a development browser build, through a dynamic `import()`
 * so a phone build never loads the simulator; anywhere else it does nothing and returns null.
 */
export function installSimulatedSdk(): NxSimulator | null {
  if (isNativePlatform() || !isDevelopmentBuild) return null;
  const sim = simulatedSdk();
  // The end-to-end harness declares the property (its type is this class).
  if (typeof window !== 'undefined') (window as { __nxsim?: NxSimulator }).__nxsim = sim;
  return sim;
}
