/**
 * The older base page, kept for the Me tab. Same names as the base page in `common/basewidget`,
 * with fewer fields: `<BaseWidget title showBack actions>` (empty title, back arrow shown,
 * no actions by default), always white, the body never shrinks above the keyboard, and the back
 * arrow always closes the page. `useBaseWidgetState()` offers the loading calls and the no-data
 * view; there is no refresh controller, keep-alive, `pageType`, `isBusy` or `nextEnabled`.
 * Leaving the page hides the loading overlay.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { DvColors } from '../../config/dv_colors';
import { AppBarWidget } from '../basewidget/app_bar_widget';
import {
  BasePageFrame,
  dismissLoading,
  EmptyWidget,
  showLoading,
  useDismissLoadingOnLeave,
} from '../basewidget/base_widget';

export interface BaseWidgetState {
  showLoading(options?: { userInteractions?: boolean }): void;
  dismissLoading(): void;
  readonly buildEmptyWidget: ReactElement;
}

export function useBaseWidgetState(): BaseWidgetState {
  useDismissLoadingOnLeave();
  return useMemo(
    () => ({
      showLoading,
      dismissLoading,
      get buildEmptyWidget() {
        return <EmptyWidget />;
      },
    }),
    [],
  );
}

export interface BaseWidgetProps {
  title?: string;
  showBack?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
}

export function BaseWidget({ title = '', showBack = true, actions, children }: BaseWidgetProps) {
  useDismissLoadingOnLeave();
  return (
    <BasePageFrame
      backgroundColor={DvColors.white}
      resizeForKeyboard={false}
      appBar={<AppBarWidget title={title} actions={actions} showBack={showBack} />}
    >
      {children}
    </BasePageFrame>
  );
}
