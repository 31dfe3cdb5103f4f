import { PickerView, type PickerColumnItem } from './picker_view';
import { useCallback, useMemo, useState } from 'react';
import { DvColors } from '../../config/dv_colors';
import { useS } from '../../generated/l10n';
import { NormalButton } from '../custom/dv_normalbutton';
import { DvText } from '../custom/dv_text';
import { DvLine } from './dv_line';
import { showBottomSheet, useSheet, type SheetHandle, type ShowSheetOptions } from './dv_sheet';

export interface DvPickerProps {
  /** Receives the index of the row chosen at OK. */
  onSure: (index: number) => void;
  /** Shown after a blank behind the chosen row only. */
  unit: string;
  options: readonly string[];
  initialIndex: number;
}

export const DV_PICKER_HEIGHT = 270;

/** The one-column wheel sheet: Cancel and OK over one wheel whose chosen row carries the unit. */
export function DvPicker({ onSure, unit, options, initialIndex }: DvPickerProps) {
  const s = useS();
  const sheet = useSheet();
  const [chosen, setChosen] = useState(initialIndex);
  // Plain texts, so the wheel's screen-reader labels read them; the chosen row carries the unit.
  const columns = useMemo(
    () => [options.map((option, index) => ({ value: index, label: option }))],
    [options],
  );
  const renderLabel = useCallback(
    (item: PickerColumnItem) => (
      <div
        style={{
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          maxWidth: '100%',
        }}
      >
        <DvText
          text={item.value === chosen ? `${String(item.label)} ${unit}` : String(item.label)}
          fontSize={15}
          titleColor={DvColors.dark}
          weight
        />
      </div>
    ),
    [chosen, unit],
  );
  const value = useMemo(() => [chosen], [chosen]);

  return (
    <div
      className="dv-one-column-picker"
      style={{ height: DV_PICKER_HEIGHT, background: DvColors.white }}
    >
      <div
        style={{ height: 60, background: DvColors.white, display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <NormalButton
            title={s.Cancel}
            width={60}
            heigth={58}
            normalColor={DvColors.white}
            titleColor={DvColors.grey}
            clickFunc={() => sheet?.close()}
          />
          <NormalButton
            title={s.Sure}
            width={60}
            heigth={58}
            normalColor={DvColors.white}
            titleColor={DvColors.blue}
            clickFunc={() => {
              if (sheet?.closed) return;
              onSure(chosen);
              sheet?.close();
            }}
          />
        </div>
        <DvLine isIndent={false} height={1} />
      </div>
      <PickerView
        columns={columns}
        renderLabel={renderLabel}
        value={value}
        onChange={(next) => {
          if (typeof next[0] === 'number') setChosen(next[0]);
        }}
        style={{ '--height': '210px', '--item-height': '50px', background: DvColors.white }}
      />
    </div>
  );
}

/** Opens a `DvPicker` in a bottom sheet; an outside tap does nothing unless the caller asks. */
export function showDvPicker(props: DvPickerProps, options?: ShowSheetOptions): SheetHandle {
  return showBottomSheet(<DvPicker {...props} />, options);
}
