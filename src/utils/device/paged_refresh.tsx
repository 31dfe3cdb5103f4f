import type { ReactNode } from 'react';
import { DvRefreshTool } from '../../common/widget/dv_refresh_tool';
import type { PagedList } from './paged_list';

/**
 * The pull-to-refresh wrapper driven by a paged list: a pull-down loads page 1 again, a pull-up
 * the next page while the list offers more. `beforeGesture` runs before either (a search closes
 * the keyboard).
 */
export function PagedRefresh({
  list,
  beforeGesture,
  children,
}: {
  list: Pick<PagedList<unknown, unknown>, 'controller' | 'canLoadMore' | 'refresh' | 'loadMore'>;
  beforeGesture?: () => void;
  /** The rows, or the page's empty view (so that pulling down still reloads). */
  children?: ReactNode;
}) {
  return (
    <DvRefreshTool
      controller={list.controller}
      enableLoadMore={list.canLoadMore}
      refresh={() => {
        beforeGesture?.();
        list.refresh();
      }}
      loadMore={() => {
        beforeGesture?.();
        list.loadMore();
      }}
    >
      {children}
    </DvRefreshTool>
  );
}
