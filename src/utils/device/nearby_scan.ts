import { useEffect, useRef, useState } from 'react';
import { NxLock, type NxLockScanModel } from '../../nxlock_bridge/nxlock/nxlock';
import { DvBlueTool } from '../tool/dv_blue_tool';
import { runAddChain, type AddChainKind } from './add_chain';
import { useAppLifecycle } from './app_lifecycle';
import { usePageLife, type PageLife } from './page_life';
import { ScanList, type ScanListKind } from './scan_list';

export interface NearbyScan {
  /** The rows, in order. */
  rows: readonly NxLockScanModel[];
  /** Stops the scan for a tapped device; only a return from the background starts it again. */
  stop(): void;
}

/**
 * The scan of a nearby-devices page: it starts when the page opens and stops when it closes;
 * a kind that follows the app's life cycle stops in the background and scans anew on return.
 * The add-device page has passed the Bluetooth gate already.
 */
export function useNearbyScan(kind: ScanListKind): NearbyScan {
  const [list] = useState(() => new ScanList(kind));
  const [rows, setRows] = useState<readonly NxLockScanModel[]>([]);
  const mounted = useRef(false);

  const start = () => {
    DvBlueTool.startLockScan((advert) => {
      if (mounted.current && list.hear(advert, Date.now())) setRows(list.shown);
    });
  };

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
      DvBlueTool.stopLockScan();
    };
    // Started once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppLifecycle(
    {
      onPaused: () => DvBlueTool.stopLockScan(),
      onResumed: () => {
        list.startOver();
        start();
      },
    },
    kind.followsAppLifecycle,
  );

  return { rows, stop: () => NxLock.stopScanLock() };
}

export interface NearbyAdd {
  /** The rows, in order. */
  rows: readonly NxLockScanModel[];
  /**
   * A tap on a row: an initialised device takes none; otherwise the scan stops for good on this
   * page and the add chain runs. A tap while a chain runs sends nothing more.
   */
  tap(advert: NxLockScanModel): Promise<void>;
}

/**
 * A nearby-devices page of an add flow: its scan, and the add chain of a tapped device, of the
 * kind that `kindOf` makes for it (nothing: the page cannot add, e.g. without its argument).
 * `page` is the page's life: the added page opens only while the page is still shown.
 */
export function useNearbyAdd<R>(
  scanKind: ScanListKind,
  kindOf: (advert: NxLockScanModel, page: PageLife) => AddChainKind<R> | null,
): NearbyAdd {
  const scan = useNearbyScan(scanKind);
  const page = usePageLife();
  const adding = useRef(false);
  const tap = async (advert: NxLockScanModel) => {
    if (advert.isInited === true || adding.current) return;
    const kind = kindOf(advert, page);
    if (!kind) return;
    adding.current = true;
    scan.stop();
    try {
      await runAddChain(kind, advert);
    } finally {
      adding.current = false;
    }
  };
  return { rows: scan.rows, tap };
}
