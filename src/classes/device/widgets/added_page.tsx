import type { CSSProperties, ReactNode } from 'react';
import { BaseWidget } from '../../../common/basewidget/base_widget';
import { DvText } from '../../../common/custom/dv_text';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';
import { useS } from '../../../generated/l10n';
import { finishAddFlow } from '../../../utils/device/added_device';

/*
 * What the added pages of locks, lift controllers and power savers share.
 */

/**
 * The page an add flow ends on, alone above the two-tab shell: titled with the success, its
 * back arrow (like its OK) finishing the flow; the body one centred column.
 */
export function AddedPage({
  className,
  style,
  children,
}: {
  className: string;
  /** The column's spacing (`gap`, `padding`). */
  style?: CSSProperties;
  children: ReactNode;
}) {
  const s = useS();
  return (
    <BaseWidget title={s.OperationSuccessful} backAction={finishAddFlow}>
      <div
        className={className}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ...style }}
      >
        {children}
      </div>
    </BaseWidget>
  );
}

/** The success text and, in the column's next place, the success glyph. */
export function AddedMark({ textSize, between }: { textSize: number; between?: ReactNode }) {
  const s = useS();
  return (
    <>
      <DvText text={s.OperationSuccessful} fontSize={textSize} textAlign="center" />
      {between}
      <IconGlyph code={0xe619} size={70} color={DvColors.blue} />
    </>
  );
}

/** A line of an added page: the label right-aligned in 45 parts, the value in 55, 16 apart. */
export function AddedLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      className="dv-added-line"
      style={{ display: 'grid', gridTemplateColumns: '45fr 55fr', columnGap: 16 }}
    >
      <DvText text={label} fontSize={16} textAlign="right" titleColor={DvColors.grey66} />
      <div style={{ minWidth: 0 }}>{children}</div>
    </div>
  );
}
