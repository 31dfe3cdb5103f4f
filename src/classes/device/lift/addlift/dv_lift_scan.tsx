import { addElevator, updateElevatorWorkMode } from '../../../../api/lift_api';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { S, useS } from '../../../../generated/l10n';
import type { DvLiftAddModel } from '../../../../models/lift/dv_lift_add_model';
import type { NxLockScanModel } from '../../../../nxlock_bridge/nxlock/nxlock';
import { writeHotelSectors, type AddChainKind } from '../../../../utils/device/add_chain';
import { writeLiftFloors, writeLiftWorkMode } from '../../../../utils/device/device_writes';
import { useNearbyAdd } from '../../../../utils/device/nearby_scan';
import type { PageLife } from '../../../../utils/device/page_life';
import { LIFT_SCAN } from '../../../../utils/device/scan_list';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { storeDefaultWorkMode } from '../../../mine/default_work_mode';
import { liftWorkActivateType } from '../../../mine/dv_work_modes';
import { NearbyDevices } from '../../widgets/nearby_devices';

const LIFT_GLYPH = 0xe648;
/** A fixed text in every language. */
const LIFT_NOT_SUPPORTED = '不支持该梯控，无法添加';

/**
 * The account's default becomes the new controller's mode once the back end takes it, whether
 * or not the registration beside it succeeds.
 */
async function saveAsDefault(workMode: number): Promise<void> {
  const saved = await updateElevatorWorkMode(workMode);
  if (saved.ok) storeDefaultWorkMode(true, workMode);
  else DvToast.showToastFail();
}

/**
 * How a lift controller is added: initialised on floor 0 of its building, then the hotel's
 * sectors, its floors and its work mode, then "lock/addElevator" with the account's new default
 * mode sent alongside.
 */
export function liftAddKind(
  model: DvLiftAddModel,
  advert: NxLockScanModel,
  page: PageLife,
): AddChainKind<null> {
  return {
    unsupportedText: LIFT_NOT_SUPPORTED,
    place: { buildingNumber: model.buildingNumber, floorNumber: 0 },
    writes: [
      writeHotelSectors,
      writeLiftFloors(model.controlableFloors),
      writeLiftWorkMode(liftWorkActivateType(model.workMode)),
    ],
    register: (lockData) => {
      // The added page shows the controller's advertised name as its serial number.
      model.lockName = advert.lockName ?? '';
      const registered = addElevator({
        buildingNumber: model.buildingNumber,
        lockData,
        lockAlias: model.lockAlias,
        controlableFloors: model.controlableFloors,
        workMode: model.workMode,
      });
      void saveAsDefault(model.workMode);
      return registered;
    },
    resetFailedText: new S().tint_Failed_reset_lift,
    onAdded: () => {
      page.openOverRoot('/liftAddSuccessPage', model);
      bus.emit(DvEvents.liftListUpdate);
    },
  };
}

/**
 * The lift controllers nearby, by the signal each was first heard with: those not initialised
 * first, strongest first, then the initialised ones as they came. A tap adds one.
 */
export function DvLiftScanPage({ arguments: model }: { arguments?: DvLiftAddModel }) {
  const s = useS();
  const nearby = useNearbyAdd(LIFT_SCAN, (advert, page) =>
    model ? liftAddKind(model, advert, page) : null,
  );
  return (
    <BaseWidget title={s.words_lift_nearby}>
      <NearbyDevices
        hint={s.TheStrongerTheSignal_Lift}
        glyph={LIFT_GLYPH}
        rows={nearby.rows}
        onTap={(advert) => void nearby.tap(advert)}
      />
    </BaseWidget>
  );
}
