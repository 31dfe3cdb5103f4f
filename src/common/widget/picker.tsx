import { PickerView, type PickerColumnItem } from './picker_view';
import {
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { DvColors } from '../../config/dv_colors';
import { useS } from '../../generated/l10n';
import {
  ColumnKind,
  DateTimePickerAdapter,
  type PickerAdapter,
  type PickerLink,
} from './date_time_picker_adapter';
import { showBottomSheet, useSheet, type SheetHandle, type ShowSheetOptions } from './dv_sheet';

export type PickerColumnChanged = (picker: Picker, column: number, selecteds: number[]) => void;
export type PickerConfirm = (picker: Picker, selecteds: number[]) => void;

export interface PickerOptions {
  adapter: PickerAdapter;
  selecteds?: number[];
  onColumnChanged?: PickerColumnChanged;
  onConfirm?: PickerConfirm;
}

const WHEEL_HEIGHT = 210;
const ROW_HEIGHT = 50;
const BAR_HEIGHT = 60;

/**
 * A bottom panel of side-by-side wheels with Cancel and OK. The adapter decides the wheels; the
 * chosen date-time is the adapter's `value` when `onConfirm` runs.
 */
export class Picker implements PickerLink {
  readonly adapter: PickerAdapter;
  selecteds: number[];
  onColumnChanged?: PickerColumnChanged;
  onConfirm?: PickerConfirm;
  /** The number of wheels, set from the adapter by `makePicker`. */
  columnCount = 0;

  private closeView: (() => void) | null = null;
  private viewShown = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor({ adapter, selecteds, onColumnChanged, onConfirm }: PickerOptions) {
    this.adapter = adapter;
    this.selecteds = selecteds ?? [];
    this.onColumnChanged = onColumnChanged;
    this.onConfirm = onConfirm;
  }

  /** The picker's view, for the caller to show in a dialog (or use `show`). */
  makePicker(): ReactElement {
    this.columnCount = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.adapter.doShow();
    return <PickerWidget picker={this} />;
  }

  /** Opens the view in a bottom sheet; an outside tap or the back button count as Cancel. */
  show(options: ShowSheetOptions = {}): SheetHandle {
    return showBottomSheet(this.makePicker(), {
      ...options,
      onClosed: () => {
        this.forgetView();
        options.onClosed?.();
      },
    });
  }

  /** Rows follow `value` again and every wheel moves to its row at once. */
  notifyDataChanged(): void {
    this.adapter.doShow();
    this.adapter.initSelects();
    this.changed();
  }

  /** A wheel came to rest on `row` of `column`. */
  select(column: number, row: number): void {
    const rows = this.lengthOf(column);
    this.selecteds[column] = rows > 0 ? ((row % rows) + rows) % rows : 0;
    this.adapter.doSelect(column, this.selecteds[column]);
    this.onColumnChanged?.(this, column, this.selecteds);
    if (this.adapter.isLinkage) {
      // A column whose rows shrank under its selection (the day after a shorter month) comes to
      // rest on its last row, as if turned there. Every wheel is redrawn, so this holds for a day
      // wheel left of the month too; left alone, the wheel would fall back to its first row.
      for (let c = 0; c < this.columnCount; c++) {
        if (c === column) continue;
        const length = this.lengthOf(c);
        if (length > 0 && this.selecteds[c] >= length) {
          this.select(c, length - 1);
          return;
        }
      }
    }
    this.changed();
  }

  lengthOf(column: number): number {
    this.adapter.setColumn(column - 1);
    return this.adapter.getLength();
  }

  textOf(column: number, row: number): string {
    this.adapter.setColumn(column - 1);
    return this.adapter.buildItem(row);
  }

  doConfirm(): void {
    if (!this.viewShown) return;
    this.onConfirm?.(this, this.selecteds);
    this.close();
  }

  doCancel(): void {
    if (!this.viewShown) return;
    this.close();
  }

  getText(): string {
    return this.adapter.getText();
  }

  /** Called by the view: how to close the dialog it is shown in. */
  attachView(close: (() => void) | null): () => void {
    this.viewShown = true;
    this.closeView = close;
    return () => this.forgetView();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  readonly getVersion = (): number => this.version;

  private close(): void {
    const close = this.closeView;
    this.forgetView();
    close?.();
  }

  private forgetView(): void {
    this.viewShown = false;
    this.closeView = null;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const barButton: CSSProperties = {
  height: BAR_HEIGHT,
  padding: '0 16px',
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  cursor: 'pointer',
};

const rowText: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  color: DvColors.dark,
  fontSize: 16,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
};

/** Rows are plain texts, so the wheel's screen-reader labels read them. */
const renderRow = (item: PickerColumnItem) => <span style={rowText}>{item.label}</span>;

function PickerWheel({ picker, column }: { picker: Picker; column: number }) {
  const rows = picker.lengthOf(column);
  const selected = picker.selecteds[column] ?? 0;
  // Texts depend on the other wheels (the days of the month), so they are read at every change.
  const version = picker.getVersion();
  const items = useMemo(
    () =>
      Array.from({ length: rows }, (_, row) => ({
        value: row,
        label: picker.textOf(column, row),
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [picker, column, rows, version],
  );
  const value = useMemo(() => [selected], [selected]);
  return (
    <PickerView
      columns={[items]}
      renderLabel={renderRow}
      value={value}
      onChange={(next) => {
        const row = next[0];
        if (typeof row === 'number' && row !== picker.selecteds[column]) picker.select(column, row);
      }}
      style={{
        '--height': `${WHEEL_HEIGHT}px`,
        '--item-height': `${ROW_HEIGHT}px`,
        '--item-font-size': '16px',
      }}
    />
  );
}

function PickerWidget({ picker }: { picker: Picker }) {
  const s = useS();
  const sheet = useSheet();
  useSyncExternalStore(picker.subscribe, picker.getVersion);
  useEffect(() => picker.attachView(sheet ? () => sheet.close() : null), [picker, sheet]);

  const kinds = picker.adapter instanceof DateTimePickerAdapter ? picker.adapter.columnKinds : [];
  const showWheels = picker.columnCount > 0 && picker.lengthOf(0) > 0;
  return (
    <div className="dv-picker" style={{ background: DvColors.white }}>
      <div
        style={{
          height: BAR_HEIGHT,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          borderTop: '0.5px solid rgba(0, 0, 0, 0.12)',
          borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)',
        }}
      >
        <button
          type="button"
          style={{ ...barButton, color: DvColors.grey }}
          onClick={() => picker.doCancel()}
        >
          {s.Cancel}
        </button>
        <button
          type="button"
          style={{ ...barButton, color: DvColors.blue }}
          onClick={() => picker.doConfirm()}
        >
          {s.Sure}
        </button>
      </div>
      <div style={{ display: 'flex', height: WHEEL_HEIGHT, background: DvColors.white }}>
        {showWheels
          ? Array.from({ length: picker.columnCount }, (_, column) => (
              <div
                key={column}
                data-testid={`picker-column-${column}`}
                style={{ flex: `${kinds[column] === ColumnKind.year ? 3 : 2} 1 0`, minWidth: 0 }}
              >
                <PickerWheel picker={picker} column={column} />
              </div>
            ))
          : null}
      </div>
    </div>
  );
}
