import { SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { refreshPasscodeMinLength, selectPwdList } from '../../../../api/passcode_api';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLine } from '../../../../common/widget/dv_line';
import { PagedRefresh } from '../../../../utils/device/paged_refresh';
import { argb, DvColors } from '../../../../config/dv_colors';
import { IconGlyph } from '../../../../config/icon_font';
import { S, useS } from '../../../../generated/l10n';
import type { DvPasscodeModel } from '../../../../models/dv_passcode_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { Navigator } from '../../../../routers/navigator';
import { useOneQuestion } from '../../../../utils/device/confirm';
import { EmailCodeGate, passEmailCodeGate } from '../../../../utils/device/email_code_gate';
import { usePagedList } from '../../../../utils/device/paged_list';
import { Paging } from '../../../../utils/device/paged_list_rules';
import { runPasscodeChange } from '../../../../utils/device/passcode_transport';
import { DvCustomDialog } from '../../../../utils/toast/dv_dialog';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { getImageName } from '../../../../utils/tool/dv_icon';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import {
  acceptsResetDigits,
  deleteQuestion,
  digitsHint,
  passcodeActions,
  passcodeSubtitle,
  type PasscodeAction,
} from './dv_passcode_rules';

export const PASSCODE_PAGE_SIZE = 20;
/** The passcode glyph of the rows and the Reset action. */
const PASSCODE_GLYPH = 0xe618;
const LIGHT_BLUE = argb(0xff8fb4ff);
/**
 * The element type of SwipeAction's rightActions; NonNullable removes the undefined that comes
 * with the optional prop, so it can be indexed.
 */
type SwipeRowAction = NonNullable<SwipeActionProps['rightActions']>[number];

/**
 * A lock's passcodes, 20 a page. A row slides open for its actions: new digits and deleting go
 * through the passcode transport rule, Edit time opens the validity page; Generate Passcode
 * opens the send page behind the e-mail code gate. New passcodes (`LockPasscodeList`) reload it.
 */
export function DvLockPasscodePage({ arguments: argument }: { arguments?: DvLockListModel }) {
  const s = useS();
  const base = useBaseWidgetState();
  const ask = useOneQuestion();
  const [model] = useState(() => argument ?? new DvLockListModel());
  // This visit's shortest length: what was stored when it opened (a fresh answer counts next time).
  const [minLength] = useState(() => UserManager.getPasscodeLength() || undefined);
  const list = usePagedList({
    rules: Paging.device,
    pageSize: PASSCODE_PAGE_SIZE,
    query: model.lockId,
    fetchPage: ({ query, pageNo, pageSize }) => selectPwdList({ lockId: query, pageNo, pageSize }),
    identity: (row) => row.pwdId,
    controller: base.refreshController,
  });
  const { refresh } = list;

  useEffect(() => {
    if (UserManager.getPasscodeLength() === 0) refreshPasscodeMinLength();
  }, []);
  useEffect(() => bus.on(DvEvents.LockPasscodeList, () => refresh()), [refresh]);

  const change = (passcode: DvPasscodeModel, kind: 'delete' | 'reset', newDigits = '') => {
    const lockId = model.lockId;
    const keyboardPwd = passcode.keyboardPwd ?? '';
    void runPasscodeChange({
      busy: base,
      lock: model,
      change:
        kind === 'delete'
          ? { kind, lockId, pwdId: passcode.pwdId, keyboardPwd }
          : {
              kind,
              lockId,
              keyboardPwdId: passcode.keyboardPwdId,
              keyboardPwd,
              newKeyboardPwd: newDigits,
            },
      onSuccess: () => {
        refresh();
        DvToast.showToastSuccess();
      },
    });
  };

  const _delete = (passcode: DvPasscodeModel) => {
    if (base.isBusy) return;
    const t = new S();
    ask(() =>
      DvCustomDialog.alertCustomDialog(
        '',
        deleteQuestion(t, passcode.keyboardPassword),
        t.Cancel,
        t.Sure,
        DvCustomDialog.context,
        (dialog) => {
          dialog.close();
          change(passcode, 'delete');
        },
      ),
    );
  };

  const _reset = (passcode: DvPasscodeModel) => {
    if (base.isBusy) return;
    const t = new S();
    const hint = t.text(digitsHint(minLength));
    ask(() =>
      DvCustomDialog.inputAlertDiaLog(
        t.ResetPassword,
        hint,
        '',
        DvCustomDialog.context,
        (text, dialog) => {
          if (!acceptsResetDigits(text, minLength)) {
            DvToast.showToast(hint);
            return;
          }
          dialog.close();
          change(passcode, 'reset', text);
        },
        { keyboadrType: 'number' },
      ),
    );
  };

  const _editTime = (passcode: DvPasscodeModel) => {
    if (base.isBusy) return;
    void Navigator.pushNamed('/lockModifyTimePage', {
      lockModel: model,
      passcodeModel: passcode,
    }).then((result) => {
      if (result) refresh();
    });
  };

  const _generate = () => {
    if (base.isBusy) return;
    passEmailCodeGate(EmailCodeGate.passcode, () => void Navigator.pushNamed('/sendPCPage', model));
  };

  // Each action is as wide as its label, on one line (app.css).
  const actionLabel = (icon: ReactNode, text: string) => (
    <span className="dv-passcode-action">
      {icon}
      <DvText
        className="dv-passcode-action__label"
        text={text}
        fontSize={12}
        titleColor={DvColors.white}
        textAlign="center"
        numLine={Infinity}
      />
    </span>
  );

  const actionsOf = (passcode: DvPasscodeModel): SwipeRowAction[] => {
    const picture = (name: string) => (
      <img src={getImageName(name)} width={20} height={20} alt="" />
    );
    const build: Record<PasscodeAction, SwipeRowAction> = {
      reset: {
        key: 'reset',
        color: LIGHT_BLUE,
        text: actionLabel(
          <IconGlyph code={PASSCODE_GLYPH} size={20} color={DvColors.white} />,
          s.ResetPassword,
        ),
        onClick: () => _reset(passcode),
      },
      editTime: {
        key: 'editTime',
        color: DvColors.grey,
        text: actionLabel(picture('icon_edit'), s.EditTime),
        onClick: () => _editTime(passcode),
      },
      delete: {
        key: 'delete',
        color: DvColors.alarmRed,
        text: actionLabel(picture('icon_delete'), s.Delete),
        onClick: () => _delete(passcode),
      },
    };
    return passcodeActions(passcode.passCodeType).map((a) => build[a]);
  };

  const _row = (passcode: DvPasscodeModel, index: number) => (
    <SwipeAction
      key={`${passcode.pwdId ?? 'x'}-${index}`}
      rightActions={actionsOf(passcode)}
      closeOnAction
    >
      <div
        className="dv-passcode-row"
        data-pwd-id={passcode.pwdId}
        style={{ background: DvColors.white }}
      >
        <div
          style={{ height: 79, display: 'flex', alignItems: 'center', padding: '0 16px', gap: 12 }}
        >
          <IconGlyph code={PASSCODE_GLYPH} size={28} color={DvColors.blue} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 15 }}>
              <DvText text={passcode.receiveUsername ?? ''} fontSize={15} weight />
              <DvText
                className="dv-passcode-row__digits"
                text={passcode.keyboardPassword ?? ''}
                fontSize={15}
                titleColor={DvColors.grey}
              />
            </div>
            <div style={{ height: 6 }} />
            <DvText
              className="dv-passcode-row__subtitle"
              text={passcodeSubtitle(s, passcode)}
              fontSize={12}
              titleColor={DvColors.grey}
            />
          </div>
        </div>
        <DvLine />
      </div>
    </SwipeAction>
  );

  return (
    <BaseWidget
      title={s.Passcodes}
      backgroundColor={DvColors.white}
      actions={
        <NormalButton
          title={s.GeneratePasscode}
          width={100}
          normalColor={DvColors.white}
          titleColor={DvColors.blue}
          fontSize={14}
          twoLines
          clickFunc={_generate}
        />
      }
    >
      <PagedRefresh list={list}>
        {list.rows.length === 0 ? base.buildEmptyWidget : list.rows.map(_row)}
      </PagedRefresh>
    </BaseWidget>
  );
}
