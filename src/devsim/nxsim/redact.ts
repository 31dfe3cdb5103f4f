/**
 * Keys whose values are secrets: passwords, door codes, a device's SDK text and the hotel's, and
 * the gateway set-up's JSON copy (it holds the same passwords).
 */
const SECRET_KEYS = new Set([
  'lockData',
  'hotelInfo',
  'addGatewayJsonStr',
  'wifiPassword',
  'nxlockLoginPassword',
  'adminPasscode',
  'passcode',
  'passcodeOrigin',
  'passcodeNew',
]);

export const REDACTED = '***';

function redactMap(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (SECRET_KEYS.has(key) && value !== null && value !== undefined) out[key] = REDACTED;
    else out[key] = value;
  }
  return out;
}

/** A command's argument as it may be shown in a log. A bare text argument is always lock data. */
export function redactArgument(argument: unknown): unknown {
  if (typeof argument === 'string') return REDACTED;
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return argument;
  return redactMap(argument as Record<string, unknown>);
}
