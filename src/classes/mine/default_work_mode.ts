import { bus, DvEvents } from '../../utils/tool/event_bus';
import { UserManager } from '../../utils/userinfo/user_manager';

/**
 * The back end took `mode` as the account's default work mode of lift controllers (or power
 * savers): the user record keeps it, that kind's list reloads (its mode flags follow the
 * default) and the Me tab shows it.
 */
export function storeDefaultWorkMode(isLift: boolean, mode: number): void {
  if (isLift) UserManager.setElevator(mode);
  else UserManager.setPowersaver(mode);
  bus.emit(isLift ? DvEvents.liftListUpdate : DvEvents.powerListUpdate);
  bus.emit(DvEvents.DvMine);
}
