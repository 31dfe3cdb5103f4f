import { useEffect, useRef, useState } from 'react';
import {
  changeTimezoneRawOffset,
  getServerDatetime,
  plugGetLockDate,
  plugUpdateLockDate,
  TimezoneChangeWay,
} from '../../../../api/lock_api';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../../config/dv_colors';
import { DvScreenWidth } from '../../../../config/dv_globalconfig';
import { useS } from '../../../../generated/l10n';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../../../models/power/dv_power_saver_list_model';
import { NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { usePageRoute } from '../../../../routers/navigator';
import { passBluetoothGate } from '../../../../utils/device/bluetooth_gate';
import { askToConfirm } from '../../../../utils/device/confirm';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { useExclusive } from '../../../../utils/device/exclusive';
import { usePageLife } from '../../../../utils/device/page_life';
import { plausibleOnly, sdkCall } from '../../../../utils/device/sdk_call';
import { isPlausibleDeviceTime } from '../../../../utils/device/sdk_reading_rules';
import { DvCustomDialog } from '../../../../utils/toast/dv_dialog';
import { DvToast } from '../../../../utils/toast/dv_toast';
import {
  getTimerForMilliSeconds,
  getTimeYMDHForMilliSeconds,
} from '../../../../utils/tool/dv_tool';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import type { DeviceType } from '../../device_type';
import { gatewayFirst } from './gateway_reading';
import { SummerType, summerTypeOf, timeZoneOffsetMs } from './dv_lock_time_rules';

type ClockDevice = DvLockListModel | DvLiftListModel | DvPowerSaverListModel;

export interface DvLockTimeArguments {
  /** The device's list model; its offset is changed in place after a daylight-saving change. */
  model?: ClockDevice;
  /** Not read: every kind's clock is worked the same way. */
  type?: DeviceType;
}

function clockDeviceOf(value: unknown): ClockDevice | undefined {
  return value instanceof DvLockListModel ||
    value instanceof DvLiftListModel ||
    value instanceof DvPowerSaverListModel
    ? value
    : undefined;
}

/**
 * The clock of a lock, lift controller or power saver: read when the page opens, set to the
 * back end's time, and moved into or out of daylight-saving time. A device with a gateway is
 * reached through the back end, falling back to Bluetooth when the gateway cannot be reached
 * (not for the daylight-saving change); one without a gateway over Bluetooth alone.
 */
export function DvLockTimePage({ arguments: argument }: { arguments?: DvLockTimeArguments }) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  // Read once, when the page opens.
  const [setUp] = useState(() => {
    const model = clockDeviceOf(argument?.model);
    return {
      model,
      lockId: model?.lockId,
      lockData: model?.lockData ?? '',
      hasGateway: model?.hasGateway === true,
      summer: summerTypeOf(timeZoneOffsetMs(new Date()), model?.timezoneRawOffset),
    };
  });
  const { lockId, lockData, hasGateway } = setUp;
  const [timeText, setTimeText] = useState('');
  const [summer, setSummer] = useState(setUp.summer);
  // The opening read counts as a change too: nothing else starts while it runs.
  const change = useExclusive(base);
  // Toasts, the alert and new steps are for the page the user still has open.
  const page = usePageLife();
  const started = useRef(false);

  const readByBluetooth = () =>
    runDeviceChange<number>({
      busy: base,
      sdk: () =>
        sdkCall<number>((ok, fail) =>
          NxLock.getLockTime(lockData, plausibleOnly(ok, fail, isPlausibleDeviceTime), fail),
        ),
      onSdkFailure: (error) => {
        if (!page.isOpen()) return;
        route.close();
        DvToast.showNxlockError(error);
      },
      apply: (timestamp) => setTimeText(getTimerForMilliSeconds(timestamp)),
    });

  const read = () =>
    gatewayFirst({
      reading: 'timeRead',
      hasGateway,
      page,
      gateway: () => plugGetLockDate(lockId),
      onGateway: (date) => {
        DvToast.showToastSuccess();
        setTimeText(getTimerForMilliSeconds(date));
      },
      bluetooth: readByBluetooth,
      onFailure: () => {
        DvToast.showToast(s.OperationFailedTurnBluetoothON);
        route.close();
      },
    });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    DvToast.showLoding({ userInteractions: false });
    void change.run(read);
    // The device is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const calibrateByBluetooth = async () => {
    if (!(await passBluetoothGate())) return;
    const server = await getServerDatetime();
    // A failed time request ends here with the client's toast.
    if (!server.ok || !page.isOpen()) return;
    const date = server.data;
    await runDeviceChange({
      busy: base,
      steps: [],
      overlay: 'pass',
      sdk: () => sdkCall((ok, fail) => NxLock.setLockTime(date, lockData, ok, fail)),
      apply: () => {
        setTimeText(getTimerForMilliSeconds(date));
        if (page.isOpen()) DvToast.showToastSuccess();
      },
    });
  };

  const _calibrate = () =>
    change.run(() => {
      DvToast.showLoding({ userInteractions: true });
      return gatewayFirst({
        reading: 'timeCalibrate',
        hasGateway,
        page,
        gateway: () => plugUpdateLockDate(lockId),
        onGateway: (date) => {
          DvToast.showToastSuccess();
          setTimeText(getTimerForMilliSeconds(date));
        },
        bluetooth: calibrateByBluetooth,
      });
    });

  const _daylightSaving = () => {
    if (summer === SummerType.EqualSumer) {
      DvToast.showToast(s.tint_Nothing_needs_to_be_changed);
      return;
    }
    void change.run(async () => {
      // Taken on Sure: the clock is set to it and the back end is given its offset.
      let now = 0;
      let offset = 0;
      const question =
        summer === SummerType.ToSummer ? s.EnterDaylightSavingTime : s.ExitDaylightSavingTime;
      await runDeviceChange({
        busy: base,
        steps: hasGateway ? ['confirm'] : ['gate', 'confirm'],
        confirm: async () => {
          const sure = await askToConfirm('', question);
          const at = new Date();
          now = at.getTime();
          offset = timeZoneOffsetMs(at);
          return sure;
        },
        overlay: 'pass',
        sdk: hasGateway
          ? undefined
          : () => sdkCall((ok, fail) => NxLock.setLockTime(now, lockData, ok, fail)),
        post: () =>
          changeTimezoneRawOffset(
            lockId,
            offset,
            hasGateway ? TimezoneChangeWay.Gateway : TimezoneChangeWay.Bluetooth,
          ),
        apply: () => {
          bus.emit(DvEvents.lockListUpdate);
          bus.emit(DvEvents.liftListUpdate);
          bus.emit(DvEvents.powerListUpdate);
          // The pages that share the model see the device in line until the lists reload.
          if (setUp.model) setUp.model.timezoneRawOffset = offset;
          setSummer(SummerType.EqualSumer);
          const text = getTimeYMDHForMilliSeconds(now);
          setTimeText(text);
          if (!page.isOpen()) return;
          DvCustomDialog.alertDialog(
            s.Reset_success,
            `${s.CurrentTime}：${text}`,
            s.Sure,
            DvCustomDialog.context,
            (dialog) => dialog.close(),
          );
        },
      });
    });
  };

  const buttonWidth = DvScreenWidth() * 0.7;
  return (
    <BaseWidget title={s.Time}>
      <div
        className="dv-lock-time"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 20 }}
      >
        <DvText text={s.CurrentTime} fontSize={15} titleColor={DvColors.grey} />
        <div style={{ height: 15 }} />
        <div data-testid="device-time" style={{ minHeight: 30 }}>
          <DvText text={timeText} fontSize={24} weight />
        </div>
        <div style={{ height: 20 }} />
        <DvText
          text={s.CalibrateTime}
          fontSize={14}
          titleColor={DvColors.grey}
          textAlign="center"
          numLine={5}
        />
        <div style={{ height: 40 }} />
        <NormalButton title={s.Calibrate} width={buttonWidth} heigth={35} clickFunc={_calibrate} />
        <div style={{ height: 20 }} />
        <NormalButton
          title={s.DaylightSavingTimeSetting}
          width={buttonWidth}
          heigth={35}
          normalColor={DvColors.white}
          titleColor={DvColors.blue}
          borderAll
          clickFunc={_daylightSaving}
        />
      </div>
    </BaseWidget>
  );
}
