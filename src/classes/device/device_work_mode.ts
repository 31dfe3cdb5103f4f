import type { MessageKey } from '../../generated/l10n';
import { NxLiftWorkActivateType, NxPowerSaverWorkType } from '../../nxlock_bridge/nxlock/nx_enums';
import { NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { sdkCall, type SdkOutcome } from '../../utils/device/sdk_call';
import { UserManager } from '../../utils/userinfo/user_manager';
import { DeviceType } from './device_type';

/*
 * Giving a lift controller or power saver the account's default work mode: the question that
 * names the mode and what the device is told. The text follows what the device gets, so a mode
 * the table does not know reads as the mode it falls back to.
 */

/** The account's default mode for the kind, as stored (a lift controller's, or a power saver's). */
export function accountWorkMode(kind: DeviceType): number | null {
  return kind === DeviceType.Nx ? UserManager.getElevator() : UserManager.getPowersaver();
}

/** The text that says what the device will do in that mode. */
export function workModeAlertText(kind: DeviceType, mode: unknown): MessageKey {
  if (kind === DeviceType.Nx) {
    return liftWorkActivateType(mode) === NxLiftWorkActivateType.specificFloors
      ? 'LiftWorkModelMofifyAlert_1'
      : 'LiftWorkModelMofifyAlert_2';
  }
  switch (powerSaverWorkType(mode)) {
    case NxPowerSaverWorkType.allCards:
      return 'PowerWorkModeModify_AnyCard';
    case NxPowerSaverWorkType.hotelCard:
      return 'PowerWorkModeModify_HotelCard';
    default:
      return 'PowerWorkModeModify_RoomCard';
  }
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
): Promise<SdkOutcome<void>> {
  return sdkCall((ok, fail) =>
    kind === DeviceType.Nx
      ? NxLock.setLiftWorkMode(liftWorkActivateType(mode), lockData ?? '', () => ok(), fail)
      : NxLock.setPowerSaverWorkMode(powerSaverWorkType(mode), lockData ?? '', () => ok(), fail),
  );
}

// Until the shared table lands.
function liftWorkActivateType(workMode: unknown): NxLiftWorkActivateType {
  return workMode === 1 ? NxLiftWorkActivateType.specificFloors : NxLiftWorkActivateType.allFloors;
}
function powerSaverWorkType(workMode: unknown): NxPowerSaverWorkType {
  if (workMode === 1) return NxPowerSaverWorkType.allCards;
  if (workMode === 2) return NxPowerSaverWorkType.hotelCard;
  return NxPowerSaverWorkType.roomCard;
}
export function workModeText(kind: unknown, mode: unknown): MessageKey {
  if (kind === DeviceType.Nx) return mode === 1 ? 'FloorWithDoorAccess' : 'AllFloors';
  if (mode === 1) return 'WorkWithAnyCard';
  if (mode === 2) return 'WorkWithCurrentHotelCard';
  return 'WorkWithCurrentRoomCard';
}
