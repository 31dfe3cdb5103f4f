import { useState, type ReactNode } from 'react';
import { DvColors } from '../../config/dv_colors';
import { AppBottomSafeHeight } from '../../config/dv_globalconfig';
import { useS } from '../../generated/l10n';
import { iconFont_1 } from '../../utils/tool/dv_icon';

const UNSELECTED_LABEL = 'rgba(0, 0, 0, 0.87)';

interface BarItem {
  glyph: number;
  label: string;
}

/** One item of the navigation bar. */
export function createBarItem(glyph: number, label: string): BarItem {
  return { glyph, label };
}

export interface TabBarCreateProps {
  arguments?: unknown;
  /** The two tabs come from the application root: the UI kit imports no screen. */
  devicePage: ReactNode;
  minePage: ReactNode;
}

/**
 * The signed-in home: the Device tab and the Me tab over a bottom navigation bar. Both tabs are
 * made when the shell first shows and stay mounted side by side, so each keeps its state
 * (lists, filters, scroll positions) while the other shows.
 */
export function TabBarCreate({ devicePage, minePage }: TabBarCreateProps) {
  const s = useS();
  // TabBarState: 0 the Device tab, 1 the Me tab.
  const [currentIndex, setCurrentIndex] = useState(0);
  const items = [createBarItem(0xe613, s.Device), createBarItem(0xe616, s.Me)];
  const pages: ReactNode[] = [devicePage, minePage];

  return (
    <div className="dv-tab-shell">
      <div className="dv-tab-shell__body">
        {pages.map((page, index) => (
          <div
            key={index}
            className="dv-tab-shell__tab"
            role="tabpanel"
            data-tab-index={index}
            aria-hidden={index === currentIndex ? undefined : true}
            inert={index !== currentIndex}
            style={index === currentIndex ? undefined : { visibility: 'hidden' }}
          >
            {page}
          </div>
        ))}
      </div>
      <nav
        className="dv-tab-bar"
        role="tablist"
        style={{ paddingBottom: AppBottomSafeHeight(), background: DvColors.white }}
      >
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className="dv-tab-bar__item"
              onClick={() => {
                if (index !== currentIndex) setCurrentIndex(index);
              }}
            >
              {iconFont_1(20, selected ? DvColors.blue : DvColors.grey, item.glyph)}
              <span style={{ color: selected ? DvColors.blue : UNSELECTED_LABEL, fontSize: 12 }}>
                {item.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
