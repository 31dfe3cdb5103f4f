import { DvText } from '../../../common/custom/dv_text';
import { DvLine } from '../../../common/widget/dv_line';
import { DvSpinner } from '../../../common/widget/dv_spinner';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';

/** The tip above a list of devices heard nearby, with a spinner that turns while it is shown. */
export function NearbyHeader({ text, numLine }: { text: string; numLine: number }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <DvText
          text={text}
          fontSize={14}
          titleColor={DvColors.grey66}
          numLine={numLine}
          style={{ flex: 1, minWidth: 0 }}
        />
        <DvSpinner size={20} />
      </div>
      <DvLine isIndent={false} />
    </>
  );
}

/** A signal's glyph and level text, in grey, under a device's name. */
export function SignalLine({
  glyph,
  label,
  size,
  className,
}: {
  glyph: number;
  label: string;
  size: number;
  className: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <IconGlyph code={glyph} size={size} color={DvColors.grey} />
      <DvText className={className} text={label} fontSize={12} titleColor={DvColors.grey} />
    </div>
  );
}
