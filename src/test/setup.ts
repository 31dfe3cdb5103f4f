import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Node-environment tests (the development back end) have no DOM and need none of what follows.
if (typeof window !== 'undefined') {
  const { act, cleanup, configure } = await import('@testing-library/react');
  // `findBy` and `waitFor` give up after a second by default, which a busy machine overruns.
  configure({ asyncUtilTimeout: 3000 });
  const { reduceMotion } = await import('antd-mobile');
  const { loadToolkitLocale, prepareUiToolkit } = await import('../ui_toolkit');
  const { registerAppPresenters } = await import('../app_presenters');

  // antd-mobile's imperative toasts and dialogs need the React 19 render hook, and its popups stay
  // inert while they animate unless motion is reduced.
  // (The app itself never reduces motion, so its entry does without the animation library.)
  reduceMotion();
  prepareUiToolkit();
  // The app waits for the toolkit's Chinese labels before its first page; tests that switch to
  // Chinese find them in place.
  await loadToolkitLocale('zh');
  // The application registers how failures show and which slider page opens; tests see the same.
  registerAppPresenters();

  // jsdom lacks pointer capture, which antd-mobile's sliders and pickers call.
  if (!Element.prototype.setPointerCapture) {
    Element.prototype.setPointerCapture = () => {};
    Element.prototype.releasePointerCapture = () => {};
    Element.prototype.hasPointerCapture = () => false;
  }

  // vitest's jsdom puts the window's members on Node's global object, so `window instanceof Window`
  // is false, and antd-mobile's scroll-parent search at the start of a pull-down, which climbs
  // until it meets a Window, would never end.
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (v: unknown) =>
      v === window ||
      (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Window.prototype),
  });

  const { resetDialogsForTests } = await import('../utils/toast/dv_dialog');
  afterEach(() => {
    cleanup();
    // The dialogs' host is a root of its own, which a closing dialog would draw again once its
    // animation ends, perhaps after the test file's window has gone.
    act(() => resetDialogsForTests());
  });
}
