/*
 * Edits a lock's passage mode and writes it to the lock first and the back end second. The stored
 * setting is loaded once on opening; after that each tap goes through change, which updates the
 * working copy and the React state together. OK takes a snapshot of the working copy, checks its
 * times and hands runDeviceChange three stages: the SDK commands, the post and the closing of the
 * page. The conversions between page, lock and back-end forms come from the rules module.
 */
import { useEffect, useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DateTimePickerAdapter } from '../../../../common/widget/date_time_picker_adapter';
import { DvCircleBtn } from '../../../../common/widget/dv_circlewidget';
import { Picker } from '../../../../common/widget/picker';
import { DvColors } from '../../../../config/dv_colors';
import { DvSetWidth } from '../../../../config/dv_globalconfig';
import { S, useS } from '../../../../generated/l10n';
import {
  configPassageMode,
  getPassageModeConfig,
  type PassageModeAnswer,
} from '../../../../api/lock_api';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { usePageRoute } from '../../../../routers/navigator';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { sdkCall } from '../../../../utils/device/sdk_call';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { getTimeDHForMilliSeconds } from '../../../../utils/tool/dv_tool';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import {
  backendPassageMode,
  initialPassageMode,
  lockPassageMode,
  okEnabledFor,
  startsAfterEnd,
  stateFromConfig,
  toggleDay,
  todayAt,
  type PassageModeState,
} from './dv_lock_model_rules';

/**
 * A lock's passage mode: the days on which it stays open, all day or between two times. Saving
 * clears the lock's passage modes, adds the new one over Bluetooth, records it with the back
 * end and closes, handing back whether passage mode is now on.
 */
export function DvLockModelPage({ arguments: argument }: { arguments?: DvLockListModel }) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  const [model] = useState(() => argument ?? new DvLockListModel());
  const [state, setState] = useState<PassageModeState>(() => initialPassageMode());
  // Set by a loaded "on" setting and by each tap on a day. The switches leave it alone, so a
  // loaded setting can be turned off and saved while its days stay chosen.
  const [okEnabled, setOkEnabled] = useState(false);
  // The working copy, so an action sees the taps made before it in the same frame.
  const [current] = useState(() => ({ state }));
  // Every change must come through here: writing only the React state would leave the next action
  // reading an old working copy, and writing only the copy would not redraw.
  const change = (next: PassageModeState) => {
    current.state = next;
    setState(next);
  };

  useEffect(() => {
    let alive = true;
    DvToast.showLoding({ userInteractions: true });
    void getPassageModeConfig(model.lockId).then((result) => {
      // The reply may arrive after the page has closed; it is then dropped, without touching the
      // loading overlay or the state.
      if (!alive) return;
      DvToast.dismissLoding();
      // A failed load keeps the starting state, and the page stays usable.
      if (!result.ok) return;
      // Reads the working copy when the reply arrives, so an "off" setting keeps days and times as
      // they are at that moment.
      const next = stateFromConfig(result.data, current.state);
      change(next);
      if (next.isOn) setOkEnabled(okEnabledFor(next.weekDays));
    });
    return () => {
      alive = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _changeModel = () => change({ ...current.state, isOn: !current.state.isOn });
  const _changeAllDay = () => change({ ...current.state, isAllDay: !current.state.isAllDay });
  // The index counts from 0 at Monday while the stored days run from 1 to 7, so a tap on Wed
  // (index 2) toggles day 3. The new list is computed once and used for both the state and the OK
  // button.
  const _clickDate = (index: number) => {
    const weekDays = toggleDay(current.state.weekDays, index + 1);
    change({ ...current.state, weekDays });
    setOkEnabled(okEnabledFor(weekDays));
  };

  const _clickTimeFun = (isStart: boolean) => {
    const t = new S();
    const adapter = new DateTimePickerAdapter(
      t.Words_Hour,
      t.Words_Minute,
      1,
      new Date(isStart ? current.state.start : current.state.end),
    );
    new Picker({
      adapter,
      // Nothing changes until the picker is confirmed, and a confirmation without a value is
      // ignored.
      onConfirm: () => {
        const chosen = adapter.value;
        if (!chosen) return;
        const was = isStart ? current.state.start : current.state.end;
        // Only hour and minute are taken from the picker; the date comes from the old value and
        // the seconds become 0.
        const at = todayAt(chosen.getHours(), chosen.getMinutes(), was);
        change(isStart ? { ...current.state, start: at } : { ...current.state, end: at });
      },
    }).show();
  };

  const _sureModify = () => {
    // A second tap while a save is running must not start another round of commands.
    if (base.isBusy) return;
    // The snapshot decides what is saved: later changes replace current.state and leave this
    // object as it was, so lock and back end get the same choice.
    const chosen = current.state;
    // Checked before any command, because the first one already clears the lock. A start of 18:00
    // (1080) with an end of 09:00 (540) stops here; equal times go on.
    if (startsAfterEnd(chosen)) {
      DvToast.showToast(new S().StartTime_EndTime_Alert);
      return;
    }
    const lockData = model.lockData ?? '';
    const forLock = lockPassageMode(chosen);
    void runDeviceChange({
      busy: base,
      // The clear comes first so that the new passage mode replaces the old ones instead of
      // joining them.
      sdk: async () => {
        const cleared = await sdkCall((ok, fail) =>
          NxLock.clearAllPassageModes(lockData, ok, fail),
        );
        // A failed clear ends the save with its error. When the mode is being turned off, the
        // clear is all the lock needs and its success counts as the result.
        if (!cleared.ok || !chosen.isOn) return cleared;
        // The page's own list takes the order the lock is given.
        change({ ...current.state, weekDays: forLock.weekly });
        // A failure here leaves the lock without passage mode; it is shown and nothing else changes.
        return sdkCall((ok, fail) =>
          NxLock.addPassageMode(
            forLock.weekly,
            forLock.startDate,
            forLock.endDate,
            lockData,
            ok,
            fail,
          ),
        );
      },
      // Reached only after the SDK stage succeeded, so the back end does not record a setting that
      // the lock failed to take.
      post: () => configPassageMode(model.lockId, backendPassageMode(chosen)),
      apply: (_value, data) => {
        const answer = data as PassageModeAnswer;
        // A request that went through can still carry a refusal in errcode. Its description is
        // shown and the page stays open, with no event sent.
        if (answer.errcode !== 0) {
          DvToast.showToast(answer.description);
          return;
        }
        DvToast.showToastSuccess();
        // Hands the opener the state that was saved, true for on and false for off.
        route.close(chosen.isOn);
        bus.emit(DvEvents.lockListUpdate);
      },
    });
  };

  // The order matters: a label's position plus 1 is its day number, so Monday must stay first and
  // Sunday last.
  const dayLabels = [s.Mon, s.Tue, s.Wed, s.Thu, s.Fri, s.Sat, s.Sun];

  const _creatDateWidget = () => (
    <div className="dv-passage-days" style={{ padding: '14px 16px' }}>
      <DvText text={s.OnTheseDays} fontSize={16} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: 14,
        }}
      >
        {dayLabels.map((label, index) => (
          <DvCircleBtn
            key={label}
            title={label}
            size={0}
            isSelected={state.weekDays.includes(index + 1)}
            onTap={() => _clickDate(index)}
          />
        ))}
      </div>
    </div>
  );

  // Shared by the passage-mode and all-hours rows; the row shows the state it is given, and the
  // action changes that state.
  const switchRow = (title: string, isOn: boolean, action: () => void) => (
    <BaseListItem
      title={title}
      itemStyle={ListItemStyle.SwitchStyle}
      isSwitchOn={isOn}
      isAllResponser
      underline
      clickFun={action}
    />
  );

  // isStart tells the picker which of the two times to open with and to replace.
  const timeRow = (title: string, ms: number, isStart: boolean) => (
    <BaseListItem
      title={title}
      content={getTimeDHForMilliSeconds(ms)}
      itemStyle={ListItemStyle.IndicatorStyle}
      underline
      clickFun={() => _clickTimeFun(isStart)}
    />
  );

  return (
    <BaseWidget title={s.PassageMode} backgroundColor={DvColors.white}>
      {switchRow(s.PassageMode, state.isOn, _changeModel)}
      {state.isOn && (
        <>
          {_creatDateWidget()}
          {switchRow(s.AllHours, state.isAllDay, _changeAllDay)}
          {!state.isAllDay && (
            <>
              {timeRow(s.StartTime, state.start, true)}
              {timeRow(s.EndTime, state.end, false)}
            </>
          )}
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
        <NormalButton
          title={s.Sure}
          width={DvSetWidth(500)}
          enbale={okEnabled}
          clickFunc={_sureModify}
        />
      </div>
    </BaseWidget>
  );
}
