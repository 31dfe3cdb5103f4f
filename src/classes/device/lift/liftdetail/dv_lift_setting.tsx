import { elevatorAliasUpdate } from '../../../../api/lift_api';
import { deleteLock } from '../../../../api/lock_api';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvColors } from '../../../../config/dv_colors';
import { S, useS } from '../../../../generated/l10n';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { Navigator, usePageRoute } from '../../../../routers/navigator';
import { useExclusive } from '../../../../utils/device/exclusive';
import { runDeviceDelete } from '../../../../utils/device/device_delete';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { copyWithToast } from '../../../mine/mine_copy';
import { DvSectorType } from '../../../mine/dv_sector_page';
import { DeviceType } from '../../device_type';
import {
  DeviceDeleteButton,
  SettingsRowsView,
  useDeviceSettings,
} from '../../widgets/device_settings';
import { renameDevice } from '../../widgets/device_rename';
import { LiftSettingItem, liftSettingRows } from './dv_lift_setting_rules';

const isLift = (value: unknown): value is DvLiftListModel => value instanceof DvLiftListModel;

/**
 * A lift controller's settings: its name (renamed here), building and serial number (copied),
 * and the pages of its work mode, floors, records, card sectors and clock. Type-1 accounts may
 * delete it: reset over Bluetooth, then removed from the back end.
 */
export function DvLiftSettingPage({ arguments: argument }: { arguments?: DvLiftListModel }) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  const change = useExclusive(base);
  const { model, rebuild, canDelete } = useDeviceSettings(
    () => argument ?? new DvLiftListModel(),
    DvEvents.DvLiftSetting,
    isLift,
  );

  const _rename = () =>
    renameDevice({
      change,
      busy: base,
      skipUnchanged: true,
      onPostFailure: () => DvToast.showToastFail(),
      current: model.lockAlias ?? '',
      post: (name) => elevatorAliasUpdate(model.lockId, name),
      apply: (name) => {
        model.lockAlias = name;
        rebuild();
        bus.emit(DvEvents.liftListUpdate);
        DvToast.showToastSuccess();
      },
    });

  const _delete = () => {
    const { lockId } = model;
    void runDeviceDelete({
      busy: base,
      lockId,
      lockData: model.lockData,
      question: new S().ContinueToDeleteLiftController,
      post: () => deleteLock(lockId),
      apply: () => {
        DvToast.showToastSuccess();
        route.close();
        bus.emit(DvEvents.liftListUpdate, { lockId });
      },
    });
  };

  const _clickItem = (kind: LiftSettingItem) => {
    const I = LiftSettingItem;
    switch (kind) {
      case I.Name:
        _rename();
        return;
      case I.SerialNumber:
        void copyWithToast(model.lockName ?? '');
        return;
      case I.WorkingMode:
        void Navigator.pushNamed('/deviceModelPage', { type: DeviceType.Nx, model });
        return;
      case I.ConnectedFloors:
        void Navigator.pushNamed('/liftFloorPage', model);
        return;
      case I.Records:
        void Navigator.pushNamed('/lockRecordPage', { model, type: DeviceType.Nx });
        return;
      case I.Sector:
        void Navigator.pushNamed('/mineSector', {
          type: DvSectorType.LiftSector,
          sector: model.sector,
          model,
        });
        return;
      case I.Time:
        void Navigator.pushNamed('/lockTimePage', { model, type: DeviceType.Nx });
        return;
      case I.Building:
    }
  };

  return (
    <BaseWidget title={s.words_setting} backgroundColor={DvColors.lightFill}>
      <SettingsRowsView rows={liftSettingRows(s, model)} onTap={_clickItem} />
      {canDelete && <DeviceDeleteButton onTap={_delete} />}
    </BaseWidget>
  );
}
