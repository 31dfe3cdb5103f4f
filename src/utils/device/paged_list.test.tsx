/*
 * Drives `usePagedList` with fetchers whose replies the test releases one by one, so that late,
 * failed and outdated replies can be placed exactly. Each case starts loads through the hook,
 * answers the recorded calls in a chosen order and compares the rows, the controller's indicators
 * and the `onReply` reports. The indicators are switched on by hand, and the tests watch when the
 * hook ends them.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult, ListPage } from '../../api/api_reading';
import { createRefreshController } from '../../common/widget/dv_refresh_tool';
import { usePagedList, type PageFetcher } from './paged_list';
import { Paging } from './paged_list_rules';

interface Row {
  id: number;
}

/**
 * The `resolve` of a waiting request: calling it delivers the reply.
 */
type Answer = (result: ApiResult<ListPage<Row>>) => void;

/** A fetcher whose replies the test gives, one by one, with what each request asked. */
function scripted() {
  // Calls are kept in the order they were made, so `calls[1]` is the second request even if it is
  // answered last or not at all.
  const calls: { query: string; pageNo: number; answer: Answer }[] = [];
  const fetch: PageFetcher<Row, string> = ({ query, pageNo }) =>
    new Promise((resolve) => calls.push({ query, pageNo, answer: resolve }));
  return { calls, fetch };
}

/**
 * `page(1, 2)` gives two rows and a `rawCount` of 2, as if every entry could be read.
 */
const page = (...ids: number[]): ApiResult<ListPage<Row>> => ({
  ok: true,
  data: { rows: ids.map((id) => ({ id })), rawCount: ids.length },
});
const failed: ApiResult<ListPage<Row>> = {
  ok: false,
  failure: { errorCode: 'other', errorMsg: 'down' },
};

/**
 * The asynchronous `act` lets the hook handle the reply and render before the test goes on.
 */
async function answer(call: { answer: Answer }, result: ApiResult<ListPage<Row>>) {
  await act(async () => call.answer(result));
}

describe('usePagedList', () => {
  it('loads the parts one after the other and ends the indicators with the last reply', async () => {
    const flagged = scripted();
    const others = scripted();
    const controller = createRefreshController(false);
    const { result } = renderHook(() =>
      usePagedList({
        rules: Paging.lock,
        pageSize: 100,
        query: 'b1',
        fetchPage: [flagged.fetch, others.fetch],
        identity: (row: Row) => row.id,
        controller,
      }),
    );
    controller.beginRefresh();
    act(() => result.current.refresh());
    // The second part waits for the first one's reply; it is not fetched alongside it.
    expect(others.calls).toHaveLength(0);
    await answer(flagged.calls[0], page(7));
    expect(result.current.rows.map((r) => r.id)).toEqual([7]);
    // The first part's rows are on screen already, but the indicator runs on because the second
    // part is still to come.
    expect(controller.state.refreshing).toBe(true);
    // The second part starts at its own page 1, with the same query.
    expect(others.calls.map((c) => [c.query, c.pageNo])).toEqual([['b1', 1]]);
    await answer(others.calls[0], page(1, 2));
    expect(result.current.rows.map((r) => r.id)).toEqual([7, 1, 2]);
    expect(controller.state.refreshing).toBe(false);
  });

  it('drops the reply to an older query; the newest load ends both indicators', async () => {
    const { calls, fetch } = scripted();
    const onReply = vi.fn();
    const controller = createRefreshController(false);
    const { result } = renderHook(() =>
      usePagedList({
        rules: Paging.search,
        pageSize: 20,
        query: '',
        fetchPage: fetch,
        controller,
        onReply,
      }),
    );
    act(() => result.current.refresh('a'));
    await answer(calls[0], page(1));
    controller.beginLoad();
    // One row against a page size of 20 does not end the list under these rules: page 2 of 'a' is
    // still asked for.
    act(() => result.current.loadMore());
    controller.beginRefresh();
    act(() => result.current.refresh('ab'));
    expect(calls.map((c) => [c.query, c.pageNo])).toEqual([
      ['a', 1],
      ['a', 2],
      ['ab', 1],
    ]);
    // Answers page 2 of 'a' after 'ab' was asked for. Row 2 never appears, and the dropped reply
    // leaves both indicators running for the newer load.
    await answer(calls[1], page(2));
    expect(result.current.rows.map((r) => r.id)).toEqual([1]);
    expect(controller.state).toMatchObject({ refreshing: true, loading: true });
    await answer(calls[2], page(5));
    expect(result.current.rows.map((r) => r.id)).toEqual([5]);
    // The load-more indicator belonged to the dropped request, so the newest load has to end it
    // too, or it would run on.
    expect(controller.state).toMatchObject({ refreshing: false, loading: false });
    // Three replies came but two are reported: page 1 of 'a' and page 1 of 'ab'.
    expect(onReply.mock.calls.map(([r]) => r.pageNo)).toEqual([1, 1]);
  });

  it('clears without asking and ends what was running', async () => {
    const { calls, fetch } = scripted();
    const controller = createRefreshController(false);
    const { result } = renderHook(() =>
      usePagedList({ rules: Paging.search, pageSize: 20, query: '', fetchPage: fetch, controller }),
    );
    act(() => result.current.refresh('a'));
    await answer(calls[0], page(1));
    controller.beginRefresh();
    act(() => result.current.refresh('ab'));
    act(() => result.current.clear(''));
    // Ended by `clear` itself, before the waiting request is answered.
    expect(controller.state.refreshing).toBe(false);
    // The request for 'ab' was still open when the list was cleared; its row 9 must not come back
    // into the empty list.
    await answer(calls[1], page(9));
    expect(result.current.rows).toEqual([]);
    expect(result.current.query).toBe('');
    // Both calls come from `refresh`; clearing sent none.
    expect(calls).toHaveLength(2);
  });

  it('ends the load at a failure and tells nothing once the page has gone', async () => {
    const { calls, fetch } = scripted();
    const onReply = vi.fn();
    const controller = createRefreshController(false);
    const { result, unmount } = renderHook(() =>
      usePagedList({
        rules: Paging.device,
        pageSize: 100,
        query: '',
        fetchPage: fetch,
        controller,
        onReply,
      }),
    );
    controller.beginRefresh();
    act(() => result.current.refresh());
    await answer(calls[0], failed);
    expect(controller.state.refreshing).toBe(false);
    // A failure counts as the last reply of its load, which is why the indicator ends here
    // although no page arrived.
    expect(onReply).toHaveBeenLastCalledWith({ part: 0, pageNo: 1, ok: false, last: true });

    act(() => result.current.refresh());
    unmount();
    // The reply arrives after the page has closed. The one report counted below is that of the
    // earlier failure.
    await answer(calls[1], page(1));
    expect(onReply).toHaveBeenCalledTimes(1);
  });
});
