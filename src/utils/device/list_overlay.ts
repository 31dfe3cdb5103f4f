import { useState } from 'react';
import { DvToast } from '../toast/dv_toast';

/**
 * The spinner that a list's load may take down: the one the list showed for its own request, or
 * the one a fix left up when it asked the list to reload. Any other spinner (an add chain's over
 * a list that reloads on an event, a page opened meanwhile) is not the list's, and stays.
 */
export interface ListOverlay {
  /** The list's own spinner, touches passing, for the load it starts now. */
  show(): void;
  /** The spinner up now (a fix's, asking for this reload) ends with the reload's reply. */
  adopt(): void;
  /** A reply came: the list's spinner goes, if it is still up. */
  end(): void;
}

export function useListOverlay(): ListOverlay {
  const [overlay] = useState<ListOverlay>(() => {
    let owned: number | null = null;
    return {
      show: () => {
        DvToast.showLoding({ userInteractions: true });
        owned = DvToast.currentLoading();
      },
      adopt: () => {
        owned = DvToast.currentLoading();
      },
      end: () => {
        DvToast.dismissLodingOf(owned);
        owned = null;
      },
    };
  });
  return overlay;
}
