/*
 * Lets the user switch auto-lock on or off and choose a preset or custom period. Every edit goes
 * through a pure function of the rules file, which returns a new state, and `change` stores it for
 * both rendering and the handlers. OK turns the state at that moment into two forms, one for the
 * lock and one for the back end, and `runDeviceChange` carries them out. Nothing is written before
 * OK, so leaving the page earlier discards the edits.
 */
import { useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { showDvPicker } from '../../../../common/widget/dv_picker';
import { DvColors } from '../../../../config/dv_colors';
import { DvSetWidth } from '../../../../config/dv_globalconfig';
import { S, useS } from '../../../../generated/l10n';
import { updateLockSetUp } from '../../../../api/lock_api';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import { NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { usePageRoute } from '../../../../routers/navigator';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { sdkCall } from '../../../../utils/device/sdk_call';
import { DvToast } from '../../../../utils/toast/dv_toast';
import {
  autoLockWrite,
  choiceAutoLock,
  currentTimeText,
  customSeconds,
  isOutOfRange,
  okEnabledFor,
  PRESET_SECONDS,
  RANGE_TEXT,
  startingAutoLock,
  toggledAutoLock,
  type AutoLockState,
} from './dv_lock_autolock_rules';

/** Auto-lock setting type of "lock/updateLockSetUp". */
const AUTO_LOCK_TYPE = 7;

/**
 * How many seconds after an unlock the lock locks itself, or off. Saving writes the lock over
 * Bluetooth, then the back end, and closes; the detail page reloads the lock when it closes.
 */
export function DvAutoLockPage({ arguments: argument }: { arguments?: DvLockDeatilModel }) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  const [detail] = useState(() => argument ?? new DvLockDeatilModel());
  const [state, setState] = useState<AutoLockState>(() => startingAutoLock(detail));
  // Can start as true because the starting state is never custom, and only a custom period of 0
  // disables OK.
  const [okEnabled, setOkEnabled] = useState(true);
  // One object kept for the life of the page, holding the newest state. A callback created in an
  // earlier render, such as the one given to the picker, reads it here instead of the outdated
  // `state` it closed over.
  const [current] = useState(() => ({ state }));
  // `checkOk` is passed by the wheel and the custom field; the switch leaves it out, so OK stays
  // as it was.
  const change = (next: AutoLockState, checkOk = false) => {
    current.state = next;
    setState(next);
    if (checkOk) setOkEnabled(okEnabledFor(next));
  };

  const _changeModal = () => change(toggledAutoLock(current.state));

  const _pickPeriod = () => {
    // The order has to match `choiceAutoLock`, which works by index: 0 to 4 are the presets, so
    // index 3 is 30 seconds, and Custom must come last at 5, the value of `CUSTOM_CHOICE`.
    const options = [...PRESET_SECONDS.map((n) => `${n}s`), new S().Custom];
    showDvPicker({
      options,
      initialIndex: 0,
      unit: '',
      onSure: (index) => change(choiceAutoLock(current.state, index), true),
    });
  };

  // An empty field gives 0 and disables OK. "3" gives 3, which enables OK but is turned down on
  // saving.
  const _customChanged = (text: string) =>
    change({ ...current.state, seconds: customSeconds(text) }, true);

  const _modifyRequest = () => {
    if (base.isBusy) return;
    // Read once, so the range check and the write below work from the same state.
    const chosen = current.state;
    // A state that is off passes whatever its seconds are, so the 0 left by the switch does not
    // block saving "off".
    if (isOutOfRange(chosen)) {
      DvToast.showToast(RANGE_TEXT);
      return;
    }
    // On with 30 seconds gives 30 for the lock and switch 1 with 30 for the back end; off gives 0
    // for the lock and switch 2 with -1.
    const write = autoLockWrite(chosen);
    // Not awaited: the handler is done here, and the callbacks below deal with the outcome.
    void runDeviceChange({
      busy: base,
      sdk: () =>
        sdkCall((ok, fail) =>
          NxLock.setLockAutomaticLockingPeriodicTime(
            write.lockSeconds,
            detail.lockData ?? '',
            ok,
            fail,
          ),
        ),
      post: () =>
        updateLockSetUp({
          lockId: detail.lockId,
          type: AUTO_LOCK_TYPE,
          powerSwitch: write.powerSwitch,
          seconds: write.seconds,
        }),
      // The lock already holds the new period; the detail page reloads what the back end has.
      onPostFailure: () => {
        // Closes as on success, unlike an SDK failure, which leaves the page open because the lock
        // has not changed.
        DvToast.showToastFail();
        route.close();
      },
      apply: () => {
        DvToast.showToastSuccess();
        route.close();
      },
    });
  };

  return (
    <BaseWidget title={s.AutoLock} backgroundColor={DvColors.white}>
      <BaseListItem
        title={s.AutoLock}
        itemStyle={ListItemStyle.SwitchStyle}
        isSwitchOn={state.isOn}
        isAllResponser
        underline
        clickFun={_changeModal}
      />
      {state.isOn && (
        <>
          <BaseListItem
            title={s.CurrentTime}
            content={currentTimeText(state, s)}
            itemStyle={ListItemStyle.IndicatorStyle}
            underline
            clickFun={_pickPeriod}
          />
          {state.isCustom && (
            <BaseListItem
              title={s.Custom}
              itemStyle={ListItemStyle.TextFieldStyle}
              keyboardType="number"
              placeHolder={s.PleaseInput}
              underline
              changeValue={_customChanged}
            />
          )}
          <div style={{ padding: '12px 16px' }}>
            <DvText
              text={s.TheLockWillBeLockedAfterTheTimeSetAbove}
              fontSize={13}
              titleColor={DvColors.grey}
              numLine={5}
            />
          </div>
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
        <NormalButton
          title={s.Sure}
          width={DvSetWidth(500)}
          enbale={okEnabled}
          clickFunc={_modifyRequest}
        />
      </div>
    </BaseWidget>
  );
}
