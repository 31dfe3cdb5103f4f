/*
 * Tests a sectioned list by rendering it into a test DOM and reading back inline styles, text and
 * data attributes. Section heights are fixed inputs, so expected offsets can be summed by hand: 25
 * for a header and 50 for a cell in most cases. The cases follow a list through its life: first
 * layout, blocks added by scrolling or idle time, new data, and unmounting. Where the screen size
 * is set, it decides how many blocks the first render builds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupScreenUtil } from '../../config/dv_globalconfig';
import { ScrollController } from './scroll_controller';
import { SuspendTableView } from './suspend_table_view';

/**
 * Passes fresh inline functions at each render, so every rerender makes the list compute its
 * layout anew and start its built blocks again from the view.
 */
function Countries({
  groups,
  controller,
}: {
  groups: [string, string[]][];
  controller?: ScrollController;
}) {
  return (
    <SuspendTableView
      controller={controller}
      sectionCount={groups.length}
      rowCount={(s) => groups[s][1].length}
      sectionHeaderBuilder={(s) => <div>{`# ${groups[s][0]}`}</div>}
      sectionHeaderHeight={() => 25}
      cellBuilder={(s, r) => <div>{groups[s][1][r]}</div>}
      cellHeight={() => 50}
    />
  );
}

/**
 * With headers this makes 3 + 8 + 4 = 15 items, 675px in all. B is long enough for C's header to
 * close the first block of twelve, which puts a section across a block boundary.
 */
const groups: [string, string[]][] = [
  ['A', ['Albania', 'Austria']],
  ['B', ['Belgium', 'Brazil', 'Bulgaria', 'Belarus', 'Benin', 'Bhutan', 'Bolivia']],
  ['C', ['Canada', 'Chile', 'China']],
];

/** Each header's track (its top and height) and the header's own height and text. */
const headerTracks = () =>
  screen
    .getAllByTestId('suspend-table-section-header')
    .map((header) => [
      header.parentElement!.style.top,
      header.parentElement!.style.height,
      header.style.height,
      header.textContent,
    ]);

describe('SuspendTableView', () => {
  it('shows headers and cells in order, each held to its height, in blocks at their offsets', () => {
    // The list falls back to this height when its element reports a clientHeight of 0, as in a DOM
    // without layout. The reach is then 667 plus three quarters of it, about 1167px, so both
    // blocks are built at once.
    setupScreenUtil({ width: 375, height: 667 });
    render(<Countries groups={groups} />);
    const items = [...document.querySelectorAll<HTMLElement>('[data-item]')].map((el) => [
      el.textContent,
      el.style.height,
    ]);
    expect(items.slice(0, 4)).toEqual([
      ['# A', '25px'],
      ['Albania', '50px'],
      ['Austria', '50px'],
      ['# B', '25px'],
    ]);
    // Twelve items a block: A (3), B (8) and C's header fill the first; C's cells the second.
    const blocks = [...document.querySelectorAll<HTMLElement>('[data-block]')].map((el) => [
      el.style.top,
      el.style.height,
    ]);
    expect(blocks).toEqual([
      ['0px', `${3 * 25 + 9 * 50}px`],
      [`${3 * 25 + 9 * 50}px`, '150px'],
    ]);
  });

  // Each track starts where the section before it ends: A spans 0 to 125, B 125 to 500 and C 500
  // to 675. A track shorter than its section would push the pinned header out too early.
  it("lays each section's header in a track as tall as the section, which it sticks in", () => {
    render(<Countries groups={groups} />);
    expect(headerTracks()).toEqual([
      ['0px', `${25 + 2 * 50}px`, '25px', '# A'],
      ['125px', `${25 + 7 * 50}px`, '25px', '# B'],
      ['500px', `${25 + 3 * 50}px`, '25px', '# C'],
    ]);
    // The copies lie over the headers' own rows, which screen readers read in place.
    for (const header of screen.getAllByTestId('suspend-table-section-header')) {
      expect(header.parentElement).toHaveAttribute('aria-hidden', 'true');
    }
  });

  it('has no header for a section whose builder gives none', () => {
    render(
      <SuspendTableView
        sectionCount={3}
        rowCount={() => 1}
        sectionHeaderBuilder={(s) => (s === 1 ? null : <div>{`# ${s}`}</div>)}
        sectionHeaderHeight={() => 25}
        cellBuilder={(s) => <div>{`cell ${s}`}</div>}
        cellHeight={() => 50}
      />,
    );
    // Section 1 still takes up its 50px cell, so section 2 starts at 75 + 50 = 125, and no 25px is
    // reserved for the absent header.
    expect(headerTracks()).toEqual([
      ['0px', '75px', '25px', '# 0'],
      ['125px', '75px', '25px', '# 2'],
    ]);
  });

  it("builds the rows that the user's own scrolling reaches on a list that owns its controller", () => {
    setupScreenUtil({ width: 375, height: 667 });
    const many: [string, string[]][] = [
      ['N', Array.from({ length: 100 }, (_, i) => `Country ${i}`)],
    ];
    render(<Countries groups={many} />);
    expect(screen.queryByText('Country 60')).not.toBeInTheDocument();
    const list = screen.getByTestId('suspend-table-list');
    // Country 60 is item 61, as the header is item 0, and its top lies at 25 + 60 × 50 = 3025. Its
    // block holds items 60 to 71 and starts at 2975, well past the first reach of about 1167px.
    list.scrollTop = 25 + 50 * 60;
    fireEvent.scroll(list);
    expect(screen.getByText('Country 60')).toBeInTheDocument();
  });

  it('draws the rows near the view at once, keeps them, and builds the rest while idle', async () => {
    // Set before the render, so that the idle wait started by the list's effect runs on the fake
    // clock. The finally block gives real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      setupScreenUtil({ width: 375, height: 667 });
      const many: [string, string[]][] = [
        ['N', Array.from({ length: 100 }, (_, i) => `Country ${i}`)],
      ];
      const controller = new ScrollController();
      render(<Countries groups={many} controller={controller} />);
      expect(screen.queryByText('Country 12')).toBeInTheDocument();
      expect(screen.queryByText('Country 60')).not.toBeInTheDocument();
      act(() => controller.jumpTo(25 + 50 * 60));
      expect(screen.getByText('Country 60')).toBeInTheDocument();
      expect(screen.getByText('Country 0')).toBeInTheDocument();
      // Country 99 is item 100, in the block that starts at 4775px. The reach after the jump ends
      // near 3025 + 667 + 500 = 4192, so only idle building can bring it in.
      expect(screen.queryByText('Country 99')).not.toBeInTheDocument();

      // One block per idle moment, each taken in by React in an act of its own.
      for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('Country 99')).toBeInTheDocument();
      // One header and 100 cells: the gaps between the blocks reached by scrolling are filled too,
      // and no item is built twice.
      expect(document.querySelectorAll('[data-item]')).toHaveLength(101);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a cell keyed by what it stands for when the data changes around it', () => {
    const keyed = (names: string[]) => (
      <SuspendTableView
        sectionCount={1}
        rowCount={() => names.length}
        sectionHeaderBuilder={() => null}
        sectionHeaderHeight={() => 0}
        cellBuilder={(_s, r) => <div>{names[r]}</div>}
        cellHeight={() => 50}
        cellKey={(_s, r) => names[r]}
      />
    );
    const { rerender } = render(keyed(['Chile', 'China']));
    const china = screen.getByText('China').parentElement;
    rerender(keyed(['China', 'Cuba']));
    // China moves from item 1 to item 0. Keyed by position it would take over Chile's element;
    // keyed by name, React moves its own element, so the very same node must be found.
    expect(screen.getByText('China').parentElement).toBe(china);
  });

  it('takes new data on a rebuild', () => {
    const { rerender } = render(<Countries groups={groups} />);
    rerender(<Countries groups={[['C', ['China']]]} />);
    expect([...document.querySelectorAll('[data-item]')].map((el) => el.textContent)).toEqual([
      '# C',
      'China',
    ]);
    expect(headerTracks()).toEqual([['0px', '75px', '25px', '# C']]);
  });

  it("leaves the caller's controller working after the list has gone", () => {
    const controller = new ScrollController();
    const { unmount } = render(<Countries groups={groups} controller={controller} />);
    unmount();
    // Unmounting detaches the caller's controller but disposes only the one the list made itself,
    // so listeners can still be added and told of a jump with no list attached.
    expect(controller.hasClients).toBe(false);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.jumpTo(40);
    expect(listener).toHaveBeenCalledOnce();
  });
});
