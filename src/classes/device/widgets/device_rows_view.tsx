import {
  Fragment,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { EmptyWidget } from '../../../common/basewidget/base_widget';
import { PagedRefresh } from '../../../utils/device/paged_refresh';
import type { DvGateWayModel } from '../../../models/gateway/dv_gate_way_model';
import type { DvLiftListModel } from '../../../models/lift/dv_lift_list_model';
import type { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import type { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { Navigator, useOptionalPageRoute } from '../../../routers/navigator';
import type { PagedList } from '../../../utils/device/paged_list';
import { DeviceType } from '../device_type';
import type { DeviceRowProps } from './device_row';
import { DvElectItem } from './dv_electItem';
import { DvGateWayListItem } from './dv_gateway_item';
import { DvLiftListItem } from './dv_lift_item';
import { DvLockListItem } from './dv_locklist_item';

/** What a row gets from its list. */
export type RowHandlers = Required<DeviceRowProps>;

/** How one kind of device is listed: its row, its identity and the page a row opens. */
export interface DeviceRows<T> {
  type: DeviceType;
  /** Opened with the tapped row's model itself. */
  route: string;
  identity: (row: T) => number | undefined;
  row(model: T, handlers: RowHandlers): ReactNode;
}

export const lockRows: DeviceRows<DvLockListModel> = {
  type: DeviceType.Lock,
  route: '/LockDeatil',
  identity: (lock) => lock.lockId,
  row: (model, props) => <DvLockListItem model={model} {...props} />,
};

export const gatewayRows: DeviceRows<DvGateWayModel> = {
  type: DeviceType.GateWay,
  route: '/DvGatewaySettingsPage',
  identity: (gateway) => gateway.gatewayId,
  // A gateway carries no warning: its row has no alarm mark.
  row: (model, { index, revision, onTap }) => (
    <DvGateWayListItem model={model} index={index} revision={revision} onTap={onTap} />
  ),
};

export const liftRows: DeviceRows<DvLiftListModel> = {
  type: DeviceType.Nx,
  route: '/liftSettingPage',
  identity: (lift) => lift.lockId,
  row: (model, props) => <DvLiftListItem model={model} {...props} />,
};

export const powerRows: DeviceRows<DvPowerSaverListModel> = {
  type: DeviceType.POWER,
  route: '/powerSaverSettiingPage',
  identity: (power) => power.lockId,
  row: (model, props) => <DvElectItem model={model} {...props} />,
};

/** Rows are drawn in blocks of this many, so that a new page draws its own rows and no others. */
const ROW_BLOCK = 25;

type RowBlockProps<T> = Omit<RowHandlers, 'index'> & {
  kind: DeviceRows<T>;
  /** The block's models, which start at the list's `start`th row. */
  models: readonly T[];
  start: number;
};

/**
 * A block of rows, in an element of its own that the style sheet contains: drawn again only when
 * one of its models, or what its rows get, changes.
 */
const RowBlock = memo(
  function RowBlock<T>({ kind, models, start, ...handlers }: RowBlockProps<T>) {
    return (
      <div className="dv-device-rows__block">
        {models.map((model, i) => (
          <Fragment key={kind.identity(model) ?? `at-${start + i}`}>
            {kind.row(model, { index: start + i, ...handlers })}
          </Fragment>
        ))}
      </div>
    );
  },
  // The models are a new slice at every render of the list: the same rows count as the same.
  ({ models: a, ...before }, { models: b, ...after }) =>
    a.length === b.length &&
    a.every((model, i) => model === b[i]) &&
    (Object.keys(before) as (keyof typeof before)[]).every((key) => before[key] === after[key]),
) as <T>(props: RowBlockProps<T>) => ReactNode;

/**
 * How many of `total` rows to draw: all at once for a list's first rows or fewer, but a new
 * page's one block a frame, so that no frame lays out and paints a whole page of new rows.
 */
function useRevealed(total: number): number {
  const [shown, setShown] = useState(total);
  const revealed = shown === 0 ? total : Math.min(shown, total);
  if (revealed !== shown) setShown(revealed);
  useEffect(() => {
    if (revealed >= total) return;
    const frame = requestAnimationFrame(() =>
      setShown((n) => Math.min(total, Math.max(n, revealed) + ROW_BLOCK)),
    );
    return () => cancelAnimationFrame(frame);
  }, [revealed, total]);
  return revealed;
}

/** A number that grows each time the page is uncovered: pages above change models in place. */
function useUncoveredRevision(): number {
  const isCurrent = useOptionalPageRoute()?.isCurrent ?? true;
  const [seen, setSeen] = useState({ isCurrent, revision: 0 });
  if (seen.isCurrent !== isCurrent) {
    setSeen({ isCurrent, revision: isCurrent ? seen.revision + 1 : seen.revision });
  }
  return seen.revision;
}

/**
 * A paged list of device rows in the pull-to-refresh wrapper, or the no-data view while it is
 * empty. A tap on a row opens the device's page with the row's model; `beforeGesture` runs before
 * a pull (the search closes the keyboard).
 */
export function DeviceRowsView<T>({
  kind,
  list,
  beforeGesture,
  onAlarm: alarm,
}: {
  kind: DeviceRows<T>;
  list: PagedList<T, unknown>;
  beforeGesture?: () => void;
  /** A tap on a row's alarm mark, with the row's model: the fix of its flag. */
  onAlarm?: (model: T) => void;
}) {
  const revision = useUncoveredRevision();
  // A page of a hundred rows is drawn in slices between frames, so a list being scrolled keeps
  // moving while the next page lands.
  const rows = useDeferredValue(list.rows);
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });
  const onTap = useCallback(
    (index: number) => {
      const model = rowsRef.current[index];
      if (model !== undefined) void Navigator.pushNamed(kind.route, model);
    },
    [kind],
  );
  const alarmRef = useRef(alarm);
  useEffect(() => {
    alarmRef.current = alarm;
  });
  const onAlarm = useCallback((index: number) => {
    const model = rowsRef.current[index];
    if (model !== undefined) alarmRef.current?.(model);
  }, []);

  const revealed = useRevealed(rows.length);

  return (
    <PagedRefresh list={list} beforeGesture={beforeGesture}>
      {rows.length === 0 ? (
        <EmptyWidget />
      ) : (
        Array.from({ length: Math.ceil(revealed / ROW_BLOCK) }, (_, b) => (
          <RowBlock
            key={b}
            kind={kind}
            models={rows.slice(b * ROW_BLOCK, Math.min(revealed, (b + 1) * ROW_BLOCK))}
            start={b * ROW_BLOCK}
            revision={revision}
            onTap={onTap}
            onAlarm={onAlarm}
          />
        ))
      )}
    </PagedRefresh>
  );
}
