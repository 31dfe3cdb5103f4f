import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemoryPreferences } from './preferences';

/**
 * The platform's secure credential store (Keychain on iOS, the Keystore on Android) for the
 * access token and the password. Its web form is plain localStorage: it exists for development
 * in the browser only and protects nothing.
 */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorSecureStore implements SecureStorePort {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** In-memory form for tests: the same key-value shape as the preference store's. */
export class MemorySecureStore extends MemoryPreferences implements SecureStorePort {}

let impl: SecureStorePort = new CapacitorSecureStore();

export const SecureStore: SecureStorePort = {
  get: (key) => impl.get(key),
  set: (key, value) => impl.set(key, value),
  remove: (key) => impl.remove(key),
};

export function setSecureStoreForTests(port: SecureStorePort): void {
  impl = port;
}
