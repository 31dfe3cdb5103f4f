import { useEffect } from 'react';
import { selectVague } from '../../../api/lock_api';
import { powersaverList } from '../../../api/power_api';
import { BasePageFrame, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { DvSearchAppBar } from '../../../common/widget/dv_search_app_bar';
import { useS } from '../../../generated/l10n';
import type { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { Navigator } from '../../../routers/navigator';
import { useListOverlay } from '../../../utils/device/list_overlay';
import { usePagedList, type PageFetcher } from '../../../utils/device/paged_list';
import { listEventAction, Paging, rowIsNamed } from '../../../utils/device/paged_list_rules';
import { DvTool } from '../../../utils/tool/dv_tool';
import { bus, DvEvents } from '../../../utils/tool/event_bus';
import { DeviceType } from '../device_type';
import { SEARCH_FIX_ENDINGS } from '../flag_fix_rules';
import { useFlagFixes } from '../flag_fixes';
import { DeviceRowsView, lockRows, powerRows, type DeviceRows } from '../widgets/device_rows_view';

export const SEARCH_PAGE_SIZE = 20;

interface SearchKind<T> extends DeviceRows<T> {
  /** The list event whose deletes the results follow. */
  event: string;
  fetchPage: PageFetcher<T, string>;
}

const lockSearch: SearchKind<DvLockListModel> = {
  ...lockRows,
  event: DvEvents.lockListUpdate,
  fetchPage: ({ query, pageNo, pageSize }) =>
    selectVague({ vagueName: query, pageNo, pageSize, warningFlag: 2 }),
};

const powerSearch: SearchKind<DvPowerSaverListModel> = {
  ...powerRows,
  event: DvEvents.powerListUpdate,
  fetchPage: ({ query, pageNo, pageSize }) =>
    powersaverList({ vagueName: query, pageNo, pageSize }),
};

/**
 * Searches the hotel's locks, or its power savers, by name as the user types. Every change of the
 * text asks at once; an emptied text clears the results and asks nothing. Only the reply to the
 * newest text shows. A device deleted meanwhile (its kind's list event naming it) leaves the
 * results at once.
 */
export function DvDeviceSearchPage({ arguments: argument }: { arguments?: unknown }) {
  return argument === DeviceType.POWER ? (
    <DeviceSearch kind={powerSearch} />
  ) : (
    <DeviceSearch kind={lockSearch} />
  );
}

function DeviceSearch<T>({ kind }: { kind: SearchKind<T> }) {
  const s = useS();
  // Nothing is asked until the user types or pulls down.
  const base = useBaseWidgetState({ initialRefresh: false });
  const overlay = useListOverlay();
  const list = usePagedList<T, string>({
    rules: Paging.search,
    pageSize: SEARCH_PAGE_SIZE,
    query: '',
    fetchPage: kind.fetchPage,
    identity: kind.identity,
    controller: base.refreshController,
    onReply: overlay.end,
  });

  // The fixes of the rows' flags end with the pull-down, whose reply takes their overlay down
  // so the page stays usable.
  const runFix = useFlagFixes({
    busy: base,
    reload: () => {
      DvTool.resignKeyBoard();
      overlay.adopt();
      list.pullDown();
    },
    endings: SEARCH_FIX_ENDINGS,
  });

  const { drop } = list;
  useEffect(
    () =>
      bus.on(kind.event, (argument) => {
        const action = listEventAction(argument);
        // Only a delete: the results of a text are not reloaded behind the user's back.
        if (action.kind !== 'drop' || action.field !== 'lockId') return;
        drop((row) => rowIsNamed(row as object, action));
        // The drop leaves no reply to come that would take the search's spinner down.
        overlay.end();
      }),
    [kind, drop, overlay],
  );

  const _searchConten = (text: string) => {
    if (text === '') {
      list.clear('');
      overlay.end();
      return;
    }
    list.refresh(text);
    overlay.show();
  };

  return (
    <BasePageFrame
      resizeForKeyboard
      backgroundColor="#ffffff"
      appBar={
        <DvSearchAppBar
          placeholder={s.PleaseInput}
          onChange={_searchConten}
          onCancel={() => {
            DvTool.resignKeyBoard();
            Navigator.pop();
          }}
        />
      }
    >
      <DeviceRowsView
        kind={kind}
        list={list}
        beforeGesture={() => DvTool.resignKeyBoard()}
        onAlarm={(model) => runFix(kind.type, model)}
      />
    </BasePageFrame>
  );
}
