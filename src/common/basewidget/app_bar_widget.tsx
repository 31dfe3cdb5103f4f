import type { ReactNode } from 'react';
import { DvColors } from '../../config/dv_colors';
import { AppStatusHeight } from '../../config/dv_globalconfig';
import { useS } from '../../generated/l10n';
import { hasPageStack, Navigator } from '../../routers/navigator';
import { StrokeIcon } from '../widget/stroke_icon';

/** The app bar's height below the status bar. */
export const APP_BAR_HEIGHT = 56;

export interface AppBarWidgetProps {
  title?: string;
  /** Controls at the right end. */
  actions?: ReactNode;
  showBack?: boolean;
  /** What the back arrow does; none closes the top page when it may be closed. */
  backAction?: () => void;
  /** A faint shadow in the line colour when true; flat when false. */
  elevated?: boolean;
  backgroundColor?: string;
}

/** Closes the top page unless it is the root. */
function popPage(): void {
  if (hasPageStack() && Navigator.canPop()) Navigator.pop();
}

/** The page's app bar: centred title, optional back arrow at the left, actions at the right. */
export function AppBarWidget({
  title = '',
  actions,
  showBack = true,
  backAction,
  elevated = true,
  backgroundColor = DvColors.white,
}: AppBarWidgetProps) {
  const s = useS();
  return (
    <header
      className="dv-app-bar"
      style={{
        paddingTop: AppStatusHeight(),
        background: backgroundColor,
        boxShadow: elevated ? `0 1px 2px ${DvColors.line}` : 'none',
      }}
    >
      <div className="dv-app-bar__row" style={{ height: APP_BAR_HEIGHT }}>
        <div className="dv-app-bar__leading">
          {showBack && (
            <button
              type="button"
              className="dv-app-bar__back"
              aria-label={s.Back}
              onClick={() => (backAction ? backAction() : popPage())}
            >
              <BackArrow />
            </button>
          )}
        </div>
        <h1 className="dv-app-bar__title" style={{ color: DvColors.dark, fontSize: 18 }}>
          {title}
        </h1>
        <div className="dv-app-bar__actions">{actions}</div>
      </div>
    </header>
  );
}

function BackArrow() {
  return (
    <StrokeIcon d="M15 4l-8 8 8 8" size={24} color={DvColors.dark} style={{ display: 'block' }} />
  );
}
