/*
 * Supplies the app's name, package, version and build number through `AppInfo`, which forwards to
 * a replaceable `impl`. On a phone the values come from Capacitor; elsewhere they are the
 * constants set at build time.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoPort {
  getInfo(): Promise<PackageInfo>;
}

/** What this build was made as; also the answer in the browser, where `App.getInfo` is missing. */
function buildPackageInfo(): PackageInfo {
  return {
    appName: __APP_NAME__,
    packageName: __APP_PACKAGE__,
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
  };
}

class CapacitorAppInfo implements AppInfoPort {
  async getInfo(): Promise<PackageInfo> {
    if (!isNativePlatform()) return buildPackageInfo();
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
}

/** In-memory form for tests. */
export class MemoryAppInfo implements AppInfoPort {
  constructor(public info: PackageInfo = buildPackageInfo()) {}

  async getInfo(): Promise<PackageInfo> {
    // Returns a copy, so a caller changing the result leaves `info` as it was.
    return { ...this.info };
  }
}

let impl: AppInfoPort = new CapacitorAppInfo();

export const AppInfo: AppInfoPort = {
  // Reads `impl` at each call, so a port set later also serves code that imported `AppInfo`
  // earlier.
  getInfo: () => impl.getInfo(),
};

export function setAppInfoForTests(port: AppInfoPort): void {
  impl = port;
}
