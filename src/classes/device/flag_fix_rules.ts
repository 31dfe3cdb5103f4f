import type { S } from '../../generated/l10n';
import { DvEvents } from '../../utils/tool/event_bus';
import { DeviceType } from './device_type';

/*
 * Which fix a tap on a flagged row's alarm mark runs, and how the two pages that run the fixes
 * (the device list and the search) end them.
 */

export enum FlagFix {
  cardLoss = 'cardLoss',
  sectors = 'sectors',
  workMode = 'workMode',
  missingLock = 'missingLock',
  deletedLock = 'deletedLock',
  lockChanged = 'lockChanged',
}

/** The warning flags of a list entry, of whichever kind. */
export interface DeviceFlags {
  cardWarning?: boolean;
  sectorWarning?: boolean;
  modeWarning?: boolean;
  nullLockWarning?: boolean;
  deleteLockWarning?: boolean;
  lockVarietyWarning?: boolean;
}

/** A flag, or `always` for the fix that runs when no flag before it is set. */
type FixWhen = keyof DeviceFlags | 'always';

/** By kind, in order: the first fix whose flag is set runs. */
const FIX_ORDER: Readonly<Partial<Record<DeviceType, readonly [FixWhen, FlagFix][]>>> = {
  [DeviceType.Lock]: [
    ['cardWarning', FlagFix.cardLoss],
    ['sectorWarning', FlagFix.sectors],
  ],
  // A lift controller's mark stands for its work mode unless its sectors are flagged.
  [DeviceType.Nx]: [
    ['sectorWarning', FlagFix.sectors],
    ['always', FlagFix.workMode],
  ],
  [DeviceType.POWER]: [
    ['sectorWarning', FlagFix.sectors],
    ['modeWarning', FlagFix.workMode],
    ['nullLockWarning', FlagFix.missingLock],
    ['deleteLockWarning', FlagFix.deletedLock],
    ['lockVarietyWarning', FlagFix.lockChanged],
  ],
};

/** The fix of a row's most important flag; none for a row without one (and for gateways). */
export function chooseFix(kind: DeviceType, flags: DeviceFlags): FlagFix | null {
  const order = FIX_ORDER[kind] ?? [];
  const found = order.find(([when]) => when === 'always' || flags[when] === true);
  return found ? found[1] : null;
}

/** The sector fix's question: the hotel's sectors between the two texts, with nothing between. */
export function sectorFixText(s: S, hotelSectors: string): string {
  return `${s.Sector_Alert_1}${hotelSectors}${s.Sector_Alert_2}`;
}

type ListEvent = (typeof DvEvents)[keyof typeof DvEvents];

const KIND_LIST_EVENT: Readonly<Record<DeviceType, ListEvent>> = {
  [DeviceType.Lock]: DvEvents.lockListUpdate,
  [DeviceType.GateWay]: DvEvents.gatewayListUpdate,
  [DeviceType.Nx]: DvEvents.liftListUpdate,
  [DeviceType.POWER]: DvEvents.powerListUpdate,
};

/**
 * Sent after a sector fix, from either page: the lock list (whose rows may show the hotel's
 * sectors) and the fixed device's own list, so that its mark goes; each list once.
 */
export function sectorFixEvents(kind: DeviceType): ListEvent[] {
  return [...new Set([DvEvents.lockListUpdate, KIND_LIST_EVENT[kind]])];
}

/** What a page does after a fix succeeded, where the list and the search differ. */
export interface FixEndings {
  /** Sent once every lost card was reported, after the dialog closed. */
  afterCardLoss: readonly ListEvent[];
  /** The sector fix reloads the page's own rows (the list hears its own kind's event instead). */
  sectorsReload: boolean;
  /** Sent after the changed-lock fix's toast, before the reload. */
  afterLockChanged: readonly ListEvent[];
}

/** The device list: its list events reach itself. */
export const LIST_FIX_ENDINGS: FixEndings = {
  afterCardLoss: [],
  sectorsReload: false,
  afterLockChanged: [],
};

/** The search hears only deletes: it reloads itself and tells the lists. */
export const SEARCH_FIX_ENDINGS: FixEndings = {
  afterCardLoss: [DvEvents.lockListUpdate],
  sectorsReload: true,
  afterLockChanged: [DvEvents.powerListUpdate, DvEvents.lockListUpdate],
};
