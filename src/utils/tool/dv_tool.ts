import { AppInfo, type PackageInfo } from '../../platform/app_info';
import { DeviceInfo } from '../../platform/device_info';
import { Permissions } from '../../platform/permissions';
import { getPlatformName } from '../../platform/runtime';

/**
 * Separators of a date-time text. A key is given when the map holds a value for it; "m.a" asks
 * for the day-period word and its value is not used. Other keys are ignored.
 */
export type DateTimeFormat = Partial<Record<'y.m' | 'm.d' | 'm.a' | 'h:m' | 'm:s', string>> &
  Record<string, string | undefined>;

const two = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** The local date and time of an instant, written with the given separators. */
export function dateAndTimeToString(ms: number, format: DateTimeFormat): string {
  const t = new Date(ms);
  const year = String(t.getFullYear());
  const month = two(t.getMonth() + 1);
  const day = two(t.getDate());
  const hour = two(t.getHours());
  const minute = two(t.getMinutes());
  const second = two(t.getSeconds());
  const ym = format['y.m'];
  const md = format['m.d'];
  const hm = format['h:m'];
  const minSec = format['m:s'];

  let date = '';
  if (ym !== undefined && md !== undefined) date = `${year}${ym}${month}${md}${day}`;
  else if (md !== undefined) date = `${month}${md}${day}`;
  else if (ym !== undefined) date = `${year}${ym}${month}`;

  const period = format['m.a'] !== undefined ? `${t.getHours() < 12 ? '上午' : '下午'} ` : '';

  let time = '';
  if (hm !== undefined && minSec !== undefined) time = `${hour}${hm}${minute}${minSec}${second}`;
  else if (hm !== undefined) time = `${hour}${hm}${minute}`;
  else if (minSec !== undefined) time = `${minute}${minSec}${second}`;

  return `${date} ${period}${time}`;
}

// The "d h" key is part of the formats the screens were written with; it is ignored.
const MINUTES: DateTimeFormat = { 'y.m': '.', 'm.d': '.', 'd h': ' ', 'h:m': ':' };
const SECONDS: DateTimeFormat = { ...MINUTES, 'm:s': ':' };
const DAY: DateTimeFormat = { 'y.m': '.', 'm.d': '.' };

/** 2024.02.03 09:05; the empty text for nothing or 0. */
export function getTimeYMDHForMilliSeconds(ms: number | null | undefined): string {
  if (!ms) return '';
  return dateAndTimeToString(ms, MINUTES).substring(0, 16);
}

/** 09:05; the empty text for nothing or 0. */
export function getTimeDHForMilliSeconds(ms: number | null | undefined): string {
  if (!ms) return '';
  return dateAndTimeToString(ms, MINUTES).substring(11, 16);
}

/** 2023.12.31 23:59:07 */
export function getTimerForMilliSeconds(ms: number): string {
  return dateAndTimeToString(ms, SECONDS).substring(0, 19);
}

/** Today as 2024.02.03 followed by one space. */
export function getCurrentTimeStr(): string {
  return dateAndTimeToString(Date.now(), DAY);
}

/** Now as 2024.02.03 09:05. */
export function getCurrentTimeHHMMStr(): string {
  return dateAndTimeToString(Date.now(), MINUTES);
}

/** Now in whole milliseconds since the epoch. */
export function currentTimeMillis(): number {
  return Date.now();
}

export function getDateTimeFromMilliSeconds(ms: number): Date {
  return new Date(ms);
}

/** The texts joined with "," (no spaces); nothing for nothing. */
export function listToString(list: readonly string[]): string;
export function listToString(list: readonly string[] | null | undefined): string | null;
export function listToString(list: readonly string[] | null | undefined): string | null {
  if (list === null || list === undefined) return null;
  return list.join(',');
}

/** The vendor id on iOS, the Android id on Android, the empty text anywhere else. */
export async function getDeviceBundleId(): Promise<string> {
  switch (getPlatformName()) {
    case 'ios':
      return (await DeviceInfo.identifierForVendor()) ?? '';
    case 'android':
      return (await DeviceInfo.androidId()) ?? '';
    default:
      return '';
  }
}

export function getAppInfo(): Promise<PackageInfo> {
  return AppInfo.getInfo();
}

export const DvTool = {
  /** True exactly when the platform grants the storage permission. */
  async checkPermissionStorage(): Promise<boolean> {
    return (await Permissions.requestStorage()) === 'granted';
  },

  /** Takes the focus away from the focused field, which closes the keyboard. */
  resignKeyBoard(_context?: unknown): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};
