import { DeviceType } from '../device/device_type';
import type { MessageKey } from '../../generated/l10n';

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
