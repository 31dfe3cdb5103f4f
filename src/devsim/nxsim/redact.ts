/** Keys whose values are secrets: passwords, door codes, a device's SDK text and the hotel's. */
const SECRET_KEYS = new Set([
  'lockData',
  'hotelInfo',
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
    else if (key === 'addGatewayJsonStr') out[key] = redactJsonText(value);
    else out[key] = value;
  }
  return out;
}

/** The JSON copy of the gateway set-up holds the same passwords. */
function redactJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    const decoded: unknown = JSON.parse(value);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return REDACTED;
    return JSON.stringify(redactMap(decoded as Record<string, unknown>));
  } catch {
    return REDACTED;
  }
}

/** A command's argument as it may be shown in a log. A bare text argument is always lock data. */
export function redactArgument(argument: unknown): unknown {
  if (typeof argument === 'string') return REDACTED;
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return argument;
  return redactMap(argument as Record<string, unknown>);
}
