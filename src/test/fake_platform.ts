/*
 * Creates an in-memory fake for each platform port, hands it to that port's setter and returns the
 * same object to the test. App code and test therefore share one instance: what the test seeds the
 * app reads, and what the app does can be inspected afterwards.
 */
import { MemoryAppChannel, setAppChannelForTests } from '../platform/app_channel';
import { MemoryAppInfo, setAppInfoForTests } from '../platform/app_info';
import { MemoryAppShell, setAppShellForTests } from '../platform/app_shell';
import { MemoryClipboard, setClipboardForTests } from '../platform/clipboard';
import { MemoryDeviceInfo, setDeviceInfoForTests } from '../platform/device_info';
import { MemoryDownloads, setDownloadsForTests } from '../platform/downloads';
import { MemoryFiles, setFilesForTests } from '../platform/files';
import { MemoryHttp, setHttpForTests } from '../platform/http';
import { MemoryInstaller, setInstallerForTests } from '../platform/installer';
import { MemoryLocale, setLocaleForTests } from '../platform/locale';
import { MemoryNetworkStatus, setNetworkStatusForTests } from '../platform/network_status';
import { MemoryPermissions, setPermissionsForTests } from '../platform/permissions';
import { MemoryPreferences, setPreferencesForTests } from '../platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '../platform/secure_store';
import { MemoryUrlLauncher, setUrlLauncherForTests } from '../platform/url_launcher';

/**
 * Swaps every platform layer for its in-memory fake and hands the fakes back, so a test can
 * seed them and see what the app did to them. Call it in `beforeEach` for a clean device. (The
 * lock SDK's channels have their own fake, `MemoryNxChannels`, or the simulated SDK.)
 */
export function installFakePlatform() {
  // T keeps the fake's own class rather than the port's type, so tests can reach extras such as
  // the request list of http. The compiler also rejects a fake paired with a setter that cannot
  // take it.
  const install = <T>(fake: T, set: (port: T) => void): T => {
    set(fake);
    return fake;
  };
  // Every call builds new instances, so fakes kept from an earlier call are no longer the
  // registered ones. Seed stored values before code that reads them at start-up runs.
  return {
    preferences: install(new MemoryPreferences(), setPreferencesForTests),
    secureStore: install(new MemorySecureStore(), setSecureStoreForTests),
    files: install(new MemoryFiles(), setFilesForTests),
    networkStatus: install(new MemoryNetworkStatus(), setNetworkStatusForTests),
    deviceInfo: install(new MemoryDeviceInfo(), setDeviceInfoForTests),
    appInfo: install(new MemoryAppInfo(), setAppInfoForTests),
    permissions: install(new MemoryPermissions(), setPermissionsForTests),
    http: install(new MemoryHttp(), setHttpForTests),
    appShell: install(new MemoryAppShell(), setAppShellForTests),
    locale: install(new MemoryLocale(), setLocaleForTests),
    clipboard: install(new MemoryClipboard(), setClipboardForTests),
    urlLauncher: install(new MemoryUrlLauncher(), setUrlLauncherForTests),
    installer: install(new MemoryInstaller(), setInstallerForTests),
    downloads: install(new MemoryDownloads(), setDownloadsForTests),
    appChannel: install(new MemoryAppChannel(), setAppChannelForTests),
  };
}

/**
 * Derived from the returned object, so a fake added there appears in this type by itself.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
