import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { jsonReply, type HttpRequest } from './platform/http';
import { installFakePlatform, type FakePlatform } from './test/fake_platform';
import { setupScreenUtil } from './config/dv_globalconfig';
import { resetUpdateCheckForTests } from './my_app';
import { Navigator } from './routers/navigator';
import { NetWorkManager } from './utils/network/net_work_manager';
import { NetWorkStateHelper } from './utils/network/net_work_state_helper';
import { DvCustomDialog } from './utils/toast/dv_dialog';
import { DvToast, resetDvToastForTests } from './utils/toast/dv_toast';
import { UserManager } from './utils/userinfo/user_manager';

let fake: FakePlatform;
/**
 * Names of the wrapped methods in the order they were called; the wrappers push to whichever array
 * this variable holds at that moment.
 */
let steps: string[];

/** Answers the version check with `update`, everything else with an empty success. */
function answer(update: unknown = { needUpdate: 0 }, passcode: unknown = { passcodeMinLength: 8 }) {
  fake.http.respond((request: HttpRequest) => {
    if (request.url.includes('login/update'))
      return jsonReply({ errorCode: 0, errorMsg: '', data: update });
    if (request.url.includes('getPasscodeMinLength'))
      return jsonReply({ errorCode: 0, errorMsg: '', data: passcode });
    return jsonReply({ errorCode: 0, errorMsg: '', data: null });
  });
}

/** Notes each call of a method in `steps`, then runs the method itself. */
function record<T extends object>(target: T, name: keyof T & string) {
  // Taken before the spy is installed; read afterwards it would be the spy itself, and calling it
  // from its own implementation would never end.
  const original = target[name] as (...a: unknown[]) => unknown;
  // A `function` and not an arrow, so that `this` is the object the method was called on and can
  // be handed to the original.
  vi.spyOn(target, name as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
    // Noted before the original runs, so `steps` shows the order of the calls, not the order in
    // which their work finished.
    steps.push(name);
    return original.apply(this, args);
  } as never);
}

async function start() {
  render(<App />);
  // The first start of a run also loads the pages' modules, which a loaded machine makes slow.
  await waitFor(
    () => {
      expect(
        document.querySelector('[data-login-state]')?.getAttribute('data-login-state'),
      ).not.toBe('UNKNOW');
      expect(document.querySelector('[data-login-state]')).not.toBeNull();
    },
    { timeout: 10_000 },
  );
  // The version check and the passcode length go once the first page has painted, and their
  // replies may still be on their way.
  await waitFor(() => expect(steps).toContain('getPasscodeNum'));
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

beforeEach(() => {
  fake = installFakePlatform();
  UserManager._resetForTests();
  NetWorkStateHelper._resetForTests();
  NetWorkManager._resetForTests();
  // The once-per-process flag of the version check is module state; left set, it would keep every
  // later test from sending the request.
  resetUpdateCheckForTests();
  resetDvToastForTests();
  steps = [];
  // Wrapped on the prototype because the app calls it on an instance; `DvToast` and `UserManager`
  // are called directly on the class, so they are wrapped there.
  record(NetWorkStateHelper.prototype, 'startListenState');
  record(DvToast, 'showLoding');
  record(DvToast, 'dismissLoding');
  record(UserManager, 'initSharePreference');
  record(UserManager, 'isLogin');
  record(NetWorkManager.prototype, 'getPasscodeNum');
  record(NetWorkManager.prototype, 'post');
  answer();
});

afterEach(() => {
  // A test can end with an update dialog still open, as the required offer does.
  act(() => DvCustomDialog.closeAll());
  // Puts the original methods back, so the next `beforeEach` wraps those and not a wrapper left
  // over from this test.
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs its steps in order and, with no stored record, ends on the sign-in page', async () => {
    await start();
    // On a loaded machine the passcode length may come after the start's short wait.
    await waitFor(() => expect(UserManager.getPasscodeLength()).toBe(8));
    // The first page shows before the connectivity watch and the start's two requests.
    expect(steps).toEqual([
      'showLoding',
      'initSharePreference',
      'isLogin',
      'dismissLoding',
      'startListenState',
      'post',
      'getPasscodeNum',
    ]);
    expect(document.querySelector('[data-login-state]')?.getAttribute('data-login-state')).toBe(
      'UNLOGIN',
    );
    const check = fake.http.requests.find((r) => r.url.includes('login/update'));
    expect(check?.body).toBe('system=android&version=1.3.5');
    expect(UserManager.getPasscodeLength()).toBe(8);
  });

  it('sets up screen scaling before it builds the splash', async () => {
    // A deliberately wrong 1 by 1 set-up: a splash built before the app renewed the scaling would
    // be measured against it, and not match the window's size.
    setupScreenUtil({ width: 1, height: 1 });
    // The record is never read, so the splash stays.
    vi.spyOn(fake.files, 'readTextIfPresent').mockReturnValue(new Promise(() => {}));
    render(<App />);
    const splash = await screen.findByTestId('splash');
    expect(splash.style.width).toBe(`${window.innerWidth}px`);
    expect(splash.style.height).toBe(`${window.innerHeight}px`);
  });

  it('goes to the two tabs when the record names an operator', async () => {
    fake.files.files.set('DvUserModel.txt', JSON.stringify({ corvaneId: 'op-1', uid: 'u-1' }));
    await start();
    expect(document.querySelector('[data-login-state]')?.getAttribute('data-login-state')).toBe(
      'LOGIN',
    );
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('a new root opened by "/" reads the session again but does not check the version again', async () => {
    await start();
    // Drops the steps of the first root, so the checks below see only what the second one does.
    steps.length = 0;
    await act(async () => {
      void Navigator.pushNamed('/');
    });
    // Hiding the overlay is the last recorded step of the set-up, and the version check is decided
    // earlier, on mount. Once this step is seen, the absence of `post` means that no check was
    // sent.
    await waitFor(() => expect(steps).toContain('dismissLoding'));
    expect(steps).toContain('initSharePreference');
    expect(steps).not.toContain('post');
    expect(fake.http.requests.filter((r) => r.url.includes('login/update'))).toHaveLength(1);
  });

  it('treats a record that cannot be read as nobody signed in and always hides the overlay', async () => {
    fake.files.files.set('DvUserModel.txt', '{not json');
    await start();
    expect(document.querySelector('[data-login-state]')?.getAttribute('data-login-state')).toBe(
      'UNLOGIN',
    );
    expect(steps).toContain('dismissLoding');
  });

  it.each([
    ['a non-zero errorCode', { errorCode: -1, errorMsg: 'busy', data: { passcodeMinLength: 8 } }],
    ['a length that is not a whole number', { errorCode: 0, data: { passcodeMinLength: 'eight' } }],
  ])('keeps the stored passcode length when the service answers with %s', async (_l, reply) => {
    // The stored 6 differs from the 8 in the first reply, so finding 6 afterwards shows that the
    // reply was not taken over.
    fake.preferences.values.set('DvPasscodeLength', '6');
    fake.http.respond((request: HttpRequest) =>
      request.url.includes('getPasscodeMinLength')
        ? jsonReply(reply)
        : jsonReply({ errorCode: 0, errorMsg: '', data: { needUpdate: 0 } }),
    );
    await start();
    // Without this the test would also pass if the length had never been asked for.
    expect(fake.http.requests.some((r) => r.url.includes('getPasscodeMinLength'))).toBe(true);
    expect(UserManager.getPasscodeLength()).toBe(6);
    expect(fake.preferences.values.get('DvPasscodeLength')).toBe('6');
  });

  // The last item of a row is the expected offer: null for no dialog, false for one that an
  // outside tap closes, true for one that stays. Only `mustUpdate: 1` makes an offer required;
  // leaving the key out makes it optional.
  it.each([
    [
      'needUpdate 0',
      { needUpdate: 0, versionInfo: { version: '2', releaseNote: '', url: '' } },
      null,
    ],
    ['no versionInfo object', { needUpdate: 1, versionInfo: 'soon' }, null],
    [
      'an optional offer',
      {
        needUpdate: 1,
        versionInfo: { version: '1.3.6', releaseNote: 'n', url: 'https://x/a.apk' },
      },
      false,
    ],
    [
      'a required offer',
      {
        needUpdate: 1,
        mustUpdate: 1,
        versionInfo: { version: '1.3.6', releaseNote: 'n', url: 'https://x/a.apk' },
      },
      true,
    ],
  ])('the version reply with %s', async (_label, update, mustUpdate) => {
    answer(update);
    await start();
    // A function, so that the dialogs are looked up afresh after the tap instead of reusing an
    // element found before it.
    const offer = () =>
      screen.queryAllByRole('dialog').find((d) => d.textContent?.includes('v1.3.6'));
    if (mustUpdate === null) {
      expect(offer()).toBeUndefined();
      return;
    }
    // Only an optional offer goes on a tap outside it.
    fireEvent.click(offer()!.closest('[data-testid="dialog-mask"]')!);
    if (mustUpdate) expect(offer()).toBeDefined();
    else expect(offer()).toBeUndefined();
  });
});
