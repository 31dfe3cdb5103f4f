import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { DvColors } from '../../config/dv_colors';
import { IconGlyph } from '../../config/icon_font';
import { useS } from '../../generated/l10n';
import { DvTool } from '../../utils/tool/dv_tool';
import { getImageName } from '../../utils/tool/dv_icon';
import { DvText } from '../custom/dv_text';
import { DvTextField, type KeyboardType } from '../custom/dv_textfield';
import { DvLine } from '../widget/dv_line';
import { isInsideControl } from './tap_area';

export enum ListItemStyle {
  ContentStyle = 'ContentStyle',
  IndicatorStyle = 'IndicatorStyle',
  TextFieldStyle = 'TextFieldStyle',
  AlarmStyle = 'AlarmStyle',
  SwitchStyle = 'SwitchStyle',
}

/** Every row's text field takes at most this many characters. */
export const LIST_ITEM_TEXT_LIMIT = 50;

export interface BaseListItemProps {
  /** The value shown at the right (content and indicator rows). */
  content?: string | null;
  /** The title at the left, in every style. */
  title: string;
  itemStyle?: ListItemStyle;
  itemHeight?: number;
  /** A visible line under the row. */
  underline?: boolean;
  /** The line starts 16 from the left edge. */
  isIndent?: boolean;
  /** Tap action, and the switch's action (called without the new position). */
  clickFun?: () => void;
  /** Every style calls `clickFun` on a tap. */
  isAllResponser?: boolean;
  /** The switch shows exactly this until the page redraws the row with another value. */
  isSwitchOn?: boolean;
  /** The trimmed text of the field after each change (text-field rows). */
  changeValue?: (text: string) => void;
  placeHolder?: string | null;
  keyboardType?: KeyboardType;
  /** A text-field row for a secret: masked, and handed on untrimmed (see `DvTextField`). */
  obscure?: boolean;
  /** Shown in place of the arrow picture. */
  rigthIcon?: ReactNode;
}

const TAPPABLE_STYLES = new Set([
  ListItemStyle.IndicatorStyle,
  ListItemStyle.AlarmStyle,
  ListItemStyle.SwitchStyle,
]);

/**
 * The settings row: a title at the left and, by style, a value, an arrow, an alarm mark, a
 * switch or a text field at the right. Pages make it anew at every redraw from their own data.
 */
export function BaseListItem({
  content,
  title,
  itemStyle = ListItemStyle.IndicatorStyle,
  itemHeight = 60,
  underline = false,
  isIndent = true,
  clickFun,
  isAllResponser = false,
  isSwitchOn = false,
  changeValue,
  placeHolder,
  keyboardType = 'text',
  obscure = false,
  rigthIcon,
}: BaseListItemProps) {
  const s = useS();
  const responds = !!clickFun && (isAllResponser || TAPPABLE_STYLES.has(itemStyle));

  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isInsideControl(event.target, event.currentTarget)) return;
    DvTool.resignKeyBoard();
    if (responds) clickFun?.();
  };

  const arrow = (
    <div className="dv-list-item__arrow">
      {rigthIcon ?? <img src={getImageName('icon_arrow')} width={9} height={15} alt="" />}
    </div>
  );
  const value = (flex?: number) => (
    <DvText
      className="dv-list-item__content"
      text={content ?? ''}
      fontSize={14}
      titleColor={DvColors.grey}
      numLine={Infinity}
      textAlign="right"
      style={{ flex: flex ?? 1, minWidth: 0 }}
    />
  );
  const titleText = (flex?: number) => (
    <DvText
      className="dv-list-item__title"
      text={title}
      fontSize={16}
      style={flex === undefined ? { flex: 'none' } : { flex, minWidth: 0 }}
    />
  );

  let body: ReactNode;
  switch (itemStyle) {
    case ListItemStyle.ContentStyle:
      body = (
        <>
          {titleText()}
          {value()}
        </>
      );
      break;
    case ListItemStyle.IndicatorStyle: {
      const hasValue = !!content;
      body = (
        <>
          {titleText(hasValue ? 2 : 1)}
          {hasValue && value(3)}
          {arrow}
        </>
      );
      break;
    }
    case ListItemStyle.TextFieldStyle:
      body = (
        <>
          {titleText()}
          <div style={{ width: 20, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <DvTextField
              onChange={changeValue}
              placeholder={placeHolder ?? s.PleaseInput}
              labelTitle=""
              maxTextLimit={LIST_ITEM_TEXT_LIMIT}
              ltr={false}
              autoFocus={false}
              keyboardType={keyboardType}
              obscure={obscure}
            />
          </div>
        </>
      );
      break;
    case ListItemStyle.AlarmStyle:
      body = (
        <>
          {titleText()}
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <IconGlyph code={0xe61a} size={16} color={DvColors.alarmRed} />
          </div>
          {arrow}
        </>
      );
      break;
    case ListItemStyle.SwitchStyle:
      body = (
        <>
          {titleText(1)}
          <Switch
            checked={isSwitchOn}
            // Nothing handed back: a promise would make the switch spin and ignore taps.
            onChange={() => {
              clickFun?.();
            }}
            aria-label={title}
            style={{ '--checked-color': DvColors.blue } as CSSProperties}
          />
        </>
      );
      break;
  }

  return (
    <div className="dv-list-item" data-style={itemStyle}>
      <div
        className="dv-list-item__body"
        data-dv-tap=""
        role={responds && itemStyle !== ListItemStyle.SwitchStyle ? 'button' : undefined}
        onClick={onRowClick}
        style={{ height: itemHeight - 1 }}
      >
        {body}
      </div>
      <DvLine isIndent={isIndent} height={underline ? 1 : 0.001} />
    </div>
  );
}
