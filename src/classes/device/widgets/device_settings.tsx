import { Fragment, useEffect, useReducer, useState } from 'react';
import { BaseListItem } from '../../../common/basewidget/base_list_item';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { DvScreenWidth } from '../../../config/dv_globalconfig';
import { useS } from '../../../generated/l10n';
import { bus } from '../../../utils/tool/event_bus';
import { deleteLock } from '../../../api/lock_api';
import type { BusyMark } from '../../../utils/device/device_change';
import { runDeviceDelete } from '../../../utils/device/device_delete';
import type { Exclusive } from '../../../utils/device/exclusive';
import type { NetResult } from '../../../utils/network/net_work_manager';
import { DvToast } from '../../../utils/toast/dv_toast';
import { UserManager } from '../../../utils/userinfo/user_manager';
import { renameDevice } from './device_rename';
import type { SettingsRow } from './device_settings_rules';

/*
 * What the settings pages of lift controllers and power savers share: the model that their
 * settings event replaces, the Delete button for type-1 accounts and the rows.
 */

export interface DeviceSettings<M> {
  model: M;
  rebuild(): void;
  /** Only once the stored account type has been read as 1: the device is reset before the back end could refuse. */
  canDelete: boolean;
}

/**
 * The page's model, replaced by the one its settings event brings (the pages it opens send it
 * after a change), and whether the account may delete devices.
 */
export function useDeviceSettings<M extends object>(
  initial: () => M,
  event: string,
  isModel: (value: unknown) => value is M,
): DeviceSettings<M> {
  const [model, setModel] = useState(initial);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [canDelete, setCanDelete] = useState(false);
  useEffect(() => {
    let alive = true;
    void UserManager.getAccountType().then((type) => {
      if (alive) setCanDelete(type === 1);
    });
    const stopListening = bus.on(event, (value) => {
      if (!isModel(value)) return;
      setModel(value);
      rebuild();
    });
    return () => {
      alive = false;
      stopListening();
    };
  }, [event, isModel]);
  return { model, rebuild, canDelete };
}

/** What a lift controller or power saver settings page renames and deletes. */
export interface UpkeptDevice {
  lockId?: number;
  lockAlias?: string;
  lockData?: string;
}

/**
 * The rename and the delete of a lift controller or power saver settings page: an unchanged
 * name is not sent, a refusal shows the failure toast before the server's message, and a delete
 * closes the page before the list drops the row.
 */
export function deviceUpkeep<M extends UpkeptDevice>(page: {
  model: M;
  rebuild(): void;
  busy: BusyMark;
  change: Exclusive;
  close(): void;
  aliasUpdate(lockId: number | undefined, name: string): Promise<NetResult>;
  listEvent: string;
  deleteQuestion: string;
}): { rename(): void; remove(): void } {
  const { model } = page;
  return {
    rename: () =>
      renameDevice({
        change: page.change,
        busy: page.busy,
        skipUnchanged: true,
        onPostFailure: () => DvToast.showToastFail(),
        current: model.lockAlias ?? '',
        post: (name) => page.aliasUpdate(model.lockId, name),
        apply: (name) => {
          model.lockAlias = name;
          page.rebuild();
          bus.emit(page.listEvent);
          DvToast.showToastSuccess();
        },
      }),
    remove: () => {
      const { lockId } = model;
      void runDeviceDelete({
        busy: page.busy,
        lockId,
        lockData: model.lockData,
        question: page.deleteQuestion,
        post: () => deleteLock(lockId),
        apply: () => {
          DvToast.showToastSuccess();
          page.close();
          bus.emit(page.listEvent, { lockId });
        },
      });
    },
  };
}

/** The rows, parted by thin indented lines or the gaps the rows ask for. */
export function SettingsRowsView<K extends string>({
  rows,
  onTap,
}: {
  rows: readonly SettingsRow<K>[];
  onTap: (kind: K) => void;
}) {
  return (
    <div className="dv-device-settings" style={{ background: DvColors.white }}>
      {rows.map((row, index) => (
        <Fragment key={row.kind}>
          <BaseListItem
            title={row.title}
            content={row.content}
            itemStyle={row.style}
            itemHeight={45}
            isAllResponser
            clickFun={() => onTap(row.kind)}
          />
          {row.gapAfter !== undefined ? (
            <div style={{ height: row.gapAfter, background: DvColors.lightFill }} />
          ) : (
            index < rows.length - 1 && <DvLine />
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** The full-width white Delete button under the rows, in its 90-high area. */
export function DeviceDeleteButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <div style={{ height: 90, display: 'flex', alignItems: 'center' }}>
      <NormalButton
        title={s.Delete}
        width={DvScreenWidth()}
        heigth={45}
        radius={0}
        normalColor={DvColors.white}
        titleColor={DvColors.dark}
        clickFunc={onTap}
      />
    </div>
  );
}
