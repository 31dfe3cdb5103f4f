/*
 * Shows the level held in the shared model and, on Update, replaces it with a fresh reading.
 * `_updateTimeFun` hands three functions to `gatewayFirst`: the gateway request, the save of its
 * answer and the Bluetooth reading to use instead. Both ways end in `saved`, which runs only after
 * the back end has accepted the level, so a failed reading or save leaves the model and the page
 * unchanged.
 */
import { useReducer, useState } from 'react';
import { gainElectricQuantity, queryElectricQuantity } from '../../../../api/lock_api';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../../config/dv_colors';
import { useS } from '../../../../generated/l10n';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { useExclusive } from '../../../../utils/device/exclusive';
import { usePageLife } from '../../../../utils/device/page_life';
import { plausibleOnly, sdkCall } from '../../../../utils/device/sdk_call';
import { isPlausibleBatteryLevel } from '../../../../utils/device/sdk_reading_rules';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { gatewayFirst } from './gateway_reading';
import { displayedElectricQuantity } from './dv_lock_electric_rules';

/**
 * A lock's battery level and its "Update": read through the gateway when the lock has one (over
 * Bluetooth when the gateway cannot be reached), saved with the back end as read, and shown
 * rounded down to a multiple of 5 here, in the shared model and on the settings page.
 */
export function DvLockElectricPage({ arguments: argument }: { arguments?: DvLockListModel }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  // Made once: `saved` writes into this object, and a fallback created on each render would lose
  // the new level.
  const [model] = useState(() => argument ?? new DvLockListModel());
  // The level changes inside the model object, where React does not see it, so `saved` redraws
  // through this counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const change = useExclusive(base);
  const page = usePageLife();

  /** After the back end took the level: the shared model, this page and the others follow. */
  const saved = (level: number) => {
    // Only the toast depends on the page still being open. The level is already stored with the
    // back end, so the model and the other pages are updated either way.
    if (page.isOpen()) DvToast.showToastSuccess();
    // A reading of 87 is saved as 87 but becomes 85 here, and the settings page receives that same
    // 85.
    const shown = displayedElectricQuantity(level);
    model.electricQuantity = shown;
    rebuild();
    bus.emit(DvEvents.lockListUpdate);
    bus.emit(DvEvents.liftListUpdate);
    bus.emit(DvEvents.powerListUpdate);
    bus.emit(DvEvents.DvLockSettingELE, shown);
  };

  // The gateway has already delivered the level, so there is no SDK step: this only saves it, and
  // `apply` takes it from the argument.
  const _updateServerEle = (level: number) =>
    runDeviceChange({
      busy: base,
      steps: [],
      overlay: 'pass',
      post: () => gainElectricQuantity(model.lockId, level),
      apply: () => saved(level),
    });

  const _updateByBluetooth = () =>
    runDeviceChange<number>({
      busy: base,
      overlay: 'pass',
      // An implausible reading such as 250 is turned into a failure here, so neither `post` nor
      // `apply` runs for it.
      sdk: () =>
        sdkCall<number>((ok, fail) =>
          NxLock.getLockPower(
            model.lockData ?? '',
            // A success without a level a battery can have has read nothing.
            plausibleOnly(ok, fail, isPlausibleBatteryLevel),
            fail,
          ),
        ),
      // Receives the level that the SDK step read, not yet rounded.
      post: (level) => gainElectricQuantity(model.lockId, level),
      apply: saved,
    });

  // The guard lasts for the whole reading because the promise of `gatewayFirst` is returned to it;
  // without the `return` it could not tell when the work ends.
  const _updateTimeFun = () =>
    change.run(() => {
      DvToast.showLoding({ userInteractions: true });
      // When the gateway cannot be reached, the Bluetooth reading follows within the same tap.
      // `page` lets a late answer be dropped: once the user has left, nothing more is read or
      // saved.
      return gatewayFirst({
        reading: 'battery',
        hasGateway: model.hasGateway === true,
        page,
        gateway: () => queryElectricQuantity(model.lockId),
        onGateway: _updateServerEle,
        bluetooth: _updateByBluetooth,
      });
    });

  return (
    <BaseWidget title={s.Battery}>
      <div
        className="dv-lock-electric"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 20 }}
      >
        <div style={{ height: 20 }} />
        <DvText
          text={`${s.Battery}: ${model.electricQuantity}%`}
          fontSize={22}
          weight
          textAlign="center"
        />
        <div style={{ height: 20 }} />
        <DvText
          text={s.tint_The_battery_level_will_be_updated_by_gateway_or_phone_bluetooth}
          fontSize={14}
          titleColor={DvColors.grey}
          textAlign="center"
          numLine={5}
        />
        <div style={{ height: 50 }} />
        <NormalButton title={s.Update} heigth={35} clickFunc={() => void _updateTimeFun()} />
      </div>
    </BaseWidget>
  );
}
