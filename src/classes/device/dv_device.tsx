import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type UIEvent,
} from 'react';
import { AppBarWidget } from '../../common/basewidget/app_bar_widget';
import { KeepAliveContext, type KeepAliveHost } from '../../common/basewidget/base_widget';
import { DvButton } from '../../common/custom/dv_raisedbutton';
import { DvInkwell } from '../../common/widget/dv_inkwell';
import { DvColors } from '../../config/dv_colors';
import { DvScreenWidth } from '../../config/dv_globalconfig';
import { useS, type S } from '../../generated/l10n';
import { Navigator } from '../../routers/navigator';
import { iconFont_1 } from '../../utils/tool/dv_icon';
import { bus } from '../../utils/tool/event_bus';
import { DeviceType } from './device_type';
import { DeviceListPage } from './dv_device_list';
import {
  devicePageChange,
  hiddenBeyond,
  offsetShowing,
  segmentBarWidth,
  type SideScroll,
} from './dv_device_rules';
import { StrokeIcon } from '../../common/widget/stroke_icon';

/** How wide the fade at each end of the segment bar is (app.css). */
const CUE_WIDTH = 24;
const SEARCH_GLYPH = 58907;
const ADD_GLYPH = 58908;

const barScroll = (bar: HTMLElement): SideScroll => ({
  offset: bar.scrollLeft,
  width: bar.clientWidth,
  content: bar.scrollWidth,
});

/** The four lists, in the order of the segment bar. */
const PAGES: readonly { type: DeviceType; label: (s: S) => string }[] = [
  { type: DeviceType.Lock, label: (s) => ` ${s.Lock} ` },
  { type: DeviceType.GateWay, label: (s) => ` ${s.Gateway} ` },
  { type: DeviceType.Nx, label: (s) => ` ${s.LiftController} ` },
  { type: DeviceType.POWER, label: (s) => s.EnergySaver },
];

/**
 * The Device tab: the four device lists in a page view, swiped or switched with the segment bar
 * under the app bar. A list is built, and loads its first page, the first time it is shown; a
 * list that asks to be kept alive then stays mounted with its rows, page numbers and filter.
 */
export function DevicePage(_props: { arguments?: unknown }) {
  const s = useS();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [hideSearch, setHideSearch] = useState(false);
  // Pages mounted now: the one shown, those in view while swiping, and those kept alive.
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([0]));
  const keptAlive = useRef(new Set<number>());
  const reported = useRef(0);
  const viewRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  // Which ends of the segment bar hide segments, each shown by a fade (a narrow screen's bar scrolls).
  const [beyond, setBeyond] = useState({ before: false, after: false });

  const hosts = useMemo<KeepAliveHost[]>(
    () => PAGES.map((_, i) => ({ wantKeepAlive: () => void keptAlive.current.add(i) })),
    [],
  );

  /** Pages coming into view while the finger drags them in are built at once. */
  const mountInView = (indexes: number[]) =>
    setMounted((old) => (indexes.every((i) => old.has(i)) ? old : new Set([...old, ...indexes])));

  /** Once a page is shown, those that did not ask to be kept alive go. */
  const keepShownAndAlive = (shown: number) =>
    setMounted((old) => new Set([shown, ...[...old].filter((i) => keptAlive.current.has(i))]));

  /** The page view settled on (or, while swiping, passed the middle towards) page `index`. */
  const onPageChanged = (index: number) => {
    reported.current = index;
    const change = devicePageChange(index);
    setHideSearch(change.hideSearch);
    setCurrentIndex(index);
    keepShownAndAlive(index);
    if (change.event) bus.emit(change.event);
  };

  /** A segment tap: the page view jumps there at once, without animation. */
  const changePageControlShow = (index: number) => {
    setCurrentIndex(index);
    const view = viewRef.current;
    if (view && view.clientWidth > 0) view.scrollLeft = index * view.clientWidth;
    if (index !== reported.current) onPageChanged(index);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    const width = view.clientWidth;
    if (width <= 0) return;
    const position = view.scrollLeft / width;
    // A page comes into view as the finger drags it in; it changes once past the middle.
    mountInView([Math.floor(position), Math.ceil(position)]);
    const page = Math.min(PAGES.length - 1, Math.max(0, Math.round(position)));
    if (page !== reported.current) onPageChanged(page);
  };

  const noteBeyond = useCallback(() => {
    const bar = barRef.current;
    if (!bar) return;
    const next = hiddenBeyond(barScroll(bar));
    setBeyond((old) => (old.before === next.before && old.after === next.after ? old : next));
  }, []);

  // The selected segment is brought into view, clear of the fades, which then follow the bar.
  useLayoutEffect(() => {
    const bar = barRef.current;
    const segment = bar?.querySelectorAll<HTMLElement>('.dv-plain-button')[currentIndex];
    if (!bar || !segment) return;
    const start = segment.offsetLeft;
    bar.scrollLeft = offsetShowing(barScroll(bar), start, start + segment.offsetWidth, CUE_WIDTH);
    noteBeyond();
  }, [currentIndex, noteBeyond]);

  // A rotation or a resized window keeps the page shown in place.
  useEffect(() => {
    const keep = () => {
      const view = viewRef.current;
      if (view) view.scrollLeft = reported.current * view.clientWidth;
      noteBeyond();
    };
    window.addEventListener('resize', keep);
    return () => window.removeEventListener('resize', keep);
  }, [noteBeyond]);

  const glyphButton = (label: string, glyph: number, onTap: () => void) => (
    <DvInkwell
      label={label}
      onTap={onTap}
      style={{
        width: 44,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {iconFont_1(17, DvColors.dark, glyph)}
    </DvInkwell>
  );

  const _createRightBtns = (
    <>
      {!hideSearch &&
        glyphButton(s.Search, SEARCH_GLYPH, () => {
          void Navigator.pushNamed(
            '/deviceSearchPage',
            currentIndex === 0 ? DeviceType.Lock : DeviceType.POWER,
          );
        })}
      {glyphButton(s.Add, ADD_GLYPH, () => void Navigator.pushNamed('/addDevice'))}
    </>
  );

  return (
    <div className="dv-device-tab">
      <AppBarWidget title={s.Device} showBack={false} elevated={false} actions={_createRightBtns} />
      <div className="dv-segment-bar-frame">
        <div ref={barRef} className="dv-segment-bar" onScroll={noteBeyond}>
          <div
            className="dv-segment-bar__row"
            role="tablist"
            style={{ width: segmentBarWidth(DvScreenWidth()) }}
          >
            {PAGES.map((page, index) => (
              <DvButton
                key={page.type}
                title={page.label(s)}
                fontSize={16}
                hasUnderline
                isSelected={index === currentIndex}
                onTap={() => changePageControlShow(index)}
              />
            ))}
          </div>
        </div>
        {beyond.before && <SegmentCue end="start" />}
        {beyond.after && <SegmentCue end="end" />}
      </div>
      <div ref={viewRef} className="dv-page-view" onScroll={onScroll}>
        {PAGES.map((page, index) => (
          <div
            key={page.type}
            className="dv-page-view__page"
            data-device-type={page.type}
            aria-hidden={index === currentIndex ? undefined : true}
            inert={index !== currentIndex}
          >
            {mounted.has(index) && (
              <KeepAliveContext.Provider value={hosts[index]}>
                <DeviceListPage deviceType={page.type} />
              </KeepAliveContext.Provider>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A fade over one end of the segment bar, with a chevron: more segments lie that way. */
function SegmentCue({ end }: { end: 'start' | 'end' }) {
  return (
    <div className={`dv-segment-bar-frame__cue dv-segment-bar-frame__cue--${end}`} aria-hidden>
      <StrokeIcon
        d={end === 'end' ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
        size={12}
        color={DvColors.grey}
        strokeWidth={2.5}
      />
    </div>
  );
}
