import { addLock } from '../../../../api/lock_api';
import { AppBarWidget } from '../../../../common/basewidget/app_bar_widget';
import { BasePageFrame } from '../../../../common/basewidget/base_widget';
import { DvColors } from '../../../../config/dv_colors';
import { S, useS } from '../../../../generated/l10n';
import type { NxLockScanModel } from '../../../../nxlock_bridge/nxlock/nxlock';
import { writeHotelSectors, type AddChainKind } from '../../../../utils/device/add_chain';
import { useNearbyAdd } from '../../../../utils/device/nearby_scan';
import type { PageLife } from '../../../../utils/device/page_life';
import { LOCK_SCAN } from '../../../../utils/device/scan_list';
import { DvBlueTool } from '../../../../utils/tool/dv_blue_tool';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { NearbyDevices } from '../../widgets/nearby_devices';
import type { LockAddedArguments } from './dv_lock_addsuccess';
import type { LockPlace } from './lock_place';

const LOCK_GLYPH = 58900;
/** A fixed text in every language. */
const LOCK_NOT_SUPPORTED = '不支持该锁，无法添加';

/** How a lock is added: its sectors only when the hotel has some, then "lock/addLock". */
export function lockAddKind(
  place: LockPlace,
  advert: NxLockScanModel,
  page: PageLife,
): AddChainKind<{ lockId: number }> {
  // The record's sectors as they are at the tap; the registration sends them even when empty.
  const sector = UserManager.getSector();
  return {
    unsupportedText: LOCK_NOT_SUPPORTED,
    onNotApplicable: () => DvBlueTool.stopLockScan(),
    place: { buildingNumber: place.buildNum, floorNumber: place.floorNum },
    writes: sector === '' ? [] : [writeHotelSectors],
    register: (lockData) =>
      addLock({
        buildingNumber: place.buildNum,
        floorNumber: place.floorNum,
        lockData,
        lockAlias: place.roomName,
        sector,
      }),
    resetFailedText: new S().tint_Failed_reset_lock,
    onAdded: (lockData, { lockId }) => {
      bus.emit(DvEvents.lockListUpdate);
      const added: LockAddedArguments = {
        lockData,
        lockAlias: place.roomName,
        lockName: advert.lockName ?? '',
        lockId,
        electricQuantity: advert.electricQuantity ?? -1,
      };
      page.openOverRoot('/LockAddResultPage', added);
    },
  };
}

/**
 * The locks heard in the last five seconds: addable ones first, initialised ones after them,
 * each by signal. A tap on an addable lock stops the scan and adds it.
 */
export function LockListPage({ arguments: place }: { arguments?: LockPlace }) {
  const s = useS();
  const nearby = useNearbyAdd(LOCK_SCAN, (advert, page) =>
    place ? lockAddKind(place, advert, page) : null,
  );

  return (
    <BasePageFrame
      backgroundColor={DvColors.white}
      resizeForKeyboard={false}
      appBar={<AppBarWidget title={s.words_lock_nearby} />}
    >
      <NearbyDevices
        hint={s.TheStrongerTheSignal_Lock}
        glyph={LOCK_GLYPH}
        rows={nearby.rows}
        onTap={(advert) => void nearby.tap(advert)}
      />
    </BasePageFrame>
  );
}
