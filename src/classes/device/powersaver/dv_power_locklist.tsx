import { useEffect, useRef, useState } from 'react';
import { updatePowersaverRelatedLockId } from '../../../api/lock_api';
import { selectNotAssociatedList } from '../../../api/power_api';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvText } from '../../../common/custom/dv_text';
import { PagedRefresh } from '../../../utils/device/paged_refresh';
import { useS } from '../../../generated/l10n';
import type { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { usePageRoute } from '../../../routers/navigator';
import { runDeviceChange } from '../../../utils/device/device_change';
import { writeDoorLockLink } from '../../../utils/device/device_writes';
import { usePagedList } from '../../../utils/device/paged_list';
import { Paging } from '../../../utils/device/paged_list_rules';
import { DvToast } from '../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../utils/tool/event_bus';
import { CheckRow } from '../widgets/check_row';
import { afterReload, chosenId, initialPick, okEnabled, tapRow } from './power_lock_pick_rules';

const PAGE_SIZE = 20;
const LOCK_GLYPH = 0xe614;

export interface DvPowerLockListArguments {
  /** The power saver to link the chosen lock to; none when an add flow only picks one. */
  model?: DvPowerSaverListModel | null;
  /** The lock chosen before, shown as chosen; -1 or 0 for none. */
  lockId?: number;
  /** Whose locks are listed. */
  buildingNumber: number;
  floorNumber: number;
}

/**
 * The hotel's door locks of one building and floor that no power saver is linked to. OK hands
 * the chosen lock back; for a power saver it first links the lock to it, on the device over
 * Bluetooth and then on the back end. Built and pushed directly; the result is the chosen lock.
 */
export function DvPowerLockListPage({
  arguments: argument,
}: {
  arguments?: DvPowerLockListArguments;
}) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState();
  const [setUp] = useState(() => ({
    model: argument?.model ?? null,
    buildingNumber: argument?.buildingNumber ?? 0,
    floorNumber: argument?.floorNumber ?? 0,
  }));
  const [pick, setPick] = useState(() => initialPick(argument?.lockId));
  const reloaded = useRef(false);

  const list = usePagedList({
    rules: Paging.lockPicker,
    pageSize: PAGE_SIZE,
    query: null,
    fetchPage: ({ pageNo, pageSize }) =>
      selectNotAssociatedList({
        pageNo,
        pageSize,
        buildingNumber: setUp.buildingNumber,
        floorNumber: setUp.floorNumber,
      }),
    identity: (row) => row.lockId,
    controller: base.refreshController,
    onReply: ({ pageNo, ok }) => {
      if (pageNo === 1 && ok) reloaded.current = true;
    },
  });
  const rows = list.rows;

  useEffect(() => {
    if (!reloaded.current) return;
    reloaded.current = false;
    setPick((current) => afterReload(current, rows));
  }, [rows]);

  const shownChoice = chosenId(pick, rows);

  const linkTo = (saver: DvPowerSaverListModel, lock: DvLockListModel) =>
    runDeviceChange({
      busy: base,
      sdk: () => writeDoorLockLink(lock.lockMac ?? '')(saver.lockData ?? ''),
      // The power saver's own place goes with the link.
      post: () =>
        updatePowersaverRelatedLockId({
          lockId: saver.lockId,
          doorLockId: lock.lockId,
          buildingNumber: saver.buildingNumber,
          floorNumber: saver.floorNumber,
        }),
      // A refusal leaves the page open (the device already holds the link): the server's message.
      apply: () => {
        DvToast.showToastSuccess();
        bus.emit(DvEvents.powerListUpdate);
        route.close(lock);
      },
    });

  const _sureFun = () => {
    if (!okEnabled(pick, rows)) return;
    const lock = rows.find((row) => row.lockId === pick.tappedId);
    if (!lock) return;
    if (setUp.model) void linkTo(setUp.model, lock);
    else route.close(lock);
  };

  const body =
    rows.length === 0 ? (
      base.buildEmptyWidget
    ) : (
      <>
        <div style={{ padding: '16px 16px 8px' }}>
          <DvText
            text={s.PleaseCheckTheLockAssociatedWithElectricityDemand}
            fontSize={15}
            weight
            numLine={2}
          />
        </div>
        {rows.map((row, index) => (
          <CheckRow
            key={row.lockId ?? `row-${index}`}
            glyph={LOCK_GLYPH}
            glyphSize={30}
            text={row.lockAlias ?? ''}
            bold
            checked={row.lockId === shownChoice}
            onTap={() => setPick((current) => tapRow(current, row))}
            data={{ 'data-lock-id': row.lockId }}
          />
        ))}
      </>
    );

  // OK stands under the list, always in view, rather than after the last of many rows.
  return (
    <BaseWidget title={s.ConnectLock}>
      <div className="dv-lock-picker">
        <div className="dv-lock-picker__list">
          <PagedRefresh list={list}>{body}</PagedRefresh>
        </div>
        {rows.length > 0 && (
          <div className="dv-lock-picker__ok">
            <NormalButton
              title={s.Sure}
              heigth={40}
              enbale={okEnabled(pick, rows)}
              clickFunc={_sureFun}
            />
          </div>
        )}
      </div>
    </BaseWidget>
  );
}
