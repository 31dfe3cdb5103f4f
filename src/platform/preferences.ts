import {
  Preferences as CapacitorPreferences,
  type PreferencesPlugin,
} from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { nativeOrWeb } from './runtime';

const preferences = nativeOrWeb<PreferencesPlugin>(
  CapacitorPreferences,
  () => new PreferencesWeb(),
);

/**
 * The key-value preference store. Values are texts; the session store decides how numbers and
 * flags are written. On the web Capacitor keeps them in localStorage.
 */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorPreferencesStore implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    const { value } = await preferences().get({ key });
    return value;
  }

  set(key: string, value: string): Promise<void> {
    return preferences().set({ key, value });
  }

  remove(key: string): Promise<void> {
    return preferences().remove({ key });
  }
}

/** In-memory form for tests; `values` can be seeded and inspected. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    Object.entries(seed).forEach(([k, v]) => this.values.set(k, v));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let impl: PreferencesPort = new CapacitorPreferencesStore();

export const Preferences: PreferencesPort = {
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
};

export function setPreferencesForTests(port: PreferencesPort): void {
  impl = port;
}
