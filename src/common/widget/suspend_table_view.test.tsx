import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupScreenUtil } from '../../config/dv_globalconfig';
import { ScrollController } from './scroll_controller';
import { SuspendTableView } from './suspend_table_view';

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

const groups: [string, string[]][] = [
  ['A', ['Albania', 'Austria']],
  ['B', ['Belgium', 'Brazil', 'Bulgaria', 'Belarus', 'Benin', 'Bhutan', 'Bolivia']],
  ['C', ['Canada', 'Chile', 'China']],
];

const floating = () => screen.queryByTestId('suspend-table-floating-header');

describe('SuspendTableView', () => {
  it('shows headers and cells in order, each held to its height', () => {
    setupScreenUtil({ width: 375, height: 667 });
    render(<Countries groups={groups} />);
    const items = [...document.querySelectorAll('[data-item]')].map((el) => [
      el.textContent,
      (el as HTMLElement).style.top,
      (el as HTMLElement).style.height,
    ]);
    expect(items.slice(0, 4)).toEqual([
      ['# A', '0px', '25px'],
      ['Albania', '25px', '50px'],
      ['Austria', '75px', '50px'],
      ['# B', '125px', '25px'],
    ]);
    expect(floating()).toBeNull();
  });

  it("floats the current section's header as the caller's controller jumps to the letters", () => {
    const controller = new ScrollController();
    render(<Countries groups={groups} controller={controller} />);

    act(() => controller.jumpTo(10));
    expect(floating()).toHaveTextContent('# A');
    expect(floating()).toHaveStyle({ top: '0px', height: '25px' });

    act(() => controller.jumpTo(115));
    expect(floating()).toHaveStyle({ top: '-15px' });

    // The jump for C: 2 × 25 + 50 × (2 + 7). C's header row is at the top; B's lies just above.
    act(() => controller.jumpTo(500));
    expect(floating()).toHaveTextContent('# B');
    expect(floating()).toHaveStyle({ top: '-25px' });
    act(() => controller.jumpTo(501));
    expect(floating()).toHaveTextContent('# C');
    expect(floating()).toHaveStyle({ top: '0px' });

    act(() => controller.jumpTo(0));
    expect(floating()).toBeNull();
  });

  it("follows the user's own scrolling on a list that owns its controller", () => {
    render(<Countries groups={groups} />);
    const list = screen.getByTestId('suspend-table-list');
    list.scrollTop = 200;
    fireEvent.scroll(list);
    expect(floating()).toHaveTextContent('# B');
  });

  it('draws only the rows near the view', () => {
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
    expect(screen.queryByText('Country 0')).not.toBeInTheDocument();
  });

  it('takes new data on a rebuild', () => {
    const { rerender } = render(<Countries groups={groups} />);
    rerender(<Countries groups={[['C', ['China']]]} />);
    expect([...document.querySelectorAll('[data-item]')].map((el) => el.textContent)).toEqual([
      '# C',
      'China',
    ]);
  });

  it("leaves the caller's controller working after the list has gone", () => {
    const controller = new ScrollController();
    const { unmount } = render(<Countries groups={groups} controller={controller} />);
    unmount();
    expect(controller.hasClients).toBe(false);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.jumpTo(40);
    expect(listener).toHaveBeenCalledOnce();
  });
});
