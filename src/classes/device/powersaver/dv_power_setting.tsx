/*
 * Draws a power saver's settings as rows built from its model and turns each tap into a copy, a
 * rename or a pushed page. The model, the redraw function and the delete permission come from one
 * hook; the first two feed the helper that returns the rename and delete handlers. The pushed
 * pages get the model object itself, so what the linked-lock page changes in place is already in
 * the model when these rows are next drawn.
 */
import { powersaverAliasUpdate } from '../../../api/power_api';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { DvColors } from '../../../config/dv_colors';
import { S, useS } from '../../../generated/l10n';
import { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { Navigator, usePageRoute } from '../../../routers/navigator';
import { useExclusive } from '../../../utils/device/exclusive';
import { DvEvents } from '../../../utils/tool/event_bus';
import { copyWithToast } from '../../mine/mine_copy';
import { DvSectorType } from '../../mine/dv_sector_page';
import { DeviceType } from '../device_type';
import {
  DeviceDeleteButton,
  deviceUpkeep,
  SettingsRowsView,
  useDeviceSettings,
} from '../widgets/device_settings';
import { ListType, powerMacIdText, powerSettingRows } from './dv_power_setting_rules';

/**
 * An `instanceof` test: a plain object with the same fields does not pass, so a model must be
 * built with the class.
 */
const isPowerSaver = (value: unknown): value is DvPowerSaverListModel =>
  value instanceof DvPowerSaverListModel;

/**
 * A power saver's settings: its serial number and MAC/ID (copied), place, name (renamed here),
 * and the pages of its work mode, linked lock (room-card mode only), records, card sectors and
 * clock. Type-1 accounts may delete it: reset over Bluetooth, then removed from the back end.
 */
export function DvPowerSaverSettiingPage({
  arguments: argument,
}: {
  arguments?: DvPowerSaverListModel;
}) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  const change = useExclusive(base);
  const { model, rebuild, canDelete } = useDeviceSettings(
    () => argument ?? new DvPowerSaverListModel(),
    DvEvents.DvPowerSetting,
    isPowerSaver,
  );

  // Rename and delete share the one `change` runner and the one busy state, so neither is guarded
  // separately from the other.
  const { rename: _modifyName, remove: _deletePower } = deviceUpkeep({
    model,
    rebuild,
    busy: base,
    change,
    close: () => route.close(),
    aliasUpdate: powersaverAliasUpdate,
    listEvent: DvEvents.powerListUpdate,
    deleteQuestion: new S().Delete_this_Power,
  });

  const _clickItem = (kind: ListType) => {
    switch (kind) {
      case ListType.NumerItem:
        // The serial number is held in `lockName`, while the editable name is `lockAlias`. A
        // missing value copies the empty text, just as the row shows it.
        void copyWithToast(model.lockName ?? '');
        return;
      case ListType.MacItem:
        void copyWithToast(powerMacIdText(model));
        return;
      case ListType.NameItem:
        _modifyName();
        return;
      case ListType.WorkmodeItem:
        // The push is not awaited, so nothing here runs on the page's result.
        void Navigator.pushNamed('/deviceModelPage', { type: DeviceType.POWER, model });
        return;
      case ListType.LockItem:
        void Navigator.pushNamed('/powerWithLockPage', model);
        return;
      case ListType.SectorItem:
        void Navigator.pushNamed('/mineSector', {
          type: DvSectorType.PowerSector,
          sector: model.sector,
          model,
        });
        return;
      case ListType.TimeItem:
        void Navigator.pushNamed('/lockTimePage', { model, type: DeviceType.POWER });
        return;
      case ListType.RecordItem:
        void Navigator.pushNamed('/lockRecordPage', { model, type: DeviceType.POWER });
        return;
      // Building and floor are display rows, so a tap on them does nothing. The place changes in
      // the model when Update on the linked-lock page succeeds.
      case ListType.BuildItem:
      case ListType.FloorItem:
    }
  };

  // The rows are computed again on each render, so a work mode changed to 3 adds the linked-lock
  // row at the next redraw.
  return (
    <BaseWidget title={s.words_setting} backgroundColor={DvColors.lightFill}>
      <SettingsRowsView rows={powerSettingRows(s, model)} onTap={_clickItem} />
      {canDelete && <DeviceDeleteButton onTap={_deletePower} />}
    </BaseWidget>
  );
}
