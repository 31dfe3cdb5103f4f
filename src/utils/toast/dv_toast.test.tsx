/*
 * Exercises the overlay and its toasts through the real `.dv-overlay` element in the document,
 * reading text, `hidden` and `pointerEvents` after each DvToast call. The layer, its kind and its
 * hide timer live in module variables that outlast a test, so every test ends by resetting them.
 * Time is faked throughout, which lets the two-second toast life be checked to the millisecond.
 * The second group maps SDK error kinds to texts and needs the stored user data set up first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NxLockError } from '../../nxlock_bridge/nxlock/nx_enums';
import { installFakePlatform } from '../../test/fake_platform';
import { UserManager } from '../userinfo/user_manager';
import { resetDialogsForTests } from './dv_dialog';
import { DvToast, overlayKind, resetDvToastForTests } from './dv_toast';

/**
 * Throws until something has been shown, because the layer is created on the first show and
 * removed by the reset after each test.
 */
function overlay(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.dv-overlay');
  if (!el) throw new Error('no overlay');
  return el;
}

/**
 * Null means hidden. The spinner's dots are empty spans, so only the label adds text.
 */
const shownText = () => (overlay().hidden ? null : overlay().textContent);
const blocksTouches = () => overlay().style.pointerEvents === 'auto';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => resetDialogsForTests());
  // Runs before the real timers return, so a pending hide timer is cleared by the same fake clock
  // that made it.
  resetDvToastForTests();
  vi.useRealTimers();
});

describe('the overlay shows one thing at a time', () => {
  it('blocks touches only when the caller asks, until dismissed', () => {
    DvToast.showLoding();
    expect(shownText()).toBe('loading...');
    expect(blocksTouches()).toBe(false);

    // Each show sets the touch rule anew, so the second call changes it without a dismiss between.
    DvToast.showLoding({ userInteractions: false });
    expect(blocksTouches()).toBe(true);

    DvToast.dismissLoding();
    expect(overlay().hidden).toBe(true);
    expect(blocksTouches()).toBe(false);
  });

  it('a toast takes the spinner’s place, frees touches and goes after 2 s', () => {
    DvToast.showLoding({ userInteractions: false });
    DvToast.showToast('Saved\nfor room 101');
    expect(overlayKind()).toBe('toast');
    expect(shownText()).toBe('Saved\nfor room 101');
    expect(overlay().querySelector('.dv-overlay__spinner')).toBeNull();
    expect(blocksTouches()).toBe(false);

    vi.advanceTimersByTime(1999);
    expect(shownText()).toBe('Saved\nfor room 101');
    vi.advanceTimersByTime(1);
    expect(overlay().hidden).toBe(true);
  });

  it('dismissing the spinner leaves a toast that is showing for its 2 s', () => {
    DvToast.showLoding();
    DvToast.showToastSuccess();
    // 500 ms here and 1500 ms below make the toast's full 2000 ms: the dismiss neither hides it
    // nor restarts its timer.
    vi.advanceTimersByTime(500);
    // A list reload after the success toast dismisses the overlay.
    DvToast.dismissLoding();
    expect(shownText()).toBe('Operation Successful');
    vi.advanceTimersByTime(1500);
    expect(overlay().hidden).toBe(true);
  });

  it('a spinner shown over a toast is not hidden by the toast’s timer', () => {
    DvToast.showToast('first');
    DvToast.showLoding();
    // Well past 2000 ms; rendering the spinner cleared the first toast's hide timer.
    vi.advanceTimersByTime(5000);
    expect(shownText()).toBe('loading...');
  });

  it.each<[string, () => void, string | null]>([
    ['still up', () => {}, null],
    [
      'shown again by another flow',
      () => DvToast.showLoding({ userInteractions: false }),
      'loading...',
    ],
    ['replaced by a toast', () => DvToast.showToast('Saved'), 'Saved'],
  ])(
    'dismissing a spinner by its mark, when it is %s, leaves only what is not its own',
    (_name, meanwhile, left) => {
      DvToast.showLoding();
      // The mark is a running count that the reset doesn't set back, so it is read here rather
      // than written as a number. If it is 7, a second spinner makes it 8 and a toast makes
      // `currentLoading` null; neither equals 7, so nothing is dismissed.
      const mine = DvToast.currentLoading();
      meanwhile();
      DvToast.dismissLodingOf(mine);
      expect(shownText()).toBe(left);
    },
  );

  it('never reads a message as markup', () => {
    DvToast.showToast('<img src=x onerror=alert(1)>');
    expect(overlay().querySelector('img')).toBeNull();
    expect(shownText()).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('showNxlockError', () => {
  beforeEach(async () => {
    installFakePlatform();
    UserManager._resetForTests();
    await UserManager.initSharePreference();
  });

  const failed = 'Operation Failed. Please try again.';
  it.each([
    ['invalidCommand', "Failed. It isn't a hotel device."],
    ['reseted', 'The device has been reset'],
    ['notInSettingMode', 'The device has been reset'],
    ['passcodeExist', 'An Identical Passcode already exists. Please choose a different one'],
    ['bluetoothOff', 'Please turn Bluetooth ON'],
    ['passcodeNotExist', 'A Passcode that has never been used on the Lock cannot be changed'],
    ['sdkIsBusy', failed],
    ['fail', failed],
    ['lockIsBusy', failed],
  ] as [keyof typeof NxLockError, string][])('%s shows its own text', (name, text) => {
    DvToast.showNxlockError(NxLockError[name]);
    expect(shownText()).toBe(text);
  });

  it('a connect time-out asks to move closer and restart Bluetooth', () => {
    DvToast.showNxlockError(NxLockError.bluetoothConnectTimeount);
    expect(shownText()).toMatch(/^Operation Failed\. Please ensure the Lock is within 2 meters/);
  });

  it('invalidClientPara depends on the stored card-id list', async () => {
    DvToast.showNxlockError(NxLockError.invalidClientPara);
    expect(shownText()).toMatch(/^Request Failed\. Network unavailable/);

    // One entry is enough, since only the list's length is tested.
    await UserManager.saveCids([{ cid1: 1, cid2: 2, specialStr: 'x' }]);
    DvToast.showNxlockError(NxLockError.invalidClientPara);
    expect(shownText()).toBe('Unsupported device');
  });

  it('inFreezeMode is a one-button alert that leaves the spinner', async () => {
    DvToast.showLoding();
    // The async `act` lets React finish rendering the alert before the dialog is looked up.
    await act(async () => DvToast.showNxlockError(NxLockError.inFreezeMode));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('自定义空间已满');
    expect(shownText()).toBe('loading...');

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
