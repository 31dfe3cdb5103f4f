import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { prepareUiToolkit } from '../ui_toolkit';

// antd-mobile's imperative toasts and dialogs need the React 19 render hook, and its popups stay
// inert while they animate unless motion is reduced.
prepareUiToolkit({ reduceMotion: true });

// jsdom lacks pointer capture, which antd-mobile's sliders and pickers call.
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}

afterEach(() => {
  cleanup();
});
