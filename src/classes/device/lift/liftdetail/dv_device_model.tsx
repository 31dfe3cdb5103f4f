import { useReducer, useState } from 'react';
import { updateWorkMode } from '../../../../api/lock_api';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvLine } from '../../../../common/widget/dv_line';
import { DvColors } from '../../../../config/dv_colors';
import { useS, type MessageKey } from '../../../../generated/l10n';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { DvPowerSaverListModel } from '../../../../models/power/dv_power_saver_list_model';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { DeviceType } from '../../device_type';
import { workModeText } from '../../../mine/dv_work_modes';
import { accountWorkMode, workModeAlertText, writeWorkMode } from '../../device_work_mode';

export interface DvDeviceModelArguments {
  /** `DeviceType.Nx` for a lift controller, `DeviceType.POWER` for a power saver. */
  type?: unknown;
  /** The settings page's own model; changed in place after an update. */
  model?: unknown;
}

/** The device's kind and model as the opener handed them; a model of another kind is none. */
function readArguments(argument: DvDeviceModelArguments | undefined) {
  if (argument?.type === DeviceType.Nx) {
    const model =
      argument.model instanceof DvLiftListModel ? argument.model : new DvLiftListModel();
    return { kind: DeviceType.Nx, model };
  }
  const model =
    argument?.model instanceof DvPowerSaverListModel ? argument.model : new DvPowerSaverListModel();
  return { kind: DeviceType.POWER, model };
}

/**
 * The work mode of a lift controller or power saver. While the back end flags that it differs
 * from the account's default, a red text names the default and Update writes it into the
 * device over Bluetooth, then records it.
 */
export function DvDeviceModelPage({ arguments: argument }: { arguments?: DvDeviceModelArguments }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const [setUp] = useState(() => {
    const { kind, model } = readArguments(argument);
    return { kind, model, lockData: model.lockData, lockId: model.lockId };
  });
  const { kind, model } = setUp;
  const [alert, setAlert] = useState<MessageKey | null>(() =>
    model.modeWarning === true ? workModeAlertText(kind, accountWorkMode(kind)) : null,
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const _updateWorkModel = () => {
    const mode = accountWorkMode(kind);
    void runDeviceChange({
      busy: base,
      sdk: () => writeWorkMode(kind, mode, setUp.lockData),
      post: () => updateWorkMode(setUp.lockId, mode),
      // The device already works in the new mode; the flag stays until the back end takes it.
      onPostFailure: () => DvToast.showToastFail(),
      apply: () => {
        DvToast.showToastSuccess();
        setAlert(null);
        model.workMode = mode ?? undefined;
        model.modeWarning = false;
        if (kind === DeviceType.Nx) {
          bus.emit(DvEvents.liftListUpdate);
          bus.emit(DvEvents.DvLiftSetting, model);
        } else {
          bus.emit(DvEvents.powerListUpdate);
          bus.emit(DvEvents.DvPowerSetting, model);
        }
        rebuild();
      },
    });
  };

  return (
    <BaseWidget title={s.WorkingMode}>
      <div style={{ padding: '20px 16px 0' }}>
        <DvText text={s.CurrentWorkingMode} fontSize={16} weight />
        <div style={{ height: 12 }} />
        <DvText
          className="dv-work-mode__current"
          text={s.text(workModeText(kind, model.workMode))}
          fontSize={15}
          numLine={2}
        />
        <div style={{ height: 15 }} />
      </div>
      <DvLine />
      <div style={{ padding: '15px 16px' }}>
        <DvText
          className="dv-work-mode__alert"
          text={alert === null ? '' : s.text(alert)}
          fontSize={14}
          titleColor={DvColors.alarmRed}
          numLine={10}
        />
      </div>
      {alert !== null && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
          <NormalButton title={s.Update} fontSize={14} clickFunc={_updateWorkModel} />
        </div>
      )}
    </BaseWidget>
  );
}
