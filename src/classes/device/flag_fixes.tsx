import { useCallback, useEffect, useRef } from 'react';
import { reportLoss, updateSector, updateWorkMode } from '../../api/lock_api';
import { S } from '../../generated/l10n';
import { DvLiftListModel } from '../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../models/power/dv_power_saver_list_model';
import { NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { Navigator } from '../../routers/navigator';
import { askToConfirm } from '../../utils/device/confirm';
import { runDeviceChange, type BusyMark } from '../../utils/device/device_change';
import { useExclusive, type Exclusive } from '../../utils/device/exclusive';
import { sdkCall } from '../../utils/device/sdk_call';
import { DvCustomDialog, type DialogHandle } from '../../utils/toast/dv_dialog';
import { DvToast } from '../../utils/toast/dv_toast';
import { bus } from '../../utils/tool/event_bus';
import { UserManager } from '../../utils/userinfo/user_manager';
import { isEmptySectorText } from '../mine/dv_sector_rules';
import { DeviceType } from './device_type';
import { accountWorkMode, workModeAlertText, writeWorkMode } from './device_work_mode';
import {
  chooseFix,
  FlagFix,
  sectorFixEvents,
  sectorFixText,
  type FixEndings,
} from './flag_fix_rules';
import { DvPowerLockListPage } from './powersaver/dv_power_locklist';
import { saverPlaceChange, saverToLinkedLock, saverUnlinkChange } from './powersaver/saver_link';

/** The page that runs the fixes of its rows' flags. */
export interface FlagFixPage {
  /** The page's busy mark: one change at a time on the page. */
  busy: BusyMark;
  /** The page's pull-down: page 1 again, whose reply also ends an overlay a fix left up. */
  reload: () => void;
  endings: FixEndings;
}

type FlaggedModel = DvLockListModel | DvLiftListModel | DvPowerSaverListModel;

type FixRun = (model: FlaggedModel, page: FlagFixPage, kind: DeviceType) => Promise<unknown>;

/**
 * The fixes of flagged rows for the device list and the search page: a tap on a row's alarm
 * mark runs the fix of its most important flag. One fix at a time; a tap while one runs (its
 * dialog, its device command, its request) does nothing.
 */
export function useFlagFixes(page: FlagFixPage): (kind: DeviceType, model: unknown) => void {
  const exclusive = useExclusive(page.busy);
  const latest = useRef(page);
  useEffect(() => {
    latest.current = page;
  });
  return useCallback(
    (kind, model) => {
      if (exclusive.isBusy() || !isFlaggedModel(model)) return;
      const fix = chooseFix(kind, model);
      if (fix === null) return;
      if (fix === FlagFix.cardLoss) {
        // Its dialog stays open while the cards are reported; OK runs the reports.
        if (model instanceof DvLockListModel) openCardLoss(model, latest.current, exclusive);
        return;
      }
      void exclusive.run(() => FIXES[fix](model, latest.current, kind));
    },
    [exclusive],
  );
}

function isFlaggedModel(model: unknown): model is FlaggedModel {
  return (
    model instanceof DvLockListModel ||
    model instanceof DvLiftListModel ||
    model instanceof DvPowerSaverListModel
  );
}

const FIXES: Record<Exclude<FlagFix, FlagFix.cardLoss>, FixRun> = {
  [FlagFix.sectors]: async (model, page, kind) => {
    const s = new S();
    const sector = UserManager.getSector();
    // A hotel without sectors has nothing to write; a device must never be left with none.
    if (isEmptySectorText(sector)) {
      DvToast.showToastFail();
      return;
    }
    await runDeviceChange({
      busy: page.busy,
      steps: ['confirm', 'gate'],
      confirm: () => askToConfirm(s.Sector_Setting, sectorFixText(s, sector)),
      sdk: () =>
        sdkCall((ok, fail) =>
          NxLock.setHotelCardSector(sector, model.lockData ?? '', () => ok(), fail),
        ),
      post: () => updateSector(model.lockId, sector),
      onPostFailure: () => DvToast.showToastFail(),
      apply: () => {
        DvToast.showToastSuccess();
        if (page.endings.sectorsReload) page.reload();
        sectorFixEvents(kind).forEach((event) => bus.emit(event));
      },
    });
  },

  [FlagFix.workMode]: async (model, page, kind) => {
    const s = new S();
    const mode = accountWorkMode(kind);
    await runDeviceChange({
      busy: page.busy,
      steps: ['confirm', 'gate'],
      confirm: () => askToConfirm(s.UpdateWorkingMode, s.text(workModeAlertText(kind, mode))),
      sdk: () => writeWorkMode(kind, mode, model.lockData),
      // The account's mode as it is stored, whatever the device was told.
      post: () => updateWorkMode(model.lockId, mode),
      onPostFailure: () => DvToast.showToastFail(),
      apply: () => {
        DvToast.showToastSuccess();
        page.reload();
      },
    });
  },

  [FlagFix.missingLock]: async (model, page) => {
    if (!(model instanceof DvPowerSaverListModel)) return;
    const s = new S();
    if (!(await askToConfirm(s.ConnectLock, s.PoweredOnWithRoomCard))) return;
    // The picker links the lock itself, on the device and the back end.
    const picked = await Navigator.push(
      <DvPowerLockListPage
        arguments={{
          model,
          lockId: 0,
          buildingNumber: model.buildingNumber ?? 0,
          floorNumber: model.floorNumber ?? 0,
        }}
      />,
    );
    if (picked) page.reload();
  },

  [FlagFix.deletedLock]: async (model, page) => {
    if (!(model instanceof DvPowerSaverListModel)) return;
    const s = new S();
    await runDeviceChange({
      busy: page.busy,
      steps: ['confirm', 'gate'],
      confirm: () => askToConfirm(s.DeleteConfiguration, s.TheConnectedLockDeletedClearEnergySaver),
      ...saverUnlinkChange(model),
      // The reload's reply takes the overlay down.
      keepOverlay: true,
      apply: () => page.reload(),
    });
  },

  [FlagFix.lockChanged]: async (model, page) => {
    if (!(model instanceof DvPowerSaverListModel)) return;
    const s = new S();
    await runDeviceChange({
      busy: page.busy,
      steps: ['confirm', 'gate'],
      confirm: () =>
        askToConfirm(s.Update_ConnectLockSetting, s.Update_ConnectLockAlert, {
          okText: s.Update,
        }),
      ...saverPlaceChange(saverToLinkedLock(model)),
      apply: () => {
        DvToast.showToastSuccess();
        page.endings.afterLockChanged.forEach((event) => bus.emit(event));
        page.reload();
      },
    });
  },
};

/**
 * The card-loss dialog. Each OK reports the lost cards one at a time (the Bluetooth gate, the
 * lock told, the back end told), from the first card not yet recorded; the run stops at the first
 * failure and the dialog stays open for another try. The last card's success closes it.
 */
function openCardLoss(lock: DvLockListModel, page: FlagFixPage, exclusive: Exclusive): void {
  const s = new S();
  // The first card the back end has not yet recorded: a retry starts there.
  let next = 0;
  const reportCards = async (dialog: DialogHandle) => {
    const cards = lock.cardWarningList;
    if (cards.length === 0) {
      // Nothing to report: the list's next load shows the lock as it stands.
      dialog.close();
      DvToast.dismissLoding();
      page.reload();
      return;
    }
    while (next < cards.length) {
      const card = cards[next];
      const outcome = await runDeviceChange({
        busy: page.busy,
        overlay: 'pass',
        keepOverlay: true,
        sdk: () =>
          sdkCall((ok, fail) =>
            NxLock.reportLossCard(card.cardNumber ?? '', lock.lockData ?? '', () => ok(), fail),
          ),
        post: () => reportLoss(card.cardId, lock.lockId),
        apply: () => {},
      });
      if (outcome !== 'done') return;
      next += 1;
    }
    page.reload();
    DvToast.dismissLoding();
    DvToast.showToastSuccess();
    dialog.close();
    page.endings.afterCardLoss.forEach((event) => bus.emit(event));
  };
  // Asked once: a quick second tap on the mark opens no second dialog to report the cards again.
  exclusive.ask(() =>
    DvCustomDialog.alertCustomDialog(
      s.cardLoss,
      s.cardLossContent,
      s.Cancel,
      s.Sure,
      DvCustomDialog.context,
      // A tap on OK while the cards are being reported does nothing.
      (dialog) => void exclusive.run(() => reportCards(dialog)),
    ),
  );
}
