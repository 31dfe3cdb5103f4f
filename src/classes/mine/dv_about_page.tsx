/*
 * Draws a static page with no state or requests of its own: logo, app name and version above, two
 * links below. The upper block takes all the spare height, which keeps the links at the bottom
 * edge. The texts come from the current language's strings, while the version is a build setting.
 */
import { BaseWidget } from '../../common/basewidget/base_widget';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvText } from '../../common/custom/dv_text';
import { DvColors } from '../../config/dv_colors';
import { APP_API_VERSION } from '../../config/settings';
import { useS } from '../../generated/l10n';
import { openTermsPage } from '../login/pages/login_terms';

/**
 * The app's name and the version it speaks to the back end, and the terms and privacy links, which
 * both open the one terms page.
 */
export function DvAboutPage(_props: { arguments?: unknown }) {
  const s = useS();
  // Both links share this builder and differ only in their title. The tap handler is the same
  // function for each, so the page it opens is not told which link was used.
  const link = (title: string) => (
    <NormalButton
      title={title}
      width={150}
      normalColor={DvColors.white}
      titleColor={DvColors.blue}
      fontSize={14}
      clickFunc={openTermsPage}
    />
  );
  return (
    <BaseWidget title={s.About}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '60px 30px 0',
          }}
        >
          <img src="images/app_about.png" alt="" width={65} height={45} />
          <div style={{ height: 20 }} />
          <DvText
            text={`${s.App_Name}  ${APP_API_VERSION}`}
            fontSize={16}
            weight
            numLine={2}
            textAlign="center"
          />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '20px 0 30px',
          }}
        >
          {link(s.Privacy_Policy)}
          <DvText text=" |" fontSize={14} titleColor={DvColors.grey} />
          {link(s.user_Terms)}
        </div>
      </div>
    </BaseWidget>
  );
}
