import { S } from '../../generated/l10n';
import { NxLockError } from '../../nxlock_bridge/nxlock/nx_lock_error';
import { failurePresenter } from '../network/failure_presenter';
import { UserManager } from '../userinfo/user_manager';

/**
 * The app-wide loading overlay: one layer that shows one thing at a time, either the spinner or a
 * toast. It is plain DOM so that it shows at once from anywhere (request callbacks, SDK results,
 * page disposal) without waiting for a React render.
 */
const TOAST_MS = 2000;
const LOADING_TEXT = 'loading...';

type OverlayKind = 'none' | 'loading' | 'toast';

/** Touches reach the page through the overlay unless a caller blocks them. */
let touchesPass = true;

let layer: HTMLDivElement | null = null;
let kind: OverlayKind = 'none';
/** Counts what the overlay has shown, so that a caller can tell whether a spinner is still its own. */
let shown = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The spinner's dots; the style sheet's `.dv-overlay__spinner` turns the ring in as many steps. */
const DOTS = 12;

// The overlay's look is in the app's style sheet (`.dv-overlay` and its parts): a sheet added
// when the overlay first shows, during start-up, would make the browser match every element of
// the page against it again.
function ensureLayer(): HTMLDivElement {
  if (layer && layer.isConnected) return layer;
  layer = document.createElement('div');
  layer.className = 'dv-overlay';
  layer.setAttribute('role', 'status');
  layer.setAttribute('aria-live', 'polite');
  layer.hidden = true;
  layer.style.pointerEvents = 'none';
  document.body.appendChild(layer);
  return layer;
}

/** The spinner's ring of fading dots, which turns in steps, one dot at a time. */
function spinner(): HTMLElement {
  const ring = document.createElement('div');
  ring.className = 'dv-overlay__spinner';
  for (let i = 0; i < DOTS; i++) {
    const dot = document.createElement('span');
    dot.className = 'dv-overlay__dot';
    dot.style.transform = `rotate(${(360 / DOTS) * i}deg)`;
    dot.style.opacity = ((i + 1) / DOTS).toFixed(2);
    ring.appendChild(dot);
  }
  return ring;
}

function box(content: HTMLElement[], text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'dv-overlay__box';
  content.forEach((c) => el.appendChild(c));
  const label = document.createElement('div');
  label.className = 'dv-overlay__text';
  // Text only: a server's message is never read as markup.
  label.textContent = text;
  el.appendChild(label);
  return el;
}

function render(next: OverlayKind, text: string, place: 'centre' | 'bottom' = 'centre'): void {
  const el = ensureLayer();
  // The style sheet places the box by this mark.
  el.dataset.place = place;
  clearTimeout(hideTimer);
  hideTimer = undefined;
  kind = next;
  shown += 1;
  el.dataset.kind = next;
  el.replaceChildren(box(next === 'loading' ? [spinner()] : [], text));
  el.style.pointerEvents = touchesPass ? 'none' : 'auto';
  el.hidden = false;
}

function hide(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  kind = 'none';
  if (!layer) return;
  layer.hidden = true;
  layer.dataset.kind = 'none';
  layer.style.pointerEvents = 'none';
  layer.replaceChildren();
}

export const DvToast = {
  /** Builds the overlay with its look; every show builds it too when it is missing. */
  initLoading(): void {
    ensureLayer();
  },

  /** The spinner with "loading..." until dismissed; touches pass unless `userInteractions` is false. */
  showLoding({ userInteractions = true }: { userInteractions?: boolean } = {}): void {
    touchesPass = userInteractions;
    render('loading', LOADING_TEXT);
  },

  /** The spinner up now, for `dismissLodingOf`; null while none is. */
  currentLoading(): number | null {
    return kind === 'loading' ? shown : null;
  },

  /**
   * Dismisses the spinner only while it is still the one `spinner` names: one that another flow
   * has shown since, or a toast in its place, is not the caller's to take down.
   */
  dismissLodingOf(spinner: number | null): void {
    if (spinner !== null && spinner === DvToast.currentLoading()) DvToast.dismissLoding();
  },

  /**
   * Removes the spinner and frees touches. A toast that has taken the spinner's place stays for
   * its two seconds: a flow that toasts its result and then reloads must not lose the toast.
   */
  dismissLoding(): void {
    touchesPass = true;
    if (kind === 'loading') hide();
    else if (layer) layer.style.pointerEvents = 'none';
  },

  /** A centred toast for two seconds in the overlay's place; touches pass. */
  showToast(text: string): void {
    touchesPass = true;
    render('toast', text);
    hideTimer = setTimeout(hide, TOAST_MS);
  },

  /** The same toast near the bottom of the screen, still in the overlay's one place. */
  showBottomToast(text: string): void {
    touchesPass = true;
    render('toast', text, 'bottom');
    hideTimer = setTimeout(hide, TOAST_MS);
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

  /** The user's text for an SDK error kind; the SDK's own message is never shown. */
  showNxlockError(error: NxLockError): void {
    const s = new S();
    switch (error) {
      case NxLockError.invalidClientPara:
        DvToast.showToast(
          UserManager.getCids().length === 0 ? s.alert_request_fail : s.Init_Failed_Hotel_Client,
        );
        return;
      case NxLockError.invalidCommand:
        DvToast.showToast(s.Init_Failed_Hotel);
        return;
      case NxLockError.reseted:
      case NxLockError.notInSettingMode:
        DvToast.showToast(s.tint_The_lock_has_been_reset);
        return;
      case NxLockError.passcodeExist:
        DvToast.showToast(s.words_The_same_passcode_already_exists);
        return;
      case NxLockError.bluetoothConnectTimeount:
        DvToast.showToast(s.OperationFailedTurnBluetoothON);
        return;
      case NxLockError.bluetoothOff:
        DvToast.showToast(s.PleaseTurnBluetoothON);
        return;
      case NxLockError.passcodeNotExist:
        DvToast.showToast(s.words_A_passcode_never_used_on_the_lock_cant_be_changed);
        return;
      case NxLockError.inFreezeMode:
        // An alert, not a toast: it leaves the overlay as it is.
        failurePresenter().freezeModeAlert();
        return;
      default:
        DvToast.showToastFail();
    }
  },
};

/** What the overlay shows now: for tests and the development hooks. */
export function overlayKind(): OverlayKind {
  return kind;
}

/** Hides the overlay and forgets its layer, so each test starts with none. */
export function resetDvToastForTests(): void {
  hide();
  layer?.remove();
  layer = null;
  touchesPass = true;
}
