import { PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { DvColors } from '../../config/dv_colors';
import type { RefreshController } from './refresh_controller';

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
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke={DvColors.grey}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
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
      return <SpinLoading color={DvColors.grey} style={{ '--size': '20px' }} />;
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

  // The end of the list is checked once a frame at most, in the frame itself: a wheel event that
  // came just after new rows would otherwise lay the whole list out on its own, ahead of the frame.
  const wheelCheck = useRef<number | null>(null);
  useEffect(
    () => () => {
      clearTimeout(closeTimer.current);
      if (wheelCheck.current !== null) cancelAnimationFrame(wheelCheck.current);
    },
    [],
  );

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
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY <= 0 || wheelCheck.current !== null) return;
    wheelCheck.current = requestAnimationFrame(() => {
      wheelCheck.current = null;
      if (scrollRef.current && isAtEnd(scrollRef.current)) askForMore();
    });
  };

  return (
    <div
      ref={scrollRef}
      className="dv-refresh-tool"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onWheel={onWheel}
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
        <div className="dv-refresh-footer" style={{ ...centred, height: HEADER_HEIGHT }}>
          <div style={{ ...centred, height: 55 }}>
            {state.loading && <SpinLoading color={DvColors.grey} style={{ '--size': '16px' }} />}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
