/*
 * Gives each device screen a component that renders `PlaceholderPage` with a fixed name and
 * whatever the opener passed in. The components keep no state, call no hooks and start no
 * requests, so they depend neither on each other nor on any order of use. What a maintainer has to
 * preserve is the outside: the exported names and the props that openers already supply.
 */
import { PlaceholderPage } from '../../routers/placeholder_page';

/*
 * The device screens (the Device tab, locks, gateways, lift controllers and power savers) stand
 * here as placeholders that show their name and argument until they are built.
 */

export function DevicePage({ arguments: argument }: { arguments?: unknown }) {
  // The module `dv_device` exports a component of this same name, so the import path alone decides
  // whether the placeholder or the working tab is shown.
  return <PlaceholderPage name="DevicePage" argument={argument} />;
}

/**
 * The prop is called `arguments`, but a module is strict code, where `arguments` cannot be a
 * variable name. Destructuring therefore renames it to `argument`; dropping the rename is a syntax
 * error.
 */
export function DvDeviceSearchPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvDeviceSearchPage" argument={argument} />;
}

/**
 * The prop is optional and typed `unknown`: a page may be opened with nothing, in which case
 * undefined is handed on, and a real screen has to narrow the value itself before reading fields
 * from it.
 */
export function DvDeviceAddPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvDeviceAddPage" argument={argument} />;
}

export function DvLockRoomPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockRoomPage" argument={argument} />;
}

/**
 * The shown name is a string literal and not read from the function, so renaming the component
 * leaves the text behind unless both are changed.
 */
export function LockPreparePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="LockPreparePage" argument={argument} />;
}

export function LockListPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="LockListPage" argument={argument} />;
}

export function LockAddResultPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="LockAddResultPage" argument={argument} />;
}

/**
 * The spelling `Deatil` is part of the exported name. The Device tab's test compares the name of
 * the opened component with exactly this spelling, so a correction has to reach the importers and
 * that test too.
 */
export function DvLockDeatilPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockDeatilPage" argument={argument} />;
}

export function DvLockSettingPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockSettingPage" argument={argument} />;
}

/**
 * Differs from its neighbours in taking two named props in place of `arguments`; an opener that
 * passes `arguments` here would have it ignored.
 */
export function DvLockAdminPasscodePage({
  model,
  detailModel,
}: {
  /**
   * Both props are optional and unchecked, so either can be missing without the other.
   */
  model?: unknown;
  detailModel?: unknown;
}) {
  // The two props are packed into one object because the placeholder takes a single argument. The
  // object is built anew on each render and exists even when both props are missing, so this
  // argument is never undefined itself.
  return <PlaceholderPage name="DvLockAdminPasscodePage" argument={{ model, detailModel }} />;
}

export function DvLockPasscodePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockPasscodePage" argument={argument} />;
}

export function DvLockBuildingPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockBuildingPage" argument={argument} />;
}

export function DvLockModifyTimePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockModifyTimePage" argument={argument} />;
}

export function DvLockSendPCPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockSendPCPage" argument={argument} />;
}

/**
 * The value goes through by reference: an object given by the opener is the very object the
 * placeholder receives, not a copy.
 */
export function DvSendPCSuccessPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvSendPCSuccessPage" argument={argument} />;
}

export function DvLockTimePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockTimePage" argument={argument} />;
}

export function DvLockElectricPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockElectricPage" argument={argument} />;
}

export function DvAutoLockPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvAutoLockPage" argument={argument} />;
}

export function DvLockRecordPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockRecordPage" argument={argument} />;
}

export function DvLockModelPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLockModelPage" argument={argument} />;
}

export function DvLiftAddPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftAddPage" argument={argument} />;
}

export function DvLiftAddPreparePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftAddPreparePage" argument={argument} />;
}

export function DvLiftScanPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftScanPage" argument={argument} />;
}

export function DvLiftAddSuccessPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftAddSuccessPage" argument={argument} />;
}

export function DvLiftSettingPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftSettingPage" argument={argument} />;
}

export function DvLiftFloorPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftFloorPage" argument={argument} />;
}

export function DvLiftModifyFloorPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvLiftModifyFloorPage" argument={argument} />;
}

/**
 * Nothing here tests the argument for truth or gives it a default, so a value such as
 * `DeviceType.Lock`, which is 0, is passed on as 0 and not mistaken for a missing one.
 */
export function DvDeviceModelPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvDeviceModelPage" argument={argument} />;
}

export function DvPowerAddPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvPowerAddPage" argument={argument} />;
}

export function DvPowerAddPreparePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvPowerAddPreparePage" argument={argument} />;
}

export function DvPowerScanPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvPowerScanPage" argument={argument} />;
}

export function DvPowerAddSuccessPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvPowerAddSuccessPage" argument={argument} />;
}

/**
 * The doubled letter in `Settiing` occurs in both the export and the shown text; importers depend
 * on the first.
 */
export function DvPowerSaverSettiingPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvPowerSaverSettiingPage" argument={argument} />;
}

export function DvPowerWithLockPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvPowerWithLockPage" argument={argument} />;
}

export function DvGatewayGuidePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvGatewayGuidePage" argument={argument} />;
}

export function DvGatewayScanPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvGatewayScanPage" argument={argument} />;
}

export function DvGatewayConfigPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvGatewayConfigPage" argument={argument} />;
}

export function DvGatewayAddSucceedPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvGatewayAddSucceedPage" argument={argument} />;
}

export function DvGatewayConnectedDevicePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvGatewayConnectedDevicePage" argument={argument} />;
}

export function DvGatewaySettingsPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvGatewaySettingsPage" argument={argument} />;
}

export function DvGatewayUpgradePage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvGatewayUpgradePage" argument={argument} />;
}

/**
 * With no state shared between these components, one can be replaced by a real screen without
 * touching the rest, as long as its name and its `arguments` prop stay.
 */
export function DvPowerLockListPage({ arguments: argument }: { arguments?: unknown }) {
  return <PlaceholderPage name="DvPowerLockListPage" argument={argument} />;
}
