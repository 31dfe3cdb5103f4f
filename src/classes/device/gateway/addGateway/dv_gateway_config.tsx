import { useEffect, useRef, useState } from 'react';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLine } from '../../../../common/widget/dv_line';
import { showBottomSheet, useSheet } from '../../../../common/widget/dv_sheet';
import { DvSpinner } from '../../../../common/widget/dv_spinner';
import { DvColors } from '../../../../config/dv_colors';
import { DvSetHeight, DvSetWidth } from '../../../../config/dv_globalconfig';
import { IconGlyph } from '../../../../config/icon_font';
import { S, useS } from '../../../../generated/l10n';
import { NxGateway } from '../../../../nxlock_bridge/nxgateway/nxgateway';
import { NxGatewayError, NxLockError, type NxData } from '../../../../nxlock_bridge/nxlock/nxlock';
import { usePageRoute } from '../../../../routers/navigator';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { usePageCallbacks, usePageLife } from '../../../../utils/device/page_life';
import type { SdkOutcome } from '../../../../utils/device/sdk_call';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';
import { DvTool } from '../../../../utils/tool/dv_tool';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import {
  accountIdOf,
  mergeWifiPiece,
  setUpReady,
  wifiGlyph,
  type SetUpEntries,
  type WifiNetwork,
} from './gateway_config_rules';
import { disconnectGateway } from './gateway_link';
import { initGateway, registerGateway } from './gateway_setup';

/** The gateway's own words for "power it up again": the link dropped or never stood. */
const RECONNECT_ERRORS: readonly NxGatewayError[] = [
  NxGatewayError.notConnect,
  NxGatewayError.disconnect,
];

/** The networks the gateway sees, as it reports them; a tap chooses one. */
export function WifiList({ onPick }: { onPick: (wifi: string) => void }) {
  const s = useS();
  const sheet = useSheet();
  // Empty until the page hands on the next piece, then the whole list.
  const [networks, setNetworks] = useState<readonly WifiNetwork[]>([]);

  // The arrow returns what bus.on gives back, so React runs it as the clean-up when the sheet
  // goes. Adding braces without a return would leave the listener behind after closing.
  useEffect(
    () =>
      bus.on(DvEvents.gatewayWifiListUpdate, (value) => {
        // Each event replaces the list instead of adding to it, so the sender has to emit
        // everything known so far. The cast does not check the entries.
        if (Array.isArray(value)) setNetworks(value as WifiNetwork[]);
      }),
    [],
  );

  // Cancel comes through here too, with an empty name. The choice is reported before the sheet
  // closes, because the page reads it in onClosed.
  const pick = (wifi: string) => {
    onPick(wifi);
    sheet?.close();
  };

  return (
    <div className="dv-wifi-sheet" style={{ background: DvColors.white, maxHeight: '70vh' }}>
      <div style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <button
          type="button"
          className="dv-wifi-sheet__cancel"
          onClick={() => pick('')}
          style={{ border: 'none', background: 'transparent', padding: 0, width: 60 }}
        >
          <DvText text={s.Cancel} fontSize={15} titleColor={DvColors.grey} />
        </button>
        <DvText
          text={s.Choose_WiFi}
          fontSize={17}
          weight
          textAlign="center"
          style={{ flex: 1, minWidth: 0 }}
        />
        <div style={{ width: 60, display: 'flex', justifyContent: 'flex-end' }}>
          <DvSpinner size={20} />
        </div>
      </div>
      <DvLine isIndent={false} />
      <div style={{ overflowY: 'auto', maxHeight: 'calc(70vh - 61px)' }}>
        {networks.map((network) => (
          <div key={network.wifi} className="dv-wifi-row">
            <div
              role="button"
              data-dv-tap=""
              onClick={() => pick(network.wifi)}
              style={{
                height: 50,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                cursor: 'pointer',
              }}
            >
              <DvText
                className="dv-wifi-row__name"
                text={network.wifi}
                fontSize={15}
                style={{ flex: 1, minWidth: 0 }}
              />
              <IconGlyph code={wifiGlyph(network.rssi)} size={22} color={DvColors.grey} />
            </div>
            <DvLine />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The Wi-Fi set-up of the gateway the phone is linked to: a network the gateway sees, its
 * password and a name; Next hands them to the gateway and registers it with the back end.
 */
export function DvGatewayConfigPage({ arguments: mac }: { arguments?: string }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const page = usePageLife();
  const callbacks = usePageCallbacks();
  const route = usePageRoute();
  const [wifi, setWifi] = useState('');
  const [wifiPassword, setWifiPassword] = useState('');
  const [gatewayName, setGatewayName] = useState('');
  const [accountId] = useState(() => accountIdOf(UserManager.getCorvaneId()));
  // Every network reported while the page is open, first report first; never emptied.
  const networks = useRef<readonly WifiNetwork[]>([]);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!mac) {
      route.close();
      DvToast.showToastFail();
    }
    return () => {
      shown.current = false;
      const connecting = DvBlueTool.connectGateWayMac;
      if (connecting !== '') disconnectGateway(connecting, 'answered');
    };
    // The argument is checked once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const askNearbyWifi = () => {
    NxGateway.getNearbyWifi(
      callbacks.hold((_finished, piece) => {
        if (!shown.current) return;
        networks.current = mergeWifiPiece(networks.current, piece).networks;
        bus.emit(DvEvents.gatewayWifiListUpdate, networks.current);
      }),
      callbacks.hold(() => {}),
    );
  };

  const chooseWifi = () => {
    askNearbyWifi();
    let chosen = '';
    showBottomSheet(<WifiList onPick={(name) => (chosen = name)} />, {
      dismissOnOutsideTap: true,
      onClosed: () => setWifi(chosen),
    });
  };

  const setUp = () => {
    if (!mac) return;
    DvTool.resignKeyBoard();
    const entries: SetUpEntries = { wifi, wifiPassword, gatewayName };
    void runDeviceChange<NxData>({
      busy: base,
      steps: [],
      overlay: 'pass',
      sdk: async (): Promise<SdkOutcome<NxData>> => {
        const outcome = await initGateway(mac, entries, accountId);
        // The runner carries the gateway's error kind through to the failure step below.
        return outcome.ok
          ? outcome
          : { ok: false, error: outcome.error as number as NxLockError, message: outcome.message };
      },
      onSdkFailure: (error: NxLockError) => {
        DvToast.dismissLoding();
        if (!page.isOpen()) return;
        if (error === NxLockError.bluetoothConnectTimeount) DvToast.showNxlockError(error);
        else if (RECONNECT_ERRORS.includes(error as number as NxGatewayError)) {
          DvToast.showToast(new S().ReConnectThePower);
        }
      },
      post: (result) => registerGateway(entries, result),
      apply: () => {
        page.openOverRoot('/DvGatewayAddSucceedPage', gatewayName);
      },
    });
  };

  return (
    <BaseWidget title={s.ConfigureWiFi}>
      <BaseListItem title="WiFi" content={wifi} clickFun={chooseWifi} underline />
      <BaseListItem
        title={s.WIFI_Password}
        itemStyle={ListItemStyle.TextFieldStyle}
        placeHolder={s.WIFI_Password}
        changeValue={setWifiPassword}
        obscure
        underline
      />
      <BaseListItem
        title={s.GatewayName}
        itemStyle={ListItemStyle.TextFieldStyle}
        placeHolder={s.GatewayName}
        changeValue={setGatewayName}
        underline
      />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
        <NormalButton
          title={s.Next}
          width={DvSetWidth(384)}
          heigth={DvSetHeight(68)}
          radius={DvSetHeight(34)}
          enbale={setUpReady(wifi, wifiPassword, gatewayName)}
          clickFunc={setUp}
        />
      </div>
    </BaseWidget>
  );
}
