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

/** Where a sideways scroller stands: its offset, the width it shows and its content's width. */
export interface SideScroll {
  offset: number;
  width: number;
  content: number;
}

/** Whether some of the content lies beyond each edge (half a pixel of rounding aside). */
export function hiddenBeyond({ offset, width, content }: SideScroll): {
  before: boolean;
  after: boolean;
} {
  return { before: offset > 0.5, after: offset + width < content - 0.5 };
}

/**
 * The offset that shows the item from `start` to `end` whole and clear of the edge cues, `cue`
 * wide, moving as little as it can; the same offset when the item already shows. A move that
 * would stop within a cue's width of an end goes to that end, so that no cue is left over a
 * strip of blank bar.
 */
export function offsetShowing(
  { offset, width, content }: SideScroll,
  start: number,
  end: number,
  cue: number,
): number {
  const last = Math.max(0, content - width);
  if (start - cue < offset) {
    const next = start - cue;
    return next < cue ? 0 : next;
  }
  if (end + cue > offset + width) {
    const next = end + cue - width;
    return next > last - cue ? last : next;
  }
  return offset;
}
