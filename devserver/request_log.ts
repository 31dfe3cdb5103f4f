/** The header fields the app sends, by their own spelling (Node gives them in lower case). */
export const HEADER_FIELDS = [
  'appId',
  'appSecret',
  'platform',
  'version',
  'packageName',
  'language',
  'accept',
  'Content-Type',
  'Cache-Control',
  'Pragma',
  'Expires',
  'hotelNumber',
  'operatorUid',
  'uid',
  'accessToken',
] as const;

/**
 * Keys whose values are secrets: tokens, passwords, passcodes and verification codes (the
 * e-mail change's second code comes as `verificationCodeTwo`), a device's SDK text, the
 * hotel's, and the gateway set-up's JSON copy.
 */
const SECRET_KEY = /(token|secret|password|pwd|passcode|code)(two)?$/i;
const SECRET_NAMES = new Set(['lockData', 'hotelInfo', 'addGatewayJsonStr']);
const NOT_SECRET = new Set(['countryCode', 'errorCode']);

const REDACTED = '***';

function isSecretKey(key: string): boolean {
  return SECRET_NAMES.has(key) || (SECRET_KEY.test(key) && !NOT_SECRET.has(key));
}

export type Fields = Record<string, string | string[]>;

/** A text that holds a JSON object or list (the records an upload carries), parsed; else nothing. */
function embeddedJson(text: string): object | undefined {
  if (!/^\s*[[{]/.test(text)) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A value with every secret in it replaced, however deep, inside JSON texts too. */
function redactValue(value: unknown): unknown {
  if (typeof value === 'string') {
    const json = embeddedJson(value);
    return json === undefined ? value : JSON.stringify(redactValue(json));
  }
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? REDACTED : redactValue(v)]),
    );
  }
  return value;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The same fields, in their order, with every secret replaced (in JSON they carry as well). */
export function redact(fields: Record<string, unknown> | null | undefined): Fields {
  const out: Fields = {};
  if (!fields || typeof fields !== 'object') return out;
  for (const [key, value] of Object.entries(fields)) {
    if (isSecretKey(key)) out[key] = REDACTED;
    else if (Array.isArray(value)) out[key] = value.map((v) => fieldText(redactValue(v)));
    else out[key] = fieldText(redactValue(value));
  }
  return out;
}

/** The app's header fields present on a request, under their own names, redacted. */
export function appHeaders(headers: Record<string, string | string[] | undefined>): Fields {
  const present: Record<string, unknown> = {};
  for (const name of HEADER_FIELDS) {
    const value = headers[name.toLowerCase()];
    if (value !== undefined) present[name] = value;
  }
  return redact(present);
}

export interface LogEntry {
  /** Which of the two servers saw it. */
  origin: 'api' | 'passcode';
  method: string;
  /** Without the leading "/" and without the query. */
  path: string;
  headers: Fields;
  query: Fields;
  form: Fields;
  at: number;
}

/** One printed line: names only, never values. */
export function describe(entry: LogEntry): string {
  const keys = (f: Fields) => Object.keys(f).join(',');
  const parts = [`[${entry.origin}] ${entry.method} /${entry.path}`];
  if (Object.keys(entry.query).length) parts.push(`query=${keys(entry.query)}`);
  if (Object.keys(entry.form).length) parts.push(`form=${keys(entry.form)}`);
  parts.push(entry.headers.accessToken ? 'signed-in' : 'anonymous');
  return parts.join(' ');
}
