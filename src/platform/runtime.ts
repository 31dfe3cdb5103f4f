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

/** Development aids (simulated devices, scripted back end) are only ever loaded in the browser. */
export const isDevelopmentBuild = import.meta.env.DEV || import.meta.env.MODE !== 'production';
