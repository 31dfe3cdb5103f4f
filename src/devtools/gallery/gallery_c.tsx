/*
 * Mounts the kit's drop-down, picker and section list components with small fixed data, so that
 * each can be tried by hand. The gallery component owns one result string: the confirm callbacks
 * of both picker kinds overwrite it, and it is shown once, under the first picker section. For a
 * wheel picker the data goes from an adapter into a Picker, and the chosen date is read back from
 * that same adapter on confirm. The drop-down and list demos keep their choices and controllers to
 * themselves and report nothing upwards.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { DvText } from '../../common/custom/dv_text';
import { DropDownHeaderListView } from '../../common/custom/menu/DropDownHeaderListView';
import {
  WbDropDownHeader,
  WbDropDownHeaderItem,
} from '../../common/custom/menu/wb_dropdown_header';
import { WbDropDownMenu, WbDropdownMenuBuilder } from '../../common/custom/menu/wb_dropdown_menu';
import { WbDropdownMenuController } from '../../common/custom/menu/wb_dropdown_menu_controller';
import { DateTimePickerAdapter } from '../../common/widget/date_time_picker_adapter';
import { DvLine } from '../../common/widget/dv_line';
import { DvPicker, showDvPicker } from '../../common/widget/dv_picker';
import { Picker } from '../../common/widget/picker';
import { ScrollController } from '../../common/widget/scroll_controller';
import { computeSectionLayout, sectionOffset } from '../../common/widget/suspend_table_layout';
import { SuspendTableView } from '../../common/widget/suspend_table_view';
import { DvColors } from '../../config/dv_colors';
import { useS, type S } from '../../generated/l10n';
import { dateAndTimeToString } from '../../utils/tool/dv_tool';
import { Buttons, GallerySection, Try } from './gallery_parts';

/**
 * Fixes the part to "c", so a section named Picker gets the test id gallery-c-Picker.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <GallerySection part="c" name={name}>
      {children}
    </GallerySection>
  );
}

/**
 * Renders even while the text is empty, so its test id can be found before a picker has been
 * confirmed.
 */
function Result({ text }: { text: string }) {
  return (
    <div style={{ padding: '6px 16px 0' }} data-testid="gallery-c-result">
      <DvText text={text} fontSize={13} titleColor={DvColors.grey} numLine={2} />
    </div>
  );
}

/**
 * Counts from 1, not 0: numbers(3) gives "1", "2", "3".
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => `${i + 1}`);

/** Building and floor filters over a small list, as the lock list has them. */
function DropDownDemo({ s }: { s: S }) {
  // The lazy initialiser makes one controller per mount. The header and the menu must receive the
  // same one, as it is their only link here.
  const [controller] = useState(() => new WbDropdownMenuController());
  const stack = useRef<HTMLDivElement>(null);
  // Both filters hold an index into their option list, where 0 is the "all" entry and so means
  // that nothing is narrowed down.
  const [building, setBuilding] = useState(0);
  const [floor, setFloor] = useState(0);
  // With "all" at index 0, each later index equals its number: buildings[3] is "3". Putting
  // another entry in front would break that match, and the room names below rely on it.
  const buildings = [s.all, ...numbers(6)];
  const floors = [s.all, ...numbers(20)];
  // An unset filter counts as 1, so the first view shows 1-101 to 1-108; building 2 with floor 12
  // gives 2-1201 to 2-1208. The fixed 0 before the room digit suits these eight rows, and the
  // names stay unique, as their use as React keys requires.
  const rows = Array.from({ length: 8 }, (_, i) => `${building || 1}-${floor || 1}0${i + 1}`);
  // Builds one drop-down panel for either filter. For the buildings the caller passes min(45 * 7,
  // 220), so 220 rather than the 315 that all seven options of 45 would take.
  const panel = (selected: number, items: string[], pick: (i: number) => void, height: number) =>
    new WbDropdownMenuBuilder(
      <DropDownHeaderListView
        selectIndex={selected}
        items={items}
        optionHeight={45}
        onSelect={(i) => {
          // Stores the choice and then closes the menu, so one tap does both. The new index also
          // changes the header caption and the room names on the next render.
          pick(i);
          controller.hide();
        }}
      />,
      height,
    );
  // Eight rows of 44 come to 352, more than the 320 of this box even without the header, so the
  // last rooms are cut off by the hidden overflow.
  return (
    <div
      ref={stack}
      style={{
        position: 'relative',
        height: 320,
        overflow: 'hidden',
        background: DvColors.lightFill,
      }}
    >
      <div>
        <WbDropDownHeader
          controller={controller}
          stackKey={stack}
          items={[
            new WbDropDownHeaderItem(
              building ? `${s.Building} ${buildings[building]}` : s.Building,
            ),
            new WbDropDownHeaderItem(floor ? `${s.Floor} ${floors[floor]}` : s.Floor),
          ]}
        />
        {rows.map((room) => (
          <div
            key={room}
            style={{
              height: 44,
              padding: '0 16px',
              display: 'flex',
              alignItems: 'center',
              background: DvColors.white,
            }}
          >
            <DvText text={room} />
          </div>
        ))}
      </div>
      <WbDropDownMenu
        controller={controller}
        animationMilliseconds={300}
        maskColor={0x7f000000}
        menus={[
          panel(building, buildings, setBuilding, Math.min(45 * buildings.length, 220)),
          panel(floor, floors, setFloor, 0),
        ]}
      />
    </div>
  );
}

/**
 * The position in this array is the section number and the position in the inner array is the row
 * number. Counts, headers, cells and the letter buttons all index into it, so reordering it moves
 * them together.
 */
const letterGroups: [string, string[]][] = [
  ['A', ['Albania', 'Algeria', 'Argentina', 'Australia', 'Austria']],
  ['B', ['Belgium', 'Brazil', 'Bulgaria']],
  ['C', ['Canada', 'Chile', '中国', 'Colombia']],
  ['D', ['Denmark']],
  ['E', ['Egypt', 'Estonia']],
  ['F', ['Finland', 'France']],
];

/** Sections by letter with a floating header; the letters jump by the sections' offsets. */
function SectionedListDemo() {
  const [controller] = useState(() => new ScrollController());
  // The empty dependency list keeps one object for the life of the component, which lets the
  // layout below be computed once. That holds because the callbacks read only module constants.
  const source = useMemo(
    () => ({
      sectionCount: letterGroups.length,
      // Section 2, the letter C, has 4 rows.
      rowCount: (section: number) => letterGroups[section][1].length,
      sectionHeaderBuilder: (section: number) => (
        <div
          style={{
            height: 25,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            background: DvColors.lightFill,
          }}
        >
          <DvText text={letterGroups[section][0]} fontSize={13} titleColor={DvColors.grey} />
        </div>
      ),
      // These heights feed the layout while the header and cell styles draw the boxes, so 25 and
      // 50 must be changed in both places. Otherwise the letters would jump to offsets that differ
      // from what is drawn.
      sectionHeaderHeight: () => 25,
      cellHeight: () => 50,
    }),
    [],
  );
  // Section A takes 25 + 5 * 50 = 275, so the header of B lies 275 below that of A.
  const layout = useMemo(() => computeSectionLayout(source), [source]);
  return (
    <div style={{ position: 'relative', height: 260 }}>
      <SuspendTableView
        {...source}
        controller={controller}
        cellBuilder={(section, row) => (
          <div
            style={{
              height: 50,
              display: 'flex',
              flexDirection: 'column',
              background: DvColors.white,
            }}
          >
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
              <DvText text={letterGroups[section][1][row]} />
            </div>
            <DvLine />
          </div>
        )}
      />
      <div
        style={{
          position: 'absolute',
          right: 4,
          top: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        {letterGroups.map(([letter], i) => (
          <button
            key={letter}
            type="button"
            style={{
              border: 'none',
              background: 'transparent',
              color: DvColors.blue,
              fontSize: 12,
              padding: 2,
            }}
            onClick={() =>
              void controller.animateTo(sectionOffset(layout, i), { duration: 1, curve: 'easeIn' })
            }
          >
            {letter}
          </button>
        ))}
      </div>
    </div>
  );
}

const dateText = (v: Date) =>
  dateAndTimeToString(v.getTime(), { 'y.m': '-', 'm.d': '-', 'h:m': ':' });

/** Development aid: kit C's wheel pickers, drop-down filter menu and sectioned list. */
export function GalleryC() {
  const s = useS();
  const [result, setResult] = useState('');
  // Taken once per mount and cut to the full hour, so 14:37:20 becomes 14:00:00.000. The pickers
  // therefore keep the same base time however often the page renders.
  const [start] = useState(() => {
    const now = new Date();
    now.setMinutes(0, 0, 0);
    return now;
  });
  // The confirm callback gets an index and reads the label back from this array, so the order here
  // decides what is reported; the custom entry is index 5.
  const autoLockOptions = ['5s', '10s', '15s', '30s', '60s', s.Custom];
  // Index and hour are the same number, which is why the callbacks can print the index as the
  // hour.
  const hours = Array.from({ length: 24 }, (_, h) => `${h}`);

  const timePicker = (onOutsideTap: boolean) => {
    // Opens nine hours after the base time: 14:00 starts at 23:00, and 16:00 at 01:00 on the next
    // day. Each opening makes a new adapter, so an earlier choice isn't carried over.
    const adapter = new DateTimePickerAdapter(
      s.Words_Hour,
      s.Words_Minute,
      1,
      new Date(start.getTime() + 9 * 3600_000),
    );
    new Picker({
      adapter,
      // The value is read inside the callback, so it is the one held at confirm and not the one at
      // opening.
      onConfirm: () => setResult(`${s.StartTime}: ${dateText(adapter.value!)}`),
    }).show({
      dismissOnOutsideTap: onOutsideTap,
    });
  };

  const datePicker = () => {
    // Counts 1095 days of 24 hours, not calendar years. From 10 March 2025 this reaches 9 March
    // 2028, because 29 February 2028 lies in between.
    const max = new Date(start.getTime() + 1095 * 86_400_000);
    // The base time is both the initial value and the lower limit, so the wheels open at the
    // earliest moment allowed.
    const adapter = new DateTimePickerAdapter(s.Words_Hour, s.Words_Minute, 8, start, {
      yearSuffix: s.Words_year,
      monthSuffix: s.Words_month,
      daySuffix: s.Words_day,
      minValue: start,
      maxValue: max,
    });
    new Picker({
      adapter,
      onConfirm: () => setResult(`${s.EndTime}: ${dateText(adapter.value!)}`),
    }).show({
      dismissOnOutsideTap: true,
    });
  };

  const inlineDate = useMemo(() => {
    // Months count from 0 in Date, so this range runs from 10 March 2025, 08:00, to 10 March 2028,
    // 08:00, local time. Being fixed, it doesn't depend on the day the page is opened.
    const adapter = new DateTimePickerAdapter(
      s.Words_Hour,
      s.Words_Minute,
      8,
      new Date(2025, 2, 10, 8),
      {
        yearSuffix: s.Words_year,
        monthSuffix: s.Words_month,
        daySuffix: s.Words_day,
        minValue: new Date(2025, 2, 10, 8),
        maxValue: new Date(2028, 2, 10, 8),
      },
    );
    return new Picker({
      adapter,
      onConfirm: () => setResult(dateText(adapter.value!)),
    }).makePicker();
  }, [s]);

  return (
    <div data-testid="gallery-c">
      <Section name="WbDropDownMenu">
        <DropDownDemo s={s} />
      </Section>

      <Section name="Picker">
        <Buttons>
          <Try label={`${s.StartTime} (H:M)`} onTap={() => timePicker(false)} />
          <Try label={`${s.StartTime}, outside tap`} onTap={() => timePicker(true)} />
          <Try label={`${s.EndTime} (Y-M-D H)`} onTap={datePicker} />
        </Buttons>
        <Result text={result} />
        <div style={{ marginTop: 8 }}>{inlineDate}</div>
      </Section>

      <Section name="DvPicker">
        <Buttons>
          <Try
            label={s.AutoLock}
            onTap={() =>
              showDvPicker(
                {
                  options: autoLockOptions,
                  unit: '',
                  initialIndex: 0,
                  onSure: (i) => setResult(`${s.AutoLock}: ${autoLockOptions[i]}`),
                },
                { dismissOnOutsideTap: true },
              )
            }
          />
          <Try
            label={`0-23 ${s.Words_Hour}`}
            onTap={() =>
              showDvPicker({
                options: hours,
                unit: s.Words_Hour,
                initialIndex: 0,
                onSure: (i) => setResult(`${i} ${s.Words_Hour}`),
              })
            }
          />
        </Buttons>
        <div style={{ marginTop: 8 }}>
          <DvPicker
            options={hours}
            unit={s.Words_Hour}
            initialIndex={8}
            onSure={(i) => setResult(`${i} ${s.Words_Hour}`)}
          />
        </div>
      </Section>

      <Section name="SuspendTableView">
        <SectionedListDemo />
      </Section>
    </div>
  );
}
