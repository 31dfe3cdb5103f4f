/*
 * Checks that devices waiting to be added never share an advertised name with seeded ones or each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { defaultDevices } from '../nxsim/world';
import { demoHotelSeed } from './seed';

describe('the demo seed’s new devices', () => {
  const seed = demoHotelSeed();
  const seededNames = new Set([
    ...seed.devices.map((d) => d.lockName),
    ...seed.gateways.map((g) => g.gatewayName),
  ]);

  it.each([
    ['lock', 'NXL_'],
    ['lift', 'NXE_'],
    ['power', 'NXP_'],
    ['gateway', 'NXG_'],
  ] as const)('a new %s advertises a name of its own, with its kind’s prefix', (kind, prefix) => {
    const waiting = seed.nearbyNewDevices.filter((d) => d.kind === kind);
    // Without this, an empty list would skip the loop and pass.
    expect(waiting.length).toBeGreaterThan(0);
    waiting.forEach((d) => {
      expect(d.name.startsWith(prefix)).toBe(true);
      // New lock 1 gives NXL_050001, seeded lock 1 NXL_000001.
      expect(seededNames.has(d.name)).toBe(false);
    });
  });

  it('gives no two devices a scan can hear the same name', () => {
    const names = defaultDevices().map((d) => d.name);
    // Keeps only repeats of an earlier name, so a failure prints the clashing names.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
