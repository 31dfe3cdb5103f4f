import { ListItemStyle } from '../../../../common/basewidget/base_list_item';
import type { S } from '../../../../generated/l10n';
import { characterCount } from '../../../../common/custom/dv_textfield_filter';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import type { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';

/** The kinds of the lock settings rows; used by name only. */
export enum LockSettingItemType {
  LockSettingItemTypeNumber = 'LockSettingItemType.LockSettingItemTypeNumber',
  LockSettingItemTypeMac = 'LockSettingItemType.LockSettingItemTypeMac',
  LockSettingItemTypeBuilding = 'LockSettingItemType.LockSettingItemTypeBuilding',
  LockSettingItemTypeFloor = 'LockSettingItemType.LockSettingItemTypeFloor',
  LockSettingItemTypeName = 'LockSettingItemType.LockSettingItemTypeName',
  LockSettingItemTypeSector = 'LockSettingItemType.LockSettingItemTypeSector',
  LockSettingItemTypeEle = 'LockSettingItemType.LockSettingItemTypeEle',
  LockSettingItemTypeTime = 'LockSettingItemType.LockSettingItemTypeTime',
  LockSettingItemTypePower = 'LockSettingItemType.LockSettingItemTypePower',
  LockSettingItemTypeAdminPasscode = 'LockSettingItemType.LockSettingItemTypeAdminPasscode',
}

export interface LockSettingRow {
  kind: LockSettingItemType;
  title: string;
  content: string;
  style: ListItemStyle;
}

/** A lock's name (its room) takes at most this many characters. */
export const LOCK_ALIAS_MAX = 50;

export function isLockAliasTooLong(name: string): boolean {
  return characterCount(name) > LOCK_ALIAS_MAX;
}

/** The MAC/ID row's text, also what a tap on it copies. */
export function macIdText(list: DvLockListModel): string {
  return `${list.lockMac ?? ''}/${list.lockId ?? ''}`;
}

const decimal = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The rows, in order: the eight fixed ones from the lock's current values, then Admin Passcode
 * when it may show, then Energy saver (always last) when a power saver is linked.
 */
export function lockSettingRows(
  s: S,
  list: DvLockListModel,
  options: { hasSaver: boolean; showAdmin: boolean },
): LockSettingRow[] {
  const T = LockSettingItemType;
  const row = (
    kind: LockSettingItemType,
    title: string,
    content = '',
    style = ListItemStyle.IndicatorStyle,
  ) => ({
    kind,
    title,
    content,
    style,
  });
  const rows: LockSettingRow[] = [
    row(
      T.LockSettingItemTypeNumber,
      s.SerialNumber,
      list.lockName ?? '',
      ListItemStyle.ContentStyle,
    ),
    row(T.LockSettingItemTypeMac, 'MAC/ID', macIdText(list), ListItemStyle.ContentStyle),
    row(T.LockSettingItemTypeBuilding, s.Building, decimal(list.buildingNumber)),
    row(T.LockSettingItemTypeFloor, s.Floor, decimal(list.floorNumber)),
    row(T.LockSettingItemTypeName, s.Name, list.lockAlias ?? ''),
    list.sectorWarning
      ? row(T.LockSettingItemTypeSector, s.Sector, '', ListItemStyle.AlarmStyle)
      : row(T.LockSettingItemTypeSector, s.Sector, list.sector ?? ''),
    row(T.LockSettingItemTypeEle, s.Battery),
    row(T.LockSettingItemTypeTime, s.Time),
  ];
  if (options.showAdmin)
    rows.push(row(T.LockSettingItemTypeAdminPasscode, s.words_lock_admin_passcode));
  if (options.hasSaver) rows.push(row(T.LockSettingItemTypePower, s.EnergySaver));
  return rows;
}

/**
 * What `DvLockSetting` does to the page's models. With a detail model (from the linked power
 * saver or the admin passcode page) that model becomes the page's and the sectors are left
 * alone: the event says nothing about them. Without one it comes from the card-sector page,
 * after the lock was given the hotel's sectors. Returns the page's detail model from now on.
 */
export function applyLockSettingEvent(
  list: DvLockListModel,
  detail: DvLockDeatilModel,
  value: unknown,
  hotelSector: string,
): DvLockDeatilModel {
  if (value instanceof DvLockDeatilModel) return value;
  list.sectorWarning = false;
  list.sector = hotelSector;
  return detail;
}

/** Whether the linked power saver stands in the lock's building and floor. */
export function saverMatchesLock(list: DvLockListModel, detail: DvLockDeatilModel): boolean {
  return (
    detail.powerSaverBuildingNumber === list.buildingNumber &&
    detail.powerSaverFloorNumber === list.floorNumber
  );
}
