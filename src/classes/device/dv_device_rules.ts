import { DvEvents } from '../../utils/tool/event_bus';

/**
 * What showing page `index` of the Device tab does: the gateway and lift controller pages hide
 * the search button; showing the lock or power saver page makes it reload its first page.
 */
export function devicePageChange(index: number): { hideSearch: boolean; event?: string } {
  switch (index) {
    case 0:
      return { hideSearch: false, event: DvEvents.lockListUpdate };
    case 3:
      return { hideSearch: false, event: DvEvents.powerListUpdate };
    default:
      return { hideSearch: true };
  }
}

/** The segment bar fills a screen wider than 350; on a narrower one it is wider and scrolls. */
export function segmentBarWidth(screenWidth: number): number {
  return screenWidth > 350 ? screenWidth : screenWidth * 1.2;
}
