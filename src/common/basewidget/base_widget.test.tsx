import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageStack, Navigator, PageStackView } from '../../routers/navigator';
import { PageStack } from '../../routers/page_stack';
import { DvToast } from '../../utils/toast/dv_toast';
import {
  BaseWidget as OldBaseWidget,
  useBaseWidgetState as useOldBaseWidgetState,
} from '../mine_base_widget/old_base_widget';
import { DvRefreshTool } from '../widget/dv_refresh_tool';
import { BaseWidget, KeepAliveContext, useBaseWidgetState } from './base_widget';

let stack: PageStack;
beforeEach(() => {
  stack = new PageStack(
    () => <div data-testid="root">root</div>,
    () => null,
  );
  stack.start();
  installPageStack(stack);
  render(<PageStackView stack={stack} />);
  vi.spyOn(DvToast, 'showLoding').mockImplementation(() => {});
});
// Puts back the `DvToast` methods replaced by spies, so call records do not carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The callback given to `act` returns nothing, so `act` runs it synchronously and `closed` is set
 * before the return; the `!` tells the compiler so. Tests that do not care about closing ignore
 * the promise.
 */
function open(page: ReactElement): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigator.push(page);
  });
  return closed;
}

const back = () => screen.getByRole('button', { name: 'Back' });

describe('BaseWidget', () => {
  it('closes the page from the back arrow, also with no title', async () => {
    const closed = open(<BaseWidget>body</BaseWidget>);
    expect(screen.getByRole('heading')).toHaveTextContent('');
    act(() => fireEvent.click(back()));
    await expect(closed).resolves.toBeUndefined();
    expect(stack.pages).toHaveLength(1);
  });

  it('runs backAction instead of closing the page', () => {
    const backAction = vi.fn();
    open(
      <BaseWidget title="Added" backAction={backAction}>
        body
      </BaseWidget>,
    );
    act(() => fireEvent.click(back()));
    expect(backAction).toHaveBeenCalledTimes(1);
    // Two entries are the root and the page itself: the arrow ran the callback and popped nothing.
    expect(stack.pages).toHaveLength(2);
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it.each([
    ['on the base frame', 'base'],
    ['with a frame of its own', 'own'],
    ['on the older base frame', 'older'],
  ])('removes the loading overlay when a page %s is left', (_label, frame) => {
    const dismiss = vi.spyOn(DvToast, 'dismissLoding').mockImplementation(() => {});
    // `frame` is fixed for a test case, so `Page` calls the same hook at each render and the order
    // of hooks holds.
    const useLoadingState = frame === 'older' ? useOldBaseWidgetState : useBaseWidgetState;
    function Page() {
      const base = useLoadingState();
      return (
        <button type="button" onClick={() => base.showLoading({ userInteractions: false })}>
          load
        </button>
      );
    }
    open(
      frame === 'base' ? (
        <BaseWidget>
          <Page />
        </BaseWidget>
      ) : frame === 'older' ? (
        <OldBaseWidget>
          <Page />
        </OldBaseWidget>
      ) : (
        <Page />
      ),
    );
    fireEvent.click(screen.getByText('load'));
    expect(DvToast.showLoding).toHaveBeenCalledWith({ userInteractions: false });
    // Checked before the pop, so that the call seen afterwards can only come from leaving the
    // page.
    expect(dismiss).not.toHaveBeenCalled();
    act(() => {
      Navigator.pop();
    });
    // No exact count: on the base frame both `BaseWidget` and the hook in `Page` register a
    // cleanup, so one pop hides the overlay twice.
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    [undefined, 1],
    [false, 0],
  ])(
    'with initialRefresh %s starts %i refresh(es) when its list first shows',
    (initialRefresh, count) => {
      const refresh = vi.fn();
      function ListPage() {
        const base = useBaseWidgetState({ initialRefresh });
        const [rows, setRows] = useState(0);
        return (
          <BaseWidget title="List">
            <button type="button" onClick={() => setRows(rows + 1)}>
              more
            </button>
            <DvRefreshTool
              controller={base.refreshController}
              refresh={refresh}
              loadMore={() => {}}
              enableLoadMore
            >
              {rows === 0 ? base.buildEmptyWidget : <div>{rows} rows</div>}
            </DvRefreshTool>
          </BaseWidget>
        );
      }
      open(<ListPage />);
      // The first tap takes `rows` from 0 to 1 and swaps the empty view for a list; the second, 1
      // to 2, only renders again. The refresh count must stay at 1, or 0, through both, which
      // relies on the hook keeping one controller across renders.
      fireEvent.click(screen.getByText('more'));
      fireEvent.click(screen.getByText('more'));
      expect(screen.getByText('2 rows')).toBeInTheDocument();
      expect(refresh).toHaveBeenCalledTimes(count);
    },
  );

  it.each([
    [true, 1],
    [undefined, 0],
  ])('with keepAlive %s asks the page view that holds it %i time(s)', (keepAlive, asks) => {
    const host = { wantKeepAlive: vi.fn() };
    function ListPage() {
      useBaseWidgetState({ keepAlive });
      return <BaseWidget title="List">rows</BaseWidget>;
    }
    open(
      <KeepAliveContext.Provider value={host}>
        <ListPage />
      </KeepAliveContext.Provider>,
    );
    // An undefined `keepAlive` falls back to false, so the host is not asked. When true, the
    // effect asks once, because the set-up object and the host stay the same.
    expect(host.wantKeepAlive).toHaveBeenCalledTimes(asks);
  });

  it('takes the keyboard away on a tap of empty space but not on a tap of a control', () => {
    open(
      <BaseWidget>
        <p>empty space</p>
        <input aria-label="name" />
        <button type="button">go</button>
      </BaseWidget>,
    );
    const field = screen.getByRole('textbox', { name: 'name' });
    field.focus();
    // `fireEvent.click` sends a click alone and moves no focus itself, so a lost focus would come
    // from the frame's own click handler. Here that handler finds the button around the target and
    // leaves the field alone.
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('empty space'));
    expect(field).not.toHaveFocus();
  });

  it('keeps isBusy at once, so a second tap in the same frame sees it', () => {
    const sent = vi.fn();
    function SendPage() {
      const base = useBaseWidgetState();
      return (
        <button
          type="button"
          onClick={() => {
            // The flag lives in a ref behind a getter and setter. Setting it causes no render, yet
            // the next read through the same `base` object already gives true; state would still
            // show the old value to a handler from the same render.
            if (base.isBusy) return;
            base.isBusy = true;
            sent();
          }}
        >
          send
        </button>
      );
    }
    open(<SendPage />);
    const button = screen.getByText('send');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('the older base page', () => {
  it('shows no back arrow when showBack is off', () => {
    open(
      <OldBaseWidget title="Me" showBack={false}>
        rows
      </OldBaseWidget>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Me');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('closes the page from its back arrow', async () => {
    const closed = open(<OldBaseWidget title="Me">rows</OldBaseWidget>);
    act(() => fireEvent.click(back()));
    await expect(closed).resolves.toBeUndefined();
  });
});
