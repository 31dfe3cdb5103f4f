import { DateTimePickerAdapter } from '../../../../common/widget/date_time_picker_adapter';
import { Picker } from '../../../../common/widget/picker';
import { S } from '../../../../generated/l10n';
import { toWholeHour, type PickerBounds } from './dv_passcode_rules';

/**
 * The passcode pages' date picker: year, month, day and hour between the bounds. OK hands on the
 * picked hour (minutes and below zero); Cancel and a tap outside hand on nothing.
 */
export function showPasscodeDatePicker(bounds: PickerBounds, onPicked: (ms: number) => void): void {
  const t = new S();
  const adapter = new DateTimePickerAdapter(
    t.Words_Hour,
    t.Words_Minute,
    8,
    new Date(bounds.initial),
    {
      yearSuffix: t.Words_year,
      monthSuffix: t.Words_month,
      daySuffix: t.Words_day,
      minValue: new Date(bounds.min),
      maxValue: new Date(bounds.max),
    },
  );
  new Picker({
    adapter,
    onConfirm: () => {
      if (adapter.value) onPicked(toWholeHour(adapter.value.getTime()));
    },
  }).show({ dismissOnOutsideTap: true });
}
