import type { ReactNode } from 'react';
import { DvColors } from '../../../config/dv_colors';
import { useS } from '../../../generated/l10n';
import { iconFont_1 } from '../../../utils/tool/dv_icon';

/** Glyphs of the rows, by code point. */
export const RowGlyph = {
  gateway: 58928,
  lift: 58952,
  power: 58950,
  online: 58892,
  offline: 58893,
  connectedDevices: 58896,
  controlledFloors: 58919,
  passageMode: 58922,
  alarm: 58906,
} as const;

export const ROW_BLUE = DvColors.blue;
export const ROW_GREY = DvColors.grey;
const ALARM_RED = DvColors.alarmRed;

export interface DeviceRowProps {
  /** Draws the row as the list's `index`th; handed back to the taps. */
  index: number;
  onTap?: (index: number) => void;
  /** The red mark's tap; called only while a warning shows the mark. */
  onAlarm?: (index: number) => void;
  /**
   * Rows redraw only when their props change; pages change models in place, so a page hands a
   * new revision when what it shows may have changed (when it is uncovered).
   */
  revision?: number;
}

/**
 * The frame every device row shares: picture, text lines and, while the device carries a
 * warning, the red alarm mark, whose tap is its own and not the row's. Rows are drawn by the
 * hundred, so the look lives in classes (app.css).
 */
export function DeviceRowFrame({
  index,
  onTap,
  onAlarm,
  picture,
  alarm,
  alarmArea = 'short',
  children,
}: DeviceRowProps & {
  picture: ReactNode;
  /** Whether the mark shows. */
  alarm: boolean;
  /** The power saver's mark sits lower in a taller area. */
  alarmArea?: 'short' | 'tall';
  children: ReactNode;
}) {
  return (
    // The cell draws the divider under the row (app.css).
    <div className="dv-device-cell">
      <div className="dv-device-row" role="button" tabIndex={0} onClick={() => onTap?.(index)}>
        <div className="dv-device-row__picture">{picture}</div>
        <div className="dv-device-row__texts">{children}</div>
        {alarm && <AlarmMark area={alarmArea} onTap={() => onAlarm?.(index)} />}
      </div>
    </div>
  );
}

/** A bold first line. */
export function RowTitle({ text }: { text: string }) {
  return <span className="dv-device-row__title">{text}</span>;
}

export function rowGlyph(code: number, size: number, color: string = ROW_BLUE): ReactNode {
  return iconFont_1(size, color, code);
}

/** The red mark of a row with a warning; only such rows read its name, so the others stay lean. */
function AlarmMark({ area, onTap }: { area: 'short' | 'tall'; onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={`dv-device-row__alarm dv-device-row__alarm--${area}`}
      aria-label={s.DeviceWarning}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {iconFont_1(16, ALARM_RED, RowGlyph.alarm)}
    </button>
  );
}
