import { DvText } from '../../../common/custom/dv_text';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';

const CHECKED_GLYPH = 0xe637;
const UNCHECKED_GLYPH = 0xe638;

/**
 * A 60-high row of a multiple or single choice: the kind's glyph in blue, the text, and the
 * check box at the right, under it an indented line. `data` names the row for tests and tools.
 */
export function CheckRow({
  glyph,
  glyphSize,
  text,
  bold = false,
  checked,
  onTap,
  data,
}: {
  glyph: number;
  glyphSize: number;
  text: string;
  bold?: boolean;
  checked: boolean;
  onTap: () => void;
  data: Record<`data-${string}`, string | number | undefined>;
}) {
  return (
    <div>
      <div
        role="button"
        data-dv-tap=""
        {...data}
        aria-pressed={checked}
        onClick={onTap}
        style={{
          height: 59,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          background: DvColors.white,
          cursor: 'pointer',
        }}
      >
        <IconGlyph code={glyph} size={glyphSize} color={DvColors.blue} />
        <DvText text={text} fontSize={16} weight={bold} style={{ flex: 1, minWidth: 0 }} />
        <IconGlyph
          code={checked ? CHECKED_GLYPH : UNCHECKED_GLYPH}
          size={20}
          color={checked ? DvColors.blue : DvColors.greyC7}
        />
      </div>
      <DvLine />
    </div>
  );
}
