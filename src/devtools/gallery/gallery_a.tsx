/*
 * Renders one long page of sections, each showing a shared widget in several variants with sample
 * props. Interactive samples write to a handful of local state values, and the next render passes
 * those values back as props or prints them in small text lines, so a tap or a keystroke has a
 * visible effect. Several samples share one value, which means a change made in one section can
 * show up in another. Samples without a handler stay in the state their props give them. Labels
 * come from the localised strings, apart from a few literals.
 */
import { useState, type ReactNode } from 'react';
import { AppBarWidget } from '../../common/basewidget/app_bar_widget';
import { BaseListItem, ListItemStyle } from '../../common/basewidget/base_list_item';
import { EmptyWidget } from '../../common/basewidget/base_widget';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvButton } from '../../common/custom/dv_raisedbutton';
import { DvText } from '../../common/custom/dv_text';
import { DvTextField } from '../../common/custom/dv_textfield';
import { DvCircleBtn } from '../../common/widget/dv_circlewidget';
import { DvInkwell } from '../../common/widget/dv_inkwell';
import { DvLeftIconButton } from '../../common/widget/dv_LeftIconButton';
import { DvLine } from '../../common/widget/dv_line';
import { DvPicTextBtn } from '../../common/widget/dv_PicTextButton';
import { DvSearchAppBar } from '../../common/widget/dv_search_app_bar';
import { TabBarCreate } from '../../common/widget/tab_bar_create';
import { DvColors } from '../../config/dv_colors';
import { useS } from '../../generated/l10n';
import { iconFont_1 } from '../../utils/tool/dv_icon';
import { GallerySection } from './gallery_parts';

/**
 * Fixes the part to "a" so that the sections below need to give just a name. It is declared at
 * module level on purpose: a component created inside GalleryA would be a new type on each render,
 * so React would remount the children on every state change and the text fields would lose their
 * focus and content.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <GallerySection part="a" name={name}>
      {children}
    </GallerySection>
  );
}

/**
 * Base style for the horizontal groups of samples. Callers spread it first and then override
 * single keys, as in { ...row, gap: 24 }, so a key placed before the spread would lose. The const
 * assertion keeps 'wrap' as a literal type; widened to string it would no longer fit the style
 * prop.
 */
const row = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: 8,
  alignItems: 'center',
  padding: '0 16px',
} as const;

/** Development aid: kit A's components in a few states each, driven by local state. */
export function GalleryA() {
  // The hooks run unconditionally and in a fixed order on each render, as React requires, so new
  // state belongs up here and not inside a section's markup.
  const s = useS();
  // Index into segments, so it runs from 0 to 3. Exactly one DvButton in the first row is selected
  // at a time, the one whose position equals this value; the two buttons below that row are fixed
  // as selected and ignore it.
  const [segment, setSegment] = useState(0);
  // Selected weekdays as positions in weekDays, starting with Monday and Friday. A tap removes a
  // day that is present and appends one that is not, so no day appears twice: from [0, 4], tapping
  // 2 gives [0, 4, 2], and tapping 4 then gives [0, 2]. The list keeps tap order, which is
  // harmless because it is read through includes alone.
  const [days, setDays] = useState<number[]>([0, 4]);
  // Position of the chosen option in the DvLeftIconButton pair: 0 for Permanent, 1 for Timed.
  // Tapping the option already chosen leaves it chosen, as with radio buttons.
  const [kind, setKind] = useState(0);
  // Drives the LockSound switch row, which flips it on a tap. The PassageMode row beneath has a
  // constant false and no handler, as a contrast to the controlled one.
  const [sound, setSound] = useState(true);
  // Shared tap counter for the back button, the buttons, the picture button, the inkwell and two
  // list rows. It is printed under the NormalButton samples and in the inkwell's label. The button
  // with enbale={false} also gets the counting handler, so the printed number reveals whether a
  // disabled button lets a tap through.
  const [taps, setTaps] = useState(0);
  // Last text reported by any of the four DvTextField samples or by the text field row in
  // BaseListItem. The fields share this one value, so the latest edit replaces what another field
  // reported. It is not passed back to them as a value, so typing in one does not alter the text
  // in the others.
  const [typed, setTyped] = useState('');
  // What the search bar last reported, echoed below it. Cancelling also resets this copy, because
  // the echo line reads from here and not from the bar.
  const [searched, setSearched] = useState('');
  // Monday first, and the order matters: days stores positions in this array, so reordering it
  // would change which days start out selected. The buttons use the position as their React key,
  // since short day names can coincide in some languages.
  const weekDays = [s.Mon_1, s.Tue_1, s.Wed_1, s.Thu_1, s.Fri_1, s.Sat_1, s.Sun_1];
  // The order defines what segment refers to. The titles double as React keys, so they have to
  // differ from each other in each language.
  const segments = [s.Lock, s.Gateway, s.LiftController, s.EnergySaver];

  // The wrappers with a fixed height or width give samples a bounded area, for instance 240 pixels
  // for the text samples so that long strings have to wrap or be cut, and 260 pixels with relative
  // positioning for the tab bar.
  return (
    <div data-testid="gallery-a">
      <Section name="AppBarWidget">
        <AppBarWidget title={s.words_setting} backAction={() => setTaps(taps + 1)} />
        <div style={{ height: 8 }} />
        <AppBarWidget
          title={s.Device}
          showBack={false}
          elevated={false}
          actions={<div style={{ padding: '0 16px' }}>{iconFont_1(17, DvColors.dark, 0xe61b)}</div>}
        />
      </Section>

      <Section name="DvSearchAppBar">
        <DvSearchAppBar
          placeholder={s.PleaseInput}
          onChange={setSearched}
          onCancel={() => setSearched('')}
        />
        <div style={{ padding: '4px 16px', fontSize: 12 }}>onChange: “{searched}”</div>
      </Section>

      <Section name="DvText">
        <div style={{ padding: '0 16px', width: 240, display: 'grid', gap: 6 }}>
          <DvText text={s.TheLockWillRemainUnlocked} />
          <DvText
            text={s.OperationFailedTurnBluetoothON}
            numLine={2}
            fontSize={13}
            titleColor={DvColors.grey}
          />
          <DvText text={`${s.Name}\n${s.RoomName}`} numLine={2} weight />
        </div>
      </Section>

      <Section name="NormalButton">
        <div style={{ ...row, flexDirection: 'column' }}>
          <NormalButton title={s.Next} clickFunc={() => setTaps(taps + 1)} />
          <NormalButton title={s.Next} enbale={false} clickFunc={() => setTaps(taps + 1)} />
          <NormalButton
            title={s.Update}
            shadow
            width={200}
            heigth={44}
            clickFunc={() => setTaps(taps + 1)}
          />
          <NormalButton
            title={s.RefreshRecords}
            width={140}
            normalColor={DvColors.white}
            titleColor={DvColors.blue}
            borderAll
            fontSize={14}
            clickFunc={() => setTaps(taps + 1)}
          />
        </div>
        <div style={{ padding: '4px 16px', fontSize: 12 }}>taps: {taps}</div>
      </Section>

      <Section name="DvButton">
        <div style={{ ...row, gap: 0, justifyContent: 'space-around' }}>
          {segments.map((title, i) => (
            <DvButton
              key={title}
              title={title}
              fontSize={16}
              hasUnderline
              isSelected={segment === i}
              onTap={() => setSegment(i)}
            />
          ))}
        </div>
        <div style={row}>
          <DvButton title={s.user_Terms} fontSize={14} isSelected />
          <DvButton title={s.Privacy_Policy} fontSize={14} isSelected />
        </div>
      </Section>

      <Section name="DvCircleBtn">
        <div style={row}>
          {weekDays.map((day, i) => (
            <DvCircleBtn
              key={i}
              title={day}
              isSelected={days.includes(i)}
              onTap={() => setDays(days.includes(i) ? days.filter((d) => d !== i) : [...days, i])}
            />
          ))}
        </div>
        <div style={{ ...row, paddingTop: 8 }}>
          <DvCircleBtn title="1" size={40} isSelected isEnable={false} />
          <DvCircleBtn title="2" size={40} isEnable={false} />
        </div>
      </Section>

      <Section name="DvLeftIconButton">
        <div style={{ ...row, gap: 24 }}>
          {[s.Permanent, s.Timed].map((title, i) => (
            <DvLeftIconButton
              key={title}
              title={title}
              icon={0xe620}
              selectedIcon={0xe619}
              isSelected={kind === i}
              onTap={() => setKind(i)}
            />
          ))}
        </div>
      </Section>

      <Section name="DvPicTextBtn and DvInkwell">
        <div style={row}>
          <DvPicTextBtn
            title={s.Unlock}
            image={iconFont_1(30, DvColors.blue, 0xe640)}
            onTap={() => setTaps(taps + 1)}
          />
          <DvPicTextBtn
            title={s.LockRemotely}
            image={iconFont_1(30, DvColors.blue, 0xe641)}
            titleColor={DvColors.grey}
            fontSize={13}
          />
          <DvInkwell onTap={() => setTaps(taps + 1)} style={{ padding: 8 }}>
            <DvText text={`${s.Click} (${taps})`} titleColor={DvColors.blue} />
          </DvInkwell>
        </div>
      </Section>

      <Section name="DvLine">
        <DvLine />
        <div style={{ height: 8 }} />
        <DvLine isIndent={false} height={4} />
      </Section>

      <Section name="DvTextField">
        <div style={{ padding: '0 16px', display: 'grid', gap: 4 }}>
          <DvTextField onChange={setTyped} placeholder={s.EnterRoomName} isClear />
          <DvTextField
            onChange={setTyped}
            placeholder={s.VerificationCode}
            keyboardType="number"
            maxTextLimit={6}
          />
          <DvTextField
            onChange={setTyped}
            placeholder={s.Email}
            keyboardType="email"
            labelTitle={s.Email}
          />
          <DvTextField onChange={setTyped} placeholder="0.5" keyboardType="decimal" ltr={false} />
          <div style={{ fontSize: 12 }}>onChange: “{typed}”</div>
        </div>
      </Section>

      <Section name="BaseListItem">
        <BaseListItem content="101" title={s.RoomName} underline />
        <BaseListItem content="" title={s.Sector} underline clickFun={() => setTaps(taps + 1)} />
        <BaseListItem
          content={s.WorkWithAnyCard}
          title={s.WorkingMode}
          itemStyle={ListItemStyle.ContentStyle}
          underline
        />
        <BaseListItem title={s.Sector_Setting} itemStyle={ListItemStyle.AlarmStyle} underline />
        <BaseListItem
          title={s.LockSound}
          itemStyle={ListItemStyle.SwitchStyle}
          isSwitchOn={sound}
          clickFun={() => setSound(!sound)}
          underline
        />
        <BaseListItem
          title={s.PassageMode}
          itemStyle={ListItemStyle.SwitchStyle}
          isSwitchOn={false}
          underline
        />
        <BaseListItem
          title={s.Name}
          itemStyle={ListItemStyle.TextFieldStyle}
          changeValue={setTyped}
          underline
        />
        <BaseListItem
          content={s.Copy}
          title={s.Contact}
          rigthIcon={iconFont_1(15, DvColors.blue, 0xe642)}
          clickFun={() => setTaps(taps + 1)}
        />
      </Section>

      <Section name="buildEmptyWidget">
        <div style={{ height: 380, overflow: 'hidden' }}>
          <EmptyWidget />
        </div>
      </Section>

      <Section name="TabBarCreate">
        <div style={{ height: 260, position: 'relative', border: `1px solid ${DvColors.line}` }}>
          {/* Stand-in bodies: the live tabs would call the back end, also without a session. */}
          <TabBarCreate
            devicePage={<EmptyWidget />}
            minePage={<DvText text={s.Me} fontSize={15} style={{ padding: 16 }} />}
          />
        </div>
      </Section>
    </div>
  );
}
