/*
 * Draws one lock row in the shared device frame, with the battery level and, when set, passage
 * mode under the title. The helper rules work out the title, alarm and battery look from the
 * model, and the remaining row props pass straight to the frame.
 */
import { memo } from 'react';
import { useS } from '../../../generated/l10n';
import type { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import {
  DeviceRowFrame,
  ROW_GREY,
  RowGlyph,
  rowGlyph,
  RowTitle,
  type DeviceRowProps,
} from './device_row';
import { batteryLook, lockShowsAlarm, placeText } from './device_row_rules';

/** A lock: its place and room, battery, passage mode, and the mark of a sector or card warning. */
export const DvLockListItem = memo(function DvLockListItem({
  model,
  ...row
}: DeviceRowProps & { model: DvLockListModel }) {
  const s = useS();
  // One look supplies both the battery picture and the colour of the percentage, so they match.
  const look = batteryLook(model.electricQuantity);
  // The passage mode part is left out entirely while the flag is unset.
  return (
    <DeviceRowFrame
      {...row}
      alarm={lockShowsAlarm(model)}
      picture={<span className="dv-device-row__lock-picture" />}
    >
      <RowTitle text={placeText(model.buildingNumber, model.floorNumber, model.lockAlias)} />
      <div className="dv-device-row__line">
        <span className="dv-device-row__battery" data-level={look.picture} />
        <span className="dv-device-row__percent" style={{ color: look.color }}>
          {`${model.electricQuantity}%`}
        </span>
        {model.passageMode && (
          <span className="dv-device-row__passage">
            {rowGlyph(RowGlyph.passageMode, 20, ROW_GREY)}
            <span className="dv-device-row__grey">{s.PassageMode}</span>
          </span>
        )}
      </div>
    </DeviceRowFrame>
  );
});
