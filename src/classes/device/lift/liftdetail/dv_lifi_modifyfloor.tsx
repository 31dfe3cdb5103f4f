import { memo, useCallback, useState } from 'react';
import { updateControlableFloors } from '../../../../api/lift_api';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvText } from '../../../../common/custom/dv_text';
import { DvColors } from '../../../../config/dv_colors';
import { DvScreenWidth } from '../../../../config/dv_globalconfig';
import { S, useS } from '../../../../generated/l10n';
import type { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { usePageRoute } from '../../../../routers/navigator';
import { runDeviceChange } from '../../../../utils/device/device_change';
import { writeLiftFloors } from '../../../../utils/device/device_writes';
import { DvToast } from '../../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { CheckRow } from '../../widgets/check_row';
import {
  checkFloors,
  floorsLimitText,
  floorsOfText,
  HIGHEST_FLOOR,
  toggleFloor,
} from './lift_floor_rules';

const FLOOR_GLYPH = 0xe60f;

/** One floor's row; only a row whose tick changes draws again. */
const FloorRow = memo(function FloorRow({
  floor,
  ticked,
  onToggle,
}: {
  floor: number;
  ticked: boolean;
  onToggle: (floor: number) => void;
}) {
  return (
    <CheckRow
      glyph={FLOOR_GLYPH}
      glyphSize={40}
      text={String(floor)}
      checked={ticked}
      onTap={() => onToggle(floor)}
      data={{ 'data-floor': floor }}
    />
  );
});

export interface DvLiftModifyFloorArguments {
  /** The connected floors so far, as their text. */
  floor?: string | null;
  /** The number 1, with `model`, writes the floors into that controller; anything else hands them back. */
  type?: unknown;
  model?: DvLiftListModel;
}

/**
 * The floors a lift controller serves. The add page gets the chosen floors back as their text;
 * the wiring page has them written into the controller and recorded, and gets its model back.
 */
export function DvLiftModifyFloorPage({
  arguments: argument,
}: {
  arguments?: DvLiftModifyFloorArguments;
}) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  // Read once: which case the page serves.
  const [model] = useState(() => (argument?.type === 1 ? (argument.model ?? null) : null));
  const [chosen, setChosen] = useState(() => floorsOfText(argument?.floor));
  const toggle = useCallback(
    (floor: number) => setChosen((current) => toggleFloor(current, floor)),
    [],
  );

  const writeFloors = (liftModel: DvLiftListModel, floors: string) =>
    runDeviceChange({
      busy: base,
      overlay: 'pass',
      sdk: () => writeLiftFloors(floors)(liftModel.lockData ?? ''),
      post: () => updateControlableFloors(liftModel.lockId, floors),
      // The controller already serves the new floors; the model keeps the old ones.
      onPostFailure: () => DvToast.showToastFail(),
      apply: () => {
        liftModel.controlableFloors = floors;
        bus.emit(DvEvents.liftListUpdate);
        DvToast.showToastSuccess();
        route.close(liftModel);
      },
    });

  const _sureClick = () => {
    const check = checkFloors(chosen);
    if (!check.ok) {
      DvToast.showToast(floorsLimitText(new S(), check.reason));
      return;
    }
    if (model) void writeFloors(model, check.text);
    else route.close(check.text);
  };

  return (
    <BaseWidget title={s.ConnectedFloors}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div className="dv-floor-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div
            style={{
              minHeight: 80,
              padding: '12px 16px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <DvText text={s.PleaseSelectFloorsByLift} fontSize={14} weight />
            <DvText
              text={s.PleaseMakeSureToConnectTheLowestFloor}
              fontSize={14}
              titleColor={DvColors.grey}
              numLine={2}
            />
          </div>
          {Array.from({ length: HIGHEST_FLOOR }, (_, index) => (
            <FloorRow
              key={index + 1}
              floor={index + 1}
              ticked={chosen.includes(index + 1)}
              onToggle={toggle}
            />
          ))}
        </div>
        <NormalButton
          title={s.Sure}
          width={DvScreenWidth()}
          heigth={45}
          radius={0}
          clickFunc={_sureClick}
        />
      </div>
    </BaseWidget>
  );
}
