/*
 * Runs the header row, the panel and the option list together on a small page, under a fake clock
 * and with made-up element positions. A tap on a header goes through the shared controller to the
 * menu, whose panel height, mask and callbacks are then checked at chosen moments of the
 * animation. Toggle reports are expected at the tap itself, settled reports once a panel has come
 * to rest or has been dropped. The last two tests render the list alone to check its scroll
 * position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupScreenUtil } from '../../../config/dv_globalconfig';
import { DropDownHeaderListView } from './DropDownHeaderListView';
import { WbDropDownHeader, WbDropDownHeaderItem } from './wb_dropdown_header';
import { WbDropDownMenu, WbDropdownMenuBuilder } from './wb_dropdown_menu';
import { WbDropdownMenuController } from './wb_dropdown_menu_controller';

const buildings = ['All', '1', '2', '3'];

/**
 * Plays the caller's part: it owns the controller and the stored pick, and feeds that pick back
 * both as the header title and as the list's selection.
 */
function FilterPage(props: {
  onPick?: (index: number) => void;
  onMenuToggle?: (shown: boolean, index: number) => void;
  onMenuSettled?: (shown: boolean, index: number) => void;
}) {
  // Kept in state so that header and menu share one controller across the page's rerenders.
  const [controller] = useState(() => new WbDropdownMenuController());
  const stack = useRef<HTMLDivElement>(null);
  const [building, setBuilding] = useState(0);
  return (
    <div ref={stack} data-testid="stack" style={{ position: 'relative' }}>
      <div>
        <WbDropDownHeader
          controller={controller}
          stackKey={stack}
          items={[
            new WbDropDownHeaderItem(
              buildings[building] === 'All' ? 'Building' : buildings[building],
              { fontWeight: 600 },
            ),
            new WbDropDownHeaderItem('Floor'),
          ]}
        />
        <div>the list</div>
      </div>
      <WbDropDownMenu
        controller={controller}
        animationMilliseconds={300}
        maskColor={0x7f000000}
        onMenuToggle={props.onMenuToggle}
        onMenuSettled={props.onMenuSettled}
        menus={[
          new WbDropdownMenuBuilder(
            <DropDownHeaderListView
              selectIndex={building}
              items={buildings}
              optionHeight={45}
              onSelect={(i) => {
                props.onPick?.(i);
                setBuilding(i);
                controller.hide();
              }}
            />,
            45 * buildings.length,
          ),
          new WbDropdownMenuBuilder(<div>floor options</div>, 0),
        ]}
      />
    </div>
  );
}

const panel = () => screen.getByTestId('wb-dropdown-panel');
/**
 * The mask is absent while the menu is closed, so this lookup may return null; the panel stays in
 * the document at height 0.
 */
const mask = () => screen.queryByTestId('wb-dropdown-mask');
/**
 * The title's parent is the column that takes the tap and also holds the arrow.
 */
const header = (title: string) => screen.getByText(title).parentElement!;
/**
 * Wrapped in act so that state changed by the timers is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('drop-down filter menu', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The screen height of 667 is where the 400.2 further down comes from.
    setupScreenUtil({ width: 375, height: 667 });
    // The header row's lower edge lies 50 below the stack's top.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const rect = this.classList.contains('wb-dropdown-header')
        ? { top: 64, bottom: 114 }
        : { top: 64, bottom: 700 };
      return {
        ...rect,
        left: 0,
        right: 375,
        width: 375,
        height: rect.bottom - rect.top,
        x: 0,
        y: rect.top,
        toJSON() {},
      } as DOMRect;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens a closed column over 300 ms with the mask fading in, and closes it again', () => {
    const settled = vi.fn();
    const toggled = vi.fn();
    render(<FilterPage onMenuSettled={settled} onMenuToggle={toggled} />);
    expect(panel()).toHaveStyle({ height: '0px' });
    expect(mask()).toBeNull();

    fireEvent.click(header('Building'));
    expect(toggled).toHaveBeenLastCalledWith(true, 0);
    // The header subtracts the stack's top from its own lower edge, 114 - 64 = 50.
    expect(panel().parentElement).toHaveStyle({ top: '50px' });
    // The open look replaces the item's own style and is not merged with it, so the weight of 600
    // is gone until the column closes.
    expect(screen.getByText('Building')).toHaveStyle({
      color: '#6997fe',
      fontSize: '15px',
      fontWeight: '',
    });
    expect(header('Building').querySelector('[data-arrow]')).toHaveAttribute('data-arrow', 'up');
    expect(screen.getByText('Floor')).toHaveStyle({ color: '#333333' });

    advance(150);
    // Full height is four rows of 45, that is 180. The loose bounds only ask for a panel clearly
    // on its way, not for an exact frame.
    const half = parseFloat(panel().style.height);
    expect(half).toBeGreaterThan(40);
    expect(half).toBeLessThan(140);
    expect(settled).not.toHaveBeenCalled();
    // Brings the total to 350 ms, past the 300 ms duration, so the last frame has run.
    advance(200);
    expect(panel()).toHaveStyle({ height: '180px' });
    // The alpha byte 0x7f is 127 of 255, or 0.498, reached once the fade is complete.
    expect(mask()!.style.background).toBe('rgba(0, 0, 0, 0.498)');
    expect(settled).toHaveBeenCalledExactlyOnceWith(true, 0);

    fireEvent.click(header('Building'));
    expect(toggled).toHaveBeenLastCalledWith(false, 0);
    advance(150);
    // The mask stays during the closing run and leaves only at its end.
    expect(mask()).not.toBeNull();
    advance(200);
    expect(panel()).toHaveStyle({ height: '0px' });
    expect(mask()).toBeNull();
    expect(settled).toHaveBeenLastCalledWith(false, 0);
    expect(screen.getByText('Building')).toHaveStyle({ color: '#333333', fontWeight: '600' });
    expect(header('Building').querySelector('[data-arrow]')).toHaveAttribute('data-arrow', 'down');
  });

  it('switching columns drops the open panel at once and grows the other to 0.6 of the screen', () => {
    const settled = vi.fn();
    render(<FilterPage onMenuSettled={settled} />);
    fireEvent.click(header('Building'));
    advance(400);
    // Forgets the report of the first opening, so the next check sees only what the switch causes.
    settled.mockClear();

    fireEvent.click(header('Floor'));
    // Checked before any time passes: the old column is reported closed by the tap itself, without
    // a closing run.
    expect(settled).toHaveBeenCalledExactlyOnceWith(false, 0);
    expect(screen.getByText('floor options')).toBeInTheDocument();
    // The new panel starts near zero and does not take over the 180 of the one it replaces.
    expect(parseFloat(panel().style.height)).toBeLessThan(20);
    advance(400);
    // The second menu gives 0 as its height and gets 0.6 * 667 = 400.2 instead.
    expect(parseFloat(panel().style.height)).toBeCloseTo(400.2);
    expect(settled).toHaveBeenLastCalledWith(true, 1);
    expect(screen.getByText('Building')).toHaveStyle({ color: '#333333' });
    expect(screen.getByText('Floor')).toHaveStyle({ color: '#6997fe' });
  });

  it('closes with animation on a mask tap, also when tapped again while closing', () => {
    const settled = vi.fn();
    render(<FilterPage onMenuSettled={settled} />);
    fireEvent.click(header('Building'));
    advance(400);
    fireEvent.click(mask()!);
    advance(100);
    // Only 100 ms of the 300 ms closing run have passed, so the mask is still there to be tapped.
    fireEvent.click(mask()!);
    advance(400);
    expect(mask()).toBeNull();
    expect(panel()).toHaveStyle({ height: '0px' });
    // Opening reports are filtered out; the two taps together must yield a single closed report.
    expect(settled.mock.calls.filter(([shown]) => !shown)).toEqual([[false, 0]]);
  });

  it('stays closed when hidden before the opening has moved', () => {
    const settled = vi.fn();
    const controller = new WbDropdownMenuController();
    render(
      <WbDropDownMenu
        controller={controller}
        animationMilliseconds={300}
        maskColor={0x7f000000}
        onMenuSettled={settled}
        menus={[new WbDropdownMenuBuilder(<div>options</div>, 100)]}
      />,
    );
    // Both calls happen with no time between them, so the panel has no distance to travel back.
    // The closed state must still be reported, and an open one must not.
    act(() => {
      controller.show(0);
      controller.hide();
    });
    advance(400);
    expect(panel()).toHaveStyle({ height: '0px' });
    expect(mask()).toBeNull();
    expect(settled).toHaveBeenCalledExactlyOnceWith(false, 0);
  });

  it('reports a new pick once and ignores a tap on the current one', () => {
    const onPick = vi.fn();
    render(<FilterPage onPick={onPick} />);
    fireEvent.click(header('Building'));
    advance(400);
    // Searched by role, since the text of a picked row also appears as the header title.
    const option = (text: string) =>
      screen.getAllByRole('option').find((o) => o.textContent === text)!;

    // The list returns early for the row already picked, so the page neither stores anything nor
    // hides the menu.
    fireEvent.click(option('All'));
    expect(onPick).not.toHaveBeenCalled();
    expect(mask()).not.toBeNull();

    fireEvent.click(option('2'));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(2);
    expect(option('2')).toHaveAttribute('aria-selected', 'true');
    expect(option('All')).toHaveAttribute('aria-selected', 'false');
    advance(400);
    expect(mask()).toBeNull();
    // The caller's header follows its stored pick.
    expect(document.querySelector('.wb-dropdown-header')).toHaveTextContent(/^2Floor$/);
  });
});

describe('DropDownHeaderListView', () => {
  it('opens scrolled to the picked row, counting whole rows only', () => {
    const items = Array.from({ length: 30 }, (_, i) => `${i}`);
    const { container } = render(
      <DropDownHeaderListView
        selectIndex={10}
        items={items}
        optionHeight={45}
        onSelect={() => {}}
      />,
    );
    // 10 rows * 45 = 450; the 1-pixel lines between rows are not part of the offset.
    expect((container.querySelector('.drop-down-header-list') as HTMLElement).scrollTop).toBe(450);
  });

  it('follows a new selection from the caller with a short scroll', () => {
    vi.useFakeTimers();
    // The same array goes to both renders, so the index is the only change the list sees; a new
    // array would count as a new configuration as well.
    const items = Array.from({ length: 30 }, (_, i) => `${i}`);
    const { container, rerender } = render(
      <DropDownHeaderListView
        selectIndex={2}
        items={items}
        optionHeight={45}
        onSelect={() => {}}
      />,
    );
    rerender(
      <DropDownHeaderListView
        selectIndex={6}
        items={items}
        optionHeight={45}
        onSelect={() => {}}
      />,
    );
    expect(screen.getAllByRole('option')[6]).toHaveAttribute('aria-selected', 'true');
    // Just past the 100 ms that the list asks for its scroll.
    act(() => vi.advanceTimersByTime(120));
    // The target is 6 * 45 = 270, up from 90 for row 2.
    expect((container.querySelector('.drop-down-header-list') as HTMLElement).scrollTop).toBe(270);
    // This group has no hooks of its own, so the test restores the real clock itself.
    vi.useRealTimers();
  });
});
