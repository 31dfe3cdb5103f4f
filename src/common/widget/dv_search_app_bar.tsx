/*
 * Draws a page header made of a search field and a Cancel text. It holds no text state: changes
 * pass from DvTextField straight to the caller's onChange, and a tap on Cancel runs onCancel. The
 * status height is added as padding above the row, so the row keeps its full APP_BAR_HEIGHT below
 * it.
 */
import { argb, DvColors } from '../../config/dv_colors';
import { AppStatusHeight } from '../../config/dv_globalconfig';
import { useS } from '../../generated/l10n';
import { iconFont_1 } from '../../utils/tool/dv_icon';
import { APP_BAR_HEIGHT } from '../basewidget/app_bar_widget';
import { DvText } from '../custom/dv_text';
import { DvTextField } from '../custom/dv_textfield';
import { DvInkwell } from './dv_inkwell';

export interface DvSearchAppBarProps {
  placeholder?: string;
  /**
   * The bar neither clears the field nor leaves the page on Cancel; both are up to this handler.
   */
  onCancel?: () => void;
  /** The trimmed text after each change of the field. */
  onChange?: (text: string) => void;
}

const SEARCH_FILL = argb(0xfff5f5f5);

/** The search bar that a search page shows in place of an app bar. */
export function DvSearchAppBar({ placeholder, onCancel, onChange }: DvSearchAppBarProps) {
  const s = useS();
  return (
    <header
      className="dv-app-bar dv-search-app-bar"
      style={{
        paddingTop: AppStatusHeight(),
        background: DvColors.white,
        boxShadow: `0 0.2px 1px ${DvColors.line}`,
      }}
    >
      <div className="dv-app-bar__row" style={{ height: APP_BAR_HEIGHT }}>
        <div style={{ width: 10, flex: 'none' }} />
        {_createSearchWidget(placeholder, onChange)}
        <DvInkwell onTap={onCancel} style={{ minWidth: 50, height: 50, padding: '0 4px' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
            }}
          >
            <DvText text={s.Cancel} titleColor={DvColors.grey} textAlign="center" />
          </div>
        </DvInkwell>
      </div>
    </header>
  );
}

/** The grey search box: glyph and field. */
function _createSearchWidget(placeholder: string | undefined, onChange?: (text: string) => void) {
  // The box takes the width left by the 10px spacer and Cancel. The zero minWidth lets it shrink
  // below its content's width, so a long placeholder does not push Cancel out of the row. Trimming
  // happens inside DvTextField, as onChange is handed on untouched.
  return (
    <div
      className="dv-search-box"
      style={{
        flex: 1,
        minWidth: 0,
        height: 32,
        borderRadius: 10,
        background: SEARCH_FILL,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        gap: 10,
      }}
    >
      {iconFont_1(16, DvColors.grey, 0xe61b)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <DvTextField onChange={onChange} placeholder={placeholder} labelTitle="" />
      </div>
    </div>
  );
}
