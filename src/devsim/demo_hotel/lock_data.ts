/*
 * The simulated devices' lock data text. It is opaque to the app; ours carries only the device's
 * MAC, its kind and a nonce (so a new initialisation gives a new text): nothing secret. The
 * development back end and the simulated SDK both read it, so it lives beside the demo hotel.
 */

export type LockDataKind = 'lock' | 'lift' | 'power';

const LOCK_DATA_PREFIX = 'NXS1.';

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/** A new lock data text; `nonce` fixes it (the seed's devices), otherwise it is random. */
export function issueLockData(mac: string, kind: LockDataKind, nonce = randomHex(8)): string {
  return LOCK_DATA_PREFIX + btoa(JSON.stringify({ mac, kind, nonce }));
}

/** The MAC and kind a simulator-issued lock data text names; nothing for any other text. */
export function readLockData(lockData: string): { mac: string; kind: LockDataKind } | null {
  if (!lockData.startsWith(LOCK_DATA_PREFIX)) return null;
  try {
    const body: unknown = JSON.parse(atob(lockData.slice(LOCK_DATA_PREFIX.length)));
    if (typeof body !== 'object' || body === null) return null;
    const { mac, kind } = body as { mac?: unknown; kind?: unknown };
    if (typeof mac !== 'string') return null;
    const k = kind === 'lift' || kind === 'power' ? kind : 'lock';
    return { mac, kind: k };
  } catch {
    return null;
  }
}
