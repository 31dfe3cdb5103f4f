import { registerPlugin } from '@capacitor/core';
import { isAndroid } from './runtime';

/**
 * Hands a downloaded Android package to the system's package installer. The native side is a
 * plugin of the Android project ("DvInstaller"); what the installer then does is the system's.
 */
export interface InstallerPort {
  /** Resolves with the installer's own answer text; rejects when the hand-over failed. */
  installApk(filePath: string, appId: string): Promise<string>;
}

/** What the Android project's plugin offers. */
export interface DvInstallerPlugin {
  installApk(options: { filePath: string; appId: string }): Promise<{ result: string }>;
}

const DvInstaller = registerPlugin<DvInstallerPlugin>('DvInstaller');

class CapacitorInstaller implements InstallerPort {
  async installApk(filePath: string, appId: string): Promise<string> {
    const { result } = await DvInstaller.installApk({ filePath, appId });
    return result;
  }
}

/** Browsers and iOS install nothing; the update offer opens its address there instead. */
class WebInstaller implements InstallerPort {
  async installApk(): Promise<string> {
    throw new Error('No package installer on this platform');
  }
}

/** In-memory form for tests: records the hand-overs; `failWith` makes them fail. */
export class MemoryInstaller implements InstallerPort {
  readonly installs: { filePath: string; appId: string }[] = [];
  failWith: Error | null = null;

  async installApk(filePath: string, appId: string): Promise<string> {
    if (this.failWith) throw this.failWith;
    this.installs.push({ filePath, appId });
    return 'Success';
  }
}

let impl: InstallerPort = isAndroid() ? new CapacitorInstaller() : new WebInstaller();

export const Installer: InstallerPort = {
  installApk: (filePath, appId) => impl.installApk(filePath, appId),
};

export function setInstallerForTests(port: InstallerPort): void {
  impl = port;
}
