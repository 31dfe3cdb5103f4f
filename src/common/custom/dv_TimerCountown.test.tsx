/*
 * Drives the get-code button against an in-memory back end and a fake clock, in direct mode and in
 * slider mode. `place` renders the button, a tap starts a request, and `advance` lets the reply
 * arrive and the countdown tick. Replies come from a table that each test fills by path, and the
 * recorded requests show what was sent. The slider page is never rendered: tests read its props
 * from the top of the page stack and call its callback themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfoForTests } from '../../platform/device_info';
import { jsonReply, type HttpReply, type HttpRequest, type MemoryHttp } from '../../platform/http';
import { setPlatformNameForTests } from '../../platform/runtime';
import { installPageStack } from '../../routers/navigator';
import { PageStack } from '../../routers/page_stack';
import { installFakePlatform } from '../../test/fake_platform';
import { NetWorkManager } from '../../utils/network/net_work_manager';
import { resetDialogsForTests } from '../../utils/toast/dv_dialog';
import { overlayKind, resetDvToastForTests } from '../../utils/toast/dv_toast';
import { UserManager } from '../../utils/userinfo/user_manager';
import { TimerCountDownWidget, type SecureVerityViewProps } from './dv_TimerCountown';

/**
 * The two reply shapes differ in `errorCode`: 0 counts as accepted, and the 5 used here as
 * refused, with its message meant for the user.
 */
const ok = (data: unknown = null) => jsonReply({ errorCode: 0, errorMsg: '', data });
const refused = (errorMsg: string) => jsonReply({ errorCode: 5, errorMsg, data: null });

let http: MemoryHttp;
let stack: PageStack;
/** Replies by path; a path without one waits forever. */
let replies: Record<string, () => HttpReply>;

const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\//, '');
/**
 * Form values come back as text, so a `type` sent as the number 3 is compared with '3'. A request
 * without a body gives an empty object.
 */
const form = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''));
const overlayText = () => document.querySelector<HTMLElement>('.dv-overlay')?.textContent;

/** Lets promises settle and the clock move on, inside React's act. */
const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * `props` are spread last and override the defaults. `tap` and `label` look the button up at each
 * call, so they read what is on screen at that moment.
 */
function place(props: Partial<Parameters<typeof TimerCountDownWidget>[0]> = {}) {
  const onFinish = vi.fn();
  const view = render(
    <TimerCountDownWidget
      account="guest@hotel.example"
      path="login/sendSmsValidationCode"
      sliderMode={false}
      onFinish={onFinish}
      {...props}
    />,
  );
  const tap = () => fireEvent.click(screen.getByRole('button'));
  const label = () => screen.getByRole('button').textContent;
  return { onFinish, tap, label, view };
}

// One stack serves all the tests, so `beforeEach` pops back to the root; a slider page left open
// by one test would otherwise be on top in the next.
beforeAll(() => {
  stack = new PageStack(
    () => <div>home</div>,
    () => null,
  );
  installPageStack(stack);
  stack.start();
});

beforeEach(async () => {
  vi.useFakeTimers();
  ({ http } = installFakePlatform());
  replies = {};
  // The table is looked up when a request arrives, so a test may fill it after this set-up. The
  // promise that never settles keeps a request pending for as long as a test needs.
  http.respond((r) => replies[pathOf(r)]?.() ?? new Promise<HttpReply>(() => {}));
  NetWorkManager._resetForTests({ baseUrl: 'http://backend.test/' });
  UserManager._resetForTests();
  await UserManager.initSharePreference();
  stack.popUntil('/');
});

afterEach(() => {
  act(() => resetDialogsForTests());
  resetDvToastForTests();
  setPlatformNameForTests('web');
  vi.useRealTimers();
});

// The empty account is checked before the mode is looked at, so both modes behave alike.
it.each([false, true])('with no e-mail asks for one and sends nothing (slider %s)', (slider) => {
  const { tap } = place({ account: '', sliderMode: slider });
  tap();
  expect(overlayText()).toBe('Please enter email');
  expect(http.requests).toHaveLength(0);
});

describe('direct mode', () => {
  it('sends the code, then counts 60 down once a second and finishes one tick later', async () => {
    setPlatformNameForTests('android');
    replies['login/sendSmsValidationCode'] = () => ok();
    const { tap, label, onFinish } = place();
    expect(label()).toBe('Get Code');

    tap();
    // The spinner goes up before the device identifier is awaited, so it is there right after the
    // tap.
    expect(overlayKind()).toBe('loading');
    // Moving the clock by 0 ms settles the identifier, the request and its callback without a
    // tick, so the label still reads the full 60.
    await advance();
    expect(http.requests.map((r) => [r.method, pathOf(r), form(r)])).toEqual([
      [
        'POST',
        'login/sendSmsValidationCode',
        { account: 'guest@hotel.example', uniqueId: 'test-android-id' },
      ],
    ]);
    expect(overlayKind()).toBe('none');
    expect(label()).toBe('60 S');

    await advance(1000);
    expect(label()).toBe('59 S');
    // This tap falls in the countdown and must be ignored; the request count below stays at 1.
    tap();
    await advance(58_000);
    expect(label()).toBe('1 S');
    expect(http.requests).toHaveLength(1);

    // The 60th tick takes 1 to 0 and brings the label back, but `onFinish` waits for the 61st,
    // which finds 0 and then stops the timer. The 5 further seconds show that it does not fire
    // again.
    await advance(1000);
    expect(label()).toBe('Get Code');
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // No reply is set, so the request never ends. The countdown has not begun and the seconds are
  // still 0, which leaves the pending flag as the only thing that blocks these taps.
  it('a tap while the request is pending sends nothing more', async () => {
    const { tap } = place();
    tap();
    await advance();
    tap();
    tap();
    await advance();
    expect(http.requests).toHaveLength(1);
  });

  it('without a device identifier the request still goes, with the empty text', async () => {
    setPlatformNameForTests('ios');
    setDeviceInfoForTests({
      identifierForVendor: () => Promise.reject(new Error('unavailable')),
      androidId: () => Promise.reject(new Error('unavailable')),
    });
    replies['lock/sendPwdEmailCode'] = () => ok();
    const { tap, label } = place({ path: 'lock/sendPwdEmailCode' });
    tap();
    await advance();
    expect(form(http.requests[0])).toEqual({ account: 'guest@hotel.example', uniqueId: '' });
    expect(label()).toBe('60 S');
  });

  it('a refusal leaves the button ready and the server’s message in place of the spinner', async () => {
    replies['login/sendSmsValidationCode'] = () => refused('Too many requests');
    const { tap, label } = place();
    tap();
    await advance();
    expect(overlayText()).toBe('Too many requests');
    expect(label()).toBe('Get Code');
  });

  it('leaving the page stops the countdown', async () => {
    replies['login/sendSmsValidationCode'] = () => ok();
    const { tap, view, onFinish } = place();
    tap();
    await advance();
    view.unmount();
    // Longer than the 61 seconds after which a running countdown would have called `onFinish`.
    await advance(70_000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('slider mode', () => {
  const puzzle = { bigImg: btoa('big-png'), smallImg: btoa('piece'), yHeight: 40 };
  // Reads the props straight from the element on top of the stack, so it must be called after the
  // puzzle reply has pushed the page.
  const sliderPage = () =>
    (stack.pages[stack.pages.length - 1].element as ReactElement<SecureVerityViewProps>).props;

  it('opens the puzzle, then asks for the registration code once it is solved', async () => {
    replies['login/getSliderVerifyImg'] = () => ok(puzzle);
    replies['login/sendSmsValidationCodeRegister'] = () => ok();
    const { tap, label } = place({ sliderMode: true });
    tap();
    await advance();
    expect(form(http.requests[0])).toEqual({ type: '3', account: 'guest@hotel.example' });
    expect(overlayKind()).toBe('none');

    const page = sliderPage();
    expect(new TextDecoder().decode(page.bigImg)).toBe('big-png');
    expect(new TextDecoder().decode(page.smallImg)).toBe('piece');
    expect(page.yHeight).toBe(40);
    expect(page.params).toEqual({ type: 3, account: 'guest@hotel.example' });

    // Pops before calling `onSuccess`, in the order the callback's contract states: the page has
    // closed by then.
    act(() => {
      stack.pop();
      page.onSuccess();
    });
    await advance();
    // The given path is never used, and no device identifier goes with the code request.
    expect(http.requests.map((r) => [pathOf(r), form(r)])).toEqual([
      ['login/getSliderVerifyImg', { type: '3', account: 'guest@hotel.example' }],
      ['login/sendSmsValidationCodeRegister', { account: 'guest@hotel.example' }],
    ]);
    expect(label()).toBe('60 S');
    expect(overlayKind()).toBe('none');
  });

  it('a refused registration code shows the server’s message 300 ms later, alone', async () => {
    replies['login/getSliderVerifyImg'] = () => ok(puzzle);
    replies['login/sendSmsValidationCodeRegister'] = () => refused('E-mail already registered');
    const { tap, label } = place({ sliderMode: true });
    tap();
    await advance();
    act(() => sliderPage().onSuccess());
    await advance();
    // A refused registration code does not take the spinner down at once; it stays until the
    // delayed toast replaces it. Stepping 299 ms and then 1 pins the delay to exactly 300.
    expect(overlayText()).toBe('loading...');
    await advance(299);
    expect(overlayText()).toBe('loading...');
    await advance(1);
    expect(overlayText()).toBe('E-mail already registered');
    expect(label()).toBe('Get Code');
  });

  it('a puzzle that cannot be decoded opens no page', async () => {
    // `atob` throws on this text, so the picture decodes to null and the whole puzzle is rejected,
    // although the small picture and the height are valid. The failure toast shows and just the
    // home page remains.
    replies['login/getSliderVerifyImg'] = () => ok({ ...puzzle, bigImg: '%%%' });
    const { tap } = place({ sliderMode: true });
    tap();
    await advance();
    expect(stack.pages).toHaveLength(1);
    expect(overlayText()).toBe('Operation Failed. Please try again.');
  });
});
