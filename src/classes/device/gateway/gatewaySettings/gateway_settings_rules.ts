/*
 * What the gateway settings and connected-devices pages show, as rules the tests pin.
 */

/** A gateway's name takes at most this many characters. */
export const GATEWAY_NAME_LIMIT = 50;

/** The glyph of a device a gateway reaches: 1 a lock, 2 a lift controller, else a power saver. */
export function deviceKindGlyph(type: number | undefined): number {
  if (type === 1) return 58900;
  if (type === 2) return 58952;
  return 58950;
}

/** The gateway's signal of a device: below -85 weak, to below -75 medium, from -75 strong. */
export function reachSignal(rssi: number | undefined): {
  label: 'Weak' | 'Medium' | 'Strong';
  glyph: number;
} {
  const value = rssi ?? -Infinity;
  if (value < -85) return { label: 'Weak', glyph: 58926 };
  if (value < -75) return { label: 'Medium', glyph: 58925 };
  return { label: 'Strong', glyph: 58924 };
}
