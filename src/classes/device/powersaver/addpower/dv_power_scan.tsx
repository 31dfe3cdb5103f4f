import { addPowersaver, updatePowersaverWorkMode } from '../../../../api/power_api';
import { BaseWidget } from '../../../../common/basewidget/base_widget';
import { S, useS } from '../../../../generated/l10n';
import type { DvPowerAddModel } from '../../../../models/power/dv_power_add_model';
import { writeHotelSectors, type AddChainKind } from '../../../../utils/device/add_chain';
import { writeDoorLockLink, writePowerSaverWorkMode } from '../../../../utils/device/device_writes';
import { useNearbyAdd } from '../../../../utils/device/nearby_scan';
import type { PageLife } from '../../../../utils/device/page_life';
import { POWER_SAVER_SCAN } from '../../../../utils/device/scan_list';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { storeDefaultWorkMode } from '../../../mine/default_work_mode';
import { powerSaverWorkType } from '../../../mine/dv_work_modes';
import { NearbyDevices } from '../../widgets/nearby_devices';

const POWER_SAVER_GLYPH = 0xe646;
/** A fixed text in every language: 取电开关 is the catalogue's own word for a power saver. */
const POWER_SAVER_NOT_SUPPORTED = '不支持该取电开关，无法添加';

/**
 * The account's default becomes the new saver's mode once the back end takes it, whether or
 * not the registration beside it succeeds; a refusal shows the server's message only.
 */
async function saveAsDefault(workMode: number): Promise<void> {
  const saved = await updatePowersaverWorkMode(workMode);
  if (saved.ok) storeDefaultWorkMode(false, workMode);
}

/**
 * How a power saver is added: initialised at its place, then the hotel's sectors (an empty set
 * too), its work mode and, whenever a door lock was picked, the link to it, then
 * "lock/addPowersaver" with the account's new default mode sent alongside.
 */
export function powerAddKind(
  model: DvPowerAddModel,
  page: PageLife,
): AddChainKind<{ lockId: number }> {
  return {
    unsupportedText: POWER_SAVER_NOT_SUPPORTED,
    place: { buildingNumber: model.buildingNumber, floorNumber: model.floorNumber },
    writes: [
      writeHotelSectors,
      writePowerSaverWorkMode(powerSaverWorkType(model.workMode)),
      // Linked whatever the mode: a lock picked before a change of mode is still handed on.
      ...(model.doorLockMac === '' ? [] : [writeDoorLockLink(model.doorLockMac)]),
    ],
    register: (lockData) => {
      const registered = addPowersaver({
        buildingNumber: model.buildingNumber,
        floorNumber: model.floorNumber,
        lockData,
        lockAlias: model.lockAlias,
        workMode: model.workMode,
        doorLockId: model.doorLockId,
      });
      void saveAsDefault(model.workMode);
      return registered;
    },
    resetFailedText: new S().tint_Failed_reset_power,
    onAdded: (lockData, { lockId }) => {
      // The added page tests the new saver with these.
      model.lockData = lockData;
      model.lockId = lockId;
      page.openOverRoot('/powerAddSuccessPage', model);
      bus.emit(DvEvents.powerListUpdate);
    },
  };
}

/**
 * The power savers nearby, by the signal each was first heard with: those not initialised
 * first, strongest first, then the initialised ones as they came. A tap adds one.
 */
export function DvPowerScanPage({ arguments: model }: { arguments?: DvPowerAddModel }) {
  const s = useS();
  const nearby = useNearbyAdd(POWER_SAVER_SCAN, (_advert, page) =>
    model ? powerAddKind(model, page) : null,
  );
  return (
    <BaseWidget title={s.words_power_nearby}>
      <NearbyDevices
        hint={s.TheStrongerTheSignal_Power}
        glyph={POWER_SAVER_GLYPH}
        rows={nearby.rows}
        onTap={(advert) => void nearby.tap(advert)}
      />
    </BaseWidget>
  );
}
