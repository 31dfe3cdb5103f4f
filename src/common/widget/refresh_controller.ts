/** What the list shows of its controller; a new object at every change. */
export interface RefreshState {
  /** A refresh has been asked for (at creation, or from code) and no list has started it yet. */
  readonly requested: boolean;
  readonly refreshing: boolean;
  readonly loading: boolean;
}

/**
 * A page's pull-to-refresh controller. The page uses the first four members; the rest are the
 * list's side, used by `DvRefreshTool` alone. It outlives the list, which is made anew at every
 * rebuild of the page.
 */
export interface RefreshController {
  /** Whether the list refreshes by itself, as if pulled down, the moment it is first shown. */
  readonly initialRefresh: boolean;
  /** Starts a refresh from code: the header shows and the list's refresh routine runs. */
  requestRefresh(): void;
  /** Ends the running refresh: the header shows its tick, then closes. */
  refreshCompleted(): void;
  /** Ends the running load-more: the footer's spinner goes. */
  loadComplete(): void;

  readonly state: RefreshState;
  subscribe(listener: () => void): () => void;
  /** Takes a pending request; true when the caller is to run it. */
  takeRequest(): boolean;
  /** Marks a refresh as running; settles when the page completes it. Null while one runs. */
  beginRefresh(): Promise<void> | null;
  /** Marks a load-more as running; false while a refresh or a load runs. */
  beginLoad(): boolean;
}

class DvRefreshController implements RefreshController {
  state: RefreshState;
  private readonly listeners = new Set<() => void>();
  private finishRefresh: (() => void) | null = null;

  constructor(readonly initialRefresh: boolean) {
    this.state = { requested: initialRefresh, refreshing: false, loading: false };
  }

  private set(change: Partial<RefreshState>): void {
    this.state = { ...this.state, ...change };
    [...this.listeners].forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  requestRefresh(): void {
    if (!this.state.refreshing && !this.state.requested) this.set({ requested: true });
  }

  takeRequest(): boolean {
    if (!this.state.requested || this.state.refreshing) return false;
    this.set({ requested: false });
    return true;
  }

  beginRefresh(): Promise<void> | null {
    if (this.state.refreshing) return null;
    const done = new Promise<void>((resolve) => {
      this.finishRefresh = resolve;
    });
    this.set({ refreshing: true });
    return done;
  }

  refreshCompleted(): void {
    if (!this.state.refreshing) return;
    this.finishRefresh?.();
    this.finishRefresh = null;
    this.set({ refreshing: false });
  }

  beginLoad(): boolean {
    if (this.state.loading || this.state.refreshing) return false;
    this.set({ loading: true });
    return true;
  }

  loadComplete(): void {
    if (this.state.loading) this.set({ loading: false });
  }
}

/** A controller for one page; `initialRefresh` false for lists that wait to be asked. */
export function createRefreshController(initialRefresh = true): RefreshController {
  return new DvRefreshController(initialRefresh);
}
