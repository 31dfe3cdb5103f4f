/*
 * Fetches the devices one gateway reaches and renders them as a scrolling list. The request runs
 * when the page mounts or receives another model; its rows go into state, and each row turns its
 * device's type and rssi into a glyph and a signal line. With no rows in state the empty widget
 * takes the place of the list.
 */
import { useEffect, useState } from 'react';
import { gatewayLockList } from '../../../../api/gateway_api';
import { BaseWidget, EmptyWidget } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLine } from '../../../../common/widget/dv_line';
import { DvColors } from '../../../../config/dv_colors';
import { IconGlyph } from '../../../../config/icon_font';
import { useS } from '../../../../generated/l10n';
import type { DvGateWayDeviceModel } from '../../../../models/gateway/dv_gate_way_device_model';
import type { DvGateWayModel } from '../../../../models/gateway/dv_gate_way_model';
import { SignalLine } from '../../widgets/nearby_widgets';
import { deviceKindGlyph, reachSignal } from './gateway_settings_rules';

function DeviceRow({ device }: { device: DvGateWayDeviceModel }) {
  const s = useS();
  // The rule's label doubles as a key of the localized strings. An rssi of -80 gives 'Medium', and
  // a missing one counts as -Infinity and gives 'Weak'.
  const signal = reachSignal(device.rssi);
  return (
    <div className="dv-reach-row" style={{ background: DvColors.white }}>
      <div
        style={{ height: 59, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}
      >
        <IconGlyph code={deviceKindGlyph(device.type)} size={36} color={DvColors.blue} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <DvText
            className="dv-reach-row__name"
            text={device.lockName ?? ''}
            fontSize={15}
            weight
          />
          <SignalLine
            glyph={signal.glyph}
            label={s[signal.label]}
            size={20}
            className="dv-reach-row__signal"
          />
        </div>
      </div>
      <DvLine />
    </div>
  );
}

/** The devices one gateway reaches, with its signal of each; asked once per opening. */
export function DvGatewayConnectedDevicePage({ arguments: model }: { arguments?: DvGateWayModel }) {
  const s = useS();
  const [devices, setDevices] = useState<readonly DvGateWayDeviceModel[]>([]);

  useEffect(() => {
    // Each run of the effect owns its flag, so a reply that arrives after unmounting, or after a
    // newer model took over, cannot overwrite the current rows.
    let shown = true;
    void gatewayLockList(model?.gatewayId).then((result) => {
      if (shown && result.ok) setDevices(result.data.rows);
    });
    return () => {
      shown = false;
    };
  }, [model]);

  // The index in the row key keeps keys distinct even when lockId is missing or repeated.
  return (
    <BaseWidget title={s.ConnectedDevices} backgroundColor={DvColors.lightFill}>
      {devices.length === 0 ? (
        <EmptyWidget />
      ) : (
        <div style={{ paddingTop: 16, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
          {devices.map((device, index) => (
            <DeviceRow key={`${device.lockId ?? ''}-${index}`} device={device} />
          ))}
        </div>
      )}
    </BaseWidget>
  );
}
