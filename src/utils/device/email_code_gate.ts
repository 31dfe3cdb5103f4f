/**
 * The e-mail code gate: before passcodes are generated and before an admin passcode is changed,
 * the user proves, at most once every 12 hours, that they hold the account's e-mail address.
 *
 *   import { EmailCodeGate, passEmailCodeGate } from '../../utils/device/email_code_gate';
 *
 *   // The passcode list's Generate button:
 *   passEmailCodeGate(EmailCodeGate.passcode, () => void Navigator.pushNamed('/sendPCPage', model));
 *   // The lock settings page's Admin Passcode row:
 *   passEmailCodeGate(EmailCodeGate.adminPasscode, () =>
 *     void Navigator.pushNamed('/LockAdminPasscode', { model, detailModel }));
 *
 * - Each gate keeps the time of its last passed check under its own preference key
 *   (`DvVerifCode`, `DvAdminPasscodeVerifCode`); sign-out clears both. Passing one gate does not
 *   open the other.
 * - Within 12 hours of that time (`isCodeCheckDue`) `onPassed` runs at once: no dialog, no request.
 * - Otherwise the code dialog opens (`DvCustomDialog.showCodeDialog`; its get-code button mails a
 *   code, which never changes the stored time). Enter with an empty code does nothing. With a
 *   code, "lock/sendPwdEmailCodeCheck" runs under the overlay (touches pass):
 *   - the passcode gate closes the dialog at once, before the reply; after a failure the user
 *     starts again from the button;
 *   - the admin-passcode gate keeps the dialog open while the check runs and after a failure, for
 *     another code; Enter is ignored while a check is on its way.
 * - A failed check shows the server's message and stores nothing. A passed one closes the dialog,
 *   stores the phone's time of the reply and then runs `onPassed`.
 * - Cancel closes the dialog; nothing else happens and `onPassed` never runs.
 * - One code dialog at a time, whichever gate: a call while one is open or a code is being
 *   checked opens nothing, so a quick second tap cannot run `onPassed` twice.
 */
import { checkPwdEmailCode } from '../../api/lock_api';
import { DvCustomDialog } from '../toast/dv_dialog';
import { DvToast } from '../toast/dv_toast';
import { currentTimeMillis } from '../tool/dv_tool';
import { UserManager } from '../userinfo/user_manager';
import { oneQuestionAtATime } from './confirm';

/** How long a passed check lets the user through: 12 hours. */
export const CODE_CHECK_WINDOW_MS = 43_200_000;

/**
 * Whether the code must be asked for: no check passed yet (0), or the last one more than
 * 12 hours ago. Exactly 12 hours still counts as passed.
 */
export function isCodeCheckDue(storedMs: number, nowMs: number): boolean {
  return storedMs === 0 || storedMs + CODE_CHECK_WINDOW_MS < nowMs;
}

export interface EmailCodeGateConfig {
  /** The time of the last passed check in ms since the epoch; 0 when none is stored. */
  readTime(): number;
  storeTime(ms: number): Promise<void>;
  /** True: Enter closes the dialog before the reply. False: it stays open until a check passes. */
  closesOnEnter: boolean;
}

/** The two gates: same rule, separate stored times. */
export const EmailCodeGate = {
  passcode: {
    readTime: () => UserManager.getVerifyCodeTime(),
    storeTime: (ms) => UserManager.setVerifyCodeTime(ms),
    closesOnEnter: true,
  },
  adminPasscode: {
    readTime: () => UserManager.getAdminPasscodeVerifyCodeTime(),
    storeTime: (ms) => UserManager.setAdminPasscodeVerifyCodeTime(ms),
    closesOnEnter: false,
  },
} satisfies Record<string, EmailCodeGateConfig>;

/** One code dialog at a time, whichever gate asks. */
const codeQuestion = oneQuestionAtATime();
/** A code is being checked: a tap meanwhile (the passcode gate's dialog has closed) asks nothing. */
let checking = false;

/** Runs `onPassed` once the gate lets the user through (see the module's header). */
export function passEmailCodeGate(gate: EmailCodeGateConfig, onPassed: () => void): void {
  if (!isCodeCheckDue(gate.readTime(), currentTimeMillis())) {
    onPassed();
    return;
  }
  if (checking) return;
  codeQuestion.ask(() =>
    DvCustomDialog.showCodeDialog(DvCustomDialog.context, (code, dialog) => {
      if (code === '' || checking) return;
      checking = true;
      DvToast.showLoding({ userInteractions: true });
      if (gate.closesOnEnter) dialog.close();
      void checkPwdEmailCode(code).then((result) => {
        checking = false;
        DvToast.dismissLoding();
        if (!result.ok) return;
        dialog.close();
        void gate.storeTime(currentTimeMillis());
        onPassed();
      });
    }),
  );
}
