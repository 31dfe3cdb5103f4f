/*
 * Shows the lock linked to a power saver and offers the one change that fits its state: clear the
 * link, take over the lock's place, or connect a lock. Each render derives a single view from the
 * model's flags, and that view decides the rows, the alert and the button. Clearing and moving
 * pair a device command with a back-end record, and touch the model in `apply`, which a refusal by
 * either side leaves unrun. All three changes go through the same `change` runner.
 */
import { useReducer, useState } from 'react';
import { BaseListItem, ListItemStyle } from '../../../common/basewidget/base_list_item';
import { BaseWidget, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { DvText } from '../../../common/custom/dv_text';
import { NormalButton } from '../../../common/custom/dv_normalbutton';
import { DvColors } from '../../../config/dv_colors';
import { useS } from '../../../generated/l10n';
import { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { Navigator, usePageRoute } from '../../../routers/navigator';
import { runDeviceChange } from '../../../utils/device/device_change';
import { useExclusive } from '../../../utils/device/exclusive';
import { DvToast } from '../../../utils/toast/dv_toast';
import { bus, DvEvents } from '../../../utils/tool/event_bus';
import { DvPowerLockListPage } from './dv_power_locklist';
import { linkedLockView, shownLockRows, takeLinkedLock } from './dv_power_withlock_rules';
import { saverPlaceChange, saverToLinkedLock, saverUnlinkChange } from './saver_link';

/**
 * The door lock a power saver is linked to. A deleted lock's link can be cleared (Delete), a
 * moved lock's place given to the power saver (Update); without a lock, Connect lock opens the
 * picker. Shares the settings page's model and changes it in place.
 */
export function DvPowerWithLockPage({
  arguments: argument,
}: {
  arguments?: DvPowerSaverListModel;
}) {
  const s = useS();
  const route = usePageRoute();
  const base = useBaseWidgetState({ initialRefresh: false });
  // The initializer runs once, so the page keeps the same model object for its whole life. Without
  // an argument the empty model leads to the no-lock view.
  const [saver] = useState(() => argument ?? new DvPowerSaverListModel());
  // The model is changed in place, which React does not notice; raising this counter forces the
  // render that reads the flags again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const change = useExclusive(base);
  const view = linkedLockView(saver);

  // Call this after the model has been changed, since the second event hands the saver itself to
  // its listeners.
  const tellOthers = () => {
    bus.emit(DvEvents.powerListUpdate);
    bus.emit(DvEvents.DvPowerSetting, saver);
  };

  const _delete = () =>
    change.run(() =>
      runDeviceChange({
        busy: base,
        ...saverUnlinkChange(saver),
        // Clearing `deleteLockWarning` is as necessary as setting `nullLockWarning`: the view
        // tests the deleted flag first and would otherwise keep showing the old lock. The lock's
        // own fields stay in the model, hidden by the flag.
        apply: () => {
          saver.nullLockWarning = true;
          saver.deleteLockWarning = false;
          saver.lockVarietyWarning = false;
          tellOthers();
          rebuild();
        },
      }),
    );

  const _update = () =>
    change.run(() =>
      runDeviceChange({
        busy: base,
        ...saverPlaceChange(saverToLinkedLock(saver)),
        // The place copied here is the one that was just sent: a saver at 1-2 whose lock stands at
        // 1-1 becomes 1-1. No rebuild is needed, as the page closes.
        apply: () => {
          DvToast.showToastSuccess();
          saver.nullLockWarning = false;
          saver.deleteLockWarning = false;
          saver.lockVarietyWarning = false;
          saver.buildingNumber = saver.newDoorLockBuildingNumber;
          saver.floorNumber = saver.newDoorLockFloorNumber;
          tellOthers();
          route.close();
        },
      }),
    );

  // The task given to `change.run` stays pending for as long as the picker is open, because it
  // awaits the picker's result.
  const _connectLock = () =>
    change.run(async () => {
      // The picker links the lock on the device and the back end before it hands it back.
      const lock = await Navigator.push(
        <DvPowerLockListPage
          arguments={{
            model: saver,
            lockId: 0,
            buildingNumber: saver.buildingNumber ?? 0,
            floorNumber: saver.floorNumber ?? 0,
          }}
        />,
      );
      // Leaving the picker without a lock ends here, with the model untouched and no event sent.
      if (!(lock instanceof DvLockListModel)) return;
      // The model must take the lock before the redraw and the event, as both read it. With the
      // null flag cleared and the alias filled in, the next view is the lock view, with Delete as
      // its button.
      takeLinkedLock(saver, lock);
      rebuild();
      bus.emit(DvEvents.DvPowerSetting, saver);
    });

  let body;
  // This branch also narrows the type: only in the other one do `lock`, `alert` and `action`
  // exist.
  if (view.kind === 'none') {
    body = (
      <div style={{ padding: '30px 16px', display: 'flex', flexDirection: 'column', gap: 30 }}>
        <DvText text={s.PoweredOnWithRoomCard} fontSize={15} weight numLine={2} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <NormalButton title={s.ConnectLock} clickFunc={() => void _connectLock()} />
        </div>
      </div>
    );
  } else {
    // A linked lock with nothing to report has a null alert, drawn as empty text, and still offers
    // Delete. Update appears only for a moved lock.
    const rows = shownLockRows(view.lock);
    body = (
      <>
        {[
          [s.Name, rows.name],
          [s.SerialNumber, rows.serial],
          ['MAC/ID', rows.macId],
        ].map(([title, content]) => (
          <BaseListItem
            key={title}
            title={title}
            content={content}
            itemStyle={ListItemStyle.ContentStyle}
            itemHeight={45}
            underline
          />
        ))}
        <div style={{ padding: '20px 16px' }}>
          <DvText
            className="dv-power-lock__alert"
            text={view.alert === null ? '' : s.text(view.alert)}
            fontSize={14}
            titleColor={DvColors.alarmRed}
            numLine={2}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {view.action === 'update' ? (
            <NormalButton title={s.Update} clickFunc={() => void _update()} />
          ) : (
            <NormalButton title={s.Delete} clickFunc={() => void _delete()} />
          )}
        </div>
      </>
    );
  }

  return <BaseWidget title={s.ConnectLock}>{body}</BaseWidget>;
}
