/*
 * Shows a lock's settings as tappable rows and routes a tap to a copy, a rename, a place change or
 * another page. The lock's list model is edited in place, which React cannot notice, so the
 * handlers here force a render themselves. The detail model sits in a ref because an event from
 * the bus may replace it. A place change writes building and floor to the lock together, then
 * compares the linked power saver with the lock and offers to rewrite it when they differ.
 */
import { Fragment, useEffect, useReducer, useRef, useState } from 'react';
import { lockAliasUpdate, updateBuildingNumber, updateFloorNumber } from '../../../../api/lock_api';
import { BaseListItem } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvLine } from '../../../../common/widget/dv_line';
import { DvColors } from '../../../../config/dv_colors';
import { useS } from '../../../../generated/l10n';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { NxLock, NxLockFuction } from '../../../../nxlock_bridge/nxlock/nxlock';
import { Navigator } from '../../../../routers/navigator';
import { askToConfirm } from '../../../../utils/device/confirm';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { EmailCodeGate, passEmailCodeGate } from '../../../../utils/device/email_code_gate';
import { useExclusive } from '../../../../utils/device/exclusive';
import { sdkCall } from '../../../../utils/device/sdk_call';
import { askSupport } from '../../../../utils/device/support';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { copyWithToast } from '../../../mine/mine_copy';
import { DvSectorType } from '../../../mine/dv_sector_page';
import { DeviceType } from '../../device_type';
import { renameDevice } from '../../widgets/device_rename';
import {
  applyLockSettingEvent,
  LockSettingItemType,
  lockSettingRows,
  macIdText,
  saverMatchesLock,
} from './dv_lock_setting_rules';
import { DvLockWithPowerPage } from './dv_lock_with_power';
import { rewriteLinkedSaver } from './linked_saver_rewrite';

/** A picked building or floor is written this long after the picker closed. */
const PLACE_WRITE_DELAY_MS = 500;
/** And the linked power saver is compared this long after the back end took it. */
const SAVER_COMPARE_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface DvLockSettingProps {
  /** The lock's list model, shared with the list and the detail page; changed in place. */
  arguments?: DvLockListModel;
  /** Its detail model; the route "/LockSetting" gives none (no linked power saver is known). */
  detailModel?: DvLockDeatilModel;
}

/**
 * A lock's settings: serial number and MAC/ID to copy, building and floor (written to the lock,
 * then to the back end, then the linked power saver offered the same place), the name, and the
 * pages for card sectors, battery, clock, the linked power saver and the admin passcode.
 */
export function DvLockSettingPage({ arguments: argument, detailModel }: DvLockSettingProps) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  // The initializer's result is kept from mount on, so fallback models made for missing props stay
  // the same objects from render to render. Built in the render body, they would be new each time
  // and lose the in-place edits.
  const [setUp] = useState(() => {
    const detail = detailModel ?? new DvLockDeatilModel();
    return {
      list: argument ?? new DvLockListModel(),
      firstDetail: detail,
      // Set once: a link made or dropped elsewhere shows the next time the page opens.
      hasSaver: (detail.powerSaverName ?? '') !== '',
    };
  });
  const { list, hasSaver } = setUp;
  const detail = useRef(setUp.firstDetail);
  // Counting up gives React a new state value, which renders the page again although `list` is
  // still the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [accountType, setAccountType] = useState<number | null>(null);
  // The answer to the latest support question; none while it is asked.
  const [supportsPasscode, setSupportsPasscode] = useState<boolean | null>(null);
  // Number of the latest support question. If an event arrives while question 1 is open, the count
  // becomes 2 and answer 1 is dropped when it comes in late.
  const question = useRef(0);
  const alive = useRef(true);
  const change = useExclusive(base);

  /** Builds the rows anew: the Admin Passcode row waits for a fresh support answer. */
  const initData = useRef(() => {
    const asked = ++question.current;
    setSupportsPasscode(null);
    rebuild();
    void askSupport(NxLockFuction.passcode, list.lockData).then((isSupport) => {
      if (alive.current && asked === question.current) setSupportsPasscode(isSupport);
    });
  }).current;

  useEffect(() => {
    // Set here as well as in `useRef`: React's strict mode runs the cleanup and then the effect
    // again in development, and the flag would otherwise stay false and block the answers below.
    alive.current = true;
    void UserManager.getAccountType().then((type) => {
      if (alive.current) setAccountType(type);
    });
    initData();
    const removers = [
      bus.on(DvEvents.DvLockSetting, (value) => {
        // The models are brought up to date before `initData`, which draws the rows from `list`
        // and asks about support with its lock data.
        detail.current = applyLockSettingEvent(
          list,
          detail.current,
          value,
          UserManager.getSector(),
        );
        initData();
      }),
      bus.on(DvEvents.DvLockSettingELE, (value) => {
        // A payload that is not a number is ignored, leaving the last known charge in place.
        if (typeof value !== 'number') return;
        list.electricQuantity = value;
        rebuild();
      }),
    ];
    // Once `alive` is false, answers still on their way set no state, and a place change waiting
    // in one of its pauses goes no further.
    return () => {
      alive.current = false;
      removers.forEach((remove) => remove());
    };
  }, [list, initData]);

  // The caller raises `lockVarietyWarning` before this asks, so the warning stands until
  // `beforePost` clears it. A failed SDK call sets it and shows the error.
  const _updatePowerInfo = () =>
    rewriteLinkedSaver({
      list,
      detail: detail.current,
      busy: base,
      steps: ['confirm'],
      confirm: () =>
        askToConfirm(s.Update_ConnectLock_Tip, s.Update_ConnectLock_Alert_1, {
          okText: s.Update,
        }),
      onSdkFailure: (error) => {
        detail.current.lockVarietyWarning = true;
        DvToast.showNxlockError(error);
      },
      beforePost: () => {
        detail.current.lockVarietyWarning = false;
      },
      apply: () => {
        bus.emit(DvEvents.DvLockDetail);
        bus.emit(DvEvents.powerListUpdate);
      },
    });

  /** 0 the building, 1 the floor. */
  const _modifyLockBuildOrFoolr = (type: 0 | 1) =>
    change.run(async () => {
      // The picker opens on the current number and hands back the chosen one. Any result but a
      // number ends the change before the lock is touched.
      const picked = await Navigator.pushNamed<number>('/lockBuildingPage', {
        num: type === 0 ? list.buildingNumber : list.floorNumber,
        type,
      });
      if (typeof picked !== 'number' || !alive.current) return;
      await wait(PLACE_WRITE_DELAY_MS);
      if (!alive.current) return;
      // `setHotel` takes building and floor together, so the one not picked comes from the model,
      // or is 0 if unset. Picking floor 7 for a lock in building 3 sends 3 and 7; with no building
      // known it sends 0 and 7.
      const building = type === 0 ? picked : (list.buildingNumber ?? 0);
      const floor = type === 1 ? picked : (list.floorNumber ?? 0);
      const outcome = await runDeviceChange({
        busy: base,
        sdk: () =>
          sdkCall((ok, fail) =>
            NxLock.setHotel(
              UserManager.getHotelInfo(),
              building,
              floor,
              list.lockData ?? '',
              ok,
              fail,
            ),
          ),
        // Unlike the lock, the back end is sent just the number that was picked.
        post: () =>
          type === 0
            ? updateBuildingNumber(list.lockId, picked)
            : updateFloorNumber(list.lockId, picked),
        // The model takes the new number here and not earlier, so the row goes on showing the old
        // one until the change has gone through.
        apply: () => {
          if (type === 0) list.buildingNumber = picked;
          else list.floorNumber = picked;
          rebuild();
          DvToast.showToastSuccess();
          bus.emit(DvEvents.lockListUpdate);
          if (hasSaver) {
            bus.emit(DvEvents.powerListUpdate);
            bus.emit(DvEvents.DvLockDetail);
          }
        },
      });
      if (outcome !== 'done' || !hasSaver) return;
      await wait(SAVER_COMPARE_DELAY_MS);
      if (!alive.current) return;
      // For a lock moved from floor 5 to 7 in building 3, a saver still at 3/5 matches the
      // building but not the floor, so the warning is raised and the rewrite offered.
      if (saverMatchesLock(list, detail.current)) {
        detail.current.lockVarietyWarning = false;
        return;
      }
      detail.current.lockVarietyWarning = true;
      // Awaited inside `change.run`, so the place change does not count as finished while the
      // question or the rewrite is still open.
      await _updatePowerInfo();
    });

  const _updateAlias = () =>
    renameDevice({
      change,
      busy: base,
      current: list.lockAlias ?? '',
      post: (name) => lockAliasUpdate(list.lockId, name),
      apply: (name) => {
        DvToast.showToastSuccess();
        list.lockAlias = name;
        // Uses `initData` and not just `rebuild`, so a rename also asks the support question
        // again.
        initData();
        bus.emit(DvEvents.lockListUpdate);
      },
    });

  // Opens a page and changes nothing on the device, so it checks that no change is running but
  // does not hold the runner itself. `detail.current` is read once the gate is passed, which gives
  // the page the model in force at that moment.
  const _adminPasscode = () => {
    if (change.isBusy()) return;
    passEmailCodeGate(EmailCodeGate.adminPasscode, () => {
      void Navigator.pushNamed('/LockAdminPasscode', {
        model: list,
        detailModel: detail.current,
      });
    });
  };

  const _clickItem = (kind: LockSettingItemType) => {
    const T = LockSettingItemType;
    switch (kind) {
      case T.LockSettingItemTypeNumber:
        void copyWithToast(list.lockName ?? '');
        return;
      case T.LockSettingItemTypeMac:
        void copyWithToast(macIdText(list));
        return;
      case T.LockSettingItemTypeBuilding:
        void _modifyLockBuildOrFoolr(0);
        return;
      case T.LockSettingItemTypeFloor:
        void _modifyLockBuildOrFoolr(1);
        return;
      case T.LockSettingItemTypeName:
        _updateAlias();
        return;
      case T.LockSettingItemTypeSector:
        void Navigator.pushNamed('/mineSector', {
          type: DvSectorType.LockSector,
          sector: list.sector,
          model: list,
        });
        return;
      case T.LockSettingItemTypeEle:
        void Navigator.pushNamed('/lockElectricPage', list);
        return;
      // The clock page receives this same list model and writes a new `timezoneRawOffset` into it
      // after a daylight-saving change.
      case T.LockSettingItemTypeTime:
        void Navigator.pushNamed('/lockTimePage', { model: list, type: DeviceType.Lock });
        return;
      case T.LockSettingItemTypePower:
        void Navigator.push(<DvLockWithPowerPage arguments={list} detailModel={detail.current} />);
        return;
      case T.LockSettingItemTypeAdminPasscode:
        _adminPasscode();
    }
  };

  // Worked out on each render from the current models. Both answers start as null, so the Admin
  // Passcode row stays hidden until support is confirmed and the account type is known to be 1.
  const rows = lockSettingRows(s, list, {
    hasSaver,
    showAdmin: supportsPasscode === true && accountType === 1,
  });

  // With a linked saver the last row is Energy saver, and a 10-pixel band sets it apart in place
  // of the thin line. With the admin row shown too there are 10 rows, so the band comes before
  // index 9.
  return (
    <BaseWidget title={s.words_setting} backgroundColor={DvColors.lightFill}>
      <div className="dv-lock-setting" style={{ background: DvColors.white }}>
        {rows.map((row, index) => (
          <Fragment key={row.kind}>
            {index > 0 &&
              (hasSaver && index === rows.length - 1 ? (
                <div style={{ height: 10, background: DvColors.lightFill }} />
              ) : (
                <DvLine />
              ))}
            <BaseListItem
              title={row.title}
              content={row.content}
              itemStyle={row.style}
              isAllResponser
              clickFun={() => _clickItem(row.kind)}
            />
          </Fragment>
        ))}
      </div>
    </BaseWidget>
  );
}
