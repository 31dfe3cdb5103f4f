/*
 * Drives the pull-to-refresh list with synthetic touches and wheel events, and reads the outcome
 * from the headers' data-status, the footer's spinner and two spies. The setup helper renders the
 * list around a real controller. The spies finish nothing by themselves, so a refresh or load
 * keeps running until the test calls refreshCompleted or loadComplete, as a page would. Wheel
 * input is acted on in an animation frame, so the tests that count wheel loads run on fake timers.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createRefreshController, DvRefreshTool, type RefreshController } from './dv_refresh_tool';

function setUp(
  options: { enableLoadMore?: boolean; initialRefresh?: boolean; rows?: number } = {},
) {
  const controller = createRefreshController(options.initialRefresh ?? false);
  const refresh = vi.fn();
  const loadMore = vi.fn();
  // Every call builds new callback props around the same spies, so rerendering with it imitates a
  // page that rebuilds while its controller stays the same.
  const view = (c: RefreshController = controller) => (
    <DvRefreshTool
      loadMore={() => loadMore()}
      refresh={() => refresh()}
      enableLoadMore={options.enableLoadMore ?? true}
      controller={c}
    >
      {Array.from({ length: options.rows ?? 3 }, (_, i) => (
        <div key={i}>row {i}</div>
      ))}
    </DvRefreshTool>
  );
  const result = render(view());
  const scroller = result.container.querySelector<HTMLElement>('.dv-refresh-tool')!;
  // A refresh started from code puts its own header ahead of the pull list's, giving two statuses,
  // so those tests use toContain. A pulled refresh has one header and can be compared as a whole
  // array.
  const header = () =>
    [...result.container.querySelectorAll<HTMLElement>('.dv-refresh-header')].map(
      (h) => h.dataset.status,
    );
  return { ...result, controller, refresh, loadMore, view, scroller, header };
}

function touch(target: Element, clientY: number) {
  const point = [{ target, clientX: 10, clientY, identifier: 1 }];
  return { touches: point, targetTouches: point, changedTouches: point };
}

/** A finger moving from `fromY` to `toY` over the element, in a few steps. */
function drag(el: Element, fromY: number, toY: number) {
  fireEvent.touchStart(el, touch(el, fromY));
  // Four equal steps: a pull up from 400 to 300 passes 375, 350, 325 and 300. The list wants 30 of
  // travel, so 375 is too little, 350 asks for more, and the gesture's done flag stops the last
  // two.
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, touch(el, fromY + ((toY - fromY) * i) / 4));
  // The finger has left, so it remains only in changedTouches.
  fireEvent.touchEnd(el, { ...touch(el, toY), touches: [], targetTouches: [] });
}

const pullDown = (el: Element) => drag(el, 100, 500);
const pullUp = (el: Element) => drag(el, 400, 300);

const spinner = (el: Element) => el.querySelector('.dv-spinner');

describe('DvRefreshTool', () => {
  it('refreshes once when first shown, however often the page rebuilds', async () => {
    const { refresh, rerender, view, header, controller } = setUp({ initialRefresh: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(header()).toContain('refreshing');
    // The rebuilt page brings a new refresh callback, but the effect depends on state.requested
    // alone and does not run again for it.
    rerender(view());
    rerender(view());
    expect(refresh).toHaveBeenCalledTimes(1);

    act(() => controller.refreshCompleted());
    await waitFor(() => expect(header()).toContain('complete'));
    // The tick stays for 600 ms after completion; 1500 leaves room beyond waitFor's default of one
    // second.
    await waitFor(() => expect(header()).not.toContain('complete'), { timeout: 1500 });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh by itself when the controller says not to', () => {
    const { refresh, header } = setUp({ initialRefresh: false });
    expect(refresh).not.toHaveBeenCalled();
    expect(header()).not.toContain('refreshing');
  });

  it('runs refresh on a pull down and keeps the spinner until the page reports completion', async () => {
    const { refresh, scroller, header, controller } = setUp();
    // The touches start on the inner pull element because events bubble upwards only: fired at the
    // scroller, they would never reach the handlers inside it.
    pullDown(scroller.querySelector('.adm-pull-to-refresh')!);
    await waitFor(() => expect(header()).toEqual(['refreshing']));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(spinner(scroller.querySelector('.adm-pull-to-refresh-head')!)).not.toBeNull();

    // Longer than the 600 ms a finished header stays, so a header closing without the page's word
    // would show here.
    await new Promise((r) => setTimeout(r, 700));
    expect(header()).toEqual(['refreshing']);

    act(() => controller.refreshCompleted());
    await waitFor(() => expect(header()).toEqual(['complete']));
  });

  it('starts the same refresh from code through the controller', async () => {
    const { refresh, header, controller } = setUp();
    act(() => controller.requestRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(header()).toContain('refreshing');
    // A second request while one runs is the same refresh.
    act(() => controller.requestRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    await waitFor(() => expect(header()).toContain('complete'));
  });

  it('keeps the spinner of a refresh asked for while the last one still shows its tick', async () => {
    const { refresh, header, controller } = setUp();
    act(() => controller.requestRefresh());
    act(() => controller.refreshCompleted());
    // The tick must be up before the second request, since its closing timer starts only then and
    // is what this test is about.
    await waitFor(() => expect(header()).toContain('complete'));
    act(() => controller.requestRefresh());
    expect(refresh).toHaveBeenCalledTimes(2);
    // Outlasts the first tick's 600 ms timer. Were that timer not cleared, it would remove the
    // second refresh's header while it still runs.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(header()).toContain('refreshing');
  });

  it('loads more only on a pull up at the end, one load at a time', () => {
    // Without layout all sizes read 0, and 0 + 0 >= 0 - 1 holds, so the list counts as being at
    // its end.
    const { loadMore, scroller, controller } = setUp({ rows: 1 });
    // A short list shows its end, but nothing loads until the user pulls.
    expect(loadMore).not.toHaveBeenCalled();

    pullUp(scroller);
    expect(loadMore).toHaveBeenCalledTimes(1);
    const footer = scroller.querySelector('.dv-refresh-footer')!;
    expect(spinner(footer)).not.toBeNull();

    // The first load has not been completed, so beginLoad refuses this one.
    pullUp(scroller);
    expect(loadMore).toHaveBeenCalledTimes(1);

    act(() => controller.loadComplete());
    expect(spinner(footer)).toBeNull();
    pullUp(scroller);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks for more once for the wheel events of a frame at the end, in that frame', async () => {
    vi.useFakeTimers();
    try {
      const { loadMore, scroller } = setUp();
      // The first event schedules the frame's check; the other two find it pending and return.
      for (let i = 0; i < 3; i++) fireEvent.wheel(scroller, { deltaY: 120 });
      expect(loadMore).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(16));
      expect(loadMore).toHaveBeenCalledTimes(1);
      // Scrolling back up is no pull.
      fireEvent.wheel(scroller, { deltaY: -120 });
      await act(() => vi.advanceTimersByTimeAsync(16));
      expect(loadMore).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, or later tests that wait on real timeouts would
      // hang.
      vi.useRealTimers();
    }
  });

  it('hears the wheel only while the footer is in view, and takes the end from the observer, reading no sizes', async () => {
    vi.useFakeTimers();
    // One entry per observer made, holding its callback and current target, so the test can report
    // visibility in the browser's place.
    const watched: { report: IntersectionObserverCallback; target?: Element }[] = [];
    // Stubbed before rendering, because the hook looks for an observer once, in its mount effect.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: (typeof watched)[number];
        constructor(report: IntersectionObserverCallback) {
          this.entry = { report };
          watched.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        unobserve() {
          // Clearing the target lets the test tell a footer observed afresh from one that was
          // merely left observed.
          this.entry.target = undefined;
        }
        disconnect() {}
      },
    );
    try {
      const { loadMore, scroller, controller } = setUp();
      // Read straight after new rows came in, a size lays the whole list out.
      const sizesRead = vi.fn(() => 0);
      for (const size of ['scrollHeight', 'clientHeight', 'scrollTop'])
        Object.defineProperty(scroller, size, { configurable: true, get: sizesRead });
      const footer = scroller.querySelector('.dv-refresh-footer')!;
      expect(watched.map((w) => w.target)).toEqual([footer]);
      const footerShown = (intersectionRatio: number) =>
        act(() =>
          watched[0].report(
            [
              {
                isIntersecting: intersectionRatio > 0,
                intersectionRatio,
                target: footer,
              } as unknown as IntersectionObserverEntry,
            ],
            {} as IntersectionObserver,
          ),
        );
      const wheel = async () => {
        fireEvent.wheel(scroller, { deltaY: 120 });
        await act(() => vi.advanceTimersByTimeAsync(16));
      };

      // No report has come yet, so the wheel listener is not even attached.
      await wheel();
      expect(loadMore).not.toHaveBeenCalled();
      // Part of the footer in view: not the end yet.
      footerShown(0.5);
      await wheel();
      expect(loadMore).not.toHaveBeenCalled();
      footerShown(1);
      await wheel();
      expect(loadMore).toHaveBeenCalledTimes(1);

      // The load's rows may have moved the footer: the end waits for the observer's next word.
      act(() => controller.loadComplete());
      expect(watched[0].target).toBe(footer);
      await wheel();
      expect(loadMore).toHaveBeenCalledTimes(1);
      footerShown(1);
      await wheel();
      expect(loadMore).toHaveBeenCalledTimes(2);

      act(() => controller.loadComplete());
      // A ratio of 0 also takes the wheel listener off again.
      footerShown(0);
      await wheel();
      expect(loadMore).toHaveBeenCalledTimes(2);
      // Holds for the wheel path only; a touch pull still reads the sizes through isAtEnd.
      expect(sizesRead).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('with enableLoadMore false a pull up does nothing', () => {
    const { loadMore, scroller } = setUp({ enableLoadMore: false });
    pullUp(scroller);
    fireEvent.wheel(scroller, { deltaY: 120 });
    expect(loadMore).not.toHaveBeenCalled();
    // The switch is tested before beginLoad, so the loading state that draws the spinner is never
    // entered.
    expect(spinner(scroller.querySelector('.dv-refresh-footer')!)).toBeNull();
  });

  it('does not load more for a pull up away from the end', () => {
    const { loadMore, scroller } = setUp({ rows: 50 });
    // At the top 0 + 600 falls short of 2000 - 1; at 1400 the sum is 2000 and the end is reached.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    scroller.scrollTop = 0;
    pullUp(scroller);
    expect(loadMore).not.toHaveBeenCalled();
    scroller.scrollTop = 1400;
    pullUp(scroller);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('keeps the footer 60 high with only a spinner box, also when the list is empty', () => {
    const { scroller } = setUp({ rows: 0 });
    const footer = scroller.querySelector<HTMLElement>('.dv-refresh-footer')!;
    expect(footer.style.height).toBe('60px');
    expect(footer.textContent).toBe('');
  });
});
