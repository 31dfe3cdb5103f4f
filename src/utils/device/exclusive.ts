import { useState } from 'react';
import type { BusyMark } from './device_change';

export interface Exclusive {
  /** Runs the change unless one runs already; a tap meanwhile does nothing. */
  run(change: () => Promise<unknown>): Promise<void>;
  /** A change runs (or the runner's busy mark is set). */
  isBusy(): boolean;
}

/**
 * One change at a time, from the tap to its very end, the page's own waits, dialogs and
 * fallbacks included (the runner's busy mark covers only its own run):
 *
 *   const change = useExclusive(base);
 *   const onTap = () => change.run(async () => { ...; await runDeviceChange({ busy: base, ... }); });
 */
export function useExclusive(busy: BusyMark): Exclusive {
  // The page's busy mark reads the same flag whichever render made it, so the first one serves.
  const [exclusive] = useState<Exclusive>(() => {
    let running = false;
    const isBusy = () => running || busy.isBusy;
    return {
      isBusy,
      async run(change) {
        if (isBusy()) return;
        running = true;
        try {
          await change();
        } finally {
          running = false;
        }
      },
    };
  });
  return exclusive;
}
