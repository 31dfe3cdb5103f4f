import type { ReactElement } from 'react';

/**
 * The app's page stack. Pages are React elements built once at push time and kept mounted while
 * covered, so their state survives and arguments travel by reference: a page that changes the
 * model it was handed changes it for every page holding that instance.
 *
 * Pushed pages carry no name of their own; only the application root answers to "/".
 */

export const ROOT_ROUTE = '/';

export interface PageEntry {
  readonly id: number;
  /** Only the application root carries a name ("/"). */
  readonly name?: string;
  readonly element: ReactElement;
  readonly fullscreenDialog: boolean;
  /** Completes the opener's promise with the closed page's result. */
  readonly complete: (result: unknown) => void;
}

export type RouteGenerator = (
  name: string,
  args: { hasArgument: boolean; argument?: unknown },
) => ReactElement | null;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

export interface StackChange {
  readonly entries: readonly PageEntry[];
  /** Entries that left the stack in this change. */
  readonly removed: readonly PageEntry[];
  readonly kind: 'push' | 'pop' | 'replace' | 'reset';
}

type Listener = (change: StackChange) => void;

/** A page that subscribes learns when another page covers it and when it is uncovered again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** One observer of page routes, told of every change; pages subscribe by their entry id. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(entryId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(entryId);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryId, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(entryId);
    };
  }

  /** Called by the stack with the top entry before and after a change. */
  notify(
    previousTop: PageEntry | undefined,
    top: PageEntry | undefined,
    entries: readonly PageEntry[],
  ): void {
    if (previousTop === top) return;
    const stillThere = (e: PageEntry | undefined) => !!e && entries.includes(e);
    if (previousTop && stillThere(previousTop)) {
      this.subscribers.get(previousTop.id)?.forEach((a) => a.didPushNext?.());
    }
    if (top && previousTop && !stillThere(previousTop)) {
      this.subscribers.get(top.id)?.forEach((a) => a.didPopNext?.());
    }
  }
}

/** Handlers that get the back gesture before the page stack: open sheets, wheels and dialogs. */
export type BackInterceptor = () => boolean;

export class PageStack {
  private entries: PageEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly interceptors: BackInterceptor[] = [];
  private readonly interceptorListeners = new Set<() => void>();
  private nextId = 1;
  private exitHandler: () => void = () => {};

  constructor(
    private readonly buildRoot: () => ReactElement,
    private readonly generateRoute: RouteGenerator,
    readonly observer: RouteObserver = new RouteObserver(),
  ) {}

  /** Starts the stack with a fresh application root. */
  start(): void {
    if (this.entries.length > 0) return;
    this.entries = [this.makeEntry(this.buildRoot(), ROOT_ROUTE, false, () => {})];
    this.emit([], 'reset', undefined);
  }

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isCurrent(entryId: number): boolean {
    return this.top?.id === entryId;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  /** Push by route name with at most one argument; resolves with the closed page's result. */
  pushNamed<T = unknown>(name: string, ...argument: [] | [unknown]): Promise<T | undefined> {
    const built = this.build(name, argument);
    if (!built.ok) return Promise.reject(built.error);
    return this.pushEntry<T>(built.element, built.name, false);
  }

  /** Push a page built by the caller. */
  push<T = unknown>(
    element: ReactElement,
    options: { fullscreenDialog?: boolean } = {},
  ): Promise<T | undefined> {
    return this.pushEntry<T>(element, undefined, options.fullscreenDialog ?? false);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Close the top page with a result. At the root nothing is popped and false comes back. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const removed = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.emit([removed], 'pop', removed);
    removed.complete(result);
    return true;
  }

  /** Close a given page (used by a page closing itself while covered, which is rare). */
  remove(entryId: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === entryId);
    if (index <= 0) return;
    if (index === this.entries.length - 1) {
      this.pop(result);
      return;
    }
    const removed = this.entries[index];
    // A new array: the view holds the old one as its snapshot.
    this.entries = this.entries.filter((e) => e !== removed);
    this.emit([removed], 'pop', undefined);
    removed.complete(result);
  }

  /** Replace the top page by a named one (its opener's promise completes without a result). */
  pushReplacementNamed<T = unknown>(
    name: string,
    ...argument: [] | [unknown]
  ): Promise<T | undefined> {
    const built = this.build(name, argument);
    if (!built.ok) return Promise.reject(built.error);
    return new Promise<T | undefined>((resolveResult) => {
      const replaced = this.entries[this.entries.length - 1];
      const entry = this.makeEntry(
        built.element,
        built.name,
        false,
        resolveResult as (r: unknown) => void,
      );
      this.entries = [...this.entries.slice(0, -1), entry];
      this.emit(replaced ? [replaced] : [], 'replace', replaced);
      replaced?.complete(undefined);
    });
  }

  /** Push a named page and remove the pages below it down to (not including) the one named `untilName`. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    untilName: string | null,
    ...argument: [] | [unknown]
  ): Promise<T | undefined> {
    const built = this.build(name, argument);
    if (!built.ok) return Promise.reject(built.error);
    return this.pushAndRemove<T>(built.element, built.name, untilName, false);
  }

  /** Replace the whole stack with one page (sign-out, invalid token). */
  pushAndRemoveAll<T = unknown>(
    element: ReactElement,
    options: { fullscreenDialog?: boolean } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemove<T>(element, undefined, null, options.fullscreenDialog ?? false);
  }

  /** Pop pages until the named one is on top; only the root answers to a name. */
  popUntil(name: string): void {
    // No page answering to the name empties the stack down to its first page, which always stays.
    this.popTo(Math.max(this.lastIndexOfName(name), 0));
  }

  /** Interceptors run from the most recently added; one that returns true takes the gesture. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    this.interceptorListeners.forEach((l) => l());
    return () => {
      const i = this.interceptors.lastIndexOf(interceptor);
      if (i < 0) return;
      this.interceptors.splice(i, 1);
      this.interceptorListeners.forEach((l) => l());
    };
  }

  get interceptorCount(): number {
    return this.interceptors.length;
  }

  onInterceptorsChange(listener: () => void): () => void {
    this.interceptorListeners.add(listener);
    return () => this.interceptorListeners.delete(listener);
  }

  /** The phone's back button or the browser's back: sheets first, then the page, then leave the app. */
  handleBack(): 'intercepted' | 'popped' | 'exit' {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return 'intercepted';
    }
    if (this.pop()) return 'popped';
    this.exitHandler();
    return 'exit';
  }

  private popTo(index: number): void {
    if (index >= this.entries.length - 1) return;
    const removed = this.entries.slice(index + 1);
    const previousTop = this.top;
    this.entries = this.entries.slice(0, index + 1);
    this.emit(removed, 'pop', previousTop);
    for (const entry of [...removed].reverse()) entry.complete(undefined);
  }

  private lastIndexOfName(name: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].name === name) return i;
    }
    return -1;
  }

  /**
   * The page a push by name opens, with the name its entry carries (the root's alone), or why it
   * opens nothing (an unknown name, a wrong argument).
   */
  private build(
    name: string,
    argument: [] | [unknown],
  ): { ok: true; element: ReactElement; name: string | undefined } | { ok: false; error: unknown } {
    try {
      const element = this.resolve(name, argument);
      if (!element) return { ok: false, error: new UnknownRouteError(name) };
      return { ok: true, element, name: name === ROOT_ROUTE ? ROOT_ROUTE : undefined };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private resolve(name: string, argument: [] | [unknown]): ReactElement | null {
    if (name === ROOT_ROUTE) return this.buildRoot();
    return this.generateRoute(
      name,
      argument.length > 0 ? { hasArgument: true, argument: argument[0] } : { hasArgument: false },
    );
  }

  private pushEntry<T>(
    element: ReactElement,
    name: string | undefined,
    fullscreenDialog: boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolveResult) => {
      const previousTop = this.top;
      this.entries = [
        ...this.entries,
        this.makeEntry(element, name, fullscreenDialog, resolveResult as (r: unknown) => void),
      ];
      this.emit([], 'push', previousTop);
    });
  }

  private pushAndRemove<T>(
    element: ReactElement,
    name: string | undefined,
    untilName: string | null,
    fullscreenDialog: boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolveResult) => {
      const keepCount = untilName === null ? 0 : this.lastIndexOfName(untilName) + 1;
      const previousTop = this.top;
      const removed = this.entries.slice(keepCount);
      const entry = this.makeEntry(
        element,
        name,
        fullscreenDialog,
        resolveResult as (r: unknown) => void,
      );
      this.entries = [...this.entries.slice(0, keepCount), entry];
      this.emit(removed, keepCount === 0 ? 'reset' : 'push', previousTop);
      for (const e of [...removed].reverse()) e.complete(undefined);
    });
  }

  private makeEntry(
    element: ReactElement,
    name: string | undefined,
    fullscreenDialog: boolean,
    complete: (r: unknown) => void,
  ): PageEntry {
    let done = false;
    return {
      id: this.nextId++,
      name,
      element,
      fullscreenDialog,
      complete: (r) => {
        if (done) return;
        done = true;
        complete(r);
      },
    };
  }

  private emit(
    removed: PageEntry[],
    kind: StackChange['kind'],
    previousTop: PageEntry | undefined,
  ): void {
    const change: StackChange = { entries: this.entries, removed, kind };
    this.observer.notify(previousTop, this.top, this.entries);
    for (const listener of [...this.listeners]) listener(change);
  }
}
