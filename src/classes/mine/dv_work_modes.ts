import { DeviceType } from '../device/device_type';
import type { MessageKey } from '../../generated/l10n';
import { NxLiftWorkActivateType, NxPowerSaverWorkType } from '../../nxlock_bridge/nxlock/nx_enums';

/** One row of the work-mode page: the mode number it stands for and its text's message key. */
export interface WorkModeOption {
  mode: number;
  text: MessageKey;
}

/** Lift controllers: the rows run opposite to the numbers, all floors (2) first. */
const LIFT_WORK_MODES: readonly WorkModeOption[] = [
  { mode: 2, text: 'AllFloors' },
  { mode: 1, text: 'FloorWithDoorAccess' },
];

const POWER_WORK_MODES: readonly WorkModeOption[] = [
  { mode: 1, text: 'WorkWithAnyCard' },
  { mode: 2, text: 'WorkWithCurrentHotelCard' },
  { mode: 3, text: 'WorkWithCurrentRoomCard' },
];

/** Only `Nx` is a lift controller; every other kind gets the power savers' modes. */
export function isLiftKind(type: unknown): boolean {
  return type === DeviceType.Nx;
}

export function workModesOf(type: unknown): readonly WorkModeOption[] {
  return isLiftKind(type) ? LIFT_WORK_MODES : POWER_WORK_MODES;
}

/**
 * The row marked when the page opens: the row of `workMode`, else all floors for a lift
 * controller and the room-card mode for a power saver.
 */
export function preselectedRow(type: unknown, workMode: unknown): number {
  const options = workModesOf(type);
  const row = options.findIndex((o) => o.mode === workMode);
  if (row >= 0) return row;
  return isLiftKind(type) ? 0 : options.length - 1;
}

/** The text of a device's or the account's mode; a mode of no row reads as the fallback row's. */
export function workModeText(type: unknown, workMode: unknown): MessageKey {
  return workModesOf(type)[preselectedRow(type, workMode)].text;
}

/** What a lift controller is told: mode 1 serves the floors with door access, any other all. */
export function liftWorkActivateType(workMode: unknown): NxLiftWorkActivateType {
  return workMode === 1 ? NxLiftWorkActivateType.specificFloors : NxLiftWorkActivateType.allFloors;
}

/** What a power saver is told: 1 any card, 2 the hotel's cards, any other the room's card. */
export function powerSaverWorkType(workMode: unknown): NxPowerSaverWorkType {
  if (workMode === 1) return NxPowerSaverWorkType.allCards;
  if (workMode === 2) return NxPowerSaverWorkType.hotelCard;
  return NxPowerSaverWorkType.roomCard;
}
