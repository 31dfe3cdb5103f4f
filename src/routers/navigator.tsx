import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { PageStack, type PageEntry, type RouteAware } from './page_stack';

/**
 * The one page stack of the app, set up by the application object at start. Screens reach it
 * through `Navigator`; they never touch the browser's history themselves.
 */
let current: PageStack | null = null;

export function installPageStack(stack: PageStack): void {
  current = stack;
}

export function pageStack(): PageStack {
  if (!current) throw new Error('The page stack is not installed yet');
  return current;
}

export function hasPageStack(): boolean {
  return current !== null;
}

/** Openers' side of the page stack. */
export const Navigator = {
  pushNamed<T = unknown>(name: string, ...argument: [] | [unknown]): Promise<T | undefined> {
    return pageStack().pushNamed<T>(name, ...argument);
  },
  push<T = unknown>(
    element: ReactElement,
    options?: { fullscreenDialog?: boolean },
  ): Promise<T | undefined> {
    return pageStack().push<T>(element, options);
  },
  pop(result?: unknown): boolean {
    return pageStack().pop(result);
  },
  canPop(): boolean {
    return pageStack().canPop();
  },
  pushReplacementNamed<T = unknown>(
    name: string,
    ...argument: [] | [unknown]
  ): Promise<T | undefined> {
    return pageStack().pushReplacementNamed<T>(name, ...argument);
  },
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    untilName: string | null,
    ...argument: [] | [unknown]
  ): Promise<T | undefined> {
    return pageStack().pushNamedAndRemoveUntil<T>(name, untilName, ...argument);
  },
  pushAndRemoveAll<T = unknown>(
    element: ReactElement,
    options?: { fullscreenDialog?: boolean },
  ): Promise<T | undefined> {
    return pageStack().pushAndRemoveAll<T>(element, options);
  },
  popUntil(name: string): void {
    pageStack().popUntil(name);
  },
};

export interface PageRoute {
  readonly entryId: number;
  /** True while this page is the top of the stack. */
  readonly isCurrent: boolean;
  /** Close this page with a result (only when it is on top; otherwise it is removed in place). */
  close(result?: unknown): void;
}

const PageRouteContext = createContext<PageRoute | null>(null);

/** The page route of the page this component belongs to; pages re-render when covered or uncovered. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute outside a page');
  return route;
}

export function useOptionalPageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}

/** Subscribe a page to the route observer: it hears when it is covered and uncovered. */
export function useRouteAware(aware: RouteAware): void {
  const route = usePageRoute();
  const ref = useRef(aware);
  useEffect(() => {
    ref.current = aware;
  });
  useEffect(() => {
    return pageStack().observer.subscribe(route.entryId, {
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [route.entryId]);
}

function PageSlot({
  entry,
  isCurrent,
  index,
}: {
  entry: PageEntry;
  isCurrent: boolean;
  index: number;
}) {
  const route = useMemo<PageRoute>(
    () => ({
      entryId: entry.id,
      isCurrent,
      close: (result?: unknown) => pageStack().remove(entry.id, result),
    }),
    [entry.id, isCurrent],
  );
  return (
    <div
      className={`dv-page${isCurrent ? ' dv-page--current' : ''}`}
      data-page-id={entry.id}
      aria-hidden={isCurrent ? undefined : true}
      // A covered page stays mounted: inert keeps its controls out of the tab order and off
      // screen readers' virtual cursor, which aria-hidden alone does not.
      inert={!isCurrent}
      style={{ zIndex: index + 1 }}
    >
      <PageRouteContext.Provider value={route}>{entry.element}</PageRouteContext.Provider>
    </div>
  );
}

/**
 * How long a page that has just come on top takes no taps: pushed, put in another's place, or
 * uncovered by a leaving page. A hurried second or third tap meant for the page that opened it
 * (or for the page that left, or its dialog) must not land on the new top page.
 */
export const TAP_SHIELD_MS = 400;

/**
 * True for a moment after another page has come on top. The first page at start-up is not
 * shielded: no tap can have been meant for a page before it.
 */
function useTapShield(topId: number | undefined): boolean {
  const [shielded, setShielded] = useState(false);
  const lastTop = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const changed =
      topId !== undefined && lastTop.current !== undefined && topId !== lastTop.current;
    lastTop.current = topId;
    setShielded(changed);
    if (!changed) return;
    const timer = setTimeout(() => setShielded(false), TAP_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [topId]);
  return shielded;
}

/** Renders every page of the stack; covered pages stay mounted but hidden and inert. */
export function PageStackView({ stack, children }: { stack: PageStack; children?: ReactNode }) {
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.pages,
  );
  const top = entries[entries.length - 1];
  const shielded = useTapShield(top?.id);
  return (
    // The mark lets a script (the end-to-end journeys) wait until the top page takes taps.
    <div className="dv-page-stack" data-shielded={shielded ? '' : undefined}>
      {entries.map((entry, index) => (
        <PageSlot key={entry.id} entry={entry} index={index} isCurrent={entry === top} />
      ))}
      {shielded ? (
        <div
          className="dv-page-shield"
          data-testid="page-shield"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, zIndex: entries.length + 1 }}
        />
      ) : null}
      {children}
    </div>
  );
}
