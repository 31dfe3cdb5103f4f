/*
 * Lets the user pick a new start and end for an existing passcode and sends them as a validity
 * change. Picked dates go through one helper into both a ref, which the handlers read, and state,
 * which the rows show. Confirming checks the order of the dates and hands the change to
 * runPasscodeChange together with the page's busy mark. On success the page closes with true,
 * which the passcode list takes as its sign to reload.
 */
import { useRef, useState } from 'react';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../../config/dv_colors';
import { S, useS } from '../../../../generated/l10n';
import { DvPasscodeModel } from '../../../../models/dv_passcode_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { usePageRoute } from '../../../../routers/navigator';
import { runPasscodeChange } from '../../../../utils/device/passcode_transport';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { currentTimeMillis, getTimeYMDHForMilliSeconds } from '../../../../utils/tool/dv_tool';
import { showPasscodeDatePicker } from './dv_passcode_date_picker';
import { validityPickerBounds } from './dv_passcode_rules';

/**
 * Both models are optional; an absent one is replaced by an empty model when the page opens.
 */
export interface DvLockModifyTimeArguments {
  lockModel?: DvLockListModel;
  passcodeModel?: DvPasscodeModel;
}

/**
 * A new start and end for a passcode, sent by the passcode transport rule. Only an end later
 * than the start is asked for; closes with true once the change is accepted.
 */
export function DvLockModifyTimePage({
  arguments: argument,
}: {
  arguments?: DvLockModifyTimeArguments;
}) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  // Fixed at the first render, so later renders keep working on the same lock and passcode.
  const [{ lock, passcode }] = useState(() => ({
    lock: argument?.lockModel ?? new DvLockListModel(),
    passcode: argument?.passcodeModel ?? new DvPasscodeModel(),
  }));
  // A missing date becomes 0. With both missing, start and end are equal, and confirming is
  // refused until a later end is picked.
  const [dates, setDates] = useState(() => ({
    startDate: passcode.startDate ?? 0,
    endDate: passcode.endDate ?? 0,
  }));
  // Holds the newest dates at once, while the state value seen by a handler is the one from its
  // last render.
  const current = useRef(dates);
  // The ref is updated before the state, so a second change made before the next render merges
  // into the first instead of overwriting it.
  const change = (next: Partial<typeof dates>) => {
    current.current = { ...current.current, ...next };
    setDates(current.current);
  };

  // The bounds are worked out at the moment of the tap, from the dates picked so far and the
  // current time; the picked value replaces just the one date.
  const _pick = (which: 'start' | 'end') =>
    showPasscodeDatePicker(
      validityPickerBounds(which, current.current, currentTimeMillis()),
      (picked) => change(which === 'start' ? { startDate: picked } : { endDate: picked }),
    );

  const _sure = () => {
    // A second tap while a change is running must not start another one.
    if (base.isBusy) return;
    const { startDate, endDate } = current.current;
    // Equal dates are refused as well: a start and end both at 10:00 would leave no time in which
    // the passcode is valid.
    if (startDate >= endDate) {
      DvToast.showToast(new S().StartTime_EndTime_Alert);
      return;
    }
    // The dates are those read above, so a later pick does not alter a change already on its way.
    // The passcode model itself is not updated here; the list gets the new dates by reloading.
    void runPasscodeChange({
      busy: base,
      lock,
      change: {
        kind: 'validity',
        lockId: lock.lockId,
        keyboardPwdId: passcode.keyboardPwdId,
        keyboardPwd: passcode.keyboardPwd ?? '',
        startDate,
        endDate,
      },
      onSuccess: () => {
        DvToast.showToastSuccess();
        route.close(true);
      },
    });
  };

  return (
    <BaseWidget title={s.EditTime} backgroundColor={DvColors.white}>
      <BaseListItem
        title={s.StartTime}
        content={getTimeYMDHForMilliSeconds(dates.startDate)}
        itemStyle={ListItemStyle.IndicatorStyle}
        underline
        clickFun={() => _pick('start')}
      />
      <BaseListItem
        title={s.EndTime}
        content={getTimeYMDHForMilliSeconds(dates.endDate)}
        itemStyle={ListItemStyle.IndicatorStyle}
        underline
        clickFun={() => _pick('end')}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
        <NormalButton title={s.Sure} clickFunc={_sure} />
      </div>
    </BaseWidget>
  );
}
