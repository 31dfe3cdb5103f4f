import { useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../common/basewidget/base_widget';
import { DvTextField } from '../../common/custom/dv_textfield';
import { DvLine } from '../../common/widget/dv_line';
import { useS } from '../../generated/l10n';
import { Navigator } from '../../routers/navigator';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { DvToast } from '../../utils/toast/dv_toast';
import { DvTool } from '../../utils/tool/dv_tool';
import { UserManager } from '../../utils/userinfo/user_manager';
import { CodeRow } from '../login/pages/login_terms';
import { EMAIL_CODE_ROW, EmailPageButton, storedUniqueId } from './dv_mine_email_page';

/**
 * Second step of the e-mail change: the new address and a code sent to it. A change that goes
 * through signs the user out onto the sign-in page, which opens with the new address.
 */
export function DvMineNewEmailPage({ arguments: firstCode }: { arguments?: string }) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Only the code decides: an empty address goes out and the back end's refusal is shown.
  const enabled = code.length > 0;

  const _nextFun = () => {
    if (base.isBusy) return;
    DvTool.resignKeyBoard();
    base.isBusy = true;
    base.showLoading();
    const account = email;
    new NetWorkManager().post(
      'my/updateEmail',
      {
        account,
        verificationCode: firstCode ?? '',
        verificationCodeTwo: code,
        uniqueId: storedUniqueId(),
      },
      (success) => {
        base.isBusy = false;
        base.dismissLoading();
        if (!success) return;
        DvToast.showToastSuccess();
        void UserManager.removeUserModel();
        void UserManager.saveAccount(account);
        void Navigator.pushNamedAndRemoveUntil('/login', null);
      },
    );
  };

  return (
    <BaseWidget title={s.EditEmail}>
      <div style={{ padding: '0 16px', height: 55, display: 'flex', alignItems: 'center' }}>
        <DvTextField
          placeholder={s.PleaseEnterEmail}
          labelTitle=""
          keyboardType="email"
          onChange={setEmail}
        />
      </div>
      <DvLine />
      <CodeRow
        account={email}
        path="my/updateEamilCode"
        autoFocus
        onChange={setCode}
        style={EMAIL_CODE_ROW}
      />
      <DvLine />
      <EmailPageButton title={s.Sure} enabled={enabled} onTap={_nextFun} />
    </BaseWidget>
  );
}
