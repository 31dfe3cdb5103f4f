import type { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import type { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import type { NxLockError } from '../../../../nxlock_bridge/nxlock/nxlock';
import {
  runDeviceChange,
  type BusyMark,
  type ChangeOutcome,
  type ChangeStep,
} from '../../../../utils/device/device_change';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { saverPlaceChange } from '../../powersaver/saver_link';

export interface LinkedSaverRewrite {
  list: DvLockListModel;
  detail: DvLockDeatilModel;
  busy: BusyMark;
  steps: readonly ChangeStep[];
  confirm?: () => Promise<boolean>;
  onSdkFailure?: (error: NxLockError) => void;
  /** Runs once the power saver holds the new place, before the back end is told. */
  beforePost?: () => void;
  /** The page's rebuild and events, after the models changed and the success toast. */
  apply: () => void;
}

/**
 * Gives a lock's linked power saver the lock's building and floor: the hotel data written into
 * the power saver over Bluetooth, then the link recorded at the lock's place. Afterwards the
 * detail model holds the saver at the lock's place and no longer flags a difference. The lock
 * settings page (after a move) and the linked power saver page both run it.
 */
export function rewriteLinkedSaver(rewrite: LinkedSaverRewrite): Promise<ChangeOutcome> {
  const { list, detail } = rewrite;
  const place = saverPlaceChange({
    saverId: detail.powerSaverId,
    saverLockData: detail.powerSaverData,
    doorLockId: list.lockId,
    buildingNumber: list.buildingNumber,
    floorNumber: list.floorNumber,
  });
  return runDeviceChange({
    busy: rewrite.busy,
    steps: rewrite.steps,
    confirm: rewrite.confirm,
    sdk: place.sdk,
    post: () => {
      rewrite.beforePost?.();
      return place.post();
    },
    onSdkFailure: rewrite.onSdkFailure,
    apply: () => {
      DvToast.showToastSuccess();
      detail.powerSaverBuildingNumber = list.buildingNumber;
      detail.powerSaverFloorNumber = list.floorNumber;
      detail.lockVarietyWarning = false;
      rewrite.apply();
    },
  });
}
