/*
 * Signs a user in with an e-mail address and a one-time code, then replaces the page with the root
 * route. The fields hand their texts up into state, which decides whether the button is enabled
 * and gives the code row its address. A tap on the button checks the terms, takes the busy flag,
 * sends the request and, on success, stores the account and the user data before it navigates.
 * After a refusal the page stays as filled and can be submitted again. The first showing also
 * restores the stored account and may open a consent dialog.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { signIn } from '../../../api/login_api';
import { isInsideControl } from '../../../common/basewidget/tap_area';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvButton } from '../../../common/custom/dv_raisedbutton';
import { DvText } from '../../../common/custom/dv_text';
import { DvTextField, TextEditingController } from '../../../common/custom/dv_textfield';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import {
  AppBottomSafeHeight,
  AppStatusHeight,
  DvScreenHeight,
} from '../../../config/dv_globalconfig';
import { useS } from '../../../generated/l10n';
import { Navigator, useOptionalPageRoute } from '../../../routers/navigator';
import { DvCustomDialog } from '../../../utils/toast/dv_dialog';
import { DvToast } from '../../../utils/toast/dv_toast';
import { DvTool, getDeviceBundleId } from '../../../utils/tool/dv_tool';
import { UserManager } from '../../../utils/userinfo/user_manager';
import type { JsonMap } from '../../../utils/userinfo/user_model';
import { CodeRow, TermsAgreement } from './login_terms';

/** Sign-in is enabled once both texts, as the fields hand them on (trimmed), hold something. */
export function loginEnabled(email: string, code: string): boolean {
  // The terms box is no part of this rule; it is checked on the tap, where a toast can say what is
  // missing. An address with the code '12' gives true, the same address with no code gives false.
  return email.length > 0 && code.length > 0;
}

/** The sign-in page: an e-mail address and the one-time code the back end sends to it. */
export function LoginPage() {
  const s = useS();
  const route = useOptionalPageRoute();
  const [email, setEmail] = useState(() => UserManager.getAccount() ?? '');
  const [emailField] = useState(() => new TextEditingController(email));
  // Holds the first address for the page's whole life, as the setter is dropped: the field's
  // default content stays put while `email` follows the typing.
  const [initialEmail] = useState(email);
  const [code, setCode] = useState('');
  const [terms, setTerms] = useState(false);
  // A sign-in on its way: another tap must not send a second one.
  const busy = useRef(false);
  // Outlives a re-run of the effect, so the consent dialog is scheduled at most once per page.
  const consentAsked = useRef(false);

  // First shown: the stored account again, and the consent dialog after the first frame.
  useEffect(() => {
    const stored = UserManager.getAccount() ?? '';
    // State and controller are written together; with only one of them the button rule could judge
    // another address than the one shown.
    setEmail(stored);
    emailField.text = stored;
    if (consentAsked.current) return;
    consentAsked.current = true;
    const frame = requestAnimationFrame(() => {
      if (!UserManager.getFirstFlag()) DvCustomDialog.alertStartDialog(route);
    });
    // Leaving before the frame comes cancels it, so no dialog opens for a page that has gone.
    return () => cancelAnimationFrame(frame);
    // Once per page: the route only names who asked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const enabled = loginEnabled(email, code);

  const jumpLoginAction = async () => {
    DvTool.resignKeyBoard();
    // Comes before the busy flag is taken, so this return leaves nothing locked and the user can
    // tick the box and tap again.
    if (!terms) {
      DvToast.showToast(s.Read_and_agree_the_terms_first);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    DvToast.showLoding();
    // The address belongs to the render that was tapped: typing while the request is out changes
    // neither what is sent nor which account is saved.
    const account = email;
    // A failed look-up of the device id is swallowed here, so it does not stop the sign-in.
    const uniqueId = await getDeviceBundleId().catch(() => '');
    const result = await signIn({ account, verificationCode: code, uniqueId });
    if (!result.ok) {
      // A refusal gives the flag back for another try. After a success it stays taken while the
      // data is stored and the page is replaced.
      busy.current = false;
      const message = result.failure.errorMsg;
      // An empty text would blank the network toast (or leave the spinner up): show none.
      if (message) DvToast.showToast(message);
      else DvToast.dismissLoding();
      return;
    }
    void signedIn(account, result.data);
  };

  const signedIn = async (account: string, data: JsonMap) => {
    await UserManager.saveAccount(account);
    // The write starts here and is awaited below, so the account type is handed over while it
    // runs.
    const written = UserManager.writeUserModel(data);
    // The integer 2 is saved, while '2', 2.5 or a missing value is skipped. This save is not
    // awaited, so the navigation does not depend on it.
    if (Number.isInteger(data.accountType))
      void UserManager.saveAccountType(data.accountType as number);
    await written;
    DvToast.dismissLoding();
    void Navigator.pushReplacementNamed('/');
  };

  const onPageClick = (event: MouseEvent<HTMLElement>) => {
    // Taps bubble up to here from the whole page; those inside a control are left out, so tapping
    // a field does not dismiss the keyboard it needs.
    if (!isInsideControl(event.target, event.currentTarget)) DvTool.resignKeyBoard();
  };

  return (
    <div className="dv-login-page" onClick={onPageClick}>
      {/* The fixed look is in the style sheet (`.dv-login-page` and its parts); what follows
          the screen's size stays inline. */}
      <div
        className="dv-login-page__column"
        style={{
          marginTop: AppStatusHeight(),
          minHeight: DvScreenHeight() - AppStatusHeight() - AppBottomSafeHeight(),
        }}
      >
        <div className="dv-login-page__gap" style={{ height: DvScreenHeight() / 10 }} />
        <img
          className="dv-login-page__logo"
          src="images/login.png"
          alt=""
          width={120}
          height={80}
        />
        <div className="dv-login-page__gap" style={{ height: 16 }} />
        <DvText
          text={s.Doravo}
          titleColor={DvColors.blue}
          fontSize={20}
          weight
          textAlign="center"
        />
        <div className="dv-login-page__gap" style={{ height: 40 }} />
        <DvTextField
          labelTitle={s.Email}
          placeholder={s.PleaseEnterEmail}
          keyboardType="email"
          isClear
          editingController={emailField}
          defaultContent={initialEmail}
          onChange={setEmail}
        />
        <DvLine isIndent={false} />
        <div className="dv-login-page__gap" style={{ height: 16 }} />
        <CodeRow labelTitle={s.Words_code} onChange={setCode} account={email} />
        <DvLine isIndent={false} />
        <div className="dv-login-page__gap" style={{ height: 40 }} />
        <div className="dv-login-page__button">
          <NormalButton
            title={s.Login}
            heigth={44}
            radius={22}
            enbale={enabled}
            clickFunc={() => void jumpLoginAction()}
          />
        </div>
        <div className="dv-login-page__gap" style={{ height: 16 }} />
        <div className="dv-login-page__register">
          <DvText text={s.NoAccount} fontSize={13} titleColor={DvColors.grey} />
          <DvButton
            title={s.toRegister}
            fontSize={13}
            isSelected
            onTap={() => void Navigator.pushNamed('/registerPage')}
          />
        </div>
        <div className="dv-login-page__rest" />
        <TermsAgreement checked={terms} onToggle={() => setTerms((t) => !t)} />
        <div className="dv-login-page__gap" style={{ height: 20 + AppBottomSafeHeight() }} />
      </div>
    </div>
  );
}
