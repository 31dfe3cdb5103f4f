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

/**
 * A plugin's native form on phones; in the browser its web form, made on first use and called
 * directly. Through the plugin object the web form is first loaded as a module of its own, so a
 * call made while the app's code is still being evaluated (the session read at start) would
 * wait for that evaluation to end; called directly, its storage request goes out at once.
 */
export function nativeOrWeb<T>(native: T, makeWeb: () => T): () => T {
  let web: T | undefined;
  return () => (isNativePlatform() ? native : (web ??= makeWeb()));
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
