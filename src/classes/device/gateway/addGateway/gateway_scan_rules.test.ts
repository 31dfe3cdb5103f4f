/*
 * Pins the order, renewal and pruning of the nearby gateways list, and the wording of a signal.
 * Adverts are replayed one by one through hearAdvert with a made-up clock, each returned list
 * going into the next call, so a row describes a whole history and its final order. Pruning is
 * tested apart, on fixed entries and a chosen present time. No real timer runs, as the rules take
 * the time as an argument.
 */
import { describe, expect, it } from 'vitest';
import { NxGatewayScanModel } from '../../../../nxlock_bridge/nxlock/nxlock';
import { gatewaySignal, hearAdvert, pruneSilent, type GatewayAddModel } from './gateway_scan_rules';

const advert = (gatewayMac: string, rssi: number, gatewayName = `G-${gatewayMac}`) =>
  new NxGatewayScanModel({ gatewayMac, rssi, gatewayName });

/** The list after these adverts, each heard 100 ms after the one before. */
function heard(...adverts: NxGatewayScanModel[]) {
  // Times start at 1000 and rise by 100, so the second advert is stamped 1100 and the third 1200.
  // `changes` collects the redraw flag of each step.
  let list: readonly GatewayAddModel[] = [];
  const changes: boolean[] = [];
  adverts.forEach((a, i) => {
    const next = hearAdvert(list, a, 1000 + i * 100);
    list = next.list;
    changes.push(next.changed);
  });
  return { list, changes };
}

/**
 * Writes an entry as MAC and signal run together, such as 'B-50', or 'Aundefined' when it has no
 * signal.
 */
const order = (list: readonly GatewayAddModel[]) => list.map((e) => `${e.mac}${e.rssi}`);

describe('the order of the nearby gateways', () => {
  it.each([
    [
      'strongest first',
      [advert('A', -70), advert('B', -50), advert('C', -90)],
      ['B-50', 'A-70', 'C-90'],
    ],
    [
      'equal signals keep their order',
      [advert('A', -60), advert('B', -60), advert('C', -60)],
      ['A-60', 'B-60', 'C-60'],
    ],
    [
      'a changed signal sorts its entry into place',
      [advert('A', -60), advert('B', -70), advert('B', -40)],
      ['B-40', 'A-60'],
    ],
    [
      'a weaker signal moves behind an equal one',
      [advert('A', -60), advert('B', -60), advert('A', -61), advert('A', -60)],
      ['B-60', 'A-60'],
    ],
    [
      'an advert without a signal goes last',
      [new NxGatewayScanModel({ gatewayMac: 'A' }), advert('B', -99)],
      ['B-99', 'Aundefined'],
    ],
    [
      'an advert without a MAC is not listed',
      [new NxGatewayScanModel({ rssi: -40 }), advert('B', -60)],
      ['B-60'],
    ],
  ])('%s', (_label, adverts, expected) => {
    // In the row of the equal signals, A at -61 drops behind B. Back at -60 it is replaced where
    // it stands, and the stable sort leaves it second.
    expect(order(heard(...adverts).list)).toEqual(expected);
  });

  it('a new signal replaces the whole entry, name and time included', () => {
    const { list, changes } = heard(advert('A', -60, 'Old'), advert('A', -55, 'New'));
    expect(list).toEqual([{ mac: 'A', name: 'New', rssi: -55, lastSeen: 1100 }]);
    expect(changes).toEqual([true, true]);
  });

  it('an equal signal renews only the last-seen time: no new order, nothing to redraw', () => {
    const { list, changes } = heard(
      advert('A', -60, 'Old'),
      advert('B', -60),
      advert('A', -60, 'New'),
    );
    expect(order(list)).toEqual(['A-60', 'B-60']);
    // The old name stays although the advert said 'New': with an equal signal only lastSeen is
    // copied over.
    expect(list[0]).toEqual({ mac: 'A', name: 'Old', rssi: -60, lastSeen: 1200 });
    expect(changes).toEqual([true, true, false]);
  });
});

describe('pruning the silent ones', () => {
  const entry = (mac: string, lastSeen: number): GatewayAddModel => ({
    mac,
    name: mac,
    rssi: -60,
    lastSeen,
  });
  const list = [entry('A', 0), entry('B', 500), entry('C', 1000)];

  // Silence of exactly 3000 ms is still kept. At 3001 A has been silent 3001 ms and goes; at 3600
  // B has reached 3100 and goes, while C stands at 2600. The connecting MAC stays however long it
  // is silent.
  it.each([
    [3000, '', ['A', 'B', 'C']],
    [3001, '', ['B', 'C']],
    [3600, '', ['C']],
    [9000, '', []],
    [9000, 'B', ['B']],
    [3600, 'A', ['A', 'C']],
  ])('at %s ms with %j connecting keeps %j, in their order', (now, connecting, kept) => {
    expect(pruneSilent(list, now, connecting).map((e) => e.mac)).toEqual(kept);
  });

  it('gives the same list back when nothing went', () => {
    // Identity, not equality: a caller can tell from the same reference that nothing was dropped.
    expect(pruneSilent(list, 3000, '')).toBe(list);
  });

  it('never keeps an entry for an empty connecting MAC', () => {
    // The entry's MAC equals the empty connecting MAC, so without the check for an empty one it
    // would never leave.
    expect(pruneSilent([entry('', 0)], 9000, '')).toEqual([]);
  });
});

// -51 and -50 share the label and differ only in glyph. No signal ranks below every number.
it.each([
  [-91, 'Weak', 58927],
  [-90, 'Medium', 58926],
  [-71, 'Medium', 58926],
  [-70, 'Strong', 58925],
  [-51, 'Strong', 58925],
  [-50, 'Strong', 58924],
  [-30, 'Strong', 58924],
  [undefined, 'Weak', 58927],
])('a gateway heard at %s dBm is %s with glyph %s', (rssi, label, glyph) => {
  expect(gatewaySignal(rssi)).toEqual({ label, glyph });
});
