/*
 * Shows the result of adding a lift controller from the add model: three labelled lines under a
 * success mark, and an OK button that calls finishAddFlow. It only reads the model and sends
 * nothing itself.
 */
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvSetHeight } from '../../../../config/dv_globalconfig';
import { useS } from '../../../../generated/l10n';
import type { DvLiftAddModel } from '../../../../models/lift/dv_lift_add_model';
import { finishAddFlow } from '../../../../utils/device/added_device';
import { AddedLine, AddedMark, AddedPage } from '../../widgets/added_page';

/**
 * The last step of adding a lift controller: its name, serial number and floors, and OK (or
 * back) to the Device tab. The scan page has told the list already.
 */
export function DvLiftAddSuccessPage({ arguments: model }: { arguments?: DvLiftAddModel }) {
  const s = useS();
  // Each entry holds a label, its text and the numLine passed to DvText, which is larger for the
  // floors. The label also serves as the React key, so no two entries may share one. A missing
  // model leaves the labels with empty texts.
  const lines: [string, string, number][] = [
    [s.Name, model?.lockAlias ?? '', 2],
    [s.SerialNumber, model?.lockName ?? '', 2],
    [s.ConnectedFloors, model?.controlableFloors ?? '', 3],
  ];
  return (
    <AddedPage className="dv-lift-added" style={{ padding: '0 16px' }}>
      <div style={{ height: DvSetHeight(80) }} />
      <AddedMark textSize={16} between={<div style={{ height: DvSetHeight(40) }} />} />
      <div style={{ height: DvSetHeight(100) }} />
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 20 }}>
        {lines.map(([label, value, numLine]) => (
          <AddedLine key={label} label={label}>
            <DvText text={value} fontSize={16} numLine={numLine} />
          </AddedLine>
        ))}
      </div>
      <div style={{ height: DvSetHeight(100) }} />
      <NormalButton title={s.OK} fontSize={14} clickFunc={finishAddFlow} />
    </AddedPage>
  );
}
