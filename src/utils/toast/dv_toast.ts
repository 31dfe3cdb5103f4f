import { S } from '../../generated/l10n';

/*
 * Provisional loading overlay and toasts: one plain DOM layer. The UI kit replaces this file
 * with the full overlay, keeping the static interface below.
 */
let layer: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let mode: 'none' | 'loading' | 'toast' = 'none';

function ensureLayer(): HTMLDivElement {
  if (!layer || !layer.isConnected) {
    layer = document.createElement('div');
    layer.className = 'dv-toast-layer';
    layer.setAttribute('role', 'status');
    document.body.appendChild(layer);
  }
  return layer;
}

function show(text: string, kind: 'loading' | 'toast', blockTouches: boolean): void {
  const el = ensureLayer();
  clearTimeout(hideTimer);
  mode = kind;
  el.textContent = text;
  el.dataset.kind = kind;
  el.style.pointerEvents = blockTouches ? 'auto' : 'none';
  el.hidden = false;
}

function hide(): void {
  clearTimeout(hideTimer);
  mode = 'none';
  if (layer) {
    layer.hidden = true;
    layer.textContent = '';
  }
}

export const DvToast = {
  initLoading(): void {},
  showLoding(options: { userInteractions?: boolean } = {}): void {
    show('loading...', 'loading', options.userInteractions === false);
  },
  dismissLoding(): void {
    if (mode === 'loading') hide();
  },
  showToast(text: string): void {
    show(text, 'toast', false);
    hideTimer = setTimeout(hide, 2000);
  },
  showToastSuccess(): void {
    DvToast.showToast(new S().OperationSuccessful);
  },
  showToastError(): void {
    DvToast.showToast(new S().Network_unavailable);
  },
  showToastFail(): void {
    DvToast.showToast(new S().OperationFailedPleaseTryAgain);
  },
};
