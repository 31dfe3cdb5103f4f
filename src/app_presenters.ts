import { createElement } from 'react';
import { signOutToSignInPage } from './classes/login/pages/sign_out';
import { setSliderPage } from './common/custom/dv_TimerCountown';
import { S } from './generated/l10n';
import { lazyPage } from './routers/lazy_page';
import { setFailurePresenter, type FailurePresenter } from './utils/network/failure_presenter';
import { NetError } from './utils/network/net_error';
import { DvCustomDialog } from './utils/toast/dv_dialog';
import { DvToast } from './utils/toast/dv_toast';

/** How the app shows failed requests and the SDK's freeze-mode alert. */
export const appFailurePresenter: FailurePresenter = {
  transportFailure() {
    DvToast.showToastError();
  },

  unreadableReply() {
    DvToast.showToastFail();
  },

  backendFailure(error, errorMsg, isAlertError) {
    // A refusal without words still tells the user something went wrong, never a blank one.
    const text = errorMsg || new S().OperationFailedPleaseTryAgain;
    if (error === NetError.NetError_TOKENINVALID) {
      // However many requests failed this way, one sign-in page replaces everything.
      DvCustomDialog.alertDialog('', text, new S().Sure, DvCustomDialog.context, () =>
        signOutToSignInPage(),
      );
      return;
    }
    if (error === NetError.NetError_NEWDEVICE) return;
    if (isAlertError) DvToast.showToast(text);
  },

  freezeModeAlert() {
    DvCustomDialog.alertDialog('', '自定义空间已满', '', DvCustomDialog.context, (dialog) =>
      dialog.close(),
    );
  },
};

// The slider puzzle brings the toolkit's slider (and its popover) with it: loaded on demand.
const SecureVerityView = lazyPage(
  () => import('./classes/login/pages/secure_verity_view'),
  'SecureVerityView',
);

/**
 * What the services and the UI kit leave to the application: the failure presenter, and the
 * slider page that the get-code button opens. Registered once at start, before any request.
 */
export function registerAppPresenters(): void {
  setFailurePresenter(appFailurePresenter);
  setSliderPage((props) => createElement(SecureVerityView, props));
}
