/*
 * The simulated devices' lock data text. It is opaque to the app; ours carries the device's MAC,
 * its kind, a nonce (so a new initialisation gives a new text) and, as a real lock's does, what
 * the device reported when it was issued (its advertised name and battery level), so a server
 * learns them from the text: nothing secret. The development back end and the simulated SDK
 * both read it, so it lives beside the demo hotel.
 */

export type LockDataKind = 'lock' | 'lift' | 'power';

/** What a device reports into a lock data text issued by it. */
export interface LockDataFacts {
  name?: string;
  /** Percent. */
  battery?: number;
}

const LOCK_DATA_PREFIX = 'NXS1.';

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/** A new lock data text; `nonce` fixes it (the seed's devices), otherwise it is random. */
export function issueLockData(
  mac: string,
  kind: LockDataKind,
  nonce: string = randomHex(8),
  facts: LockDataFacts = {},
): string {
  // Text outside Latin-1 (a name) goes in as UTF-8, which btoa alone cannot take.
  const json = JSON.stringify({ mac, kind, nonce, ...facts });
  return LOCK_DATA_PREFIX + btoa(String.fromCharCode(...new TextEncoder().encode(json)));
}

/** What a simulator-issued lock data text names; nothing for any other text. */
export function readLockData(
  lockData: string,
): ({ mac: string; kind: LockDataKind } & LockDataFacts) | null {
  if (!lockData.startsWith(LOCK_DATA_PREFIX)) return null;
  try {
    const bytes = Uint8Array.from(atob(lockData.slice(LOCK_DATA_PREFIX.length)), (c) =>
      c.charCodeAt(0),
    );
    const body: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof body !== 'object' || body === null) return null;
    const { mac, kind, name, battery } = body as Record<string, unknown>;
    if (typeof mac !== 'string') return null;
    const k = kind === 'lift' || kind === 'power' ? kind : 'lock';
    const level =
      typeof battery === 'number' && Number.isInteger(battery) && battery >= 0 && battery <= 100
        ? battery
        : undefined;
    return {
      mac,
      kind: k,
      ...(typeof name === 'string' && name !== '' ? { name } : {}),
      ...(level === undefined ? {} : { battery: level }),
    };
  } catch {
    return null;
  }
}
