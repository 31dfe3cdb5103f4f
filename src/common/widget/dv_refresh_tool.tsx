import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';
import { DvColors } from '../../config/dv_colors';
import { DvSpinner } from './dv_spinner';
import type { RefreshController } from './refresh_controller';
import { StrokeIcon } from './stroke_icon';

// The controller lives apart from the list, so a page frame that only makes one does not bring
// the pull-to-refresh gestures with it.
export {
  createRefreshController,
  type RefreshController,
  type RefreshState,
} from './refresh_controller';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const HEADER_HEIGHT = 60;
const COMPLETE_SHOWN_MS = 600;
/** How far the finger must move up at the end of the list to ask for more. */
const PULL_UP_DISTANCE = 30;

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

function Glyph({ d }: { d: string }) {
  return <StrokeIcon d={d} size={20} color={DvColors.grey} />;
}

const arrowDown = 'M12 4v15M6 13l6 6 6-6';
const refreshArrows = 'M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5';
const tick = 'M5 12.5l4.5 4.5L19 7.5';

function headerIcon(status: PullStatus): ReactNode {
  switch (status) {
    case 'pulling':
      return <Glyph d={arrowDown} />;
    case 'canRelease':
      return <Glyph d={refreshArrows} />;
    case 'refreshing':
      return <DvSpinner size={20} />;
    case 'complete':
      return <Glyph d={tick} />;
  }
}

/** The header's content: an icon, then the state's text, which is empty in every state. */
function RefreshHeader({ status }: { status: PullStatus }) {
  return (
    <div
      className="dv-refresh-header"
      data-status={status}
      style={{ ...centred, height: HEADER_HEIGHT, color: DvColors.grey }}
    >
      {headerIcon(status)}
      <span style={{ marginLeft: 15 }} />
    </div>
  );
}

export interface DvRefreshToolProps {
  /** The page's load-more routine. */
  loadMore: () => void;
  /** The page's refresh routine; the page ends it through the controller. */
  refresh: () => void;
  /** Whether pulling up at the end of the list loads more. */
  enableLoadMore: boolean;
  controller: RefreshController;
  /** The list, or the page's empty view (so that pulling down still reloads). */
  children?: ReactNode;
}

function isAtEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** The share of the footer in view at which the list counts as scrolled to its end. */
const END_IN_VIEW = 0.98;

/**
 * Calls `onPastEnd` when the wheel turns on down at the end of `scroller`. The wheel is listened
 * to only while `footer` is in view, so that scrolling through a long list runs none of the list's
 * code per wheel event. Where the browser can tell, the end is the footer wholly in view, as an
 * intersection observer reports it after the frame's own layout: reading the list's sizes
 * straight after new rows came in would lay them out in a forced layout of its own.
 */
function useWheelPastEnd(
  scroller: RefObject<HTMLElement | null>,
  footer: RefObject<HTMLElement | null>,
  loading: boolean,
  onPastEnd: () => void,
): void {
  const pastEnd = useEffectEvent(onPastEnd);
  const afterLoad = useRef<() => void>(() => {});
  useEffect(() => {
    const el = scroller.current;
    const end = footer.current;
    if (!el || !end) return;
    // Without an observer (jsdom), the sizes are read: there is no layout to force there.
    let atEnd: () => boolean = () => isAtEnd(el);
    // The end is checked once a frame at most, for all the wheel events of that frame.
    let check: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0 || check !== null) return;
      check = requestAnimationFrame(() => {
        check = null;
        if (atEnd()) pastEnd();
      });
    };
    const listen = (on: boolean) => {
      if (on) el.addEventListener('wheel', onWheel, { passive: true });
      else el.removeEventListener('wheel', onWheel);
    };
    let inView: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === 'function') {
      let endInView = false;
      atEnd = () => endInView;
      inView = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1)!;
          endInView = entry.isIntersecting && entry.intersectionRatio >= END_IN_VIEW;
          listen(entry.isIntersecting);
        },
        { root: el, threshold: [0, END_IN_VIEW] },
      );
      inView.observe(end);
      // A load that ended may have moved the footer; until the observer has seen where to, after
      // the next layout (observing again has it report), the end is not taken as reached.
      afterLoad.current = () => {
        endInView = false;
        inView!.unobserve(end);
        inView!.observe(end);
      };
    } else {
      listen(true);
    }
    return () => {
      afterLoad.current = () => {};
      inView?.disconnect();
      listen(false);
      if (check !== null) cancelAnimationFrame(check);
    };
  }, [scroller, footer]);
  const wasLoading = useRef(loading);
  useLayoutEffect(() => {
    if (wasLoading.current && !loading) afterLoad.current();
    wasLoading.current = loading;
  }, [loading]);
}

/**
 * The app's pull-to-refresh list: pulling down at the top refreshes, pulling up at the end loads
 * more. Load-more runs only on that gesture, never because the end happens to be in view: a
 * short list would otherwise ask for page after page by itself.
 */
export function DvRefreshTool({
  loadMore,
  refresh,
  enableLoadMore,
  controller,
  children,
}: DvRefreshToolProps) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // The header of a refresh started from code; a pulled refresh uses the pull list's own.
  const [codeHeader, setCodeHeader] = useState<'refreshing' | 'complete' | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pullUp = useRef<{ startY: number; done: boolean } | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const runRequestedRefresh = useEffectEvent(() => {
    if (!controller.takeRequest()) return;
    const done = controller.beginRefresh();
    if (!done) return;
    // The last refresh's tick may still be showing; its timer must not close this one's header.
    clearTimeout(closeTimer.current);
    scrollRef.current?.scrollTo?.({ top: 0 });
    setCodeHeader('refreshing');
    refresh();
    void done.then(() => {
      setCodeHeader('complete');
      closeTimer.current = setTimeout(() => setCodeHeader(null), COMPLETE_SHOWN_MS);
    });
  });

  useEffect(() => {
    if (state.requested) runRequestedRefresh();
  }, [state.requested]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const onPulled = (): Promise<void> => {
    const done = controller.beginRefresh();
    if (!done) return Promise.resolve();
    refresh();
    return done;
  };

  const askForMore = () => {
    if (enableLoadMore && controller.beginLoad()) loadMore();
  };

  const onTouchStart = (e: TouchEvent) => {
    pullUp.current = { startY: e.touches[0].clientY, done: false };
  };

  const onTouchMove = (e: TouchEvent) => {
    const gesture = pullUp.current;
    const el = scrollRef.current;
    if (!gesture || gesture.done || !el) return;
    if (gesture.startY - e.touches[0].clientY >= PULL_UP_DISTANCE && isAtEnd(el)) {
      gesture.done = true;
      askForMore();
    }
  };

  const onTouchEnd = () => {
    pullUp.current = null;
  };

  // A mouse wheel or trackpad scrolling on past the end stands for the pull in a browser.
  const footerRef = useRef<HTMLDivElement>(null);
  useWheelPastEnd(scrollRef, footerRef, state.loading, askForMore);

  return (
    <div
      ref={scrollRef}
      className="dv-refresh-tool"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {codeHeader && <RefreshHeader status={codeHeader} />}
      <PullToRefresh
        onRefresh={onPulled}
        headHeight={HEADER_HEIGHT}
        threshold={HEADER_HEIGHT}
        completeDelay={COMPLETE_SHOWN_MS}
        disabled={codeHeader !== null}
        renderText={(status) => <RefreshHeader status={status} />}
      >
        {children}
        <div
          ref={footerRef}
          className="dv-refresh-footer"
          style={{ ...centred, height: HEADER_HEIGHT }}
        >
          <div style={{ ...centred, height: 55 }}>{state.loading && <DvSpinner size={16} />}</div>
        </div>
      </PullToRefresh>
    </div>
  );
}
