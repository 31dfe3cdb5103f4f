import {
  lazy,
  Suspense,
  type ComponentType,
  type FunctionComponent,
  type ReactElement,
} from 'react';
import { whenIdleAndQuiet } from '../utils/tool/idle_time';

/*
 * Pages whose code loads on first use, so a start loads only what its first screen needs. Once a
 * page's module is in, the page renders at once, exactly as if it had been imported statically;
 * the idle-time prefetch below brings the likely next pages in before anyone taps for them.
 */

/** The props of a module's export, when it is a component. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

interface PageSource {
  readonly loaded: boolean;
  load(): Promise<unknown>;
}

const sources: PageSource[] = [];
const sourceOf = new WeakMap<object, PageSource>();

/**
 * A component that stands for export `name` of the module `load` imports, with that export's own
 * props. Each call makes a component of its own, so two routes never share an element type.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): FunctionComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => (loaded = module[name] as unknown as ComponentType<P>),
      (error: unknown) => {
        // A failed load (an app updated under a running browser) may be tried again.
        pending = undefined;
        Inner = makeInner();
        throw error;
      },
    );
    return pending;
  };
  // Once the module is in, the thenable answers at once, so the page renders without suspending.
  const makeInner = () =>
    lazy(() => {
      const Page = loaded as ComponentType<object> | undefined;
      if (Page)
        return {
          then: (done: (m: { default: typeof Page }) => void) => done({ default: Page }),
        } as Promise<{ default: ComponentType<object> }>;
      return start().then((p) => ({ default: p as ComponentType<object> }));
    });
  let Inner = makeInner();

  function LazyRoutePage(props: P): ReactElement {
    const Page = Inner;
    return (
      <Suspense fallback={null}>
        <Page {...(props as object)} />
      </Suspense>
    );
  }
  // Named as the page it stands for: the stack's entries read as before (tools, tests, logs).
  Object.defineProperty(LazyRoutePage, 'name', { value: name });

  const source: PageSource = {
    get loaded() {
      return loaded !== undefined;
    },
    load: start,
  };
  sources.push(source);
  sourceOf.set(LazyRoutePage, source);
  return LazyRoutePage;
}

let queue: PageSource[] = [];
let prefetching = false;

function prefetchNext(): void {
  whenIdleAndQuiet(() => {
    const next = queue.shift();
    if (!next) {
      prefetching = false;
      return;
    }
    // A page that fails here loads again when it is opened.
    void next
      .load()
      .catch(() => {})
      .finally(prefetchNext);
  });
}

/**
 * Loads every page not loaded yet, one module at a time and each when the main thread is idle
 * and the user leaves the phone alone for a moment, `first` before the rest. A later call puts its own `first` at the front of what is left.
 */
export function prefetchPagesWhenIdle(first: readonly ((props: never) => unknown)[] = []): void {
  const front = first.map((c) => sourceOf.get(c)).filter((s): s is PageSource => !!s);
  queue = [...new Set([...front, ...queue, ...sources])].filter((s) => !s.loaded);
  if (prefetching) return;
  prefetching = true;
  prefetchNext();
}

/** Loads every page now; tests that open pages by route wait for this first. */
export async function loadAllPages(): Promise<void> {
  await Promise.all(sources.map((s) => s.load()));
}
