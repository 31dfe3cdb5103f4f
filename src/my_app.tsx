import { useEffect, useLayoutEffect, useState } from 'react';
import { refreshPasscodeMinLength } from './api/passcode_length_api';
import { LoginPage } from './classes/login/pages/login_page';
import { DvText } from './common/custom/dv_text';
import { TabBarCreate } from './common/widget/tab_bar_create';
import { DvColors } from './config/dv_colors';
import { DvScreenHeight, DvScreenWidth, setupScreenUtil } from './config/dv_globalconfig';
import { APP_API_VERSION } from './config/settings';
import { useS } from './generated/l10n';
import { isJsonMap } from './models/model_reading';
import { isIOS } from './platform/runtime';
import { SystemUi } from './platform/system_ui';
import { lazyPage, prefetchPagesWhenIdle } from './routers/lazy_page';
import { pagesNextToSignIn } from './routers/routers';
import { usePageRoute } from './routers/navigator';
import { RouteObserver } from './routers/page_stack';
import { NetWorkManager } from './utils/network/net_work_manager';
import { NetWorkStateHelper } from './utils/network/net_work_state_helper';
import { afterNextPaint } from './utils/tool/after_paint';
import { DvCustomDialog } from './utils/toast/dv_dialog';
import { DvToast } from './utils/toast/dv_toast';
import { UserManager } from './utils/userinfo/user_manager';

export enum LoginSate {
  UNKNOW = 'UNKNOW',
  LOGIN = 'LOGIN',
  UNLOGIN = 'UNLOGIN',
}

export function loginSateText(state: LoginSate): string {
  return `LoginSate.${state}`;
}

/** The application object: holds the one route observer handed to the page stack. */
export class MyApp {
  private static observer: RouteObserver | undefined;

  static get routeObserver(): RouteObserver {
    MyApp.observer ??= new RouteObserver();
    return MyApp.observer;
  }
}

// The shell's two tabs load with their own code: a signed-in start asks for it as soon as the
// session is known, and after a start on the sign-in page it comes in idle time.
const DevicePage = lazyPage(() => import('./classes/device/dv_device'), 'DevicePage');
const MinePage = lazyPage(() => import('./classes/mine/mine_page'), 'MinePage');

/** Set when the version check is sent; never cleared, so a new root does not ask again. */
let hasUpdate = false;

export function resetUpdateCheckForTests(): void {
  hasUpdate = false;
}

/** Opens the session store and decides who is signed in; the overlay shows meanwhile. */
async function _setUpAppUserInfo(setState: (state: LoginSate) => void): Promise<void> {
  DvToast.showLoding();
  let signedIn: boolean;
  try {
    await UserManager.initSharePreference();
    signedIn = await UserManager.isLogin();
  } catch (error) {
    // A record that cannot be read counts as nobody signed in; the app must not hang on the splash.
    console.warn(
      'start-up: the stored session could not be read',
      error instanceof Error ? error.name : typeof error,
    );
    signedIn = false;
  }
  DvToast.dismissLoding();
  setState(signedIn ? LoginSate.LOGIN : LoginSate.UNLOGIN);
}

/** The version check, once per process; a required update cannot be dismissed by an outside tap. */
function _checkUpdate(): void {
  if (hasUpdate) return;
  hasUpdate = true;
  new NetWorkManager().post(
    'login/update',
    { system: isIOS() ? 'ios' : 'android', version: APP_API_VERSION },
    (success, data) => {
      if (!success || !isJsonMap(data) || data.needUpdate === 0) return;
      const info = data.versionInfo;
      if (!isJsonMap(info)) return;
      const text = (v: unknown) =>
        typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
      // The dialog's code comes only when an update is offered, which few starts see.
      void import('./common/widget/dv_updateDialog').then(({ updateDialogShow }) =>
        updateDialogShow(
          text(info.version),
          text(info.releaseNote),
          text(info.url),
          data.mustUpdate === 1,
          DvCustomDialog.context,
        ),
      );
    },
  );
}

function _createDefaultPage(appName: string) {
  return (
    <div
      data-testid="splash"
      style={{
        width: DvScreenWidth(),
        height: DvScreenHeight(),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: DvScreenHeight() / 4, flex: 'none' }} />
      <img src="images/login.png" alt="" width={120} height={80} style={{ objectFit: 'fill' }} />
      <div style={{ height: 20, flex: 'none' }} />
      <DvText text={appName} titleColor={DvColors.blue} fontSize={15} weight />
    </div>
  );
}

/** The application root: a splash until the session is known, then sign-in or the two tabs. */
export function MyApp1() {
  const route = usePageRoute();
  const s = useS();
  const [loginState, setLoginState] = useState<LoginSate>(LoginSate.UNKNOW);

  useEffect(() => {
    let alive = true;
    void _setUpAppUserInfo((state) => {
      if (!alive) return;
      setLoginState(state);
      // What the first page does not need waits until it shows: the connectivity watch, the
      // version check and the passcode length, in that order.
      afterNextPaint(() => {
        NetWorkStateHelper.instance.startListenState();
        _checkUpdate();
        refreshPasscodeMinLength();
      });
    });
    return () => {
      alive = false;
    };
  }, []);

  // Once the first screen shows, the pages it may open load in idle time, so no tap waits for one.
  useEffect(() => {
    if (loginState === LoginSate.UNLOGIN)
      prefetchPagesWhenIdle([...pagesNextToSignIn, DevicePage, MinePage]);
    if (loginState === LoginSate.LOGIN) prefetchPagesWhenIdle();
  }, [loginState]);

  // Every build: the system bars' light style, the app-wide dialog context, screen scaling.
  useLayoutEffect(() => {
    SystemUi.applyLightStyle();
    DvCustomDialog.context = route;
  });
  // Scaling is set up during the build itself, so the page built below (the splash first of
  // all) already measures the screen rather than the previous set-up.
  setupScreenUtil();

  let page;
  switch (loginState) {
    case LoginSate.LOGIN:
      page = <TabBarCreate devicePage={<DevicePage />} minePage={<MinePage />} />;
      break;
    case LoginSate.UNLOGIN:
      page = <LoginPage />;
      break;
    default:
      page = <div className="dv-safe-area">{_createDefaultPage(s.App_Name)}</div>;
  }
  return (
    <div className="dv-app-root" data-login-state={loginState} style={{ height: '100%' }}>
      {page}
    </div>
  );
}
