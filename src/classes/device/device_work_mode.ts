import type { MessageKey } from '../../generated/l10n';
import { NxLiftWorkActivateType, NxPowerSaverWorkType } from '../../nxlock_bridge/nxlock/nx_enums';
import { writeLiftWorkMode, writePowerSaverWorkMode } from '../../utils/device/device_writes';
import type { SdkOutcome } from '../../utils/device/sdk_call';
import { UserManager } from '../../utils/userinfo/user_manager';
import { liftWorkActivateType, powerSaverWorkType } from '../mine/dv_work_modes';
import { DeviceType } from './device_type';

/*
 * Giving a lift controller or power saver the account's default work mode: the text that names
 * the mode and what the device is told. The text follows what the device is told, so a mode the
 * table does not know reads as the mode the device falls back to.
 */

const LIFT_ALERTS: Readonly<Record<NxLiftWorkActivateType, MessageKey>> = {
  [NxLiftWorkActivateType.specificFloors]: 'LiftWorkModelMofifyAlert_1',
  [NxLiftWorkActivateType.allFloors]: 'LiftWorkModelMofifyAlert_2',
};

const POWER_ALERTS: Readonly<Record<NxPowerSaverWorkType, MessageKey>> = {
  [NxPowerSaverWorkType.allCards]: 'PowerWorkModeModify_AnyCard',
  [NxPowerSaverWorkType.hotelCard]: 'PowerWorkModeModify_HotelCard',
  [NxPowerSaverWorkType.roomCard]: 'PowerWorkModeModify_RoomCard',
};

/** The account's default mode for the kind, as stored (a lift controller's, or a power saver's). */
export function accountWorkMode(kind: DeviceType): number | null {
  return kind === DeviceType.Nx ? UserManager.getElevator() : UserManager.getPowersaver();
}

/** The text that says what the device will do in that mode. */
export function workModeAlertText(kind: DeviceType, mode: unknown): MessageKey {
  return kind === DeviceType.Nx
    ? LIFT_ALERTS[liftWorkActivateType(mode)]
    : POWER_ALERTS[powerSaverWorkType(mode)];
}

/** What the device is told for the mode. */
export function workModeSdkValue(
  kind: DeviceType,
  mode: unknown,
): NxLiftWorkActivateType | NxPowerSaverWorkType {
  return kind === DeviceType.Nx ? liftWorkActivateType(mode) : powerSaverWorkType(mode);
}

/** Writes the mode into the device over Bluetooth. */
export function writeWorkMode(
  kind: DeviceType,
  mode: unknown,
  lockData: string | undefined,
): Promise<SdkOutcome<unknown>> {
  const write =
    kind === DeviceType.Nx
      ? writeLiftWorkMode(liftWorkActivateType(mode))
      : writePowerSaverWorkMode(powerSaverWorkType(mode));
  return write(lockData ?? '');
}
