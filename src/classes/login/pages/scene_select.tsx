/*
 * Shows a sheet of business types and hands the tapped one back through a promise. Mounting the
 * list sends a request; its reply fills the rows and decides which row carries the check mark. A
 * tap on a row closes the sheet with that row's model, while the cancel control closes it with no
 * value, so the caller has to handle undefined.
 */
import { useEffect, useState } from 'react';
import { DvText } from '../../../common/custom/dv_text';
import { DvInkwell } from '../../../common/widget/dv_inkwell';
import { DvLine } from '../../../common/widget/dv_line';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';
import { NetWorkManager } from '../../../utils/network/net_work_manager';
import { DvToast } from '../../../utils/toast/dv_toast';
import { markedSceneIndex, SceneModel } from './dv_scene_model';
import {
  PickerCancel,
  pickerRoom,
  showPickerSheet,
  usePickerClose,
  type PickerClose,
} from './picker_sheet';

const CHECK_GLYPH = 0xe621;

/** Opens the business-type picker as a modal sheet, marking the earlier choice. */
export function showSceneSelect(earlier: SceneModel | null): Promise<SceneModel | undefined> {
  return showPickerSheet<SceneModel>((close) => (
    <SceneSelect arguments={earlier} onClose={close} />
  ));
}

/** The business-type picker: the back end's list, asked for at each opening. */
export function SceneSelect({
  arguments: earlier,
  onClose,
}: {
  /** The business type chosen before, which the list marks. */
  arguments?: SceneModel | null;
  onClose?: PickerClose<SceneModel>;
}) {
  const close = usePickerClose(onClose);
  const [scenes, setScenes] = useState<SceneModel[]>([]);
  // Row 0 is the mark until a reply arrives, but with an empty list nothing is drawn for it.
  const [marked, setMarked] = useState(0);

  useEffect(() => {
    let alive = true;
    DvToast.showLoding();
    new NetWorkManager().getUrl('login/scenesList', {}, (success, data) => {
      DvToast.dismissLoding();
      // The spinner is taken down before this check, so a reply that comes after the sheet has
      // closed still clears it. A failed request leaves the list as it was.
      if (!alive || !success) return;
      // A reply that is not an array counts as an empty list, so the sheet opens without rows
      // instead of throwing.
      const list = (Array.isArray(data) ? data : []).map((m) => SceneModel.fromJson(m));
      setScenes(list);
      setMarked(markedSceneIndex(list, earlier));
    });
    return () => {
      alive = false;
    };
  }, [earlier]);

  return (
    <div
      className="dv-scene-select"
      style={{
        background: DvColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        maxHeight: pickerRoom(),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 'none', padding: '14px 16px 8px', display: 'flex' }}>
        <PickerCancel onTap={() => close()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {scenes.map((scene, i) => (
          <DvInkwell key={i} onTap={() => close(scene)} style={{ cursor: 'pointer' }}>
            <div
              data-marked={i === marked}
              style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 16px' }}
            >
              <DvText text={scene.name} style={{ flex: 1 }} />
              {i === marked ? (
                <IconGlyph code={CHECK_GLYPH} size={20} color={DvColors.blue} />
              ) : null}
            </div>
            <DvLine />
          </DvInkwell>
        ))}
      </div>
    </div>
  );
}
