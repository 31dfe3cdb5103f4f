/**
 * Layout of a sectioned list whose every row height is known in advance: where each section
 * starts and ends, and which section and row a flat item is. Pure, so the offsets can be checked
 * without a browser.
 */

export interface SectionHeaderModel<V = unknown> {
  /** Offset of the section's first row (its header, when it has one) from the top of the content. */
  sectionMinY: number;
  /** Offset just past the section's last row. */
  sectionMaxY: number;
  /** 0 when the section has no header. */
  headerHeight: number;
  headerView: V | null;
}

export interface RowSectionModel {
  section: number;
  /** Index within the section; with a header, the header is row 0. */
  row: number;
  hasHeader: boolean;
}

export interface SectionLayout<V = unknown> {
  sections: SectionHeaderModel<V>[];
  /** Items per section: its cells, plus one for a header. */
  itemCounts: number[];
  totalCount: number;
  /** Top offset of every flat item, and the content height as the last entry. */
  itemTops: number[];
}

export interface SectionSource<V> {
  sectionCount: number;
  rowCount(section: number): number;
  sectionHeaderBuilder(section: number): V | null | undefined;
  sectionHeaderHeight(section: number): number;
  cellHeight(section: number, row: number): number;
}

export function computeSectionLayout<V>(source: SectionSource<V>): SectionLayout<V> {
  const sections: SectionHeaderModel<V>[] = [];
  const itemCounts: number[] = [];
  const itemTops: number[] = [];
  let totalCount = 0;
  let offset = 0;
  for (let s = 0; s < source.sectionCount; s++) {
    const n = source.rowCount(s);
    const header = source.sectionHeaderBuilder(s) ?? null;
    const h = header !== null ? source.sectionHeaderHeight(s) : 0;
    const count = header !== null ? n + 1 : n;
    itemCounts.push(count);
    totalCount += count;
    let end = offset;
    if (header !== null) {
      itemTops.push(end);
      end += h;
    }
    for (let r = 0; r < n; r++) {
      itemTops.push(end);
      end += source.cellHeight(s, r);
    }
    sections.push({ sectionMinY: offset, sectionMaxY: end, headerHeight: h, headerView: header });
    offset = end;
  }
  itemTops.push(offset);
  return { sections, itemCounts, totalCount, itemTops };
}

/** Flat item `n` as section and row, or null past the last section. */
export function getRowSectionModel(layout: SectionLayout, n: number): RowSectionModel | null {
  let before = 0;
  for (let s = 0; s < layout.itemCounts.length; s++) {
    const count = layout.itemCounts[s];
    if (before <= n && n < before + count) {
      return { section: s, row: n - before, hasHeader: layout.sections[s].headerView !== null };
    }
    before += count;
  }
  return null;
}

/** The offset at which section `s` starts: a caller scrolls there to bring its header to the top. */
export function sectionOffset(layout: SectionLayout, s: number): number {
  return layout.sections[s]?.sectionMinY ?? layout.itemTops[layout.itemTops.length - 1] ?? 0;
}

/** The flat items [first, end) that reach into [from, to], for drawing only the rows in view. */
export function itemsInRange(layout: SectionLayout, from: number, to: number): [number, number] {
  const tops = layout.itemTops;
  let lo = 0;
  let hi = layout.totalCount - 1;
  // The first item whose bottom is past `from`.
  let first = layout.totalCount;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > from) {
      first = mid;
      hi = mid - 1;
    } else {
      lo = mid + 1;
    }
  }
  let last = first;
  while (last < layout.totalCount && tops[last] < to) last++;
  return [first, last];
}
