/*
 * Shows the passcode in a row and carries a new one from the input dialog to the lock, the back
 * end and the other pages. A tap goes through `_adminPasscodeFun`, whose dialog callback checks
 * the digits, then `_modifyAdminPasscodeFun`, which checks the network and whether anything
 * changed, then `_editAdminPwd`, which does the writing. The asking and the writing share one
 * `useExclusive` guard. The shared model changes only in the last step, so a failure on the way
 * leaves the old passcode on show.
 */
import { useReducer, useState } from 'react';
import { updateAdminPwd } from '../../../../api/lock_api';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { useS } from '../../../../generated/l10n';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { useExclusive } from '../../../../utils/device/exclusive';
import { sdkCall } from '../../../../utils/device/sdk_call';
import { NetWorkStateHelper } from '../../../../utils/network/net_work_state_helper';
import { DvCustomDialog } from '../../../../utils/toast/dv_dialog';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import {
  ADMIN_PASSCODE_MAX_DIGITS,
  adminPasscodeHint,
  adminPasscodeMinLength,
  isAdminPasscodeRefused,
} from './dv_lock_admin_passcode_rules';

/**
 * A lock's admin passcode, changed over Bluetooth first and recorded with the back end second.
 * Opened by the lock settings page once its e-mail code gate let the user through. The passcode
 * lives only in the shared list model.
 */
export function DvLockAdminPasscodePage({
  model,
  detailModel,
}: {
  model?: DvLockListModel;
  detailModel?: DvLockDeatilModel;
}) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  // Built once and kept in state: a fallback model made on each render would lose the passcode
  // written to it.
  const [setUp] = useState(() => ({
    list: model ?? new DvLockListModel(),
    detail: detailModel ?? new DvLockDeatilModel(),
    // Read once, when the page is made.
    minLength: adminPasscodeMinLength(UserManager.getPasscodeLength()),
  }));
  const { list, detail, minLength } = setUp;
  // The passcode is changed inside a plain model object, which React does not notice, so a counter
  // forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const change = useExclusive(base);

  const _requestModify = (passcode: string) => updateAdminPwd(list.lockId, passcode);

  // `post` runs only after the lock has accepted the passcode, and `apply` only after the back end
  // has; an SDK error therefore sends no request.
  const _editAdminPwd = (passcode: string) =>
    runDeviceChange({
      busy: base,
      sdk: () =>
        sdkCall<void>((ok, fail) =>
          NxLock.modifyAdminPasscode(passcode, list.lockData ?? '', () => ok(), fail),
        ),
      post: () => _requestModify(passcode),
      apply: () => {
        DvToast.showToastSuccess();
        // Set before the redraw and the events, so that the row and any listener reading the model
        // find the new passcode.
        list.noKeyPwd = passcode;
        rebuild();
        bus.emit(DvEvents.DvLockSetting, detail);
        bus.emit(DvEvents.DvLockDetail);
      },
    });

  const _modifyAdminPasscodeFun = (passcode: string) =>
    change.run(async () => {
      if (!NetWorkStateHelper.showNetReachabilityToast()) return;
      // Both are compared as text, so leading zeros count: '0123' is a different passcode from
      // '123'.
      if (passcode === list.noKeyPwd) {
        DvToast.showToast(s.words_The_same_passcode_already_exists);
        return;
      }
      await _editAdminPwd(passcode);
    });

  const _adminPasscodeFun = () => {
    const hint = adminPasscodeHint(s, minLength);
    // Asked through the guard, so a quick second tap does not open a second dialog.
    change.ask(() =>
      DvCustomDialog.inputAlertDiaLog(
        s.ResetPassword,
        hint,
        list.noKeyPwd ?? '',
        DvCustomDialog.context,
        (passcode, dialog) => {
          // Returning without closing leaves the dialog open for a correction: with a minimum of
          // 6, '12345' brings the hint and stays in the field.
          if (isAdminPasscodeRefused(passcode, minLength)) {
            DvToast.showToast(hint);
            return;
          }
          dialog.close();
          void _modifyAdminPasscodeFun(passcode);
        },
        { keyboadrType: 'number', maxTextLimit: ADMIN_PASSCODE_MAX_DIGITS },
      ),
    );
  };

  return (
    <BaseWidget title={s.words_lock_admin_passcode}>
      <BaseListItem
        title={s.Passcode}
        content={list.noKeyPwd ?? ''}
        itemStyle={ListItemStyle.IndicatorStyle}
        underline
        isIndent={false}
        clickFun={_adminPasscodeFun}
      />
      <div style={{ height: 5 }} />
      <div style={{ padding: '0 16px' }}>
        <DvText
          text={s.tint_changed_the_passcode_on_the_keypad}
          fontSize={13}
          titleColor={DvColors.grey}
          numLine={5}
        />
      </div>
    </BaseWidget>
  );
}
