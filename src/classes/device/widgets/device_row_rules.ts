import type { DvLiftListModel } from '../../../models/lift/dv_lift_list_model';
import type { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';

/** What the rows of the device lists show, as rules the tests pin. */

/** How a lock's battery level shows (list rows, the added page): its picture and its colour. */
export interface BatteryLook {
  picture: 'lock_electric_low' | 'lock_electric_middle' | 'lock_electric_high';
  color: string;
}

/** Below 25 (and -1, no level reported) is low, to 49 middle, from 50 high. */
export function batteryLook(electricQuantity: number): BatteryLook {
  if (electricQuantity < 25) return { picture: 'lock_electric_low', color: '#F23B3B' };
  if (electricQuantity < 50) return { picture: 'lock_electric_middle', color: '#F6922F' };
  return { picture: 'lock_electric_high', color: '#1ECB6B' };
}

/** Building, floor and name joined by "-" without blanks (2-3-305); an absent number is left out. */
export function placeText(
  buildingNumber: number | undefined,
  floorNumber: number | undefined,
  alias: string | undefined,
): string {
  return [buildingNumber, floorNumber, alias].map((part) => part ?? '').join('-');
}

export function lockShowsAlarm(lock: DvLockListModel): boolean {
  return lock.sectorWarning === true || lock.cardWarning === true;
}

export function liftShowsAlarm(lift: DvLiftListModel): boolean {
  return lift.sectorWarning === true || lift.modeWarning === true;
}

/** Link warnings count only in the room-card work mode (3), the one that uses a linked lock. */
export function powerShowsAlarm(power: DvPowerSaverListModel): boolean {
  if (power.modeWarning || power.sectorWarning) return true;
  return (
    power.workMode === 3 &&
    (power.nullLockWarning === true ||
      power.deleteLockWarning === true ||
      power.lockVarietyWarning === true)
  );
}

/** 0 is off line; any other value, and none, on line. */
export function gatewayIsOnline(isOnline: number | undefined): boolean {
  return isOnline !== 0;
}
