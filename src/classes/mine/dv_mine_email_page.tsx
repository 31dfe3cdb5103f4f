import { useState } from 'react';
import { BaseListItem, ListItemStyle } from '../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../common/basewidget/base_widget';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvLine } from '../../common/widget/dv_line';
import { useS } from '../../generated/l10n';
import { Navigator } from '../../routers/navigator';
import { usePageLife } from '../../utils/device/page_life';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { DvTool } from '../../utils/tool/dv_tool';
import { UserManager } from '../../utils/userinfo/user_manager';
import { CodeRow } from '../login/pages/login_terms';

/** The code row as both e-mail pages lay it out. */
export const EMAIL_CODE_ROW = { height: 55, padding: '0 16px' } as const;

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
  const page = usePageLife();
  const [account] = useState(() => UserManager.getAccount() ?? '');
  const [code, setCode] = useState('');

  const _nextFun1 = () => {
    if (base.isBusy) return;
    DvTool.resignKeyBoard();
    base.isBusy = true;
    base.showLoading();
    const entered = code;
    new NetWorkManager().getUrl(
      'my/verifyCode',
      { account, verificationCode: entered, uniqueId: storedUniqueId() },
      (success) => {
        base.isBusy = false;
        base.dismissLoading();
        // A user who went back meanwhile gets no page pushed over the one they went to.
        if (success && page.isShown()) void Navigator.pushNamed('/mineModifyEmail', entered);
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
      <CodeRow
        account={account}
        path="my/updateEmailValidationCode"
        autoFocus
        onChange={setCode}
        style={EMAIL_CODE_ROW}
      />
      <DvLine />
      <EmailPageButton title={s.Next} enabled={code.length > 0} onTap={_nextFun1} />
    </BaseWidget>
  );
}
