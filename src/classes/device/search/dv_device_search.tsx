import { useRef } from 'react';
import { selectVague } from '../../../api/lock_api';
import { powersaverList } from '../../../api/power_api';
import { BasePageFrame, useBaseWidgetState } from '../../../common/basewidget/base_widget';
import { DvSearchAppBar } from '../../../common/widget/dv_search_app_bar';
import { useS } from '../../../generated/l10n';
import type { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { Navigator } from '../../../routers/navigator';
import { usePagedList, type PageFetcher } from '../../../utils/device/paged_list';
import { Paging } from '../../../utils/device/paged_list_rules';
import { DvTool } from '../../../utils/tool/dv_tool';
import { DeviceType } from '../device_type';
import { SEARCH_FIX_ENDINGS } from '../flag_fix_rules';
import { useFlagFixes } from '../flag_fixes';
import { DeviceRowsView, lockRows, powerRows, type DeviceRows } from '../widgets/device_rows_view';

export const SEARCH_PAGE_SIZE = 20;

interface SearchKind<T> extends DeviceRows<T> {
  fetchPage: PageFetcher<T, string>;
}

const lockSearch: SearchKind<DvLockListModel> = {
  ...lockRows,
  fetchPage: ({ query, pageNo, pageSize }) =>
    selectVague({ vagueName: query, pageNo, pageSize, warningFlag: 2 }),
};

const powerSearch: SearchKind<DvPowerSaverListModel> = {
  ...powerRows,
  fetchPage: ({ query, pageNo, pageSize }) =>
    powersaverList({ vagueName: query, pageNo, pageSize }),
};

/**
 * Searches the hotel's locks, or its power savers, by name as the user types. Every change of the
 * text asks at once; an emptied text clears the results and asks nothing. Only the reply to the
 * newest text shows.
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
  // Whether a request still to be answered put the loading overlay up.
  const overlayUp = useRef(false);
  const takeOverlayDown = () => {
    if (overlayUp.current) base.dismissLoading();
    overlayUp.current = false;
  };
  const list = usePagedList<T, string>({
    rules: Paging.search,
    pageSize: SEARCH_PAGE_SIZE,
    query: '',
    fetchPage: kind.fetchPage,
    identity: kind.identity,
    controller: base.refreshController,
    onReply: takeOverlayDown,
  });

  // The fixes of the rows' flags end with the pull-down, whose reply takes their overlay down
  // so the page stays usable.
  const runFix = useFlagFixes({
    busy: base,
    reload: () => {
      DvTool.resignKeyBoard();
      overlayUp.current = true;
      list.pullDown();
    },
    endings: SEARCH_FIX_ENDINGS,
  });

  const _searchConten = (text: string) => {
    if (text === '') {
      list.clear('');
      takeOverlayDown();
      return;
    }
    list.refresh(text);
    base.showLoading({ userInteractions: true });
    overlayUp.current = true;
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
