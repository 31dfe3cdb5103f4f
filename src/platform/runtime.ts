import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Decided once: phone (Capacitor native) or browser. Tests may override it. */
let platformName: PlatformName = Capacitor.getPlatform() as PlatformName;

export function getPlatformName(): PlatformName {
  return platformName;
}

export function isNativePlatform(): boolean {
  return platformName !== 'web';
}

export function isIOS(): boolean {
  return platformName === 'ios';
}

export function isAndroid(): boolean {
  return platformName === 'android';
}

/** For tests only: pretend to run on another platform. */
export function setPlatformNameForTests(name: PlatformName): void {
  platformName = name;
}

/**
 * Development aids (simulated devices, scripted back end) are only ever loaded in the browser.
 * Code that imports one tests `__DEV_BUILD__` itself: only a condition the build can read at
 * the import keeps the aid out of a production build altogether.
 */
export const isDevelopmentBuild: boolean = __DEV_BUILD__;
