/*
 * Shows one device's operation records as a paged list and, at the press of a button, sends the
 * records held by the device to the back end. `deviceOf` takes the id and lock data out of the
 * page's argument once, and both the list requests and the button use that result. Rows come from
 * the back end alone, so records read from the device appear only after the upload and the reload
 * of page 1. That is why the button's steps run in the order read, upload, reload.
 */
import { useEffect, useState } from 'react';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvLine } from '../../../../common/widget/dv_line';
import { PagedRefresh } from '../../../../utils/device/paged_refresh';
import { DvColors } from '../../../../config/dv_colors';
import { IconGlyph } from '../../../../config/icon_font';
import { useS } from '../../../../generated/l10n';
import { lockRecords, RECORDS_PAGE_SIZE, uploadRecords } from '../../../../api/record_api';
import type { DvLockRecordModel } from '../../../../models/dv_lock_record_model';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../../../models/power/dv_power_saver_list_model';
import { NxLock } from '../../../../nxlock_bridge/nxlock/nxlock';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { usePagedList } from '../../../../utils/device/paged_list';
import { Paging } from '../../../../utils/device/paged_list_rules';
import { sdkCall } from '../../../../utils/device/sdk_call';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { getTimerForMilliSeconds } from '../../../../utils/tool/dv_tool';
import { DeviceType } from '../../device_type';
import { recordIcon, recordTitle, recordTypeText } from './dv_lock_record_rules';

/**
 * `model` is untyped here and is checked at run time by `deviceOf`, so a wrong one is not reported
 * when the page is opened.
 */
export interface DvLockRecordPageArguments {
  /** The device's list model, of the kind `type` names. */
  model?: unknown;
  /**
   * Counts as `DeviceType.Lock` when left out.
   */
  type?: DeviceType;
}

/**
 * The classes are used for `instanceof` checks only and never constructed here. A kind without an
 * entry yields no model, and so neither id nor lock data.
 */
const MODEL_OF: Partial<
  Record<DeviceType, abstract new () => { lockId?: number; lockData?: string }>
> = {
  [DeviceType.Lock]: DvLockListModel,
  [DeviceType.Nx]: DvLiftListModel,
  [DeviceType.POWER]: DvPowerSaverListModel,
};

/** The lock data and id of the device, when the model is of the kind the opener named. */
function deviceOf(argument: DvLockRecordPageArguments | undefined) {
  const kind = argument?.type ?? DeviceType.Lock;
  const cls = MODEL_OF[kind];
  // A model of another class counts as none: a lift controller's model opened with the lock kind
  // gives an undefined id rather than the lift's. A plain object with the same fields fails the
  // check too.
  const model = cls && argument?.model instanceof cls ? argument.model : undefined;
  return { kind, lockId: model?.lockId, lockData: model?.lockData };
}

const ALERT_RED = DvColors.alarmRed;

/**
 * The operation records of a lock, lift controller or power saver, 20 a page from the back end.
 * "Refresh Records" reads the records the device holds over Bluetooth, uploads them unchanged
 * and loads the first page again.
 */
export function DvLockRecordPage({
  arguments: argument,
}: {
  arguments?: DvLockRecordPageArguments;
}) {
  const s = useS();
  const base = useBaseWidgetState();
  // The initializer runs on the first render only, so the page keeps its device, and the list
  // keeps asking for the same id, even if a later render brings another argument.
  const [device] = useState(() => deviceOf(argument));
  const records = usePagedList({
    rules: Paging.records,
    pageSize: RECORDS_PAGE_SIZE,
    query: null,
    fetchPage: ({ pageNo }) => lockRecords(device.lockId, pageNo),
    controller: base.refreshController,
  });

  // The scan the device pages may have left running stops with the page.
  useEffect(() => () => NxLock.stopScanLock(), []);

  // The text that `sdk` reads is handed to `post` and then to `apply`. The promise is not awaited,
  // so the click handler returns at once.
  const _readLockRecordsList = () => {
    void runDeviceChange<string | undefined>({
      busy: base,
      sdk: () =>
        sdkCall<string | undefined>((ok, fail) =>
          NxLock.getLockOperateRecord(device.lockData ?? '', ok, fail),
        ),
      // A device that holds no records has nothing to upload.
      post: (text) =>
        text
          ? uploadRecords(device.lockId ?? 0, text)
          : Promise.resolve({ ok: true as const, data: null }),
      // An empty text still ends in the success toast, but without a reload: nothing was uploaded,
      // so page 1 would come back the same.
      apply: (text) => {
        DvToast.showToastSuccess();
        if (text) records.controller.requestRefresh();
      },
    });
  };

  // The failure mark needs a `success` of exactly 0, so a record lacking that field shows none. A
  // record without a date keeps its row, with the time left blank in front of the type text.
  const _createRecordItem = (record: DvLockRecordModel, index: number) => {
    const icon = recordIcon(record.recordType);
    const type = recordTypeText(record, device.kind, s);
    const time = record.lockDate === undefined ? '' : getTimerForMilliSeconds(record.lockDate);
    return (
      <div key={index} className="dv-record-row">
        <div
          style={{ height: 59, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}
        >
          <IconGlyph code={icon.glyph} size={40} color={icon.red ? ALERT_RED : DvColors.blue} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <DvText className="dv-record-row__title" text={recordTitle(record, s)} weight />
            <div style={{ height: 4 }} />
            <DvText
              className="dv-record-row__detail"
              text={`${time}   ${type}`}
              fontSize={12}
              titleColor={DvColors.grey}
            />
          </div>
          {record.success === 0 && (
            <DvText text={s.Failed} fontSize={14} titleColor={ALERT_RED} style={{ flex: 'none' }} />
          )}
        </div>
        <DvLine />
      </div>
    );
  };

  return (
    <BaseWidget
      title={s.Records}
      backgroundColor={DvColors.white}
      actions={
        <NormalButton
          title={s.RefreshRecords}
          width={100}
          normalColor={DvColors.white}
          titleColor={DvColors.blue}
          fontSize={14}
          twoLines
          clickFunc={_readLockRecordsList}
        />
      }
    >
      <PagedRefresh list={records}>
        {records.rows.length === 0 ? base.buildEmptyWidget : records.rows.map(_createRecordItem)}
      </PagedRefresh>
    </BaseWidget>
  );
}
