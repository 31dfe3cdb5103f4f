import type { MessageKey } from '../../../generated/l10n';
import type { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { decimalText } from '../widgets/device_settings_rules';

/*
 * What the linked-lock page of a power saver shows, from the flags of its list entry, and what
 * a newly linked lock changes in the shared model.
 */

/** The lock the page shows: as it was when linked, or as it is now. */
export interface ShownLock {
  buildingNumber: number | undefined;
  floorNumber: number | undefined;
  alias: string;
  name: string;
  mac: string;
  lockId: number | undefined;
}

export type LinkedLockView =
  | { kind: 'lock'; lock: ShownLock; alert: MessageKey | null; action: 'delete' | 'update' }
  | { kind: 'none' };

export function linkedLockView(saver: DvPowerSaverListModel): LinkedLockView {
  if (saver.deleteLockWarning === true) {
    return {
      kind: 'lock',
      lock: {
        buildingNumber: saver.doorLockBuildingNumber,
        floorNumber: saver.doorLockFloorNumber,
        alias: saver.doorLockAlias ?? '',
        name: saver.doorLockName ?? '',
        mac: saver.doorLockMac ?? '',
        lockId: saver.doorLockId,
      },
      alert: 'TheConnectedLockDeletedClearEnergySaver',
      action: 'delete',
    };
  }
  if (saver.nullLockWarning !== true && (saver.newDoorLockAlias ?? '') !== '') {
    const moved = saver.lockVarietyWarning === true;
    return {
      kind: 'lock',
      lock: {
        buildingNumber: saver.newDoorLockBuildingNumber,
        floorNumber: saver.newDoorLockFloorNumber,
        alias: saver.newDoorLockAlias ?? '',
        name: saver.newDoorLockName ?? '',
        mac: saver.newDoorLockMac ?? '',
        lockId: saver.newDoorLockId,
      },
      alert: moved ? 'Update_ConnectLockAlert' : null,
      action: moved ? 'update' : 'delete',
    };
  }
  return { kind: 'none' };
}

/** The rows of the lock view: name (with its place), serial number, and MAC with id. */
export function shownLockRows(lock: ShownLock): { name: string; serial: string; macId: string } {
  return {
    name: `${decimalText(lock.buildingNumber)}-${decimalText(lock.floorNumber)}-${lock.alias}`,
    serial: lock.name,
    macId: `${lock.mac}/${decimalText(lock.lockId)}`,
  };
}

/**
 * The picker linked `lock` to the power saver. The picker lists only the locks of the saver's
 * own building and floor, so the lock stands there.
 */
export function takeLinkedLock(saver: DvPowerSaverListModel, lock: DvLockListModel): void {
  saver.nullLockWarning = false;
  saver.deleteLockWarning = false;
  saver.newDoorLockAlias = lock.lockAlias;
  saver.newDoorLockId = lock.lockId;
  saver.newDoorLockMac = lock.lockMac;
  saver.newDoorLockName = lock.lockName;
  saver.newDoorLockBuildingNumber = saver.buildingNumber;
  saver.newDoorLockFloorNumber = saver.floorNumber;
}
