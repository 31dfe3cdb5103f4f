import { Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './runtime';

/** The answer of a runtime permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PermissionsPort {
  /** Asks for the storage permission alone. */
  requestStorage(): Promise<PermissionAnswer>;
}

class CapacitorPermissions implements PermissionsPort {
  async requestStorage(): Promise<PermissionAnswer> {
    // The browser has no storage permission to ask for.
    if (!isNativePlatform()) return 'granted';
    const { publicStorage } = await Filesystem.requestPermissions();
    return publicStorage;
  }
}

/** In-memory form for tests; counts the requests. */
export class MemoryPermissions implements PermissionsPort {
  requests = 0;

  constructor(public storage: PermissionAnswer = 'granted') {}

  async requestStorage(): Promise<PermissionAnswer> {
    this.requests += 1;
    return this.storage;
  }
}

let impl: PermissionsPort = new CapacitorPermissions();

export const Permissions: PermissionsPort = {
  requestStorage: () => impl.requestStorage(),
};

export function setPermissionsForTests(port: PermissionsPort): void {
  impl = port;
}
