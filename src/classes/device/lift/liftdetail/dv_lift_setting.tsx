/*
 * Shows the settings rows of one lift controller and sends each tap to its action. The row rules
 * turn the model into rows, and a tapped row comes back as its kind, which the switch maps to a
 * rename, a copy or a pushed page. Rename and delete come from the shared device upkeep, which
 * works on the same model, rebuild function and busy state as this page.
 */
import { elevatorAliasUpdate } from '../../../../api/lift_api';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvColors } from '../../../../config/dv_colors';
import { S, useS } from '../../../../generated/l10n';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { Navigator, usePageRoute } from '../../../../routers/navigator';
import { useExclusive } from '../../../../utils/device/exclusive';
import { DvEvents } from '../../../../utils/tool/event_bus';
import { copyWithToast } from '../../../mine/mine_copy';
import { DvSectorType } from '../../../mine/dv_sector_page';
import { DeviceType } from '../../device_type';
import {
  DeviceDeleteButton,
  deviceUpkeep,
  SettingsRowsView,
  useDeviceSettings,
} from '../../widgets/device_settings';
import { LiftSettingItem, liftSettingRows } from './dv_lift_setting_rules';

/**
 * Narrows an untyped value to a lift model by its class, so a plain object with the same fields
 * does not pass.
 */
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

  // The shared upkeep is given the lift's own parts here: its alias request, its list event and
  // its delete question.
  const { rename: _rename, remove: _delete } = deviceUpkeep({
    model,
    rebuild,
    busy: base,
    change,
    close: () => route.close(),
    aliasUpdate: elevatorAliasUpdate,
    listEvent: DvEvents.liftListUpdate,
    deleteQuestion: new S().ContinueToDeleteLiftController,
  });

  // Pushed pages are not awaited, so whatever they return on closing is not used here. They
  // receive the model itself, not a copy, and can therefore change what this page shows at its
  // next build.
  const _clickItem = (kind: LiftSettingItem) => {
    const I = LiftSettingItem;
    switch (kind) {
      case I.Name:
        _rename();
        return;
      case I.SerialNumber:
        // A controller without a name hands over an empty text instead of null.
        void copyWithToast(model.lockName ?? '');
        return;
      case I.WorkingMode:
        void Navigator.pushNamed('/deviceModelPage', { type: DeviceType.Nx, model });
        return;
      case I.ConnectedFloors:
        // The floors page takes the model directly as its argument, unlike the other pages, which
        // get an object with the model inside.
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
      // The building is display only: a tap on it does nothing.
      case I.Building:
    }
  };

  // The rows are derived from the model at each render, so a rebuild is enough to show a changed
  // name or warning.
  return (
    <BaseWidget title={s.words_setting} backgroundColor={DvColors.lightFill}>
      <SettingsRowsView rows={liftSettingRows(s, model)} onTap={_clickItem} />
      {canDelete && <DeviceDeleteButton onTap={_delete} />}
    </BaseWidget>
  );
}
