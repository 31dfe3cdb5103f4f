import { createElement } from 'react';
import { Navigator } from '../../../routers/navigator';
import { DvCustomDialog } from '../../../utils/toast/dv_dialog';
import { DvToast } from '../../../utils/toast/dv_toast';
import { UserManager } from '../../../utils/userinfo/user_manager';
import { LoginPage } from './login_page';

/**
 * Signs out and leaves a sign-in page as the only page, with every dialog closed: nothing,
 * neither the phone's back button nor the browser's, leads back to the signed-in pages.
 */
export function signOutToSignInPage(): void {
  DvToast.showLoding();
  void UserManager.removeUserModel();
  DvCustomDialog.closeAll();
  void Navigator.pushAndRemoveAll(createElement(LoginPage), { fullscreenDialog: true });
  DvToast.dismissLoding();
}
