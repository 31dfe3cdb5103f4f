/*
 * Maps each route name to the kind of argument it takes and to a builder for its page element. A
 * push by name reaches onGenerateRoute, which looks the name up, checks the argument against the
 * kind and only then calls the builder, so builders can pass their argument on without checking
 * it. An unknown name gives null and a wrong argument throws; the page stack turns both into a
 * rejected push and stays unchanged. LoginPage is imported directly, while the other pages go
 * through lazyPage with a dynamic import. Models are handed over by reference, so pages given the
 * same instance see each other's changes.
 */
import type { ReactElement } from 'react';
import { isDeviceType } from '../classes/device/device_type';
import { LoginPage } from '../classes/login/pages/login_page';
import { isRouteModel, type RouteModelName } from '../models/route_models';
import { lazyPage } from './lazy_page';
import type { RouteGenerator } from './page_stack';

// Every page but the sign-in page loads on first use (and in idle time before that): a start
// loads only the splash, the sign-in page and the shell.
const DvDeviceSearchPage = lazyPage(
  () => import('../classes/device/search/dv_device_search'),
  'DvDeviceSearchPage',
);
/**
 * The literal path in import() is what lets a bundler split the page into its own chunk. A static
 * import of the same module from code loaded at start would pull it back into the start bundle.
 */
const DvDeviceAddPage = lazyPage(
  () => import('../classes/device/dv_device_add'),
  'DvDeviceAddPage',
);
const DvLockRoomPage = lazyPage(
  () => import('../classes/device/lock/addlock/dv_lock_room'),
  'DvLockRoomPage',
);
/**
 * This page, LockListPage and LockAddResultPage each take a plain map, unlike the add pages for
 * lifts and power savers, which take a model.
 */
const LockPreparePage = lazyPage(
  () => import('../classes/device/lock/addlock/dv_lock_addprepare'),
  'LockPreparePage',
);
const LockListPage = lazyPage(
  () => import('../classes/device/lock/addlock/dv_lock_addlist'),
  'LockListPage',
);
const LockAddResultPage = lazyPage(
  () => import('../classes/device/lock/addlock/dv_lock_addsuccess'),
  'LockAddResultPage',
);
/**
 * The spelling "Deatil" runs through the component, its route "/LockDeatil" and the model name
 * DvLockDeatilModel. Route names are matched exactly, so changing it in one place breaks the
 * callers that use the old spelling.
 */
const DvLockDeatilPage = lazyPage(
  () => import('../classes/device/lock/dv_lock_detail'),
  'DvLockDeatilPage',
);
const DvLockSettingPage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_setting'),
  'DvLockSettingPage',
);
/**
 * Gets its data as two props, model and detailModel, taken from the map, where the other pages
 * with an argument receive it whole as arguments. The route checks only that a map came, so the
 * opener has to fill both keys.
 */
const DvLockAdminPasscodePage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_adminPasscode'),
  'DvLockAdminPasscodePage',
);
const DvLockPasscodePage = lazyPage(
  () => import('../classes/device/lock/passcode/dv_lock_passcode'),
  'DvLockPasscodePage',
);
const DvLockBuildingPage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_building'),
  'DvLockBuildingPage',
);
const DvLockModifyTimePage = lazyPage(
  () => import('../classes/device/lock/passcode/dv_lock_modify_time'),
  'DvLockModifyTimePage',
);
const DvLockSendPCPage = lazyPage(
  () => import('../classes/device/lock/passcode/dv_lock_sendPC'),
  'DvLockSendPCPage',
);
const DvSendPCSuccessPage = lazyPage(
  () => import('../classes/device/lock/passcode/dv_sendPC_success'),
  'DvSendPCSuccessPage',
);
const DvLockTimePage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_time'),
  'DvLockTimePage',
);
const DvLockElectricPage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_electric'),
  'DvLockElectricPage',
);
/**
 * Takes a DvLockDeatilModel, while the other lock routes with a model take a DvLockListModel; the
 * instance held for those pages will not do here.
 */
const DvAutoLockPage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_autolock'),
  'DvAutoLockPage',
);
const DvLockRecordPage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_record'),
  'DvLockRecordPage',
);
const DvLockModelPage = lazyPage(
  () => import('../classes/device/lock/lockdetail/dv_lock_model'),
  'DvLockModelPage',
);
const DvLiftAddPage = lazyPage(
  () => import('../classes/device/lift/addlift/dv_lift_add'),
  'DvLiftAddPage',
);
/**
 * The prepare, scan and success pages for lifts all take a DvLiftAddModel. When one instance is
 * handed from page to page, what one page writes into it is there for the next.
 */
const DvLiftAddPreparePage = lazyPage(
  () => import('../classes/device/lift/addlift/dv_lift_prepare'),
  'DvLiftAddPreparePage',
);
const DvLiftScanPage = lazyPage(
  () => import('../classes/device/lift/addlift/dv_lift_scan'),
  'DvLiftScanPage',
);
const DvLiftAddSuccessPage = lazyPage(
  () => import('../classes/device/lift/addlift/dv_lift_addsuccess'),
  'DvLiftAddSuccessPage',
);
const DvLiftSettingPage = lazyPage(
  () => import('../classes/device/lift/liftdetail/dv_lift_setting'),
  'DvLiftSettingPage',
);
const DvLiftFloorPage = lazyPage(
  () => import('../classes/device/lift/liftdetail/dv_lift_floor'),
  'DvLiftFloorPage',
);
/**
 * The file name is spelled "lifi" while the component says "Lift"; the path has to follow the
 * file.
 */
const DvLiftModifyFloorPage = lazyPage(
  () => import('../classes/device/lift/liftdetail/dv_lifi_modifyfloor'),
  'DvLiftModifyFloorPage',
);
/**
 * Opened by "/deviceModelPage" with a map. DvLockModelPage and DvLiftModelPage are separate pages
 * behind "/lockModelPage" and "/mineLiftModelPage", so check the route name before changing one of
 * them.
 */
const DvDeviceModelPage = lazyPage(
  () => import('../classes/device/lift/liftdetail/dv_device_model'),
  'DvDeviceModelPage',
);
const DvPowerAddPage = lazyPage(
  () => import('../classes/device/powersaver/addpower/dv_power_add'),
  'DvPowerAddPage',
);
/**
 * As with lifts, the prepare, scan and success pages share one model type, here DvPowerAddModel;
 * the settings and lock-pairing pages take a DvPowerSaverListModel instead.
 */
const DvPowerAddPreparePage = lazyPage(
  () => import('../classes/device/powersaver/addpower/dv_power_prepare'),
  'DvPowerAddPreparePage',
);
const DvPowerScanPage = lazyPage(
  () => import('../classes/device/powersaver/addpower/dv_power_scan'),
  'DvPowerScanPage',
);
const DvPowerAddSuccessPage = lazyPage(
  () => import('../classes/device/powersaver/addpower/dv_power_addsuccess'),
  'DvPowerAddSuccessPage',
);
const DvPowerSaverSettiingPage = lazyPage(
  () => import('../classes/device/powersaver/dv_power_setting'),
  'DvPowerSaverSettiingPage',
);
const DvPowerWithLockPage = lazyPage(
  () => import('../classes/device/powersaver/dv_power_withlock'),
  'DvPowerWithLockPage',
);
const DvGatewayGuidePage = lazyPage(
  () => import('../classes/device/gateway/addGateway/dv_gateway_guide'),
  'DvGatewayGuidePage',
);
const DvGatewayScanPage = lazyPage(
  () => import('../classes/device/gateway/addGateway/dv_gateway_scan'),
  'DvGatewayScanPage',
);
/**
 * Takes a text, as does the add-succeeded page, whereas the gateway settings and connected-device
 * pages want a DvGateWayModel.
 */
const DvGatewayConfigPage = lazyPage(
  () => import('../classes/device/gateway/addGateway/dv_gateway_config'),
  'DvGatewayConfigPage',
);
const DvGatewayAddSucceedPage = lazyPage(
  () => import('../classes/device/gateway/addGateway/dv_gateway_addSucceed'),
  'DvGatewayAddSucceedPage',
);
const DvGatewayConnectedDevicePage = lazyPage(
  () => import('../classes/device/gateway/gatewaySettings/dv_gateway_connectedDevice'),
  'DvGatewayConnectedDevicePage',
);
const DvGatewaySettingsPage = lazyPage(
  () => import('../classes/device/gateway/gatewaySettings/dv_gateway_settings'),
  'DvGatewaySettingsPage',
);
const DvGatewayUpgradePage = lazyPage(
  () => import('../classes/device/gateway/gatewaySettings/dv_gateway_upgrade'),
  'DvGatewayUpgradePage',
);
const CountrySelect = lazyPage(
  () => import('../classes/login/pages/country_select'),
  'CountrySelect',
);
const DvApplyPage = lazyPage(() => import('../classes/login/pages/dv_apply_page'), 'DvApplyPage');
const RegisterPage = lazyPage(() => import('../classes/login/pages/register_page'), 'RegisterPage');
const DvAboutPage = lazyPage(() => import('../classes/mine/dv_about_page'), 'DvAboutPage');
const DvComputerSoftware = lazyPage(
  () => import('../classes/mine/dv_computer_software'),
  'DvComputerSoftware',
);
const DvLiftModelPage = lazyPage(
  () => import('../classes/mine/dv_lift_model_page'),
  'DvLiftModelPage',
);
const DvMineConnetPage = lazyPage(
  () => import('../classes/mine/dv_mine_connet_page'),
  'DvMineConnetPage',
);
const DvMineEmailPage = lazyPage(
  () => import('../classes/mine/dv_mine_email_page'),
  'DvMineEmailPage',
);
const DvMineNewEmailPage = lazyPage(
  () => import('../classes/mine/dv_mine_new_email_page'),
  'DvMineNewEmailPage',
);
const DvSectorPage = lazyPage(() => import('../classes/mine/dv_sector_page'), 'DvSectorPage');
const MinePage = lazyPage(() => import('../classes/mine/mine_page'), 'MinePage');
const MyOrderPage = lazyPage(() => import('../classes/mine/package/my_order_page'), 'MyOrderPage');
/**
 * The one route of kind integer: 3 opens it, while "3" and 1.5 are refused.
 */
const PackageInfoPage = lazyPage(
  () => import('../classes/mine/package/package_info_page'),
  'PackageInfoPage',
);
/**
 * Serves "/privacyPage", which needs a map, and is also among the pages loaded early from sign-in.
 */
const DvWebPage = lazyPage(() => import('../common/widget/dv_web_page'), 'DvWebPage');

/** The pages the sign-in page opens: the first to load in idle time after it shows. */
export const pagesNextToSignIn = [RegisterPage, DvApplyPage, DvWebPage, CountrySelect];

/** What a route's builder accepts as its one argument. */
type ArgumentKind =
  | 'none'
  | 'map'
  | 'text'
  | 'integer'
  | 'deviceType'
  /** "/DvGatewayGuidePage" alone takes an optional text, which it drops. */
  | 'optionalText'
  | { model: RouteModelName };

/**
 * One row of the table. The kind is data rather than code, so the check happens in one place
 * before any builder runs.
 */
interface RouteSpec {
  kind: ArgumentKind;
  /**
   * Called only after accepts has approved the argument; for a route opened without one it
   * receives undefined.
   */
  build: (argument: unknown) => ReactElement;
}

/**
 * Wraps the model name in an object, which keeps it apart from the plain string kinds when accepts
 * chooses a branch.
 */
const model = (name: RouteModelName): ArgumentKind => ({ model: name });

/**
 * Accepts only plain objects: literals such as { lockId: 1 } and objects made with a null
 * prototype. Arrays and class instances fail, so a model cannot slip into a map route.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  // null has to be ruled out by hand because typeof null is also "object", and asking for its
  // prototype would throw.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Decides from the kind and from whether an argument was given at all, not from its value. An
 * explicit undefined counts as given, so it is refused by a route of kind none.
 */
function accepts(kind: ArgumentKind, hasArgument: boolean, argument: unknown): boolean {
  if (kind === 'none') return !hasArgument;
  // Must come before the next check, which turns away every remaining kind when no argument was
  // given.
  if (kind === 'optionalText') return !hasArgument || typeof argument === 'string';
  if (!hasArgument) return false;
  switch (kind) {
    case 'map':
      return isMap(argument);
    case 'text':
      return typeof argument === 'string';
    case 'integer':
      // Converts nothing: 2 and 2.0 pass, while "2", 1.5 and NaN do not.
      return Number.isInteger(argument);
    case 'deviceType':
      return isDeviceType(argument);
    default:
      // Only the model kind is left here, which is what lets the compiler allow kind.model. A new
      // string kind without its own case would stop this line from compiling.
      return isRouteModel(kind.model, argument);
  }
}

/* eslint-disable @typescript-eslint/no-explicit-any -- each builder hands its checked argument on unchanged */
const r = (kind: ArgumentKind, build: (argument: any) => ReactElement): RouteSpec => ({
  kind,
  build,
});

/** The route table: every name a screen may open, with the page it builds. "/" is the stack's own. */
export const routes: Readonly<Record<string, RouteSpec>> = {
  // UI kit, account and settings
  '/privacyPage': r('map', (a) => <DvWebPage arguments={a} />),
  '/login': r('none', () => <LoginPage />),
  '/registerPage': r('none', () => <RegisterPage />),
  '/CountrySelect': r('none', () => <CountrySelect />),
  '/applyPage': r('none', () => <DvApplyPage />),
  '/mine': r('none', () => <MinePage />),
  '/mineSector': r('map', (a) => <DvSectorPage arguments={a} />),
  '/mineLiftModelPage': r('map', (a) => <DvLiftModelPage arguments={a} />),
  '/mineEmail': r('none', () => <DvMineEmailPage />),
  '/mineModifyEmail': r('text', (a) => <DvMineNewEmailPage arguments={a} />),
  '/mineComputerSoftware': r('none', () => <DvComputerSoftware />),
  '/mineConnectPage': r('none', () => <DvMineConnetPage />),
  '/minAboutPage': r('none', () => <DvAboutPage />),
  '/DvMyOrder': r('none', () => <MyOrderPage />),
  '/PackageInfoPage': r('integer', (a) => <PackageInfoPage arguments={a} />),

  // Devices and locks
  '/deviceSearchPage': r('deviceType', (a) => <DvDeviceSearchPage arguments={a} />),
  '/addDevice': r('none', () => <DvDeviceAddPage />),
  '/lockRoom': r('none', () => <DvLockRoomPage />),
  '/lockPepare': r('map', (a) => <LockPreparePage arguments={a} />),
  '/lockAddList': r('map', (a) => <LockListPage arguments={a} />),
  '/LockAddResultPage': r('map', (a) => <LockAddResultPage arguments={a} />),
  '/LockDeatil': r(model('DvLockListModel'), (a) => <DvLockDeatilPage arguments={a} />),
  '/LockSetting': r(model('DvLockListModel'), (a) => <DvLockSettingPage arguments={a} />),
  '/LockAdminPasscode': r('map', (a) => (
    <DvLockAdminPasscodePage model={a.model} detailModel={a.detailModel} />
  )),
  '/LockPasscodePage': r(model('DvLockListModel'), (a) => <DvLockPasscodePage arguments={a} />),
  '/lockBuildingPage': r('map', (a) => <DvLockBuildingPage arguments={a} />),
  '/lockModifyTimePage': r('map', (a) => <DvLockModifyTimePage arguments={a} />),
  '/sendPCPage': r(model('DvLockListModel'), (a) => <DvLockSendPCPage arguments={a} />),
  '/sendPCSuccessPage': r('map', (a) => <DvSendPCSuccessPage arguments={a} />),
  '/lockTimePage': r('map', (a) => <DvLockTimePage arguments={a} />),
  '/lockElectricPage': r(model('DvLockListModel'), (a) => <DvLockElectricPage arguments={a} />),
  '/autoLockPage': r(model('DvLockDeatilModel'), (a) => <DvAutoLockPage arguments={a} />),
  '/lockRecordPage': r('map', (a) => <DvLockRecordPage arguments={a} />),
  '/lockModelPage': r(model('DvLockListModel'), (a) => <DvLockModelPage arguments={a} />),

  // Gateways, lift controllers and power savers
  '/liftAddPage': r('none', () => <DvLiftAddPage />),
  '/liftAddPreparePage': r(model('DvLiftAddModel'), (a) => <DvLiftAddPreparePage arguments={a} />),
  '/liftScanPage': r(model('DvLiftAddModel'), (a) => <DvLiftScanPage arguments={a} />),
  '/liftAddSuccessPage': r(model('DvLiftAddModel'), (a) => <DvLiftAddSuccessPage arguments={a} />),
  '/liftSettingPage': r(model('DvLiftListModel'), (a) => <DvLiftSettingPage arguments={a} />),
  '/liftFloorPage': r(model('DvLiftListModel'), (a) => <DvLiftFloorPage arguments={a} />),
  '/liftModifyFloorPage': r('map', (a) => <DvLiftModifyFloorPage arguments={a} />),
  '/deviceModelPage': r('map', (a) => <DvDeviceModelPage arguments={a} />),
  '/powerAddPage': r('none', () => <DvPowerAddPage />),
  '/powerAddPreparePage': r(model('DvPowerAddModel'), (a) => (
    <DvPowerAddPreparePage arguments={a} />
  )),
  '/powerScanPage': r(model('DvPowerAddModel'), (a) => <DvPowerScanPage arguments={a} />),
  '/powerAddSuccessPage': r(model('DvPowerAddModel'), (a) => (
    <DvPowerAddSuccessPage arguments={a} />
  )),
  '/powerSaverSettiingPage': r(model('DvPowerSaverListModel'), (a) => (
    <DvPowerSaverSettiingPage arguments={a} />
  )),
  '/powerWithLockPage': r(model('DvPowerSaverListModel'), (a) => (
    <DvPowerWithLockPage arguments={a} />
  )),
  '/DvGatewayGuidePage': r('optionalText', () => <DvGatewayGuidePage />),
  '/DvGatewayScanPage': r('none', () => <DvGatewayScanPage />),
  '/DvGatewayConfigPage': r('text', (a) => <DvGatewayConfigPage arguments={a} />),
  '/DvGatewayAddSucceedPage': r('text', (a) => <DvGatewayAddSucceedPage arguments={a} />),
  '/DvGatewayConnectedDevicePage': r(model('DvGateWayModel'), (a) => (
    <DvGatewayConnectedDevicePage arguments={a} />
  )),
  '/DvGatewaySettingsPage': r(model('DvGateWayModel'), (a) => (
    <DvGatewaySettingsPage arguments={a} />
  )),
  '/DvGatewayUpgradePage': r('none', () => <DvGatewayUpgradePage />),
};
/* eslint-enable @typescript-eslint/no-explicit-any */

export class RouteArgumentError extends TypeError {
  /**
   * Thrown by the generator and caught by the page stack, which rejects the push promise with it.
   * The route name stays readable on the error for the caller.
   */
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" does not take that argument`);
    // Without this the error would print under the name TypeError, inherited from its parent
    // class.
    this.name = 'RouteArgumentError';
  }
}

/**
 * The route generator: a page for a name in the table, or nothing. A wrong kind of argument is
 * refused like a cast failure, so the push fails at the caller and nothing opens.
 */
export const onGenerateRoute: RouteGenerator = (name, { hasArgument, argument }) => {
  // Looks only at the table's own keys. A name such as "toString" would otherwise find a function
  // inherited from Object.prototype and be treated as a route.
  const spec = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
  // null means the name is unknown, and the stack makes an UnknownRouteError of it; a wrong
  // argument takes the throwing path below, so callers can tell the two apart.
  if (!spec) return null;
  // Has to run before build: the builders take their argument as any, so the compiler would not
  // catch a wrong one. For example "/mineEmail" with "x" stops here, because its kind is none.
  if (!accepts(spec.kind, hasArgument, argument)) throw new RouteArgumentError(name);
  return spec.build(argument);
};
