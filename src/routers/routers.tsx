import type { ReactElement } from 'react';
import * as Device from '../classes/device/device_placeholders';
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
  '/deviceSearchPage': r('deviceType', (a) => <Device.DvDeviceSearchPage arguments={a} />),
  '/addDevice': r('none', () => <Device.DvDeviceAddPage />),
  '/lockRoom': r('none', () => <Device.DvLockRoomPage />),
  '/lockPepare': r('map', (a) => <Device.LockPreparePage arguments={a} />),
  '/lockAddList': r('map', (a) => <Device.LockListPage arguments={a} />),
  '/LockAddResultPage': r('map', (a) => <Device.LockAddResultPage arguments={a} />),
  '/LockDeatil': r(model(DvLockListModel), (a) => <Device.DvLockDeatilPage arguments={a} />),
  '/LockSetting': r(model(DvLockListModel), (a) => <Device.DvLockSettingPage arguments={a} />),
  '/LockAdminPasscode': r('map', (a) => (
    <Device.DvLockAdminPasscodePage model={a.model} detailModel={a.detailModel} />
  )),
  '/LockPasscodePage': r(model(DvLockListModel), (a) => (
    <Device.DvLockPasscodePage arguments={a} />
  )),
  '/lockBuildingPage': r('map', (a) => <Device.DvLockBuildingPage arguments={a} />),
  '/lockModifyTimePage': r('map', (a) => <Device.DvLockModifyTimePage arguments={a} />),
  '/sendPCPage': r(model(DvLockListModel), (a) => <Device.DvLockSendPCPage arguments={a} />),
  '/sendPCSuccessPage': r('map', (a) => <Device.DvSendPCSuccessPage arguments={a} />),
  '/lockTimePage': r('map', (a) => <Device.DvLockTimePage arguments={a} />),
  '/lockElectricPage': r(model(DvLockListModel), (a) => (
    <Device.DvLockElectricPage arguments={a} />
  )),
  '/autoLockPage': r(model(DvLockDeatilModel), (a) => <Device.DvAutoLockPage arguments={a} />),
  '/lockRecordPage': r('map', (a) => <Device.DvLockRecordPage arguments={a} />),
  '/lockModelPage': r(model(DvLockListModel), (a) => <Device.DvLockModelPage arguments={a} />),

  // Gateways, lift controllers and power savers
  '/liftAddPage': r('none', () => <Device.DvLiftAddPage />),
  '/liftAddPreparePage': r(model(DvLiftAddModel), (a) => (
    <Device.DvLiftAddPreparePage arguments={a} />
  )),
  '/liftScanPage': r(model(DvLiftAddModel), (a) => <Device.DvLiftScanPage arguments={a} />),
  '/liftAddSuccessPage': r(model(DvLiftAddModel), (a) => (
    <Device.DvLiftAddSuccessPage arguments={a} />
  )),
  '/liftSettingPage': r(model(DvLiftListModel), (a) => <Device.DvLiftSettingPage arguments={a} />),
  '/liftFloorPage': r(model(DvLiftListModel), (a) => <Device.DvLiftFloorPage arguments={a} />),
  '/liftModifyFloorPage': r('map', (a) => <Device.DvLiftModifyFloorPage arguments={a} />),
  '/deviceModelPage': r('map', (a) => <Device.DvDeviceModelPage arguments={a} />),
  '/powerAddPage': r('none', () => <Device.DvPowerAddPage />),
  '/powerAddPreparePage': r(model(DvPowerAddModel), (a) => (
    <Device.DvPowerAddPreparePage arguments={a} />
  )),
  '/powerScanPage': r(model(DvPowerAddModel), (a) => <Device.DvPowerScanPage arguments={a} />),
  '/powerAddSuccessPage': r(model(DvPowerAddModel), (a) => (
    <Device.DvPowerAddSuccessPage arguments={a} />
  )),
  '/powerSaverSettiingPage': r(model(DvPowerSaverListModel), (a) => (
    <Device.DvPowerSaverSettiingPage arguments={a} />
  )),
  '/powerWithLockPage': r(model(DvPowerSaverListModel), (a) => (
    <Device.DvPowerWithLockPage arguments={a} />
  )),
  '/DvGatewayGuidePage': r('optionalText', () => <Device.DvGatewayGuidePage />),
  '/DvGatewayScanPage': r('none', () => <Device.DvGatewayScanPage />),
  '/DvGatewayConfigPage': r('text', (a) => <Device.DvGatewayConfigPage arguments={a} />),
  '/DvGatewayAddSucceedPage': r('text', (a) => <Device.DvGatewayAddSucceedPage arguments={a} />),
  '/DvGatewayConnectedDevicePage': r(model(DvGateWayModel), (a) => (
    <Device.DvGatewayConnectedDevicePage arguments={a} />
  )),
  '/DvGatewaySettingsPage': r(model(DvGateWayModel), (a) => (
    <Device.DvGatewaySettingsPage arguments={a} />
  )),
  '/DvGatewayUpgradePage': r('none', () => <Device.DvGatewayUpgradePage />),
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
