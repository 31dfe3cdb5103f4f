/*
 * Describes the lift settings list as data: which rows exist, in what order, with what content and
 * style. The settings page renders the result and gets a row's kind back on a tap, so the kind
 * links a row here to its action there. Texts are copied out of the model when the rows are built,
 * which means a later change to the model shows only after building them again.
 */
import { ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { DvSetHeight } from '../../../../config/dv_globalconfig';
import type { S } from '../../../../generated/l10n';
import type { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { alarmWhile, decimalText, type SettingsRow } from '../../widgets/device_settings_rules';

/** The rows of a lift controller's settings; compared by identity only. */
export enum LiftSettingItem {
  /**
   * The values are not display texts; titles come from the localisation object. A new kind needs a
   * row below and a case in the page's tap switch, or tapping it has no effect.
   */
  Name = 'Name',
  Building = 'Building',
  SerialNumber = 'SerialNumber',
  WorkingMode = 'WorkingMode',
  ConnectedFloors = 'ConnectedFloors',
  Records = 'Records',
  Sector = 'Sector',
  Time = 'Time',
}

/** The eight rows from the model as it is now. */
export function liftSettingRows(s: S, lift: DvLiftListModel): SettingsRow<LiftSettingItem>[] {
  const I = LiftSettingItem;
  // Array order is display order, and gapAfter sets off the groups. Work mode and sector take
  // their style from the model's warning flags, while a missing alias or serial number becomes an
  // empty text.
  return [
    {
      kind: I.Name,
      title: s.Name,
      content: lift.lockAlias ?? '',
      style: ListItemStyle.IndicatorStyle,
    },
    {
      kind: I.Building,
      title: s.Building,
      content: decimalText(lift.buildingNumber),
      style: ListItemStyle.ContentStyle,
    },
    {
      kind: I.SerialNumber,
      title: s.SerialNumber,
      content: lift.lockName ?? '',
      style: ListItemStyle.ContentStyle,
    },
    { kind: I.WorkingMode, title: s.WorkingMode, content: '', style: alarmWhile(lift.modeWarning) },
    {
      kind: I.ConnectedFloors,
      title: s.ConnectedFloors,
      content: '',
      style: ListItemStyle.IndicatorStyle,
      gapAfter: 8,
    },
    {
      kind: I.Records,
      title: s.Records,
      content: '',
      style: ListItemStyle.IndicatorStyle,
      gapAfter: 8,
    },
    { kind: I.Sector, title: s.Sector, content: '', style: alarmWhile(lift.sectorWarning) },
    {
      kind: I.Time,
      title: s.Time,
      content: '',
      style: ListItemStyle.IndicatorStyle,
      gapAfter: DvSetHeight(100),
    },
  ];
}
