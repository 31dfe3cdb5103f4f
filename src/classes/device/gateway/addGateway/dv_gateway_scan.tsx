import { useEffect, useRef, useState } from 'react';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLine } from '../../../../common/widget/dv_line';
import { DvColors } from '../../../../config/dv_colors';
import { IconGlyph } from '../../../../config/icon_font';
import { useS } from '../../../../generated/l10n';
import { Navigator, usePageRoute } from '../../../../routers/navigator';
import { useAppLifecycle } from '../../../../utils/device/app_lifecycle';
import { usePageCallbacks } from '../../../../utils/device/page_life';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';
import { NearbyHeader, SignalLine } from '../../widgets/nearby_widgets';
import { connectGateway, disconnectGateway } from './gateway_link';
import {
  gatewaySignal,
  hearAdvert,
  pruneSilent,
  REFRESH_MS,
  type GatewayAddModel,
} from './gateway_scan_rules';

const GATEWAY_GLYPH = 58928;
const CONNECT_GLYPH = 58908;

function GatewayRow({ entry, onConnect }: { entry: GatewayAddModel; onConnect: () => void }) {
  const s = useS();
  // The label is a key into the translations, looked up below; an rssi of -60 reads as Strong and
  // -90 as Medium.
  const signal = gatewaySignal(entry.rssi);
  return (
    <div className="dv-nearby-row dv-gateway-row" data-mac={entry.mac}>
      <div
        style={{ height: 72, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}
      >
        <IconGlyph code={GATEWAY_GLYPH} size={40} color={DvColors.blue} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <DvText className="dv-nearby-row__name" text={entry.name} fontSize={16} />
          <SignalLine
            glyph={signal.glyph}
            label={s[signal.label]}
            size={25}
            className="dv-nearby-row__signal"
          />
        </div>
        <button
          type="button"
          className="dv-gateway-row__connect"
          aria-label={entry.name}
          onClick={onConnect}
          style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}
        >
          <IconGlyph code={CONNECT_GLYPH} size={20} color={DvColors.blue} />
        </button>
      </div>
      <DvLine isIndent={false} />
    </div>
  );
}

/**
 * The gateways advertising nearby, strongest first; silent ones leave after 3 s. The connect
 * button of a row links the phone to that gateway and opens its Wi-Fi set-up.
 */
export function DvGatewayScanPage(_props: { arguments?: undefined }) {
  const s = useS();
  const route = usePageRoute();
  const callbacks = usePageCallbacks();
  const [rows, setRows] = useState<readonly GatewayAddModel[]>([]);
  const list = useRef<readonly GatewayAddModel[]>([]);
  const shown = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const show = (next: readonly GatewayAddModel[]) => {
    list.current = next;
    if (shown.current) setRows(next);
  };

  const refresh = () => {
    const pruned = pruneSilent(list.current, Date.now(), DvBlueTool.connectGateWayMac);
    if (pruned !== list.current) show(pruned);
  };

  /** Runs at the opening and at every return to the foreground. */
  const start = () => {
    DvBlueTool.getBlueStateEnable(() => {
      if (!shown.current) return;
      DvBlueTool.startGateWayScan((advert) => {
        if (!shown.current) return;
        const heard = hearAdvert(list.current, advert, Date.now());
        if (heard.changed) show(heard.list);
        else list.current = heard.list;
      });
    });
    // One refresh timer, whether or not the scan started: the entries still age out.
    clearInterval(refreshTimer.current);
    refreshTimer.current = setInterval(refresh, REFRESH_MS);
  };

  useEffect(() => {
    shown.current = true;
    start();
    return () => {
      shown.current = false;
      DvBlueTool.stopGateWayScan();
      DvBlueTool.disposedConnectTimer();
      clearInterval(refreshTimer.current);
      refreshTimer.current = undefined;
      const mac = DvBlueTool.connectGateWayMac;
      if (mac !== '') disconnectGateway(mac, 'now');
    };
    // Started once per opening; later starts come from the life cycle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppLifecycle({
    // The refresh timer keeps running, so the list empties while the scan is off.
    onPaused: () => DvBlueTool.stopGateWayScan(),
    onResumed: () => start(),
  });

  const connect = (entry: GatewayAddModel) => {
    connectGateway(
      entry.mac,
      {
        isShown: () => shown.current,
        onTimeout: () => route.close(),
        onConnected: () => void Navigator.pushNamed('/DvGatewayConfigPage', entry.mac),
      },
      callbacks,
    );
  };

  return (
    <BaseWidget title={s.NearbyGateways}>
      <NearbyHeader text={s.TheStrongerTheSignal} numLine={2} />
      <div className="dv-nearby-list">
        {rows.map((entry) => (
          <GatewayRow key={entry.mac} entry={entry} onConnect={() => connect(entry)} />
        ))}
      </div>
    </BaseWidget>
  );
}
