import { BackendError, ErrorCode, say } from './envelope';

/*
 * The longest texts the back end keeps, as a real server's columns would hold them; a longer one
 * is refused, never cut. Each stays well above what the app and the simulated devices send.
 */
export const TEXT_LIMITS = {
  /** A name the app lets a person type (room, device, gateway, passcode recipient, company). */
  name: 50,
  /** An e-mail address: the most that mail delivers. */
  address: 254,
  /** A device's SDK text: the simulated devices' are about 100 characters, a real lock's 1,000. */
  lockData: 4096,
  /** A Wi-Fi network's name, in UTF-8 bytes, as Wi-Fi itself allows. */
  networkNameBytes: 32,
  /** A gateway's model and revision texts. */
  revision: 50,
  /** One upload of a device's records: a full lock's memory of them, as the SDK hands it over. */
  records: 262_144,
  /** The passcode or card text of one record. */
  recordText: 50,
} as const;

function tooLong(name: string, max: number, unit: 'characters' | 'bytes'): BackendError {
  const zh = unit === 'bytes' ? '字节' : '个字符';
  return new BackendError(
    ErrorCode.Failed,
    say(`${name} is longer than ${max} ${unit}`, `${name} 不能超过 ${max} ${zh}`),
  );
}

/** The text itself, refused when it has more than `max` characters (as a person counts them). */
export function withinLimit(text: string, name: string, max: number): string {
  if ([...text].length > max) throw tooLong(name, max, 'characters');
  return text;
}

/** The same, counted in UTF-8 bytes. */
export function withinBytes(text: string, name: string, max: number): string {
  if (new TextEncoder().encode(text).length > max) throw tooLong(name, max, 'bytes');
  return text;
}

/** An optional parameter's text ('' when absent), within its limit. */
export function limitedParam(params: Record<string, string>, name: string, max: number): string {
  return withinLimit(params[name] ?? '', name, max);
}
