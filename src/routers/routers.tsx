import type { ReactElement } from 'react';
import { DvDeviceSearchPage } from '../classes/device/search/dv_device_search';
import { DvDeviceAddPage } from '../classes/device/dv_device_add';
import { DvLockRoomPage } from '../classes/device/lock/addlock/dv_lock_room';
import { LockPreparePage } from '../classes/device/lock/addlock/dv_lock_addprepare';
import { LockListPage } from '../classes/device/lock/addlock/dv_lock_addlist';
import { LockAddResultPage } from '../classes/device/lock/addlock/dv_lock_addsuccess';
import { DvLockDeatilPage } from '../classes/device/lock/dv_lock_detail';
import { DvLockSettingPage } from '../classes/device/lock/lockdetail/dv_lock_setting';
import { DvLockAdminPasscodePage } from '../classes/device/lock/lockdetail/dv_lock_adminPasscode';
import { DvLockPasscodePage } from '../classes/device/lock/passcode/dv_lock_passcode';
import { DvLockBuildingPage } from '../classes/device/lock/lockdetail/dv_lock_building';
import { DvLockModifyTimePage } from '../classes/device/lock/passcode/dv_lock_modify_time';
import { DvLockSendPCPage } from '../classes/device/lock/passcode/dv_lock_sendPC';
import { DvSendPCSuccessPage } from '../classes/device/lock/passcode/dv_sendPC_success';
import { DvLockTimePage } from '../classes/device/lock/lockdetail/dv_lock_time';
import { DvLockElectricPage } from '../classes/device/lock/lockdetail/dv_lock_electric';
import { DvAutoLockPage } from '../classes/device/lock/lockdetail/dv_lock_autolock';
import { DvLockRecordPage } from '../classes/device/lock/lockdetail/dv_lock_record';
import { DvLockModelPage } from '../classes/device/lock/lockdetail/dv_lock_model';
import { DvLiftAddPage } from '../classes/device/lift/addlift/dv_lift_add';
import { DvLiftAddPreparePage } from '../classes/device/lift/addlift/dv_lift_prepare';
import { DvLiftScanPage } from '../classes/device/lift/addlift/dv_lift_scan';
import { DvLiftAddSuccessPage } from '../classes/device/lift/addlift/dv_lift_addsuccess';
import { DvLiftSettingPage } from '../classes/device/lift/liftdetail/dv_lift_setting';
import { DvLiftFloorPage } from '../classes/device/lift/liftdetail/dv_lift_floor';
import { DvLiftModifyFloorPage } from '../classes/device/lift/liftdetail/dv_lifi_modifyfloor';
import { DvDeviceModelPage } from '../classes/device/lift/liftdetail/dv_device_model';
import { DvPowerAddPage } from '../classes/device/powersaver/addpower/dv_power_add';
import { DvPowerAddPreparePage } from '../classes/device/powersaver/addpower/dv_power_prepare';
import { DvPowerScanPage } from '../classes/device/powersaver/addpower/dv_power_scan';
import { DvPowerAddSuccessPage } from '../classes/device/powersaver/addpower/dv_power_addsuccess';
import { DvPowerSaverSettiingPage } from '../classes/device/powersaver/dv_power_setting';
import { DvPowerWithLockPage } from '../classes/device/powersaver/dv_power_withlock';
import { DvGatewayGuidePage } from '../classes/device/gateway/addGateway/dv_gateway_guide';
import { DvGatewayScanPage } from '../classes/device/gateway/addGateway/dv_gateway_scan';
import { DvGatewayConfigPage } from '../classes/device/gateway/addGateway/dv_gateway_config';
import { DvGatewayAddSucceedPage } from '../classes/device/gateway/addGateway/dv_gateway_addSucceed';
import { DvGatewayConnectedDevicePage } from '../classes/device/gateway/gatewaySettings/dv_gateway_connectedDevice';
import { DvGatewaySettingsPage } from '../classes/device/gateway/gatewaySettings/dv_gateway_settings';
import { DvGatewayUpgradePage } from '../classes/device/gateway/gatewaySettings/dv_gateway_upgrade';
import { isDeviceType } from '../classes/device/device_type';
import { CountrySelect } from '../classes/login/pages/country_select';
import { DvApplyPage } from '../classes/login/pages/dv_apply_page';
import { LoginPage } from '../classes/login/pages/login_page';
import { RegisterPage } from '../classes/login/pages/register_page';
import { DvAboutPage } from '../classes/mine/dv_about_page';
import { DvComputerSoftware } from '../classes/mine/dv_computer_software';
import { DvLiftModelPage } from '../classes/mine/dv_lift_model_page';
import { DvMineConnetPage } from '../classes/mine/dv_mine_connet_page';
import { DvMineEmailPage } from '../classes/mine/dv_mine_email_page';
import { DvMineNewEmailPage } from '../classes/mine/dv_mine_new_email_page';
import { DvSectorPage } from '../classes/mine/dv_sector_page';
import { MinePage } from '../classes/mine/mine_page';
import { MyOrderPage } from '../classes/mine/package/my_order_page';
import { PackageInfoPage } from '../classes/mine/package/package_info_page';
import { DvWebPage } from '../common/widget/dv_web_page';
import { DvGateWayModel } from '../models/gateway/dv_gate_way_model';
import { DvLiftAddModel } from '../models/lift/dv_lift_add_model';
import { DvLiftListModel } from '../models/lift/dv_lift_list_model';
import { DvLockDeatilModel } from '../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../models/lock/dv_lock_list_model';
import { DvPowerAddModel } from '../models/power/dv_power_add_model';
import { DvPowerSaverListModel } from '../models/power/dv_power_saver_list_model';
import type { RouteGenerator } from './page_stack';

/** What a route's builder accepts as its one argument. */
type ArgumentKind =
  | 'none'
  | 'map'
  | 'text'
  | 'integer'
  | 'deviceType'
  /** "/DvGatewayGuidePage" alone takes an optional text, which it drops. */
  | 'optionalText'
  | { model: abstract new (...args: never[]) => object };

interface RouteSpec {
  kind: ArgumentKind;
  build: (argument: unknown) => ReactElement;
}

const model = (cls: abstract new (...args: never[]) => object): ArgumentKind => ({ model: cls });

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function accepts(kind: ArgumentKind, hasArgument: boolean, argument: unknown): boolean {
  if (kind === 'none') return !hasArgument;
  if (kind === 'optionalText') return !hasArgument || typeof argument === 'string';
  if (!hasArgument) return false;
  switch (kind) {
    case 'map':
      return isMap(argument);
    case 'text':
      return typeof argument === 'string';
    case 'integer':
      return Number.isInteger(argument);
    case 'deviceType':
      return isDeviceType(argument);
    default:
      return argument instanceof kind.model;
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
  '/LockDeatil': r(model(DvLockListModel), (a) => <DvLockDeatilPage arguments={a} />),
  '/LockSetting': r(model(DvLockListModel), (a) => <DvLockSettingPage arguments={a} />),
  '/LockAdminPasscode': r('map', (a) => (
    <DvLockAdminPasscodePage model={a.model} detailModel={a.detailModel} />
  )),
  '/LockPasscodePage': r(model(DvLockListModel), (a) => <DvLockPasscodePage arguments={a} />),
  '/lockBuildingPage': r('map', (a) => <DvLockBuildingPage arguments={a} />),
  '/lockModifyTimePage': r('map', (a) => <DvLockModifyTimePage arguments={a} />),
  '/sendPCPage': r(model(DvLockListModel), (a) => <DvLockSendPCPage arguments={a} />),
  '/sendPCSuccessPage': r('map', (a) => <DvSendPCSuccessPage arguments={a} />),
  '/lockTimePage': r('map', (a) => <DvLockTimePage arguments={a} />),
  '/lockElectricPage': r(model(DvLockListModel), (a) => <DvLockElectricPage arguments={a} />),
  '/autoLockPage': r(model(DvLockDeatilModel), (a) => <DvAutoLockPage arguments={a} />),
  '/lockRecordPage': r('map', (a) => <DvLockRecordPage arguments={a} />),
  '/lockModelPage': r(model(DvLockListModel), (a) => <DvLockModelPage arguments={a} />),

  // Gateways, lift controllers and power savers
  '/liftAddPage': r('none', () => <DvLiftAddPage />),
  '/liftAddPreparePage': r(model(DvLiftAddModel), (a) => <DvLiftAddPreparePage arguments={a} />),
  '/liftScanPage': r(model(DvLiftAddModel), (a) => <DvLiftScanPage arguments={a} />),
  '/liftAddSuccessPage': r(model(DvLiftAddModel), (a) => <DvLiftAddSuccessPage arguments={a} />),
  '/liftSettingPage': r(model(DvLiftListModel), (a) => <DvLiftSettingPage arguments={a} />),
  '/liftFloorPage': r(model(DvLiftListModel), (a) => <DvLiftFloorPage arguments={a} />),
  '/liftModifyFloorPage': r('map', (a) => <DvLiftModifyFloorPage arguments={a} />),
  '/deviceModelPage': r('map', (a) => <DvDeviceModelPage arguments={a} />),
  '/powerAddPage': r('none', () => <DvPowerAddPage />),
  '/powerAddPreparePage': r(model(DvPowerAddModel), (a) => <DvPowerAddPreparePage arguments={a} />),
  '/powerScanPage': r(model(DvPowerAddModel), (a) => <DvPowerScanPage arguments={a} />),
  '/powerAddSuccessPage': r(model(DvPowerAddModel), (a) => <DvPowerAddSuccessPage arguments={a} />),
  '/powerSaverSettiingPage': r(model(DvPowerSaverListModel), (a) => (
    <DvPowerSaverSettiingPage arguments={a} />
  )),
  '/powerWithLockPage': r(model(DvPowerSaverListModel), (a) => (
    <DvPowerWithLockPage arguments={a} />
  )),
  '/DvGatewayGuidePage': r('optionalText', () => <DvGatewayGuidePage />),
  '/DvGatewayScanPage': r('none', () => <DvGatewayScanPage />),
  '/DvGatewayConfigPage': r('text', (a) => <DvGatewayConfigPage arguments={a} />),
  '/DvGatewayAddSucceedPage': r('text', (a) => <DvGatewayAddSucceedPage arguments={a} />),
  '/DvGatewayConnectedDevicePage': r(model(DvGateWayModel), (a) => (
    <DvGatewayConnectedDevicePage arguments={a} />
  )),
  '/DvGatewaySettingsPage': r(model(DvGateWayModel), (a) => (
    <DvGatewaySettingsPage arguments={a} />
  )),
  '/DvGatewayUpgradePage': r('none', () => <DvGatewayUpgradePage />),
};
/* eslint-enable @typescript-eslint/no-explicit-any */

export class RouteArgumentError extends TypeError {
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" does not take that argument`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * The route generator: a page for a name in the table, or nothing. A wrong kind of argument is
 * refused like a cast failure, so the push fails at the caller and nothing opens.
 */
export const onGenerateRoute: RouteGenerator = (name, { hasArgument, argument }) => {
  const spec = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
  if (!spec) return null;
  if (!accepts(spec.kind, hasArgument, argument)) throw new RouteArgumentError(name);
  return spec.build(argument);
};
