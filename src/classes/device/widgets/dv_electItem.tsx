import { memo } from 'react';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { DeviceRowFrame, RowGlyph, rowGlyph, RowTitle, type DeviceRowProps } from './device_row';
import { placeText, powerShowsAlarm } from './device_row_rules';

/** A power saver: its place and name, and the mark of a sector, mode or lock-link warning. */
export const DvElectItem = memo(function DvElectItem({
  model,
  ...row
}: DeviceRowProps & { model: DvPowerSaverListModel }) {
  return (
    <DeviceRowFrame
      {...row}
      alarm={powerShowsAlarm(model)}
      alarmArea="tall"
      picture={rowGlyph(RowGlyph.power, 40)}
    >
      <RowTitle text={placeText(model.buildingNumber, model.floorNumber, model.lockAlias)} />
    </DeviceRowFrame>
  );
});
