import { DvColors } from '../../config/dv_colors';
import { DvText } from './dv_text';

export interface DvButtonProps {
  title: string;
  fontSize?: number;
  /** A blue line under the selected button. */
  hasUnderline?: boolean;
  isSelected?: boolean;
  onTap?: () => void;
}

/** A text button: a segment of the Device tab, or a link (selected, without underline). */
export function DvButton({
  title,
  fontSize = 15,
  hasUnderline = false,
  isSelected = false,
  onTap,
}: DvButtonProps) {
  return (
    <button
      type="button"
      className="dv-plain-button"
      aria-pressed={isSelected}
      onClick={() => onTap?.()}
      style={{
        borderBottom: `2px solid ${hasUnderline && isSelected ? DvColors.blue : DvColors.white}`,
      }}
    >
      <DvText
        text={title}
        fontSize={fontSize}
        titleColor={isSelected ? DvColors.blue : DvColors.grey}
        textAlign="center"
      />
    </button>
  );
}
