/**
 * The base page that most screens build on.
 *
 *   export function DvSomePage({ arguments: model }: { arguments?: Model }) {
 *     const s = useS();
 *     const base = useBaseWidgetState({ initialRefresh: false }); // set-up fields, read once
 *     ...
 *     return (
 *       <BaseWidget title={s.Settings} backgroundColor="#f3f3f3" actions={...} backAction={...}>
 *         {body}
 *       </BaseWidget>
 *     );
 *   }
 *
 * - `useBaseWidgetState({ initialRefresh = true, keepAlive = false })` is the page's state: the
 *   `refreshController` (made once, refreshing when its list first shows unless `initialRefresh`
 *   is false), `showLoading({ userInteractions = true })`, `dismissLoading()`, `buildEmptyWidget`
 *   (a new no-data view at each read), `nextEnabled`/`setNextEnabled` (true at first), `isBusy`
 *   (false at first; set and read at once, so a second tap in the same frame already sees it) and
 *   `pageType`. Leaving the page (unmount) hides the loading overlay.
 * - `<BaseWidget>` is the frame, built from its props at every render: `title` (empty),
 *   `backgroundColor` (white), `resizeForKeyboard` (false: the keyboard covers the body),
 *   `actions`, `backAction` (none: the back arrow closes the page). The body sits in the safe
 *   area; a tap on it outside a control takes the keyboard away. Leaving it hides the overlay too.
 * - A page with a frame of its own uses the hook alone (with `AppBarWidget` where it wants one).
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { DvColors } from '../../config/dv_colors';
import { DvScreenHeight } from '../../config/dv_globalconfig';
import { useS } from '../../generated/l10n';
import { DvToast } from '../../utils/toast/dv_toast';
import { DvTool } from '../../utils/tool/dv_tool';
import { getImageName } from '../../utils/tool/dv_icon';
import { DvText } from '../custom/dv_text';
import { createRefreshController, type RefreshController } from '../widget/refresh_controller';
import { AppBarWidget } from './app_bar_widget';
import { isInsideControl } from './tap_area';

export enum DefaultPageType {
  NoData = 'NoData',
}

/**
 * What a scrolling page view offers its pages: a page whose `keepAlive` is set asks it not to
 * discard the page while it is scrolled out of view.
 */
export interface KeepAliveHost {
  wantKeepAlive(): void;
}

export const KeepAliveContext = createContext<KeepAliveHost | null>(null);

export interface BaseWidgetOptions {
  initialRefresh?: boolean;
  keepAlive?: boolean;
}

export interface BaseWidgetState {
  readonly refreshController: RefreshController;
  readonly initialRefresh: boolean;
  readonly keepAlive: boolean;
  /** Nothing reads it. */
  readonly pageType: DefaultPageType;
  /** For the page's own use, e.g. to ignore a second tap while a request runs. */
  isBusy: boolean;
  /** Handed to the page's main button as `enbale`. */
  readonly nextEnabled: boolean;
  setNextEnabled(enabled: boolean): void;
  /** `userInteractions` true lets touches pass through the overlay to the page. */
  showLoading(options?: { userInteractions?: boolean }): void;
  dismissLoading(): void;
  /** A new no-data view at each read. */
  readonly buildEmptyWidget: ReactElement;
}

export function showLoading({
  userInteractions = true,
}: { userInteractions?: boolean } = {}): void {
  DvToast.showLoding({ userInteractions });
}

export function dismissLoading(): void {
  DvToast.dismissLoding();
}

/** An overlay that a page showed never outlives it. */
export function useDismissLoadingOnLeave(): void {
  useEffect(() => () => DvToast.dismissLoding(), []);
}

/** The common empty-list view: the no-data picture over the `NoData` text. */
export function EmptyWidget() {
  const s = useS();
  return (
    <div
      className="dv-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: DvScreenHeight() / 5 }} />
      <img src={getImageName('icon_no_data')} width={200} height={200} alt="" />
      <div style={{ height: 10 }} />
      <DvText
        text={s.NoData}
        numLine={2}
        fontSize={14}
        titleColor={DvColors.grey}
        textAlign="center"
      />
    </div>
  );
}

export function useBaseWidgetState({
  initialRefresh = true,
  keepAlive = false,
}: BaseWidgetOptions = {}): BaseWidgetState {
  // Both flags are read once, at set-up, as the refresh controller and the page view need them.
  const [setUp] = useState(() => ({
    initialRefresh,
    keepAlive,
    refreshController: createRefreshController(initialRefresh),
  }));
  const [nextEnabled, setNextEnabled] = useState(true);
  const busy = useRef(false);
  const keepAliveHost = useContext(KeepAliveContext);

  useEffect(() => {
    if (setUp.keepAlive) keepAliveHost?.wantKeepAlive();
  }, [setUp, keepAliveHost]);
  useDismissLoadingOnLeave();

  return useMemo<BaseWidgetState>(
    () => ({
      ...setUp,
      pageType: DefaultPageType.NoData,
      get isBusy() {
        return busy.current;
      },
      set isBusy(value: boolean) {
        busy.current = value;
      },
      nextEnabled,
      setNextEnabled,
      showLoading,
      dismissLoading,
      get buildEmptyWidget() {
        return <EmptyWidget />;
      },
    }),
    [setUp, nextEnabled],
  );
}

/** How far the on-screen keyboard reaches into the window, where the platform tells it. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || !viewport) return;
    const measure = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      setInset(0);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

/** The frame both base pages share: app bar on top, the body in the safe area below it. */
export function BasePageFrame({
  appBar,
  backgroundColor,
  resizeForKeyboard,
  children,
}: {
  appBar: ReactNode;
  backgroundColor: string;
  resizeForKeyboard: boolean;
  children?: ReactNode;
}) {
  const keyboardInset = useKeyboardInset(resizeForKeyboard);
  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    if (!isInsideControl(event.target, event.currentTarget)) DvTool.resignKeyBoard();
  };
  const bodyStyle: CSSProperties = keyboardInset > 0 ? { marginBottom: keyboardInset } : {};
  return (
    <div className="dv-base-page" style={{ background: backgroundColor }}>
      {appBar}
      <main className="dv-base-page__body" onClick={onBodyClick} style={bodyStyle}>
        {children}
      </main>
    </div>
  );
}

export interface BaseWidgetProps {
  title?: string;
  backgroundColor?: string;
  resizeForKeyboard?: boolean;
  actions?: ReactNode;
  /** Runs instead of closing the page when the back arrow is tapped. */
  backAction?: () => void;
  /** The page body (`buildWidget`). */
  children?: ReactNode;
}

export function BaseWidget({
  title = '',
  backgroundColor = DvColors.white,
  resizeForKeyboard = false,
  actions,
  backAction,
  children,
}: BaseWidgetProps) {
  useDismissLoadingOnLeave();
  return (
    <BasePageFrame
      backgroundColor={backgroundColor}
      resizeForKeyboard={resizeForKeyboard}
      appBar={<AppBarWidget title={title} actions={actions} backAction={backAction} />}
    >
      {children}
    </BasePageFrame>
  );
}
