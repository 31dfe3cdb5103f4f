import type { NxLockScanModel } from '../../nxlock_bridge/nxlock/nxlock';
import { decodeVersion } from './client_para_rules';

/*
 * The nearby-devices list of the add flows of locks, lift controllers and power savers: the
 * adverts of one scan, keyed by MAC, addable devices first and initialised ones after them.
 * What differs per kind is the `ScanListKind`.
 */

/** The scene of a lift controller's and a power saver's version; every other scene is a lock. */
export const LIFT_SCENE = 12;
export const POWER_SAVER_SCENE = 13;

export interface ScanListKind {
  /** Whether an advert of this scene gets a row. */
  accepts(scene: number): boolean;
  /**
   * Later adverts of a listed MAC take their signal and time into its entry in place, and move it
   * when its initialised state changed; otherwise they are ignored (the first signal stays).
   */
  updatesInPlace: boolean;
  /** Initialised devices sorted by signal too; otherwise they keep their arrival order. */
  sortsInitialised: boolean;
  /** An entry not heard for longer than this leaves the shown list at the next advert. */
  pruneAfterMs?: number;
  /** Going to the background stops the scan, and coming back starts a new one. */
  followsAppLifecycle: boolean;
}

/** Locks: updated in place, both groups by signal, gone after 5 s of silence, paused with the app. */
export const LOCK_SCAN: ScanListKind = {
  accepts: (scene) => scene !== LIFT_SCENE && scene !== POWER_SAVER_SCENE,
  updatesInPlace: true,
  sortsInitialised: true,
  pruneAfterMs: 5000,
  followsAppLifecycle: true,
};

/** Lift controllers and power savers keep their first signal and place, and are never pruned. */
const FIRST_HEARD = {
  updatesInPlace: false,
  sortsInitialised: false,
  followsAppLifecycle: false,
} as const;

export const LIFT_SCAN: ScanListKind = { ...FIRST_HEARD, accepts: (scene) => scene === LIFT_SCENE };

export const POWER_SAVER_SCAN: ScanListKind = {
  ...FIRST_HEARD,
  accepts: (scene) => scene === POWER_SAVER_SCENE,
};

/** The scene an advert's version names; nothing when its version is not readable. */
export function sceneOf(lockVersion: string | null | undefined): number | null {
  const scene = decodeVersion(lockVersion).scene;
  return typeof scene === 'number' && Number.isInteger(scene) ? scene : null;
}

/** Strongest first; an advert without a signal goes last. */
function byStrength(a: NxLockScanModel, b: NxLockScanModel): number {
  return (b.rssi ?? -Infinity) - (a.rssi ?? -Infinity);
}

/** The adverts of one scan. Entries are the adverts themselves, changed in place. */
export class ScanList {
  private addable: NxLockScanModel[] = [];
  private initialised: NxLockScanModel[] = [];
  private shownList: NxLockScanModel[] = [];

  constructor(private readonly kind: ScanListKind) {}

  /** What the rows show, in order (a new array after every change). */
  get shown(): readonly NxLockScanModel[] {
    return this.shownList;
  }

  /**
   * A new scan of the same list: its groups start empty, while the rows stay as they are until
   * the next new device (or changed state) rebuilds them from the new groups.
   */
  startOver(): void {
    this.addable = [];
    this.initialised = [];
  }

  /** Takes one advert, heard at `now`; true when the rows need drawing again. */
  hear(advert: NxLockScanModel, now: number): boolean {
    advert.timestamp = now;
    const listed = this.shownList.find((entry) => entry.lockMac === advert.lockMac);
    if (listed && !this.kind.updatesInPlace) return false;
    if (listed) {
      listed.rssi = advert.rssi;
      listed.timestamp = now;
    }
    const scene = sceneOf(advert.lockVersion);
    if (!listed && scene !== null && this.kind.accepts(scene)) {
      this.group(advert).push(advert);
      this.rebuild();
    } else if (listed && scene !== null && listed.isInited !== advert.isInited) {
      const other = (entry: NxLockScanModel) => entry.lockMac !== advert.lockMac;
      this.addable = this.addable.filter(other);
      this.initialised = this.initialised.filter(other);
      this.group(advert).push(advert);
      this.rebuild();
    }
    const prune = this.kind.pruneAfterMs;
    if (prune !== undefined) {
      // An entry exactly that old stays.
      this.shownList = this.shownList.filter((entry) => now - (entry.timestamp ?? 0) <= prune);
    } else {
      this.shownList = [...this.shownList];
    }
    return true;
  }

  private group(advert: NxLockScanModel): NxLockScanModel[] {
    return advert.isInited ? this.initialised : this.addable;
  }

  private rebuild(): void {
    this.addable.sort(byStrength);
    if (this.kind.sortsInitialised) this.initialised.sort(byStrength);
    this.shownList = [...this.addable, ...this.initialised];
  }
}

/** A signal's level: its label's message key and its glyph. */
export interface SignalLevel {
  label: 'Weak' | 'Medium' | 'Strong';
  glyph: number;
}

/** -90 dBm or lower is weak, to -70 medium, to -50 strong, above that a full signal. */
export function signalLevel(rssi: number | undefined): SignalLevel {
  const value = rssi ?? -Infinity;
  if (value <= -90) return { label: 'Weak', glyph: 58927 };
  if (value <= -70) return { label: 'Medium', glyph: 58926 };
  if (value <= -50) return { label: 'Strong', glyph: 58925 };
  return { label: 'Strong', glyph: 58924 };
}
