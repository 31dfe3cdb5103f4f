import { useState } from 'react';
import { DvColors } from '../../config/dv_colors';
import { IconGlyph } from '../../config/icon_font';
import { DvText } from '../custom/dv_text';

export interface DvLeftIconButtonProps {
  title: string;
  /** Glyph code points of the app's icon font. */
  icon: number;
  selectedIcon: number;
  onTap?: () => void;
  isSelected?: boolean;
}

/**
 * An option with a tick glyph. A tap while unselected shows it selected at once, without waiting
 * for the page, then calls `onTap`; a tap while selected does nothing. Pages pair two as radio
 * buttons: `onTap` sets the page's choice and the redraw unselects the other one.
 */
export function DvLeftIconButton({
  title,
  icon,
  selectedIcon,
  onTap,
  isSelected = false,
}: DvLeftIconButtonProps) {
  const [selected, setSelected] = useState(isSelected);
  const [given, setGiven] = useState(isSelected);
  // A new value from the page wins over what the control noted about itself.
  if (given !== isSelected) {
    setGiven(isSelected);
    setSelected(isSelected);
  }
  const choose = () => {
    if (selected) return;
    setSelected(true);
    onTap?.();
  };
  return (
    <div
      role="radio"
      tabIndex={0}
      aria-checked={selected}
      className="dv-left-icon-button"
      onClick={choose}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && !selected) {
          e.preventDefault();
          choose();
        }
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, background: DvColors.white }}
    >
      <IconGlyph
        code={selected ? selectedIcon : icon}
        size={17}
        color={selected ? DvColors.blue : DvColors.grey}
      />
      <DvText text={title} />
    </div>
  );
}
