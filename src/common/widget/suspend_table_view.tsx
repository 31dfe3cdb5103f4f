import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DvColors } from '../../config/dv_colors';
import { DvScreenHeight } from '../../config/dv_globalconfig';
import { ScrollController } from './scroll_controller';
import {
  computeSectionLayout,
  floatingHeaderAt,
  floatingHeaderChanged,
  getRowSectionModel,
  itemsInRange,
  type FloatingHeader,
} from './suspend_table_layout';

export interface SuspendTableViewProps {
  /** The cell of row `row` (headers not counted) of section `section`. */
  cellBuilder: (section: number, row: number) => ReactNode;
  cellHeight: (section: number, row: number) => number;
  /** Drives the list; without one the list makes and owns its own. */
  controller?: ScrollController | null;
  rowCount: (section: number) => number;
  sectionCount: number;
  /** The section's header, or null for a section without one. */
  sectionHeaderBuilder: (section: number) => ReactNode | null;
  /** Asked only for sections that have a header. */
  sectionHeaderHeight: (section: number) => number;
}

/** Rows drawn beyond the visible area, in pixels. */
const CACHE_EXTENT = 50;

/**
 * A list of sections whose top section's header stays pinned until the next header pushes it out.
 * Every height is given in advance, so a caller scrolls to a section by moving its controller to
 * the sum of the heights before it (`sectionOffset` of the layout module).
 */
export function SuspendTableView({
  cellBuilder,
  cellHeight,
  controller,
  rowCount,
  sectionCount,
  sectionHeaderBuilder,
  sectionHeaderHeight,
}: SuspendTableViewProps) {
  const [ownController] = useState(() => new ScrollController());
  const scroll = controller ?? ownController;
  useEffect(() => () => ownController.dispose(), [ownController]);

  // The layout follows the caller's data: new functions or counts recompute it; the floating
  // header's own re-renders reuse it.
  const layout = useMemo(
    () =>
      computeSectionLayout({
        sectionCount,
        rowCount,
        sectionHeaderBuilder,
        sectionHeaderHeight,
        cellHeight,
      }),
    [sectionCount, rowCount, sectionHeaderBuilder, sectionHeaderHeight, cellHeight],
  );
  const layoutRef = useRef(layout);
  useEffect(() => {
    layoutRef.current = layout;
  });

  const [floating, setFloating] = useState<FloatingHeader | null>(null);
  const [viewport, setViewport] = useState({ offset: scroll.offset, height: 0 });
  const listRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = listRef.current;
    if (!element) return;
    scroll.attach(element);
    const measure = () => setViewport({ offset: scroll.offset, height: element.clientHeight });
    const listener = () => {
      measure();
      const next = floatingHeaderAt(layoutRef.current, scroll.offset);
      setFloating((current) => (floatingHeaderChanged(current, next) ? next : current));
    };
    measure();
    scroll.addListener(listener);
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      scroll.removeListener(listener);
      scroll.detach();
    };
  }, [scroll]);

  // Before the browser has laid the list out, assume it fills the screen.
  const height = viewport.height || DvScreenHeight();
  const [first, end] = itemsInRange(
    layout,
    viewport.offset - CACHE_EXTENT,
    viewport.offset + height + CACHE_EXTENT,
  );
  const rows: ReactNode[] = [];
  for (let n = first; n < end; n++) {
    const place = getRowSectionModel(layout, n);
    if (!place) break;
    const model = layout.sections[place.section];
    const isHeader = place.hasHeader && place.row === 0;
    const top = layout.itemTops[n];
    const rowHeight = layout.itemTops[n + 1] - top;
    rows.push(
      <div
        key={n}
        data-item={n}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top,
          height: rowHeight,
          minHeight: rowHeight,
          maxHeight: rowHeight,
          overflow: 'hidden',
        }}
      >
        {isHeader
          ? model.headerView
          : cellBuilder(place.section, place.hasHeader ? place.row - 1 : place.row)}
      </div>,
    );
  }

  const floatingModel = floating ? layout.sections[floating.section] : undefined;
  return (
    <div
      className="suspend-table-view"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      <div
        ref={listRef}
        data-testid="suspend-table-list"
        style={{ height: '100%', overflowY: 'auto', background: 'transparent' }}
      >
        <div style={{ position: 'relative', height: layout.itemTops[layout.itemTops.length - 1] }}>
          {rows}
        </div>
      </div>
      {floating && floatingModel?.headerView ? (
        <div
          data-testid="suspend-table-floating-header"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: floating.top,
            height: floatingModel.headerHeight,
            background: DvColors.white,
            overflow: 'hidden',
          }}
        >
          {floatingModel.headerView}
        </div>
      ) : null}
    </div>
  );
}
