import { memo, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { gatewayList } from '../../api/gateway_api';
import { elevatorList } from '../../api/lift_api';
import { selectVague, selectVagueWarning } from '../../api/lock_api';
import { powersaverList } from '../../api/power_api';
import { useBaseWidgetState } from '../../common/basewidget/base_widget';
import { DropDownHeaderListView } from '../../common/custom/menu/DropDownHeaderListView';
import {
  WbDropDownHeader,
  WbDropDownHeaderItem,
} from '../../common/custom/menu/wb_dropdown_header';
import { WbDropDownMenu, WbDropdownMenuBuilder } from '../../common/custom/menu/wb_dropdown_menu';
import { WbDropdownMenuController } from '../../common/custom/menu/wb_dropdown_menu_controller';
import { AppBottomSafeHeight, AppStatusHeight, DvScreenHeight } from '../../config/dv_globalconfig';
import { useS } from '../../generated/l10n';
import type { DvGateWayModel } from '../../models/gateway/dv_gate_way_model';
import type { DvLiftListModel } from '../../models/lift/dv_lift_list_model';
import type { DvLockListModel } from '../../models/lock/dv_lock_list_model';
import type { DvPowerSaverListModel } from '../../models/power/dv_power_saver_list_model';
import { useListOverlay } from '../../utils/device/list_overlay';
import { usePagedList, type PageFetcher } from '../../utils/device/paged_list';
import {
  listEventAction,
  Paging,
  rowIsNamed,
  type PagingRules,
} from '../../utils/device/paged_list_rules';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { DeviceType } from './device_type';
import { LIST_FIX_ENDINGS } from './flag_fix_rules';
import { useFlagFixes } from './flag_fixes';
import {
  BUILDING_OPTIONS,
  DEVICE_PAGE_SIZE,
  FILTER_ROW_HEIGHT,
  filterPanelHeight,
  FIRST_PLACE,
  floorOptions,
  placeHeaderTexts,
  placeParams,
  type PlaceChoice,
} from './dv_device_list_rules';
import {
  DeviceRowsView,
  gatewayRows,
  liftRows,
  lockRows,
  powerRows,
  type DeviceRows,
} from './widgets/device_rows_view';

/** One kind of device list: its requests and event, besides how its rows look and open. */
interface ListKind<T> extends DeviceRows<T> {
  event: string;
  /** Lock and power saver lists: the building and floor filter. */
  filtered: boolean;
  rules: PagingRules;
  /** The parts of a load, asked in order. */
  fetchPage: readonly PageFetcher<T, PlaceChoice>[];
}

const lockKind: ListKind<DvLockListModel> = {
  ...lockRows,
  event: DvEvents.lockListUpdate,
  filtered: true,
  rules: Paging.lock,
  // Flagged locks first; the others are asked only once the flagged ones came.
  fetchPage: [
    ({ query, pageNo, pageSize }) =>
      selectVagueWarning({ pageNo, pageSize, ...placeParams(query) }),
    ({ query, pageNo, pageSize }) =>
      selectVague({ pageNo, pageSize, ...placeParams(query), warningFlag: 1 }),
  ],
};

const gatewayKind: ListKind<DvGateWayModel> = {
  ...gatewayRows,
  event: DvEvents.gatewayListUpdate,
  filtered: false,
  rules: Paging.device,
  fetchPage: [({ pageNo, pageSize }) => gatewayList({ pageNo, pageSize })],
};

const liftKind: ListKind<DvLiftListModel> = {
  ...liftRows,
  event: DvEvents.liftListUpdate,
  filtered: false,
  rules: Paging.device,
  fetchPage: [({ pageNo, pageSize }) => elevatorList({ pageNo, pageSize })],
};

const powerKind: ListKind<DvPowerSaverListModel> = {
  ...powerRows,
  event: DvEvents.powerListUpdate,
  filtered: true,
  rules: Paging.device,
  fetchPage: [
    ({ query, pageNo, pageSize }) => powersaverList({ pageNo, pageSize, ...placeParams(query) }),
  ],
};

/**
 * One page of the Device tab: the paged list of one kind of device, with the building and floor
 * filter on the lock and power saver pages. It stays mounted while the tab shows another page, so
 * its rows, page numbers and filter survive the switch.
 */
export function DeviceListPage({ deviceType }: { deviceType: DeviceType }) {
  switch (deviceType) {
    case DeviceType.Lock:
      return <DeviceList kind={lockKind} />;
    case DeviceType.GateWay:
      return <DeviceList kind={gatewayKind} />;
    case DeviceType.Nx:
      return <DeviceList kind={liftKind} />;
    case DeviceType.POWER:
      return <DeviceList kind={powerKind} />;
  }
}

function DeviceList<T extends object>({ kind }: { kind: ListKind<T> }) {
  const base = useBaseWidgetState({ keepAlive: true });
  const overlay = useListOverlay();
  const list = usePagedList<T, PlaceChoice>({
    rules: kind.rules,
    pageSize: DEVICE_PAGE_SIZE,
    query: FIRST_PLACE,
    fetchPage: kind.fetchPage,
    identity: kind.identity,
    controller: base.refreshController,
    // Ends only an overlay that a fix of a flagged device left up for this reload.
    onReply: ({ part }) => {
      if (part === 0) overlay.end();
    },
  });
  const { refresh, drop, setQuery } = list;
  // The fixes of the rows' flags end with the list's pull-down.
  const runFix = useFlagFixes({
    busy: base,
    reload: () => {
      overlay.adopt();
      list.pullDown();
    },
    endings: LIST_FIX_ENDINGS,
  });
  useEffect(() => {
    const offEvent = bus.on(kind.event, (argument) => {
      const action = listEventAction(argument);
      if (action.kind === 'reload') {
        refresh();
        return;
      }
      drop((row) => rowIsNamed(row, action));
      // The drop leaves no reply to come that would end a fix's overlay.
      overlay.end();
    });
    const offTips = bus.on(DvEvents.DvTips, () => {
      // The filter goes back to building 1, every floor; the rows stay until the next load.
      if (kind.filtered) setQuery(FIRST_PLACE);
    });
    // Only this page's listeners go: other pages and screens may listen to the same names.
    return () => {
      offEvent();
      offTips();
    };
  }, [kind, refresh, drop, setQuery, overlay]);

  const listView = (
    <DeviceRowsView kind={kind} list={list} onAlarm={(model) => runFix(kind.type, model)} />
  );

  if (!kind.filtered) return <div className="dv-device-list">{listView}</div>;
  return (
    <PlaceFilter choice={list.query} onChoose={list.pullDown}>
      {listView}
    </PlaceFilter>
  );
}

/**
 * The building and floor drop-downs above the list, their panels lying over it. Every page of
 * rows draws the list again; the bars and the panels are drawn again only when the choice is.
 */
function PlaceFilter({
  choice,
  onChoose,
  children,
}: {
  choice: PlaceChoice;
  onChoose: (choice: PlaceChoice) => void;
  children: ReactNode;
}) {
  const stackKey = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new WbDropdownMenuController());
  return (
    <div ref={stackKey} className="dv-device-list">
      <PlaceHeader controller={controller} stackKey={stackKey} choice={choice} />
      <div className="dv-device-list__body">{children}</div>
      <PlacePanels controller={controller} choice={choice} onChoose={onChoose} />
    </div>
  );
}

const PlaceHeader = memo(function PlaceHeader({
  controller,
  stackKey,
  choice,
}: {
  controller: WbDropdownMenuController;
  stackKey: RefObject<HTMLDivElement | null>;
  choice: PlaceChoice;
}) {
  const s = useS();
  const [buildingText, floorText] = placeHeaderTexts(choice, s);
  return (
    <WbDropDownHeader
      controller={controller}
      stackKey={stackKey}
      items={[
        new WbDropDownHeaderItem(buildingText, { fontSize: 16 }),
        new WbDropDownHeaderItem(floorText, { fontSize: 16 }),
      ]}
    />
  );
});

const PlacePanels = memo(function PlacePanels({
  controller,
  choice,
  onChoose,
}: {
  controller: WbDropdownMenuController;
  choice: PlaceChoice;
  onChoose: (choice: PlaceChoice) => void;
}) {
  const s = useS();
  const floors = useMemo(() => floorOptions(s), [s]);
  const screen = {
    height: DvScreenHeight(),
    statusBar: AppStatusHeight(),
    bottomSafe: AppBottomSafeHeight(),
  };

  const choose = (change: Partial<PlaceChoice>) => {
    onChoose({ ...choice, ...change });
    controller.hide();
  };

  const panel = (options: readonly string[], index: number, pick: (i: number) => void) =>
    new WbDropdownMenuBuilder(
      <DropDownHeaderListView
        selectIndex={index}
        items={options}
        optionHeight={FILTER_ROW_HEIGHT}
        onSelect={pick}
      />,
      filterPanelHeight(options.length, screen),
    );

  return (
    <WbDropDownMenu
      controller={controller}
      animationMilliseconds={300}
      maskColor={0x7f000000}
      menus={[
        panel(BUILDING_OPTIONS, choice.building, (building) => choose({ building })),
        panel(floors, choice.floor, (floor) => choose({ floor })),
      ]}
    />
  );
});
