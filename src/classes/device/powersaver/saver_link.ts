import { updatePowersaverRelatedLockId } from '../../../api/lock_api';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { NxLock } from '../../../nxlock_bridge/nxlock/nxlock';
import { writeDoorLockLink } from '../../../utils/device/device_writes';
import { sdkCall, type SdkOutcome } from '../../../utils/device/sdk_call';
import type { NetResult } from '../../../utils/network/net_work_manager';
import { UserManager } from '../../../utils/userinfo/user_manager';

/*
 * The two changes of a power saver's link to its room's door lock that several pages make: the
 * link cleared, and the power saver moved to its lock's place. Each is the SDK command and the
 * back end's record, for `runDeviceChange`.
 */

interface LinkSteps {
  sdk: () => Promise<SdkOutcome<unknown>>;
  post: () => Promise<NetResult>;
}

/** A power saver given a place beside the lock it is linked to. */
export interface SaverPlace {
  saverId: number | undefined;
  saverLockData: string | undefined;
  doorLockId: number | undefined;
  buildingNumber: number | undefined;
  floorNumber: number | undefined;
}

/** The hotel data written into the power saver with the new place, then the link recorded there. */
export function saverPlaceChange(place: SaverPlace): LinkSteps {
  return {
    sdk: () =>
      sdkCall((ok, fail) =>
        NxLock.setHotel(
          UserManager.getHotelInfo(),
          place.buildingNumber ?? 0,
          place.floorNumber ?? 0,
          place.saverLockData ?? '',
          () => ok(undefined),
          fail,
        ),
      ),
    post: () =>
      updatePowersaverRelatedLockId({
        lockId: place.saverId,
        doorLockId: place.doorLockId,
        buildingNumber: place.buildingNumber,
        floorNumber: place.floorNumber,
      }),
  };
}

/** A power saver moved to where its linked lock is now. */
export function saverToLinkedLock(saver: DvPowerSaverListModel): SaverPlace {
  return {
    saverId: saver.lockId,
    saverLockData: saver.lockData,
    doorLockId: saver.newDoorLockId,
    buildingNumber: saver.newDoorLockBuildingNumber,
    floorNumber: saver.newDoorLockFloorNumber,
  };
}

/**
 * The power saver linked to no lock: an empty MAC to the device, then an empty `doorLockId` (the
 * empty text, never 0) at the power saver's own place.
 */
export function saverUnlinkChange(saver: DvPowerSaverListModel): LinkSteps {
  return {
    sdk: () => writeDoorLockLink('')(saver.lockData ?? ''),
    post: () =>
      updatePowersaverRelatedLockId({
        lockId: saver.lockId,
        doorLockId: '',
        buildingNumber: saver.buildingNumber,
        floorNumber: saver.floorNumber,
      }),
  };
}
