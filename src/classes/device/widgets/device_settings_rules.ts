import { ListItemStyle } from '../../../common/basewidget/base_list_item';

/** One settings row; `gapAfter` puts a plain gap of that height after it instead of a line. */
export interface SettingsRow<K> {
  kind: K;
  title: string;
  content: string;
  style: ListItemStyle;
  gapAfter?: number;
}

/** A row that leads to a page: the alarm look while its flag is set, the arrow otherwise. */
export function alarmWhile(warning: boolean | undefined): ListItemStyle {
  return warning === true ? ListItemStyle.AlarmStyle : ListItemStyle.IndicatorStyle;
}

/** A number as the rows show it; nothing for none. */
export function decimalText(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}
