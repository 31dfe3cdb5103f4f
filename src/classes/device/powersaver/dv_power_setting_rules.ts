import { ListItemStyle } from '../../../common/basewidget/base_list_item';
import { DvSetHeight } from '../../../config/dv_globalconfig';
import type { S } from '../../../generated/l10n';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { alarmWhile, decimalText, type SettingsRow } from '../widgets/device_settings_rules';

/** The rows of a power saver's settings; compared by identity only. */
export enum ListType {
  NumerItem = 'NumerItem',
  MacItem = 'MacItem',
  BuildItem = 'BuildItem',
  FloorItem = 'FloorItem',
  NameItem = 'NameItem',
  WorkmodeItem = 'WorkmodeItem',
  LockItem = 'LockItem',
  RecordItem = 'RecordItem',
  SectorItem = 'SectorItem',
  TimeItem = 'TimeItem',
}

/** Only room-card power savers (mode 3) are linked to a door lock. */
export const ROOM_CARD_MODE = 3;

/** The MAC/ID row's text, also what a tap on it copies. */
export function powerMacIdText(saver: DvPowerSaverListModel): string {
  return `${saver.lockMac ?? ''}/${decimalText(saver.lockId)}`;
}

/** The rows from the model as it is now: ten in the room-card mode, nine otherwise. */
export function powerSettingRows(s: S, saver: DvPowerSaverListModel): SettingsRow<ListType>[] {
  const T = ListType;
  const content = ListItemStyle.ContentStyle;
  const arrow = ListItemStyle.IndicatorStyle;
  const roomCard = saver.workMode === ROOM_CARD_MODE;
  const rows: SettingsRow<ListType>[] = [
    { kind: T.NumerItem, title: s.SerialNumber, content: saver.lockName ?? '', style: content },
    { kind: T.MacItem, title: 'MAC/ID', content: powerMacIdText(saver), style: content },
    {
      kind: T.BuildItem,
      title: s.Building,
      content: decimalText(saver.buildingNumber),
      style: content,
    },
    { kind: T.FloorItem, title: s.Floor, content: decimalText(saver.floorNumber), style: content },
    { kind: T.NameItem, title: s.Name, content: saver.lockAlias ?? '', style: arrow },
    {
      kind: T.WorkmodeItem,
      title: s.WorkingMode,
      content: '',
      style: alarmWhile(saver.modeWarning),
    },
  ];
  if (roomCard) {
    const linkFlagged =
      saver.nullLockWarning === true ||
      saver.deleteLockWarning === true ||
      saver.lockVarietyWarning === true;
    rows.push({
      kind: T.LockItem,
      title: s.ConnectLock,
      content: '',
      style: alarmWhile(linkFlagged),
    });
  }
  rows.push(
    { kind: T.RecordItem, title: s.Records, content: '', style: arrow },
    { kind: T.SectorItem, title: s.Sector, content: '', style: alarmWhile(saver.sectorWarning) },
    { kind: T.TimeItem, title: s.Time, content: '', style: arrow },
  );
  // A wider plain gap after the 7th and the 8th rows, a large one before Delete.
  rows[6].gapAfter = 8;
  rows[7].gapAfter = 8;
  rows[rows.length - 1].gapAfter = DvSetHeight(100);
  return rows;
}
