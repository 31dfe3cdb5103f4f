import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { DvScreenHeight } from '../../config/dv_globalconfig';
import { fitsIn, whenIdleAndQuiet } from '../../utils/tool/idle_time';
import { ScrollController } from './scroll_controller';
import {
  computeSectionLayout,
  getRowSectionModel,
  itemsInRange,
  type SectionLayout,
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
  /**
   * What a cell stands for (a country's id, a lock's id), so that a cell that stays across new
   * data keeps its element; the cell's position when not given.
   */
  cellKey?: (section: number, row: number) => Key;
}

/** Items are placed in blocks of this many; a block is built, laid out and kept as one. */
const BLOCK = 12;
/**
 * Blocks built beyond the visible area, as a share of its height: a fast swipe meets built rows
 * rather than blank space.
 */
const OVERSCAN = 0.75;
/**
 * Blocks are built ahead once scrolling and touching have stopped this long: soon, so that most
 * are built before the next scroll, but never during one.
 */
const BUILD_QUIET_MS = 200;

/** The blocks that reach into the view at this offset, with the overscan. */
function blocksInReach(layout: SectionLayout, offset: number, height: number): number[] {
  const extent = height * OVERSCAN;
  const [first, end] = itemsInRange(layout, offset - extent, offset + height + extent);
  const blocks: number[] = [];
  for (let b = Math.floor(first / BLOCK); b < Math.ceil(end / BLOCK); b++) blocks.push(b);
  return blocks;
}

/** The block not yet built that lies nearest to the ones in reach, or null when all are built. */
function nextBlock(built: ReadonlySet<number>, reach: number[], total: number): number | null {
  const first = reach[0] ?? 0;
  const end = reach.length > 0 ? reach[reach.length - 1] + 1 : 0;
  for (let d = 0; d < total; d++) {
    for (const b of [end + d, first - 1 - d]) if (b >= 0 && b < total && !built.has(b)) return b;
  }
  return null;
}

/**
 * A list of sections whose top section's header stays pinned until the next header pushes it out.
 * Every height is given in advance, so a caller scrolls to a section by moving its controller to
 * the sum of the heights before it (`sectionOffset` of the layout module).
 *
 * Rows are built in blocks: the blocks in reach of the view at once, the others one at a time
 * while the phone is idle and untouched, nearest first. A built block stays while the data does,
 * so a scroll renders nothing unless it reaches a block not built yet, and a list built to its
 * end scrolls as a static page does. The headers are pinned by the browser, not by script.
 */
export function SuspendTableView({
  cellBuilder,
  cellHeight,
  controller,
  rowCount,
  sectionCount,
  sectionHeaderBuilder,
  sectionHeaderHeight,
  cellKey,
}: SuspendTableViewProps) {
  const [ownController] = useState(() => new ScrollController());
  const scroll = controller ?? ownController;
  useEffect(() => () => ownController.dispose(), [ownController]);

  // The layout follows the caller's data: new functions or counts recompute it.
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
  const blockCount = Math.ceil(layout.totalCount / BLOCK);

  const listRef = useRef<HTMLDivElement>(null);
  // Measured at mount and on resize only: reading it while scrolling would force a layout.
  const viewHeight = useRef(0);
  const reach = useCallback(
    (of: SectionLayout) => blocksInReach(of, scroll.offset, viewHeight.current || DvScreenHeight()),
    [scroll],
  );

  // The blocks built, for the layout they were built for; new data starts again from the view.
  const [built, setBuilt] = useState(() => ({ layout, blocks: new Set(reach(layout)) }));
  const blocks = useMemo<ReadonlySet<number>>(
    () => (built.layout === layout ? built.blocks : new Set(reach(layout))),
    [built, layout, reach],
  );
  const current = useRef({ layout, blocks });
  useLayoutEffect(() => {
    current.current = { layout, blocks };
  });
  useLayoutEffect(() => {
    if (built.layout !== layout) setBuilt({ layout, blocks: new Set(blocks) });
  }, [built.layout, layout, blocks]);

  useLayoutEffect(() => {
    const element = listRef.current;
    if (!element) return;
    scroll.attach(element);
    // A scroll that reaches blocks not built yet builds them now; any other renders nothing.
    const update = () => {
      const { layout: of, blocks: have } = current.current;
      if (have.size >= Math.ceil(of.totalCount / BLOCK)) return;
      const needed = reach(of).filter((b) => b < Math.ceil(of.totalCount / BLOCK) && !have.has(b));
      if (needed.length === 0) return;
      const next = { layout: of, blocks: new Set([...have, ...needed]) };
      current.current = next;
      setBuilt(next);
    };
    const resize = () => {
      viewHeight.current = element.clientHeight;
      update();
    };
    resize();
    scroll.addListener(update);
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      scroll.removeListener(update);
      scroll.detach();
    };
  }, [scroll, reach]);

  // The rest while the phone is idle and untouched, nearest first, block after block while the
  // idle period lasts: each is rendered and committed at once, so that it is timed and stays in.
  const msPerBlock = useRef(0);
  useEffect(() => {
    if (blocks.size >= blockCount) return;
    return whenIdleAndQuiet((timeLeft) => {
      // The first always: a new block re-runs this effect, which waits for the next period.
      for (let first = true; first || fitsIn(timeLeft(), msPerBlock.current); first = false) {
        const { layout: of, blocks: have } = current.current;
        const b = nextBlock(have, reach(of), Math.ceil(of.totalCount / BLOCK));
        if (b === null) return;
        const next = { layout: of, blocks: new Set([...have, b]) };
        current.current = next;
        const start = performance.now();
        flushSync(() => setBuilt(next));
        msPerBlock.current = performance.now() - start;
      }
    }, BUILD_QUIET_MS);
  }, [blocks, blockCount, reach]);

  // Each item is built once for this layout and this builder; a re-render reuses it as it is.
  const itemAt = useMemo(() => {
    const items = new Map<number, ReactNode>();
    return (n: number, section: number, row: number | null): ReactNode => {
      if (!items.has(n)) {
        items.set(
          n,
          row === null ? layout.sections[section].headerView : cellBuilder(section, row),
        );
      }
      return items.get(n);
    };
  }, [layout, cellBuilder]);

  return (
    <div className="suspend-table-view">
      <div ref={listRef} data-testid="suspend-table-list" className="suspend-table-view__list">
        <div
          className="suspend-table-view__content"
          style={{ height: layout.itemTops[layout.itemTops.length - 1] }}
        >
          {[...blocks]
            .filter((b) => b < blockCount)
            .sort((x, y) => x - y)
            .map((b) => (
              <ItemBlock key={b} block={b} layout={layout} itemAt={itemAt} cellKey={cellKey} />
            ))}
          <SectionHeaders layout={layout} />
        </div>
      </div>
    </div>
  );
}

interface ItemBlockProps {
  block: number;
  layout: SectionLayout;
  itemAt: (n: number, section: number, row: number | null) => ReactNode;
  cellKey: SuspendTableViewProps['cellKey'];
}

/**
 * One block of items at its offset, the items in flow inside it. Each block is laid out on its
 * own, so adding one lays out nothing else; it renders again only for new data.
 */
const ItemBlock = memo(function ItemBlock({ block, layout, itemAt, cellKey }: ItemBlockProps) {
  const rows: ReactNode[] = [];
  const start = block * BLOCK;
  const end = Math.min(start + BLOCK, layout.totalCount);
  for (let n = start; n < end; n++) {
    const place = getRowSectionModel(layout, n);
    if (!place) break;
    const isHeader = place.hasHeader && place.row === 0;
    const row = place.hasHeader ? place.row - 1 : place.row;
    const key = isHeader ? `header:${place.section}` : (cellKey?.(place.section, row) ?? n);
    rows.push(
      <div
        key={key}
        data-item={n}
        className="suspend-table-view__item"
        style={{ height: layout.itemTops[n + 1] - layout.itemTops[n] }}
      >
        {itemAt(n, place.section, isHeader ? null : row)}
      </div>,
    );
  }
  const top = layout.itemTops[start];
  return (
    <div
      className="suspend-table-view__block"
      data-block={block}
      style={{ top, height: layout.itemTops[end] - top }}
    >
      {rows}
    </div>
  );
});

/**
 * A copy of each section's header, in a track as tall as its section that lies over the rows.
 * The copy covers the header's own row, sticks to the list's top while its section is there, and
 * the section's end pushes it out; the browser keeps it in place as the list scrolls, so no
 * script runs for it. Screen readers read the header in its row, not the copy.
 */
const SectionHeaders = memo(function SectionHeaders({ layout }: { layout: SectionLayout }) {
  return layout.sections.map((section, s) =>
    section.headerView === null ? null : (
      <div
        key={s}
        className="suspend-table-view__track"
        aria-hidden="true"
        style={{ top: section.sectionMinY, height: section.sectionMaxY - section.sectionMinY }}
      >
        <div
          data-testid="suspend-table-section-header"
          className="suspend-table-view__header"
          style={{ height: section.headerHeight }}
        >
          {section.headerView as ReactNode}
        </div>
      </div>
    ),
  );
});
