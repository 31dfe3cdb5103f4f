import type { CSSProperties } from 'react';
import { TimerCountDownWidget } from '../../../common/custom/dv_TimerCountown';
import { DvButton } from '../../../common/custom/dv_raisedbutton';
import { DvText } from '../../../common/custom/dv_text';
import { DvTextField, type TextEditingController } from '../../../common/custom/dv_textfield';
import { privacyPageArguments } from '../../../common/widget/privacy_page';
import { DvColors } from '../../../config/dv_colors';
import { IconGlyph } from '../../../config/icon_font';
import { useS } from '../../../generated/l10n';
import { Navigator } from '../../../routers/navigator';

const CHECKED_GLYPH = 0xe620;

/** Where the sign-in code is asked for. */
const LOGIN_CODE_PATH = 'login/sendSmsValidationCode';

/** The terms and the privacy policy are one page, titled "Privacy Policy": every link opens it. */
export function openTermsPage(): void {
  void Navigator.pushNamed('/privacyPage', privacyPageArguments());
}

/** The circular terms box and its line of text with the two links, at the foot of a page. */
export function TermsAgreement({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const s = useS();
  return (
    <div className="dv-terms">
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={`${s.readAndAgree} ${s.user_Terms} ${s.and} ${s.Privacy_Policy}`}
        data-testid="terms-box"
        onClick={onToggle}
        className="dv-terms__box"
      >
        {checked ? (
          <IconGlyph code={CHECKED_GLYPH} size={18} color={DvColors.blue} />
        ) : (
          <svg className="dv-terms__circle" width={18} height={18} viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10" fill="none" stroke={DvColors.grey} strokeWidth={1.6} />
          </svg>
        )}
      </button>
      <DvText text={s.readAndAgree} fontSize={12} titleColor={DvColors.grey} />
      <DvButton title={s.user_Terms} fontSize={12} isSelected onTap={openTermsPage} />
      <DvText text={s.and} fontSize={12} titleColor={DvColors.grey} />
      <DvButton title={s.Privacy_Policy} fontSize={12} isSelected onTap={openTermsPage} />
    </div>
  );
}

/** The code field with the get-code button at its right end. */
export function CodeRow({
  labelTitle,
  editingController,
  onChange,
  account,
  path = LOGIN_CODE_PATH,
  sliderMode = false,
  autoFocus,
  style,
}: {
  labelTitle?: string;
  editingController?: TextEditingController;
  onChange: (text: string) => void;
  /** The address the get-code button asks the code to be sent to. */
  account: string;
  /** Where the get-code button asks for the code; slider mode asks for its own. */
  path?: string;
  sliderMode?: boolean;
  autoFocus?: boolean;
  style?: CSSProperties;
}) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: labelTitle ? 'flex-end' : 'center', ...style }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DvTextField
          labelTitle={labelTitle}
          editingController={editingController}
          placeholder={s.VerificationCode}
          keyboardType="number"
          autoFocus={autoFocus}
          onChange={onChange}
        />
      </div>
      <div style={{ width: 110, height: 40, flex: 'none' }}>
        <TimerCountDownWidget
          account={account}
          path={path}
          sliderMode={sliderMode}
          onFinish={() => {}}
        />
      </div>
    </div>
  );
}
