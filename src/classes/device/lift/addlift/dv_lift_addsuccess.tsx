import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { DvSetHeight } from '../../../../config/dv_globalconfig';
import { IconGlyph } from '../../../../config/icon_font';
import { useS } from '../../../../generated/l10n';
import type { DvLiftAddModel } from '../../../../models/lift/dv_lift_add_model';
import { finishAddFlow } from '../../../../utils/device/added_device';
import { AddedLine } from '../../widgets/added_line';

const SUCCESS_GLYPH = 0xe619;

/**
 * The last step of adding a lift controller: its name, serial number and floors, and OK (or
 * back) to the Device tab. The scan page has told the list already.
 */
export function DvLiftAddSuccessPage({ arguments: model }: { arguments?: DvLiftAddModel }) {
  const s = useS();
  const lines: [string, string, number][] = [
    [s.Name, model?.lockAlias ?? '', 2],
    [s.SerialNumber, model?.lockName ?? '', 2],
    [s.ConnectedFloors, model?.controlableFloors ?? '', 3],
  ];
  return (
    <BaseWidget title={s.OperationSuccessful} backAction={finishAddFlow}>
      <div
        className="dv-lift-added"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 16px',
        }}
      >
        <div style={{ height: DvSetHeight(80) }} />
        <DvText text={s.OperationSuccessful} fontSize={16} textAlign="center" />
        <div style={{ height: DvSetHeight(40) }} />
        <IconGlyph code={SUCCESS_GLYPH} size={70} color={DvColors.blue} />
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
      </div>
    </BaseWidget>
  );
}
