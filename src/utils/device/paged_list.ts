import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ApiResult, ListPage } from '../../api/api_reading';
import {
  createRefreshController,
  type RefreshController,
} from '../../common/widget/dv_refresh_tool';
import {
  dropRows,
  initialPagedState,
  offersMore,
  receivePage,
  resetPaging,
  startFirstPage,
  startNextPage,
  type PageAsk,
  type PagedListState,
  type PageReply,
  type PagingRules,
  type RowIdentity,
} from './paged_list_rules';

/** Asks the back end for one page of one part of a list. */
export type PageFetcher<T, Q> = (request: {
  query: Q;
  pageNo: number;
  pageSize: number;
}) => Promise<ApiResult<ListPage<T>>>;

/** A reply that was applied (stale replies are not reported). */
export interface AppliedReply {
  part: number;
  pageNo: number;
  ok: boolean;
  /** The load ended with this reply: the indicators have ended. */
  last: boolean;
}

export interface PagedListOptions<T, Q> {
  rules: PagingRules;
  pageSize: number;
  /** What the requests are about (filters, a search text); the first load's. */
  query: Q;
  /** One fetcher per part, asked in this order; a part is asked only once the one before succeeded. */
  fetchPage: PageFetcher<T, Q> | readonly PageFetcher<T, Q>[];
  /** A row's identity: rows already listed are not appended again. */
  identity?: RowIdentity<T>;
  /** The controller of the list's `DvRefreshTool`; one that refreshes when first shown is made otherwise. */
  controller?: RefreshController;
  onReply?: (reply: AppliedReply) => void;
}

export interface PagedList<T, Q> {
  readonly rows: readonly T[];
  /** The query that the next load sends. */
  readonly query: Q;
  readonly pageNos: readonly number[];
  /** Hand to `DvRefreshTool` as `enableLoadMore`. */
  readonly canLoadMore: boolean;
  readonly controller: RefreshController;
  /** Page 1 of the query (the given one, which becomes the list's); older replies are dropped. */
  refresh(query?: Q): void;
  /**
   * A pull-down from code, with its animation (a filter choice): page 1 of the query given. When a
   * pull-down runs already its load is replaced, as the controller would refuse a second one.
   */
  pullDown(query?: Q): void;
  /** The next page; nothing while a load is under way. */
  loadMore(): void;
  /** The query of later loads, without asking anything now. */
  setQuery(query: Q): void;
  /** Empties the list without asking anything; replies under way are dropped. */
  clear(query?: Q): void;
  /** Removes rows from the list and the parts they came from, without asking anything. */
  drop(match: (row: T) => boolean): void;
}

interface Snapshot<T, Q> {
  paging: PagedListState<T>;
  query: Q;
}

/** The list's state outside React, so that replies apply to the latest state, never a render's. */
class PagedListStore<T, Q> {
  options: PagedListOptions<T, Q>;
  snapshot: Snapshot<T, Q>;
  readonly controller: RefreshController;
  private readonly listeners = new Set<() => void>();

  constructor(options: PagedListOptions<T, Q>) {
    this.options = options;
    this.controller = options.controller ?? createRefreshController(true);
    const parts = Array.isArray(options.fetchPage) ? options.fetchPage.length : 1;
    this.snapshot = { paging: initialPagedState<T>(parts), query: options.query };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Snapshot<T, Q> => this.snapshot;

  private set(change: Partial<Snapshot<T, Q>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    [...this.listeners].forEach((l) => l());
  }

  private fetcher(part: number): PageFetcher<T, Q> {
    const { fetchPage } = this.options;
    return Array.isArray(fetchPage) ? fetchPage[part] : (fetchPage as PageFetcher<T, Q>);
  }

  private endIndicators(): void {
    this.controller.refreshCompleted();
    this.controller.loadComplete();
  }

  private ask(ask: PageAsk): void {
    const { query } = this.snapshot;
    void this.fetcher(ask.part)({ query, pageNo: ask.pageNo, pageSize: this.options.pageSize })
      .then((result): PageReply<T> =>
        result.ok
          ? {
              ok: true,
              rows: result.data.rows,
              rawCount: result.data.rawCount,
              pages: result.data.pages,
            }
          : { ok: false },
      )
      .catch((e: unknown): PageReply<T> => {
        // A fetcher never rejects; should one, the load still ends as a failure.
        console.debug(`[list] page ${ask.pageNo} failed: ${e instanceof Error ? e.name : 'error'}`);
        return { ok: false };
      })
      .then((reply) => this.receive(ask, reply));
  }

  private receive(ask: PageAsk, reply: PageReply<T>): void {
    const outcome = receivePage(
      this.options.rules,
      this.snapshot.paging,
      ask,
      reply,
      this.options.identity,
    );
    if (outcome.stale) return;
    this.set({ paging: outcome.state });
    const last = outcome.next === null;
    if (last) this.endIndicators();
    else this.ask(outcome.next!);
    this.options.onReply?.({ part: ask.part, pageNo: ask.pageNo, ok: reply.ok, last });
  }

  refresh = (query?: Q): void => {
    const { state, ask } = startFirstPage(this.snapshot.paging);
    this.set(query === undefined ? { paging: state } : { paging: state, query });
    this.ask(ask);
  };

  pullDown = (query?: Q): void => {
    if (query !== undefined) this.set({ query });
    if (this.controller.state.refreshing) this.refresh();
    else this.controller.requestRefresh();
  };

  loadMore = (): void => {
    const started = startNextPage(this.options.rules, this.snapshot.paging);
    if (!started) {
      this.controller.loadComplete();
      return;
    }
    this.set({ paging: started.state });
    this.ask(started.ask);
  };

  setQuery = (query: Q): void => this.set({ query });

  clear = (query?: Q): void => {
    const paging = resetPaging(this.snapshot.paging, true);
    this.set(query === undefined ? { paging } : { paging, query });
    this.endIndicators();
  };

  drop = (match: (row: T) => boolean): void => {
    this.set({ paging: dropRows(this.snapshot.paging, match) });
    this.endIndicators();
  };

  /** The page has gone: replies still to come change nothing. */
  detach(): void {
    this.snapshot = { ...this.snapshot, paging: resetPaging(this.snapshot.paging, false) };
  }
}

/**
 * One paged list: rows, the pull-down and pull-up steps and the `DvRefreshTool` controller, by
 * the rules of `paged_list_rules.ts`. The options are read afresh at every render (fetchers and
 * callbacks may close over the page's state); `rules`, the number of parts and the controller
 * are taken once.
 *
 *   const list = usePagedList({ rules: Paging.device, pageSize: 100, query: null,
 *     fetchPage: ({ pageNo, pageSize }) => gatewayList({ pageNo, pageSize }) });
 *   <PagedRefresh list={list}>...</PagedRefresh>
 */
export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const [store] = useState(() => new PagedListStore(options));
  useLayoutEffect(() => {
    store.options = { ...options, rules: store.options.rules };
  });
  useEffect(() => () => store.detach(), [store]);
  const { paging, query } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return {
    rows: paging.rows,
    query,
    pageNos: paging.pageNos,
    canLoadMore: offersMore(store.options.rules, paging),
    controller: store.controller,
    refresh: store.refresh,
    pullDown: store.pullDown,
    loadMore: store.loadMore,
    setQuery: store.setQuery,
    clear: store.clear,
    drop: store.drop,
  };
}
