import { useState } from 'react';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLine } from '../../../../common/widget/dv_line';
import { DvColors } from '../../../../config/dv_colors';
import { IconGlyph } from '../../../../config/icon_font';
import { useS } from '../../../../generated/l10n';
import { usePageRoute } from '../../../../routers/navigator';

/** Buildings and floors are both numbered 1 to this. */
export const HIGHEST_BUILDING_OR_FLOOR = 127;

const BUILDING_GLYPH = 58895;
const SELECTED_GLYPH = 58913;
const UNSELECTED_GLYPH = 58912;

export interface DvLockBuildingArguments {
  /** The number chosen so far; shown marked. */
  num?: number | null;
  /** 0 picks a building, anything else a floor. */
  type?: number;
}

/**
 * The one page on which a building or a floor number is chosen: a tap hands the number back
 * to the opener at once; leaving by back hands back nothing, so the opener keeps its value.
 */
export function DvLockBuildingPage({
  arguments: argument,
}: {
  arguments?: DvLockBuildingArguments;
}) {
  const s = useS();
  const route = usePageRoute();
  const [num, setNum] = useState(() => argument?.num);
  const isBuilding = argument?.type === 0;

  const choose = (value: number) => {
    setNum(value);
    route.close(value);
  };

  return (
    <BaseWidget title={isBuilding ? s.Building : s.Floor}>
      <div className="dv-building-list">
        {Array.from({ length: HIGHEST_BUILDING_OR_FLOOR }, (_, index) => {
          const value = index + 1;
          const selected = num === value;
          return (
            <div key={value}>
              <div
                role="button"
                data-dv-tap=""
                aria-pressed={selected}
                onClick={() => choose(value)}
                style={{
                  height: 59,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 16px',
                  gap: 12,
                  cursor: 'pointer',
                }}
              >
                <IconGlyph code={BUILDING_GLYPH} size={40} color={DvColors.blue} />
                <DvText text={String(value)} fontSize={16} style={{ flex: 1, minWidth: 0 }} />
                <IconGlyph
                  code={selected ? SELECTED_GLYPH : UNSELECTED_GLYPH}
                  size={20}
                  color={selected ? DvColors.blue : DvColors.greyC7}
                />
              </div>
              <DvLine isIndent={false} />
            </div>
          );
        })}
      </div>
    </BaseWidget>
  );
}
