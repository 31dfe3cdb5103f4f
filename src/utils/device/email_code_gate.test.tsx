/*
 * Checks the 12-hour rule as a pure function, then drives both gates through the rendered dialog:
 * a test sets the clock, opens a gate, enters a code and looks at the requests, the overlay, the
 * callback and the stored time. Behaviour common to the gates runs once per entry of `gates`; what
 * `closesOnEnter` changes has its own block. The gate module keeps its `checking` flag outside any
 * component, so a test that holds back a reply has to release it before it ends, or a later call
 * would open no dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ACCOUNT,
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../test/screen_harness';
import { UserManager } from '../userinfo/user_manager';
import {
  CODE_CHECK_WINDOW_MS,
  EmailCodeGate,
  isCodeCheckDue,
  passEmailCodeGate,
  type EmailCodeGateConfig,
} from './email_code_gate';

/**
 * Must not be 0, because a stored 0 means that no check has passed yet.
 */
const T = Date.UTC(2024, 4, 1, 9, 0);

describe('when the code is asked for', () => {
  // The comparison is strict: T + 43,200,000 < now is false when now is exactly that sum, and true
  // one millisecond later.
  it.each([
    ['nothing stored', 0, T, true],
    ['just passed', T, T, false],
    ['exactly 12 hours ago', T, T + CODE_CHECK_WINDOW_MS, false],
    ['12 hours and 1 ms ago', T, T + CODE_CHECK_WINDOW_MS + 1, true],
  ])('%s: %s', (_label, stored, now, due) => {
    expect(isCodeCheckDue(stored, now)).toBe(due);
  });
});

const h = screenHarness();
const CHECK = 'lock/sendPwdEmailCodeCheck';

/**
 * Queries afresh on each call, so one helper serves for both presence and absence; it gives null
 * when no dialog is up and throws if two match.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Identity verification' });
/**
 * Needs an open dialog. The code goes in before the click, since Enter with an empty code returns
 * without a request.
 */
const enter = async (code: string) => {
  const d = within(dialog()!);
  fireEvent.change(d.getByRole('textbox', { name: 'Verification Code' }), {
    target: { value: code },
  });
  fireEvent.click(d.getByRole('button', { name: 'Enter' }));
  await advance();
};

/**
 * `act` flushes the render, so callers can look for the dialog straight away. The returned spy
 * belongs to this call alone, which lets a test tell several taps apart.
 */
function open(gate: EmailCodeGateConfig) {
  const onPassed = vi.fn();
  act(() => passEmailCodeGate(gate, onPassed));
  return onPassed;
}

const gates = [
  {
    name: 'passcode',
    gate: EmailCodeGate.passcode,
    key: 'DvVerifCode',
    other: 'DvAdminPasscodeVerifCode',
  },
  {
    name: 'admin passcode',
    gate: EmailCodeGate.adminPasscode,
    key: 'DvAdminPasscodeVerifCode',
    other: 'DvVerifCode',
  },
];

describe.each(gates)('the $name gate', ({ gate, key, other }) => {
  it('lets the user through at once within 12 hours of the stored time', async () => {
    // The last millisecond that still passes. `onPassed` then runs synchronously inside the call,
    // hence no wait before the assertions.
    vi.setSystemTime(T + CODE_CHECK_WINDOW_MS);
    await gate.storeTime(T);
    const onPassed = open(gate);
    expect(onPassed).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
    expect(h.requests()).toEqual([]);
  });

  it('asks for a code, checks it for the account and stores the time of the reply', async () => {
    vi.setSystemTime(T);
    const onPassed = open(gate);
    expect(dialog()).not.toBeNull();
    // Enter without a code does nothing.
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Enter' }));
    await advance();
    expect(h.requests()).toEqual([]);

    // Assigned only once the request is made, so `answer()` can be called only after a code was
    // entered.
    let answer!: () => void;
    h.replies[CHECK] = () => new Promise((resolve) => (answer = () => resolve(ok())));
    await enter('123456');
    expect(formOf(h.requests(CHECK)[0])).toEqual([
      ['account', ACCOUNT],
      ['uniqueId', ''],
      ['verificationCode', '123456'],
    ]);
    expect(overlayText()).toBe('loading...');
    // The clock moves while the check is pending: a time read at Enter would be stored as T, one
    // read at the reply as T + 900.
    vi.setSystemTime(T + 900);
    await act(async () => answer());
    await advance();
    expect(dialog()).toBeNull();
    expect(overlayText()).toBeNull();
    expect(onPassed).toHaveBeenCalledOnce();
    expect(await h.platform.preferences.get(key)).toBe(String(T + 900));
    // The other gate is still closed.
    expect(await h.platform.preferences.get(other)).toBeNull();
  });

  it('asks once for a quick second tap, and not again while the code is checked', async () => {
    vi.setSystemTime(T);
    let answer!: () => void;
    h.replies[CHECK] = () => new Promise((resolve) => (answer = () => resolve(ok())));
    const first = open(gate);
    const second = open(gate);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await enter('123456');
    // Here the `checking` flag stops the call. For the passcode gate it is the only guard left, as
    // its dialog has already closed.
    const third = open(gate);
    expect(screen.queryAllByRole('dialog')).toHaveLength(gate.closesOnEnter ? 0 : 1);
    await act(async () => answer());
    await advance();
    expect(h.requests(CHECK)).toHaveLength(1);
    expect(first).toHaveBeenCalledOnce();
    // Calls turned away are dropped, not queued: their callbacks stay silent even after the check
    // passes.
    expect(second).not.toHaveBeenCalled();
    expect(third).not.toHaveBeenCalled();
  });

  it('asking for a code does not change the stored time', async () => {
    vi.setSystemTime(T);
    h.replies['lock/sendPwdEmailCode'] = () => ok();
    open(gate);
    fireEvent.click(within(dialog()!).getByText('Get Code'));
    await advance();
    expect(h.requests('lock/sendPwdEmailCode')).toHaveLength(1);
    // Still null, so the gate remains due: only a passed check writes the key.
    expect(await h.platform.preferences.get(key)).toBeNull();
  });
});

describe('the two configurations', () => {
  it('the passcode gate closes its dialog on Enter; a wrong code ends the attempt', async () => {
    let answer!: () => void;
    h.replies[CHECK] = () =>
      new Promise((resolve) => (answer = () => resolve(refused('Wrong verification code', -2013))));
    const onPassed = open(EmailCodeGate.passcode);
    await enter('000000');
    // The reply is still held back here, which shows that Enter itself closed the dialog.
    expect(dialog()).toBeNull();
    await act(async () => answer());
    await advance();
    expect(overlayText()).toBe('Wrong verification code');
    expect(onPassed).not.toHaveBeenCalled();
    // Still 0, so the next tap asks for a code again.
    expect(UserManager.getVerifyCodeTime()).toBe(0);
  });

  it('the admin gate stays open during the check and after a failure, then takes the right code', async () => {
    vi.setSystemTime(T);
    let answer!: () => void;
    h.replies[CHECK] = () =>
      new Promise((resolve) => (answer = () => resolve(refused('Wrong verification code', -2013))));
    const onPassed = open(EmailCodeGate.adminPasscode);
    await enter('000000');
    expect(dialog()).not.toBeNull();
    // A second Enter while the check is on its way sends nothing more.
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Enter' }));
    await advance();
    expect(h.requests(CHECK)).toHaveLength(1);

    await act(async () => answer());
    await advance();
    expect(overlayText()).toBe('Wrong verification code');
    expect(dialog()).not.toBeNull();
    expect(onPassed).not.toHaveBeenCalled();
    expect(UserManager.getAdminPasscodeVerifyCodeTime()).toBe(0);

    // Replaces the held-back reply for the next request. The same dialog can send again because a
    // reply clears `checking` before its result is looked at, on failure too.
    h.replies[CHECK] = () => ok();
    await enter('123456');
    expect(dialog()).toBeNull();
    expect(onPassed).toHaveBeenCalledOnce();
    expect(UserManager.getAdminPasscodeVerifyCodeTime()).toBe(T);
  });

  it('Cancel closes the dialog and nothing else happens', async () => {
    const onPassed = open(EmailCodeGate.adminPasscode);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    await advance();
    expect(dialog()).toBeNull();
    expect(onPassed).not.toHaveBeenCalled();
    expect(h.requests()).toEqual([]);
  });
});
