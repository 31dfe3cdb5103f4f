import { useRef, useState } from 'react';
import { BaseListItem, ListItemStyle } from '../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../common/basewidget/base_widget';
import { TimerCountDownWidget } from '../../common/custom/dv_TimerCountown';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvTextField } from '../../common/custom/dv_textfield';
import { DvLine } from '../../common/widget/dv_line';
import { useS } from '../../generated/l10n';
import { Navigator } from '../../routers/navigator';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { DvTool } from '../../utils/tool/dv_tool';
import { UserManager } from '../../utils/userinfo/user_manager';

/** The code field with its get-code button at the right end, as both e-mail pages show it. */
export function EmailCodeRow({
  account,
  path,
  onChange,
}: {
  /** Where the get-code button asks the code to be sent. */
  account: string;
  path: string;
  onChange: (code: string) => void;
}) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 55, padding: '0 16px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DvTextField
          placeholder={s.VerificationCode}
          labelTitle=""
          autoFocus
          keyboardType="number"
          onChange={onChange}
        />
      </div>
      <div style={{ width: 110, height: 40, flex: 'none' }}>
        <TimerCountDownWidget
          account={account}
          path={path}
          sliderMode={false}
          onFinish={() => {}}
        />
      </div>
    </div>
  );
}

/** The page's one button, centred under its fields. */
export function EmailPageButton({
  title,
  enabled,
  onTap,
}: {
  title: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
      <NormalButton title={title} width={200} heigth={35} enbale={enabled} clickFunc={onTap} />
    </div>
  );
}

/** The device identifier stored at start, as the e-mail change requests send it. */
export function storedUniqueId(): string {
  return UserManager.getAppUniqueId() ?? '';
}

/** First step of the e-mail change: a code sent to the current address, checked by the back end. */
export function DvMineEmailPage(_props: { arguments?: unknown }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const [account] = useState(() => UserManager.getAccount() ?? '');
  const code = useRef('');
  const [enabled, setEnabled] = useState(false);

  const _checkLoginBtnEnale = () => setEnabled(code.current.length > 0);

  const _nextFun1 = () => {
    if (base.isBusy) return;
    DvTool.resignKeyBoard();
    base.isBusy = true;
    base.showLoading();
    const entered = code.current;
    new NetWorkManager().getUrl(
      'my/verifyCode',
      { account, verificationCode: entered, uniqueId: storedUniqueId() },
      (success) => {
        base.isBusy = false;
        base.dismissLoading();
        if (success) void Navigator.pushNamed('/mineModifyEmail', entered);
      },
    );
  };

  return (
    <BaseWidget title={s.EditEmail}>
      <BaseListItem
        itemStyle={ListItemStyle.ContentStyle}
        title={s.CurrentEmail}
        content={account}
        underline
      />
      <EmailCodeRow
        account={account}
        path="my/updateEmailValidationCode"
        onChange={(text) => {
          code.current = text;
          _checkLoginBtnEnale();
        }}
      />
      <DvLine />
      <EmailPageButton title={s.Next} enabled={enabled} onTap={_nextFun1} />
    </BaseWidget>
  );
}
