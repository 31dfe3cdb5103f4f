import { Popup } from 'antd-mobile';
import { createContext, useContext, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { hasPageStack, pageStack } from '../../routers/navigator';

/** An open bottom sheet; `close` is the same as its Cancel. */
export interface SheetHandle {
  close(): void;
  readonly closed: boolean;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet a view is shown in, or null when it is drawn inline (the gallery). */
export function useSheet(): SheetHandle | null {
  return useContext(SheetContext);
}

export interface ShowSheetOptions {
  /** An outside tap closes the sheet like Cancel; by default it does nothing. */
  dismissOnOutsideTap?: boolean;
  /** Told once the sheet closes, whatever closed it. */
  onClosed?: () => void;
}

/**
 * Shows `content` in a modal sheet at the bottom of the screen, over every page. While open the
 * phone's back button closes it as Cancel does.
 */
export function showBottomSheet(
  content: ReactNode,
  { dismissOnOutsideTap = false, onClosed }: ShowSheetOptions = {},
): SheetHandle {
  const container = document.createElement('div');
  container.className = 'dv-sheet-host';
  document.body.appendChild(container);
  const root = createRoot(container);
  let visible = true;
  let closed = false;
  let unmounted = false;

  const unmount = () => {
    if (unmounted) return;
    unmounted = true;
    // Unmounting inside the popup's own callback would tear it down mid-render.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  };

  const removeInterceptor = hasPageStack()
    ? pageStack().addBackInterceptor(() => {
        handle.close();
        return true;
      })
    : () => {};

  const handle: SheetHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      removeInterceptor();
      visible = false;
      render();
      // The closing animation normally ends in afterClose; do not keep the host if it never does.
      setTimeout(unmount, 1000);
      onClosed?.();
    },
  };

  function render() {
    root.render(
      <SheetContext.Provider value={handle}>
        <Popup
          visible={visible}
          position="bottom"
          onMaskClick={dismissOnOutsideTap ? () => handle.close() : undefined}
          afterClose={unmount}
          bodyStyle={{ background: 'transparent' }}
        >
          {content}
        </Popup>
      </SheetContext.Provider>,
    );
  }

  render();
  return handle;
}
