import type { NxGatewayScanModel } from '../../../../nxlock_bridge/nxlock/nxlock';

/*
 * The nearby gateways list: one entry per MAC, strongest signal first, entries that fell silent
 * dropped by the refresh. Pure, so the order and the pruning can be pinned by tables.
 */

/** How often the refresh prunes the list. */
export const REFRESH_MS = 500;
/** An entry last heard longer ago than this (strictly) leaves at the next refresh. */
export const SILENT_AFTER_MS = 3000;

/** One listed gateway. */
export interface GatewayAddModel {
  name: string;
  /** Identifies the entry; compared as exact text. */
  mac: string;
  /** dBm, negative; nearer 0 is stronger. None when the advert carried none. */
  rssi: number | undefined;
  /** When it was last heard, in milliseconds since the epoch. */
  lastSeen: number;
}

/** An entry from an advert heard at `now`; nothing for an advert without a MAC (it cannot be told apart or connected). */
export function entryOfAdvert(advert: NxGatewayScanModel, now: number): GatewayAddModel | null {
  if (!advert.gatewayMac) return null;
  return {
    name: advert.gatewayName ?? '',
    mac: advert.gatewayMac,
    rssi: advert.rssi,
    lastSeen: Math.floor(now),
  };
}

const strength = (entry: GatewayAddModel) => entry.rssi ?? -Infinity;

/** Strongest first; entries of equal signal keep their order (the sort is stable). */
export function sortByStrength(list: readonly GatewayAddModel[]): GatewayAddModel[] {
  return [...list].sort((a, b) => strength(b) - strength(a));
}

/**
 * The list after one advert, and whether the rows need drawing again. A listed MAC with another
 * signal is replaced by the new entry and sorted into place; with the same signal only its
 * last-seen time is renewed (no sort, no redraw), so a steady gateway stays listed.
 */
export function hearAdvert(
  list: readonly GatewayAddModel[],
  advert: NxGatewayScanModel,
  now: number,
): { list: readonly GatewayAddModel[]; changed: boolean } {
  const heard = entryOfAdvert(advert, now);
  if (!heard) return { list, changed: false };
  const index = list.findIndex((entry) => entry.mac === heard.mac);
  if (index < 0) return { list: sortByStrength([...list, heard]), changed: true };
  if (list[index].rssi === heard.rssi) {
    const renewed = [...list];
    renewed[index] = { ...list[index], lastSeen: heard.lastSeen };
    return { list: renewed, changed: false };
  }
  const replaced = [...list];
  replaced[index] = heard;
  return { list: sortByStrength(replaced), changed: true };
}

/**
 * The list after a refresh at `now`: entries silent for more than `SILENT_AFTER_MS` go, except
 * the one being connected (`connectingMac`, empty when none). The order does not change.
 */
export function pruneSilent(
  list: readonly GatewayAddModel[],
  now: number,
  connectingMac: string,
): readonly GatewayAddModel[] {
  const kept = list.filter(
    (entry) =>
      now - entry.lastSeen <= SILENT_AFTER_MS ||
      (connectingMac !== '' && entry.mac === connectingMac),
  );
  return kept.length === list.length ? list : kept;
}

/** A signal's level text (its message key) and glyph. */
export interface GatewaySignal {
  label: 'Weak' | 'Medium' | 'Strong';
  glyph: number;
}

/** Below -90 weak, to below -70 medium, to below -50 strong, from -50 a full signal. */
export function gatewaySignal(rssi: number | undefined): GatewaySignal {
  const value = rssi ?? -Infinity;
  if (value < -90) return { label: 'Weak', glyph: 58927 };
  if (value < -70) return { label: 'Medium', glyph: 58926 };
  if (value < -50) return { label: 'Strong', glyph: 58925 };
  return { label: 'Strong', glyph: 58924 };
}
