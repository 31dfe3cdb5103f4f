/** What a daylight-saving change would do to the device's clock. */
export enum SummerType {
  /** The device must enter daylight-saving time. */
  ToSummer = 'ToSummer',
  /** It must leave it. */
  ExitSummer = 'ExitSummer',
  /** Nothing to change. */
  EqualSumer = 'EqualSumer',
}

const HOUR_MS = 3_600_000;

/**
 * From the phone's time-zone offset and the device's (ms east of UTC): only a difference of
 * exactly one hour is a daylight-saving change. A device that never reported its offset counts
 * as matching.
 */
export function summerTypeOf(
  phoneOffsetMs: number,
  deviceOffsetMs: number | undefined,
): SummerType {
  if (deviceOffsetMs === undefined) return SummerType.EqualSumer;
  if (phoneOffsetMs === deviceOffsetMs + HOUR_MS) return SummerType.ToSummer;
  if (deviceOffsetMs === phoneOffsetMs + HOUR_MS) return SummerType.ExitSummer;
  return SummerType.EqualSumer;
}

/** The phone's offset from UTC at a moment, in ms east of UTC (as the back end keeps it). */
export function timeZoneOffsetMs(at: Date): number {
  // getTimezoneOffset counts minutes west of UTC; "-" of 0 would give -0.
  return -at.getTimezoneOffset() * 60_000 || 0;
}
