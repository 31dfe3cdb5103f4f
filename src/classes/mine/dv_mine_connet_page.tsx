/*
 * Shows the address held in Settings under a heading, with a small button beside it that hands the
 * same constant to copyWithToast, so the text on screen and the text copied cannot differ. The
 * page keeps no state and ignores its route arguments. The copy is started with `void`: the tap
 * handler returns at once and the page does not wait for the result.
 */
import { BaseWidget } from '../../common/basewidget/base_widget';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvText } from '../../common/custom/dv_text';
import { DvColors } from '../../config/dv_colors';
import { Settings } from '../../config/settings';
import { useS } from '../../generated/l10n';
import { copyWithToast } from './mine_copy';

/** The maker's support address, with a button that copies it. */
export function DvMineConnetPage(_props: { arguments?: unknown }) {
  const s = useS();
  return (
    <BaseWidget title={s.Contact} backgroundColor={DvColors.white}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '60px 20px 0',
        }}
      >
        <DvText text={s.Email} fontSize={18} weight textAlign="center" />
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <DvText text={Settings.supportEmail} fontSize={14} titleColor={DvColors.grey} />
          <NormalButton
            title={s.Copy}
            width={80}
            heigth={24}
            fontSize={12}
            clickFunc={() => void copyWithToast(Settings.supportEmail)}
          />
        </div>
      </div>
    </BaseWidget>
  );
}
