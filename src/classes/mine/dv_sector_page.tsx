import { useRef, useState, type ReactNode } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../common/basewidget/base_widget';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvText } from '../../common/custom/dv_text';
import { DvCircleBtn } from '../../common/widget/dv_circlewidget';
import { DvLine } from '../../common/widget/dv_line';
import { DvColors, argb } from '../../config/dv_colors';
import { DvScreenWidth, DvSetWidth } from '../../config/dv_globalconfig';
import { S, useS } from '../../generated/l10n';
import { DvLiftListModel } from '../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../models/power/dv_power_saver_list_model';
import { NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { usePageRoute } from '../../routers/navigator';
import { useOneQuestion } from '../../utils/device/confirm';
import { sdkCall } from '../../utils/device/sdk_call';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { DvCustomDialog } from '../../utils/toast/dv_dialog';
import { DvToast } from '../../utils/toast/dv_toast';
import { DvBlueTool } from '../../utils/tool/dv_blue_tool';
import { listToString } from '../../utils/tool/dv_tool';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { UserManager } from '../../utils/userinfo/user_manager';
import {
  isEmptySectorText,
  SECTOR_COUNT,
  sectorListOf,
  sortSectors,
  toggleSector,
} from './dv_sector_rules';

/** Whose card sectors the page shows. Only identity is compared. */
export enum DvSectorType {
  MineSector = 'MineSector',
  LockSector = 'LockSector',
  LiftSector = 'LiftSector',
  PowerSector = 'PowerSector',
}

/**
 * The three kinds share the fields this page works with: `lockData`, `lockId`, `sector` and
 * `sectorWarning`.
 */
type DeviceModel = DvLockListModel | DvLiftListModel | DvPowerSaverListModel;

export interface DvSectorPageArguments {
  type?: DvSectorType;
  /** The device settings page's own model; the page changes it in place. */
  model?: DeviceModel;
  /** Not read: the model's `sector` is. */
  sector?: string;
}

/**
 * Sixteen circles in seven columns make rows of 7, 7 and 2.
 */
const GRID_COLUMNS = 7;
const GRID_GAP = 12;
const ALERT_RED = argb(0xffed4545);

/** The model of the kind that the use names, or nothing when the opener gave another. */
function deviceModelOf(type: DvSectorType | undefined, model: unknown): DeviceModel | undefined {
  // A model of the wrong class gives undefined instead of an error. The page then opens with no
  // alert and no Update button, so nothing can be written with another kind's data.
  switch (type) {
    case DvSectorType.LockSector:
      return model instanceof DvLockListModel ? model : undefined;
    case DvSectorType.LiftSector:
      return model instanceof DvLiftListModel ? model : undefined;
    case DvSectorType.PowerSector:
      return model instanceof DvPowerSaverListModel ? model : undefined;
    default:
      return undefined;
  }
}

/** The events after a device's sectors were rewritten, in the order its listeners expect. */
function sendDeviceEvents(type: DvSectorType, model: DeviceModel): void {
  switch (type) {
    case DvSectorType.LiftSector:
      // The settings events of lifts and power savers carry the changed model; the lock's is sent
      // without one, like the list events.
      bus.emit(DvEvents.DvLiftSetting, model);
      bus.emit(DvEvents.liftListUpdate);
      return;
    case DvSectorType.LockSector:
      bus.emit(DvEvents.DvLockSetting);
      bus.emit(DvEvents.DvTips);
      bus.emit(DvEvents.lockListUpdate);
      return;
    case DvSectorType.PowerSector:
      bus.emit(DvEvents.powerListUpdate);
      bus.emit(DvEvents.DvPowerSetting, model);
      return;
    default:
  }
}

/**
 * The card sectors, 1 to 16: the hotel's set, which the user picks and saves, or one device's,
 * shown read-only and rewritten over Bluetooth to the hotel's set when the device is flagged.
 */
export function DvSectorPage({ arguments: argument }: { arguments?: DvSectorPageArguments }) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  const ask = useOneQuestion();
  // Read once, when the page is made.
  const [setUp] = useState(() => {
    const type = argument?.type ?? DvSectorType.MineSector;
    const model = deviceModelOf(type, argument?.model);
    return {
      type,
      model,
      lockData: model?.lockData ?? '',
      lockId: model?.lockId,
      isHotel: type === DvSectorType.MineSector,
    };
  });
  const [selection, setSelection] = useState<string[]>(() =>
    sectorListOf(setUp.isHotel ? UserManager.getSector() : setUp.model?.sector),
  );
  const [isAlert, setIsAlert] = useState(() => setUp.model?.sectorWarning === true);
  // The working copy of the selection, so a second tap in the same frame sees the first.
  const current = useRef(selection);
  const select = (next: string[]) => {
    current.current = next;
    setSelection(next);
  };

  const _clickItem = (index: number) => {
    if (!setUp.isHotel || base.isBusy) return;
    select(toggleSector(current.current, String(index + 1)));
  };

  const _updateSectorForHotel = () => {
    base.isBusy = true;
    base.showLoading();
    const sorted = sortSectors(current.current);
    select(sorted);
    const text = listToString(sorted);
    new NetWorkManager().post('my/updateSectorByHotel', { sector: text }, (success) => {
      base.isBusy = false;
      if (!success) {
        DvToast.showToastFail();
        select(sectorListOf(UserManager.getSector()));
        return;
      }
      DvToast.showToastSuccess();
      UserManager.setSector(text);
      bus.emit(DvEvents.lockListUpdate);
      bus.emit(DvEvents.liftListUpdate);
      bus.emit(DvEvents.powerListUpdate);
      bus.emit(DvEvents.DvTips);
      route.close();
    });
  };

  const _updateSector = () => {
    if (base.isBusy) return;
    const t = new S();
    ask(() =>
      DvCustomDialog.alertCustomDialog(
        t.SelectSectors,
        t.YouNeedConfigureCurrentDevices,
        t.Cancel,
        t.Sure,
        DvCustomDialog.context,
        (dialog) => {
          dialog.close();
          if (!base.isBusy) _updateSectorForHotel();
        },
      ),
    );
  };

  const _updateSectorForDeviceRequest = (sector: string) => {
    new NetWorkManager().post('lock/updateSector', { lockId: setUp.lockId, sector }, (success) => {
      base.isBusy = false;
      if (!success) {
        DvToast.showToastFail();
        return;
      }
      DvToast.showToastSuccess();
      setIsAlert(false);
      const model = setUp.model!;
      model.sectorWarning = false;
      model.sector = sector;
      sendDeviceEvents(setUp.type, model);
      select(sectorListOf(sector));
    });
  };

  const _updateSectorForDevice = () => {
    if (base.isBusy || !setUp.model) return;
    const sector = UserManager.getSector();
    // A hotel without sectors has nothing to write; a device must never be left with none.
    if (isEmptySectorText(sector)) {
      DvToast.showToastFail();
      return;
    }
    DvBlueTool.getBlueStateEnable(() => {
      // A second tap may have passed the gate while the first rewrite was starting.
      if (base.isBusy) return;
      base.isBusy = true;
      base.showLoading();
      void sdkCall((ok, fail) =>
        NxLock.setHotelCardSector(sector, setUp.lockData, () => ok(), fail),
      ).then((written) => {
        if (written.ok) {
          _updateSectorForDeviceRequest(sector);
          return;
        }
        base.isBusy = false;
        // The freeze-mode error is an alert, which would leave the spinner up.
        base.dismissLoading();
        DvToast.showNxlockError(written.error);
      });
    });
  };

  const _creatGridView = () => (
    <div
      className="dv-sector-grid"
      style={{
        width: DvScreenWidth() - 24,
        margin: '0 auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${GRID_COLUMNS}, auto)`,
        justifyContent: 'space-between',
        rowGap: GRID_GAP,
        columnGap: GRID_GAP,
      }}
    >
      {Array.from({ length: SECTOR_COUNT }, (_, index) => {
        const title = String(index + 1);
        return (
          <DvCircleBtn
            key={title}
            title={title}
            size={0}
            isSelected={selection.includes(title)}
            isEnable={setUp.isHotel}
            onTap={() => _clickItem(index)}
          />
        );
      })}
    </div>
  );

  const heading = (text: string) => (
    <div style={{ padding: '20px 12px 15px' }}>
      <DvText text={text} fontSize={15} weight numLine={3} />
    </div>
  );

  const centred = (child: ReactNode) => (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }}>{child}</div>
  );

  const _creatLiftSector = () => (
    <>
      {heading(s.TheseSectorsConfiguredUse)}
      {_creatGridView()}
      <div style={{ height: 20 }} />
      <DvLine isIndent={false} />
      <div style={{ padding: '15px 12px 0' }} data-testid="sector-alert">
        <DvText
          text={
            isAlert
              ? `${s.Sector_Alert_1}${listToString(sectorListOf(UserManager.getSector()))}${s.Sector_Alert_2}`
              : ''
          }
          titleColor={ALERT_RED}
          fontSize={14}
          numLine={5}
        />
      </div>
      {isAlert &&
        centred(
          <NormalButton
            title={s.Update}
            width={DvSetWidth(400)}
            clickFunc={_updateSectorForDevice}
          />,
        )}
    </>
  );

  return (
    <BaseWidget title={s.Sector} backgroundColor={DvColors.white}>
      {setUp.isHotel ? (
        <>
          {heading(s.TheseSectorSelectedUse)}
          {_creatGridView()}
          {centred(
            <NormalButton title={s.Sure} width={DvSetWidth(400)} clickFunc={_updateSector} />,
          )}
        </>
      ) : (
        _creatLiftSector()
      )}
    </BaseWidget>
  );
}
