import { useRef, useState } from 'react';
import { getPwd } from '../../../../api/passcode_api';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLeftIconButton } from '../../../../common/widget/dv_LeftIconButton';
import { DvLine } from '../../../../common/widget/dv_line';
import { showDvPicker } from '../../../../common/widget/dv_picker';
import { DvColors } from '../../../../config/dv_colors';
import { S, useS } from '../../../../generated/l10n';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { getPasscodeType, PassCodeType } from '../../../../models/passcode_type';
import { usePageLife } from '../../../../utils/device/page_life';
import { runPasscodeChange } from '../../../../utils/device/passcode_transport';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { currentTimeMillis, getTimeYMDHForMilliSeconds } from '../../../../utils/tool/dv_tool';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { showPasscodeDatePicker } from './dv_passcode_date_picker';
import { showSendPCDialog } from '../widgets/dv_lock_sendPCAlart';
import {
  buttonOf,
  canSend,
  checkSend,
  customDigitsProblem,
  digitsHint,
  generatedDates,
  initialSendForm,
  KIND_BUTTONS,
  kindNumber,
  RECURRING_MODES,
  sendPickerBounds,
  type KindButton,
  type SendForm,
  type SentPasscode,
} from './dv_passcode_rules';

/** The check boxes of the kind buttons. */
// The icon font's check boxes: 0xe637 ticked, 0xe638 empty.
const UNCHECKED_GLYPH = 0xe638;
const CHECKED_GLYPH = 0xe637;
/**
 * The texts "0" to "23", placed so that an entry's index is the hour itself; the hour picker
 * relies on this.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h));

/**
 * A new passcode for a lock: one of six kinds with a name and, by kind, its dates, weekly hours
 * or digits. The back end makes the fixed kinds; a custom code goes to the lock by the passcode
 * transport rule. On success the sent page takes this page's place.
 */
export function DvLockSendPCPage({ arguments: argument }: { arguments?: DvLockListModel }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const page = usePageLife();
  const [model] = useState(() => argument ?? new DvLockListModel());
  const [form, setForm] = useState(() =>
    initialSendForm(
      currentTimeMillis(),
      UserManager.getPasscodeType(),
      UserManager.getPasscodeLength(),
    ),
  );
  // The form as last changed, so a tap in the same frame sees the change before it.
  const current = useRef(form);
  const change = (next: Partial<SendForm>) => {
    current.current = { ...current.current, ...next };
    setForm(current.current);
  };
  const shown = buttonOf(form.kind, form.recurring);

  const _choose = (button: KindButton) => {
    if (buttonOf(current.current.kind, current.current.recurring) === button) return;
    change({ kind: button.kind, recurring: button.label === 'Recurring' });
  };

  const _pickDate = (which: 'start' | 'end') =>
    showPasscodeDatePicker(
      sendPickerBounds(which, current.current, currentTimeMillis()),
      (picked) => change(which === 'start' ? { startDate: picked } : { endDate: picked }),
    );

  const _pickMode = () => {
    const t = new S();
    showDvPicker(
      {
        onSure: (index) => change({ kind: RECURRING_MODES[index].kind }),
        unit: '',
        options: RECURRING_MODES.map((m) => t.text(m.label)),
        initialIndex: Math.max(
          0,
          RECURRING_MODES.findIndex((m) => m.kind === current.current.kind),
        ),
      },
      { dismissOnOutsideTap: true },
    );
  };

  const _pickHour = (which: 'start' | 'end') => {
    showDvPicker(
      {
        onSure: (index) => change(which === 'start' ? { startHour: index } : { endHour: index }),
        unit: new S().Words_Hour,
        options: HOURS,
        // At the hour the row shows, so that a scroll starts from it rather than from 0 H.
        initialIndex: which === 'start' ? current.current.startHour : current.current.endHour,
      },
      { dismissOnOutsideTap: true },
    );
  };

  // A reply after the user left opens nothing: the passcode list hears of the new code.
  const _showResult = (sent: SentPasscode) => page.replaceWith('/sendPCSuccessPage', sent);

  const _sendCustom = (sending: SendForm) => {
    const t = new S();
    const problem = customDigitsProblem(sending.digits, sending.minLength);
    if (problem) {
      DvToast.showToast(t.text(problem));
      return;
    }
    const endDate = sending.endDate ?? 0;
    void runPasscodeChange({
      busy: base,
      lock: model,
      change: {
        kind: 'create',
        lockId: model.lockId,
        keyboardPwd: sending.digits,
        name: sending.name,
        startDate: sending.startDate,
        endDate,
      },
      onSuccess: (reply) => {
        if (reply.errorcode) {
          if (page.isOpen()) DvToast.showToast(reply.errorcode);
          return;
        }
        bus.emit(DvEvents.LockPasscodeList);
        _showResult({
          passCode: sending.digits,
          type: PassCodeType.V3_CUSTOM,
          lockAlias: model.lockAlias ?? '',
          startDate: sending.startDate,
          endDate,
        });
      },
    });
  };

  const _send = () => {
    if (base.isBusy) return;
    const sending = current.current;
    const check = checkSend(sending);
    if (check === 'longPeriod') {
      showSendPCDialog();
      return;
    }
    if (check === 'endNotLater') {
      DvToast.showToast(new S().StartTime_EndTime_Alert);
      return;
    }
    // Stored first: the next visit opens on this kind even when the request fails.
    void UserManager.setPasscodeType(kindNumber(sending.kind));
    if (sending.kind === PassCodeType.V3_CUSTOM) {
      _sendCustom(sending);
      return;
    }
    base.isBusy = true;
    DvToast.showLoding({ userInteractions: false });
    void getPwd({
      lockId: model.lockId,
      keyboardPwdType: kindNumber(sending.kind),
      name: sending.name,
      ...generatedDates(sending, currentTimeMillis()),
    }).then((result) => {
      DvToast.dismissLoding();
      base.isBusy = false;
      if (!result.ok) return;
      if (!result.data) {
        if (page.isOpen()) DvToast.showToastFail();
        return;
      }
      _showResult({
        passCode: result.data,
        type: sending.kind,
        lockAlias: model.lockAlias ?? '',
        startDate: sending.startDate,
        endDate: sending.endDate ?? 0,
      });
      bus.emit(DvEvents.LockPasscodeList);
    });
  };

  const dateText = (ms: number | null) => (ms ? getTimeYMDHForMilliSeconds(ms) : s.Words_Choose);
  const indicator = (title: string, content: string, onTap: () => void, key: string) => (
    <BaseListItem
      key={key}
      title={title}
      content={content}
      itemStyle={ListItemStyle.IndicatorStyle}
      underline
      clickFun={onTap}
    />
  );

  const rows = shown.rows.map((row) => {
    switch (row) {
      case 'name':
      case 'passcode':
        // The text rows stay mounted (below), so what was typed survives a change of kind.
        return null;
      case 'startDate':
        return indicator(s.StartTime, dateText(form.startDate), () => _pickDate('start'), row);
      case 'endDate':
        return indicator(s.EndTime, dateText(form.endDate), () => _pickDate('end'), row);
      case 'mode':
        return indicator(s.Mode, getPasscodeType(form.kind), _pickMode, row);
      case 'startHour':
        return indicator(
          s.StartTime,
          `${form.startHour}${s.Words_Hour}`,
          () => _pickHour('start'),
          row,
        );
      case 'endHour':
        return indicator(s.EndTime, `${form.endHour}${s.Words_Hour}`, () => _pickHour('end'), row);
    }
  });

  const kindButton = (button: KindButton) => (
    <div key={button.label} style={{ flex: 1 }}>
      <DvLeftIconButton
        title={s.text(button.label)}
        icon={UNCHECKED_GLYPH}
        selectedIcon={CHECKED_GLYPH}
        isSelected={shown === button}
        onTap={() => _choose(button)}
      />
    </div>
  );

  return (
    <BaseWidget title={s.Send_Passcode} backgroundColor={DvColors.white}>
      <div className="dv-send-pc" style={{ overflowY: 'auto', height: '100%' }}>
        <div style={{ padding: '15px 16px 5px' }}>
          <DvText text={s.Type} fontSize={16} weight />
        </div>
        {[0, 2, 4].map((first) => (
          <div key={first}>
            <div role="radiogroup" style={{ display: 'flex', padding: '12px 16px' }}>
              {KIND_BUTTONS.slice(first, first + 2).map(kindButton)}
            </div>
            {first < 4 && <DvLine />}
          </div>
        ))}
        <div style={{ height: 10, background: DvColors.lightFill }} />
        <BaseListItem
          title={s.Name}
          itemStyle={ListItemStyle.TextFieldStyle}
          placeHolder={s.PleaseInput}
          underline
          changeValue={(name) => change({ name })}
        />
        <div hidden={!shown.rows.includes('passcode')}>
          <BaseListItem
            title={s.Passcode}
            itemStyle={ListItemStyle.TextFieldStyle}
            keyboardType="number"
            placeHolder={s.text(digitsHint(form.minLength))}
            underline
            changeValue={(digits) => change({ digits })}
          />
        </div>
        {rows}
        <div style={{ padding: '12px 16px' }}>
          <DvText text={s.text(shown.note)} fontSize={12} titleColor={DvColors.grey} numLine={4} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 30px' }}>
          <NormalButton title={s.Send} enbale={canSend(form)} clickFunc={_send} />
        </div>
      </div>
    </BaseWidget>
  );
}
