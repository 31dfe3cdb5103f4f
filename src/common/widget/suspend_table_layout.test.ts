/*
 * Checks the layout arithmetic on plain numbers, with nothing rendered. `letters` builds a source
 * from cell counts and optional headers, `computeSectionLayout` turns it into offsets and item
 * counts, and the lookups are then tried on that result. Expected values follow from 25 per header
 * and 50 per cell.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  computeSectionLayout,
  getRowSectionModel,
  itemsInRange,
  sectionOffset,
  type SectionSource,
} from './suspend_table_layout';

/** Sections by letter, as the country page has them: a 25-high header and 50-high cells. */
function letters(
  counts: number[],
  headers: (string | null)[] = counts.map((_, i) => String.fromCharCode(65 + i)),
): SectionSource<string> {
  // A null in `headers` makes a section without a header; left out, the headers run A, B, C and so
  // on.
  return {
    sectionCount: counts.length,
    rowCount: (s) => counts[s],
    sectionHeaderBuilder: (s) => headers[s],
    sectionHeaderHeight: () => 25,
    cellHeight: () => 50,
  };
}

describe('layout', () => {
  const layout = computeSectionLayout(letters([2, 7, 3]));

  it('gives every section its start, end and item count', () => {
    // Section B starts where A ends, at 25 + 2 * 50 = 125, and adds 25 + 7 * 50 = 375 to reach
    // 500.
    expect(
      layout.sections.map((m) => [m.sectionMinY, m.sectionMaxY, m.headerHeight, m.headerView]),
    ).toEqual([
      [0, 125, 25, 'A'],
      [125, 500, 25, 'B'],
      [500, 675, 25, 'C'],
    ]);
    expect(layout.itemCounts).toEqual([3, 8, 4]);
    expect(layout.totalCount).toBe(15);
  });

  it.each([
    [0, 0],
    [1, 125],
    [2, 500],
  ])('jumps to section %i at %i, the heights of all earlier sections', (s, offset) => {
    expect(sectionOffset(layout, s)).toBe(offset);
    // The country page's own sum for fixed heights.
    const before = [2, 7, 3].slice(0, s).reduce((a, b) => a + b, 0);
    // For section 2 this is 2 * 25 + 50 * 9 = 500. The sum holds only while every earlier section
    // has a header.
    expect(offset).toBe(s * 25 + 50 * before);
  });

  it('asks for a header height only where there is a header, and counts none for the others', () => {
    const source = letters([1, 2], [null, 'B']);
    // The spy must be in place before the layout is computed, since that is when the heights are
    // asked for.
    const headerHeight = vi.spyOn(source, 'sectionHeaderHeight');
    const mixed = computeSectionLayout(source);
    expect(headerHeight.mock.calls).toEqual([[1]]);
    expect(mixed.sections.map((m) => [m.sectionMinY, m.sectionMaxY, m.headerHeight])).toEqual([
      [0, 50, 0],
      [50, 175, 25],
    ]);
  });

  it('is empty without sections', () => {
    const empty = computeSectionLayout(letters([]));
    expect(empty.totalCount).toBe(0);
    expect(getRowSectionModel(empty, 0)).toBeNull();
  });
});

describe('flat items', () => {
  // The sections hold 3, 1 and 3 items, 7 in all, so item 7 is the first one past the end.
  const layout = computeSectionLayout(letters([2, 0, 3], ['A', 'B', null]));

  it.each([
    [0, { section: 0, row: 0, hasHeader: true }], // the header
    [1, { section: 0, row: 1, hasHeader: true }], // cell 0 of section 0
    [2, { section: 0, row: 2, hasHeader: true }],
    [3, { section: 1, row: 0, hasHeader: true }], // a section that is only its header
    [4, { section: 2, row: 0, hasHeader: false }], // cell 0 of a section without header
    [6, { section: 2, row: 2, hasHeader: false }],
    [7, null],
  ])('item %i is %j', (n, expected) => {
    expect(getRowSectionModel(layout, n)).toEqual(expected);
  });

  it('finds the items in view, with their tops', () => {
    // There is one entry more than items: the final 300 is the content height.
    expect(layout.itemTops).toEqual([0, 25, 75, 125, 150, 200, 250, 300]);
    // The end is exclusive. Item 2 spans 75 to 125 and reaches into the range, while item 3 starts
    // at 125.
    expect(itemsInRange(layout, 0, 100)).toEqual([0, 3]);
    expect(itemsInRange(layout, 130, 210)).toEqual([3, 6]);
    // Past the content both ends equal the item count, which is an empty range.
    expect(itemsInRange(layout, 1000, 1100)).toEqual([7, 7]);
  });
});
