import { useState } from 'react';
import type { DialogHandle } from '../toast/dv_dialog';
import { oneQuestionAtATime } from './confirm';
import type { BusyMark } from './device_change';

export interface Exclusive {
  /** Runs the change unless one runs already; a tap meanwhile does nothing. */
  run(change: () => Promise<unknown>): Promise<void>;
  /**
   * Opens the page's question unless a change runs or its last question is still open. While it
   * is open the page counts as busy; its OK may still `run` the change it asks for.
   */
  ask(show: () => DialogHandle): void;
  /** A change runs, its question is open, or the runner's busy mark is set. */
  isBusy(): boolean;
}

/**
 * One change at a time, from the tap to its very end, the page's own waits, dialogs and
 * fallbacks included (the runner's busy mark covers only its own run):
 *
 *   const change = useExclusive(base);
 *   const onTap = () => change.run(async () => { ...; await runDeviceChange({ busy: base, ... }); });
 *   const onRename = () => change.ask(() => DvCustomDialog.inputAlertDiaLog(..., () => change.run(...)));
 */
export function useExclusive(busy: BusyMark): Exclusive {
  // The page's busy mark reads the same flag whichever render made it, so the first one serves.
  const [exclusive] = useState<Exclusive>(() => {
    let running = false;
    const question = oneQuestionAtATime();
    const runs = () => running || busy.isBusy;
    return {
      isBusy: () => runs() || question.isOpen(),
      ask(show) {
        if (!runs()) question.ask(show);
      },
      async run(change) {
        if (runs()) return;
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
