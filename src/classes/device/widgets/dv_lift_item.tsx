import { memo } from 'react';
import type { DvLiftListModel } from '../../../models/lift/dv_lift_list_model';
import { DeviceRowFrame, RowGlyph, rowGlyph, RowTitle, type DeviceRowProps } from './device_row';
import { liftShowsAlarm } from './device_row_rules';

/** A lift controller: its name, the floors it serves, and the mark of a sector or mode warning. */
export const DvLiftListItem = memo(function DvLiftListItem({
  model,
  ...row
}: DeviceRowProps & { model: DvLiftListModel }) {
  return (
    <DeviceRowFrame {...row} alarm={liftShowsAlarm(model)} picture={rowGlyph(RowGlyph.lift, 40)}>
      <RowTitle text={model.lockAlias ?? ''} />
      <div className="dv-device-row__line">
        {rowGlyph(RowGlyph.controlledFloors, 15)}
        <span className="dv-device-row__grey dv-device-row__floors">
          {model.controlableFloors ?? ''}
        </span>
      </div>
    </DeviceRowFrame>
  );
});
