import { isDevelopmentBuild, isNativePlatform } from '../../platform/runtime';
import { NxSimulator } from './simulator';
import { BackendWorldLink, backendWorldTransport } from './world_link';

export { NxSimulator, DEFAULT_TIMING } from './simulator';
export type {
  NxSimulatorOptions,
  SimBusyMode,
  SimLogEntry,
  SimOutcome,
  SimTiming,
  SimWorldLink,
  SimWorldState,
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
 * (from its lock data) simply appears nearby when a command addresses it. Linked to the
 * development back end (`linkSimulatedWorld`), its devices are the back end's world's across
 * reloads and tabs.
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

/**
 * Development aid: keeps the page's simulated devices one world with the development back end
 * at `apiBaseUrl` (see world_link.ts). Resolves once the devices are the world's, or the back
 * end did not answer in time; does nothing where `installSimulatedSdk` does nothing.
 */
export function linkSimulatedWorld(apiBaseUrl: string): Promise<void> {
  if (isNativePlatform() || !isDevelopmentBuild) return Promise.resolve();
  const sim = simulatedSdk();
  return sim.linkWorld(new BackendWorldLink(sim, backendWorldTransport(apiBaseUrl)));
}
