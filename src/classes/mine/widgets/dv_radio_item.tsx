/*
 * Draws one selectable row with the radio role and reports taps and key presses through the same
 * callback. It keeps no state: the mark changes only when the parent passes a new `isSelected`, so
 * the parent also has to clear the other options.
 */
import { DvText } from '../../../common/custom/dv_text';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';

export interface DvRadioItemProps {
  title: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One option of a single choice: a check mark, the title, and a line under them. */
export function DvRadioItem({ title, isSelected, onTap }: DvRadioItemProps) {
  return (
    <div className="dv-radio-item">
      <div
        role="radio"
        aria-checked={isSelected}
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          // A `div` gets no key activation from the browser, so Enter and Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') {
            // Without this, Space would also scroll the page.
            e.preventDefault();
            onTap();
          }
        }}
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          cursor: 'pointer',
        }}
      >
        <IconGlyph
          code={isSelected ? 0xe621 : 0xe620}
          size={16}
          color={isSelected ? DvColors.blue : DvColors.line}
        />
        <div style={{ width: 15, flex: 'none' }} />
        <DvText text={title} fontSize={15} style={{ flex: 1, minWidth: 0 }} />
      </div>
      <DvLine isIndent />
    </div>
  );
}
