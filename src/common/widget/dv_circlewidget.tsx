import { DvColors } from '../../config/dv_colors';
import { DvScreenWidth } from '../../config/dv_globalconfig';
import { DvText } from '../custom/dv_text';

export interface DvCircleBtnProps {
  onTap?: () => void;
  title: string;
  /** Diameter; 0 or less fits seven in a row: (screen width - 96) / 7. */
  size?: number;
  isSelected?: boolean;
  isEnable?: boolean;
}

/**
 * A circular selectable button (card-sector grid, week days). It never changes its own look: a
 * new selection shows when the page redraws it with a new `isSelected`.
 */
export function DvCircleBtn({
  onTap,
  title,
  size = 0,
  isSelected = false,
  isEnable = true,
}: DvCircleBtnProps) {
  const diameter = size > 0 ? size : (DvScreenWidth() - 96) / 7;
  return (
    <button
      type="button"
      className="dv-circle-button"
      aria-pressed={isSelected}
      aria-disabled={!isEnable}
      onClick={() => {
        if (isEnable) onTap?.();
      }}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: isSelected ? DvColors.blue : DvColors.lightFill,
      }}
    >
      <DvText
        text={title}
        textAlign="center"
        titleColor={isSelected ? DvColors.white : DvColors.grey}
      />
    </button>
  );
}
