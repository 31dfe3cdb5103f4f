import { useEffect, useRef, useState } from 'react';
import { deletePlug, updatePlugName } from '../../../../api/gateway_api';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvColors } from '../../../../config/dv_colors';
import { useS } from '../../../../generated/l10n';
import type { DvGateWayModel } from '../../../../models/gateway/dv_gate_way_model';
import { Navigator } from '../../../../routers/navigator';
import { useOneQuestion } from '../../../../utils/device/confirm';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { DvCustomDialog } from '../../../../utils/toast/dv_dialog';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { gatewayIsOnline } from '../../widgets/device_row_rules';
import { GATEWAY_NAME_LIMIT } from './gateway_settings_rules';

/**
 * One gateway of the list: its name (renamed here), whether it is on line, its network, the
 * devices it reaches, and its deletion by a type-1 account. Everything goes to the back end only.
 */
export function DvGatewaySettingsPage({ arguments: model }: { arguments?: DvGateWayModel }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const shown = useRef(false);
  const ask = useOneQuestion();
  const [shownName, setShownName] = useState(model?.gatewayName ?? '');
  // Shown until the account type is known; the back end refuses other types anyway.
  const [deleteHidden, setDeleteHidden] = useState(false);

  useEffect(() => {
    shown.current = true;
    void UserManager.getAccountType().then((type) => {
      if (shown.current) setDeleteHidden(type !== 1);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const changeName = () =>
    ask(() =>
      DvCustomDialog.inputAlertDiaLog(
        s.Modify_Name,
        s.Words_enter_name,
        '',
        DvCustomDialog.context,
        (name, dialog) => {
          if (name === '') {
            DvToast.showToast(s.Words_enter_name);
            return;
          }
          void runDeviceChange({
            busy: base,
            steps: [],
            overlay: 'pass',
            post: () => updatePlugName(model?.gatewayId, name),
            apply: () => {
              setShownName(name);
              bus.emit(DvEvents.gatewayListUpdate);
              dialog.close();
            },
          });
        },
        { maxTextLimit: GATEWAY_NAME_LIMIT },
      ),
    );

  const deleteGateway = () =>
    ask(() =>
      DvCustomDialog.alertCustomDialog(
        '',
        s.ContinueDeleteGateway,
        s.Cancel,
        s.Sure,
        DvCustomDialog.context,
        (dialog) => {
          void runDeviceChange({
            busy: base,
            steps: [],
            overlay: 'blocking',
            post: () => deletePlug(model?.gatewayId),
            apply: () => {
              DvToast.showToastSuccess();
              // Dialogs are no pages here: this one goes with the pages above "/".
              dialog.close();
              if (shown.current) Navigator.popUntil('/');
              bus.emit(DvEvents.gatewayListUpdate, { gatewayId: model?.gatewayId });
            },
          });
        },
      ),
    );

  const toDevicePage = () => {
    if (model) void Navigator.pushNamed('/DvGatewayConnectedDevicePage', model);
  };

  return (
    <BaseWidget title={s.words_setting} backgroundColor={DvColors.lightFill}>
      <div style={{ background: DvColors.white }}>
        <BaseListItem title={s.Name} content={shownName} clickFun={changeName} underline />
        <BaseListItem
          title={s.Status}
          content={gatewayIsOnline(model?.isOnline) ? s.Online : s.Offline}
          itemStyle={ListItemStyle.ContentStyle}
          underline
        />
        <BaseListItem
          title="WiFi"
          content={model?.networkName ?? ''}
          itemStyle={ListItemStyle.ContentStyle}
        />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ background: DvColors.white }}>
        <BaseListItem title={s.ConnectedDevices} clickFun={toDevicePage} />
      </div>
      {!deleteHidden && (
        <button
          type="button"
          className="dv-gateway-settings__delete"
          onClick={deleteGateway}
          style={{
            marginTop: 100,
            width: '100%',
            height: 45,
            border: 'none',
            background: DvColors.white,
            color: DvColors.dark,
            fontSize: 16,
            cursor: 'pointer',
          }}
        >
          {s.Delete}
        </button>
      )}
    </BaseWidget>
  );
}
