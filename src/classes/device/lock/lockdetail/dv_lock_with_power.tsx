/*
 * Shows the name, serial number, MAC and place of a lock's linked power saver and, while a
 * difference is flagged, a warning with an update button. The button hands both models to
 * rewriteLinkedSaver, which writes to the device, records the link and then changes the detail
 * model in place. Only after that does the page's own callback run, hiding the warning and telling
 * the other pages. Since the models are shared objects, whoever passed them in sees the new place
 * too.
 */
import { useState } from 'react';
import { BaseListItem, ListItemStyle } from '../../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../../common/basewidget/base_widget';
import { DvText } from '../../../../common/custom/dv_text';
import { NormalButton } from '../../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../../config/dv_colors';
import { useS } from '../../../../generated/l10n';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { rewriteLinkedSaver } from './linked_saver_rewrite';

/**
 * Floor or building 0 is a real value and shows as "0"; only undefined gives an empty text.
 */
const decimal = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The power saver linked to a lock, as it was linked. While the lock's detail flags that the
 * lock has moved since, "Update" gives the power saver the lock's building and floor. Built and
 * pushed by the lock settings page; shares both of the lock's models with it.
 */
export function DvLockWithPowerPage({
  arguments: argument,
  detailModel,
}: {
  arguments?: DvLockListModel;
  detailModel?: DvLockDeatilModel;
}) {
  const s = useS();
  const base = useBaseWidgetState({ initialRefresh: false });
  // The initializer runs once, so the page keeps the same two model objects for its whole life,
  // even when the caller passed none and empty ones were made.
  const [setUp] = useState(() => ({
    list: argument ?? new DvLockListModel(),
    detail: detailModel ?? new DvLockDeatilModel(),
  }));
  const { list, detail } = setUp;
  // The flag is copied into state because changing a field of the detail model does not make React
  // render again. An undefined flag counts as no warning.
  const [isWarning, setIsWarning] = useState(() => detail.lockVarietyWarning === true);

  const _updatePowerInfo = () => {
    void rewriteLinkedSaver({
      list,
      detail,
      busy: base,
      steps: ['gate'],
      // By now the detail already holds the lock's place and a cleared flag, so listeners that
      // read it get the new values. Clearing the state also triggers the render that shows the new
      // floor.
      apply: () => {
        setIsWarning(false);
        bus.emit(DvEvents.powerListUpdate);
        bus.emit(DvEvents.DvLockSetting, detail);
        bus.emit(DvEvents.DvLockDetail);
      },
    });
  };

  // Built from the detail on each render, not kept in state, so a place changed in the model
  // appears with the next render. The titles double as React keys and must therefore differ from
  // one another.
  const rows: [string, string][] = [
    [s.Name, detail.powerSaverAlias ?? ''],
    [s.SerialNumber, detail.powerSaverName ?? ''],
    ['MAC', detail.powerSaverMac ?? ''],
    [s.Building, decimal(detail.powerSaverBuildingNumber)],
    [s.Floor, decimal(detail.powerSaverFloorNumber)],
  ];

  return (
    <BaseWidget title={s.Update_ConnectLockPower}>
      {rows.map(([title, content]) => (
        <BaseListItem
          key={title}
          title={title}
          content={content}
          itemStyle={ListItemStyle.ContentStyle}
          underline
        />
      ))}
      <div style={{ height: 20 }} />
      {isWarning && (
        <>
          <div style={{ padding: '0 16px' }}>
            <DvText
              text={s.Update_ConnectLockAlert}
              titleColor={DvColors.alarmRed}
              fontSize={14}
              numLine={2}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }}>
            <NormalButton title={s.Update} clickFunc={_updatePowerInfo} />
          </div>
        </>
      )}
    </BaseWidget>
  );
}
