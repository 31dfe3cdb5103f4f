import type { ReactNode } from 'react';
import { DvText } from '../../../common/custom/dv_text';
import { DvColors } from '../../../config/dv_colors';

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
