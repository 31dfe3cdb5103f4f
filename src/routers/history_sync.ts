import type { PageStack } from './page_stack';

interface HistoryState {
  dvDepth: number;
}

function depthOf(state: unknown): number {
  const d = (state as HistoryState | null)?.dvDepth;
  return typeof d === 'number' ? d : 0;
}

/**
 * Keeps the browser's history one entry per page of the stack (plus one while a sheet or dialog
 * is open), so the browser's back acts like the phone's back button. Entries never carry page
 * arguments; replacing the whole stack walks the history back to its first entry, so no entry
 * leads back to a removed page.
 */
export function attachBrowserHistory(stack: PageStack, win: Window = window): () => void {
  const history = win.history;
  let depth = 0;
  let syncing = false;

  history.replaceState({ dvDepth: 0 } satisfies HistoryState, '');

  const target = () => stack.pages.length - 1 + (stack.interceptorCount > 0 ? 1 : 0);

  const reconcile = () => {
    if (syncing) return;
    const want = target();
    if (want > depth) {
      while (depth < want) {
        depth += 1;
        history.pushState({ dvDepth: depth } satisfies HistoryState, '');
      }
    } else if (want < depth) {
      syncing = true;
      history.go(want - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (syncing) {
      syncing = false;
      depth = reached;
      reconcile();
      return;
    }
    if (reached > depth) {
      // Forward into entries of pages that are gone: step back to where the stack is.
      syncing = true;
      history.go(depth - reached);
      return;
    }
    const steps = depth - reached;
    depth = reached;
    for (let i = 0; i < steps; i++) stack.handleBack();
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  const offStack = stack.subscribe(reconcile);
  const offInterceptors = stack.onInterceptorsChange(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    offStack();
    offInterceptors();
  };
}
