import { MemoryAppInfo, setAppInfoForTests } from '../platform/app_info';
import { MemoryDeviceInfo, setDeviceInfoForTests } from '../platform/device_info';
import { MemoryFiles, setFilesForTests } from '../platform/files';
import { MemoryHttp, setHttpForTests } from '../platform/http';
import { MemoryNetworkStatus, setNetworkStatusForTests } from '../platform/network_status';
import { MemoryPermissions, setPermissionsForTests } from '../platform/permissions';
import { MemoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '../platform/secure_store';

/**
 * Swaps every platform layer for its in-memory fake and hands the fakes back, so a test can
 * seed them and see what the app did to them. Call it in `beforeEach` for a clean device.
 */
export function installFakePlatform() {
  const preferences = new MemoryPreferences();
  setPreferencesForTests(preferences);
  const secureStore = new MemorySecureStore();
  setSecureStoreForTests(secureStore);
  const files = new MemoryFiles();
  setFilesForTests(files);
  const networkStatus = new MemoryNetworkStatus();
  setNetworkStatusForTests(networkStatus);
  const deviceInfo = new MemoryDeviceInfo();
  setDeviceInfoForTests(deviceInfo);
  const appInfo = new MemoryAppInfo();
  setAppInfoForTests(appInfo);
  const permissions = new MemoryPermissions();
  setPermissionsForTests(permissions);
  const http = new MemoryHttp();
  setHttpForTests(http);
  return { preferences, secureStore, files, networkStatus, deviceInfo, appInfo, permissions, http };
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
