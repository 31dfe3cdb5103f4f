/*
 * Draws one gateway row in the shared device frame: the name, then a line with the connection
 * state and a device count. As the component is memoised, changing a model in place does not
 * redraw the row by itself.
 */
import { memo } from 'react';
import { useS } from '../../../generated/l10n';
import type { DvGateWayModel } from '../../../models/gateway/dv_gate_way_model';
import {
  DeviceRowFrame,
  ROW_GREY,
  RowGlyph,
  rowGlyph,
  RowTitle,
  type DeviceRowProps,
} from './device_row';
import { gatewayIsOnline } from './device_row_rules';

/** A gateway: its name, whether it is on line and how many devices it reaches. No alarm mark. */
export const DvGateWayListItem = memo(function DvGateWayListItem({
  model,
  index,
  onTap,
}: Omit<DeviceRowProps, 'onAlarm'> & { model: DvGateWayModel }) {
  const s = useS();
  // Decides both the glyph and the word, so the two agree.
  const online = gatewayIsOnline(model.isOnline);
  // A missing name shows as an empty title and a missing lockNum as 0.
  return (
    <DeviceRowFrame
      index={index}
      onTap={onTap}
      alarm={false}
      picture={rowGlyph(RowGlyph.gateway, 40)}
    >
      <RowTitle text={model.gatewayName ?? ''} />
      <div className="dv-device-row__line">
        {rowGlyph(online ? RowGlyph.online : RowGlyph.offline, 21, ROW_GREY)}
        <span className="dv-device-row__grey">{online ? s.Online : s.Offline}</span>
        <span className="dv-device-row__gap" />
        {rowGlyph(RowGlyph.connectedDevices, 21, ROW_GREY)}
        <span className="dv-device-row__grey">{String(model.lockNum ?? 0)}</span>
      </div>
    </DeviceRowFrame>
  );
});
