/*
 * Checks the digit rules of an admin passcode on their own, then drives the whole page against a
 * simulated lock and prepared back-end replies. The page tests open through `openAdmin`, which
 * gives the simulated lock and the shared list model the same starting passcode, and most of them
 * type through `enter`. They then compare what the lock was told, what was posted, which toast
 * shows and which events went out, so a step that runs too early or too often is seen. Replies
 * have to be set before OK is tapped.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { S } from '../../../../generated/l10n';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { NxLockError } from '../../../../nxlock_bridge/nxlock/nxlock';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { NetWorkStateHelper } from '../../../../utils/network/net_work_state_helper';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import {
  adminPasscodeHint,
  adminPasscodeMinLength,
  isAdminPasscodeRefused,
} from './dv_lock_admin_passcode_rules';

const s = new S();

describe('the input rules', () => {
  // A stored 0 stands for no length and becomes 6, while a positive length is taken as it is. Only
  // a minimum of exactly 4 selects the 4 to 9 hint.
  it.each([
    [0, 6, s.DigitsLength6_9],
    [4, 4, s.DigitsLength4_9],
    [6, 6, s.DigitsLength6_9],
    [5, 5, s.DigitsLength6_9],
  ])('stored length %i: at least %i digits, hint %s', (stored, min, hint) => {
    expect(adminPasscodeMinLength(stored)).toBe(min);
    expect(adminPasscodeHint(s, adminPasscodeMinLength(stored))).toBe(hint);
  });

  // The empty text passes the digit pattern, which accepts zero digits, and is refused for its
  // length, 0 < 4. Nine digits are the last length accepted and ten the first refused. The
  // full-width digits fail because `\d` in JavaScript matches only 0 to 9 in ASCII.
  it.each([
    ['', 4, true],
    ['123', 4, true],
    ['1234', 4, false],
    ['123456789', 4, false],
    ['1234567890', 4, true],
    ['12345', 6, true],
    ['123456', 6, false],
    ['12a456', 6, true],
    ['１２３４５６', 6, true],
  ])('%j with at least %i digits is refused: %s', (text, min, refusedText) => {
    expect(isAdminPasscodeRefused(text, min)).toBe(refusedText);
  });
});

const h = screenHarness({ sim: true, accountType: 1 });

/**
 * The length must be stored before the page opens, because the page works out its minimum once,
 * when it is made. Without an argument nothing is stored and the default of 6 applies.
 */
async function openAdmin(passcodeLength?: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  if (passcodeLength !== undefined) await UserManager.setPasscodeLength(passcodeLength);
  // The page asks `NetWorkStateHelper` whether it is on line, so the new platform status is read
  // into the helper before any tap. The off-line test repeats both steps with 'none'.
  h.platform.networkStatus.set('wifi');
  await NetWorkStateHelper.instance.getCurrentNetWorkState();
  const lock = h.sim.addDevice({
    kind: 'lock',
    isInited: true,
    adminPasscode: '246810',
  }) as SimLock;
  const list = Object.assign(new DvLockListModel(), {
    lockId: 61,
    lockData: lock.lockData,
    noKeyPwd: '246810',
  });
  const detail = new DvLockDeatilModel();
  await h.open('/LockAdminPasscode', { model: list, detailModel: detail });
  return { list, detail, lock };
}

/**
 * A query and not a get, so that it gives null once the dialog has closed and the tests can assert
 * that.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Reset Password' });
const passcodeRow = () => screen.getByRole('button', { name: /Passcode/ });

/** Types the texts one after the other into the dialog, then taps OK. */
async function enter(...texts: string[]) {
  fireEvent.click(passcodeRow());
  await advance();
  const field = within(dialog()!).getByRole('textbox');
  // React reports a change only when the value differs from the one in the field. Going through
  // '24681' first is what makes a return to the prefilled '246810' count as typing.
  texts.forEach((value) => fireEvent.change(field, { target: { value } }));
  fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
  // The page does not wait for the change it starts on OK, so time is advanced here before the
  // caller looks at the outcome.
  await advance(1000);
}

describe('changing the admin passcode', () => {
  it('sets it on the lock, records it, shows it and tells the other pages', async () => {
    const { list, detail, lock } = await openAdmin(6);
    expect(passcodeRow()).toHaveTextContent('246810');
    h.replies['lock/updateAdminPwd'] = () => ok();
    await enter('1357924');
    expect(dialog()).toBeNull();
    expect((h.sim.device(lock.mac) as SimLock).adminPasscode).toBe('1357924');
    // The page passes only the lock id and the passcode; `changeType` is added by
    // `updateAdminPwd`.
    expect(formOf(h.requests('lock/updateAdminPwd')[0])).toEqual([
      ['lockId', '61'],
      ['noKeyPwd', '1357924'],
      ['changeType', '1'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(list.noKeyPwd).toBe('1357924');
    expect(passcodeRow()).toHaveTextContent('1357924');
    // The order is the order of the emits: the settings event carries the very detail model the
    // page was opened with, the detail event carries nothing.
    expect(h.events).toEqual([
      { name: 'DvLockSetting', value: detail },
      { name: 'DvLockDetail', value: undefined },
    ]);
  });

  it('asks once on a quick second tap, and sets the lock once', async () => {
    await openAdmin(6);
    h.replies['lock/updateAdminPwd'] = () => ok();
    fireEvent.click(passcodeRow());
    // Sent before any time passes, so the second tap arrives while the first is still opening its
    // dialog.
    fireEvent.click(passcodeRow());
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.change(within(dialog()!).getByRole('textbox'), { target: { value: '1357924' } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await advance(1000);
    expect(dialog()).toBeNull();
    expect(h.sim.commandLog().filter((e) => e.command === 'modifyAdminPasscode')).toHaveLength(1);
    expect(h.requests('lock/updateAdminPwd')).toHaveLength(1);
  });

  it('without a stored length needs 6 digits: fewer give the hint and the dialog stays', async () => {
    await openAdmin();
    fireEvent.click(passcodeRow());
    await advance();
    const field = within(dialog()!).getByRole('textbox');
    expect(field).toHaveAttribute('placeholder', s.DigitsLength6_9);
    // A tenth digit does not go in; nor does anything but digits.
    fireEvent.change(field, { target: { value: '12a34567890' } });
    // Without the letter the text has ten digits, 1234567890, and the limit of 9 cuts the last
    // one.
    expect(field).toHaveValue('123456789');
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await advance();
    expect(overlayText()).toBe(s.DigitsLength6_9);
    expect(dialog()).not.toBeNull();
    // The length is checked in the dialog's callback, before anything is sent to the lock.
    expect(h.sim.commandLog()).toEqual([]);
  });

  it('a passcode edited back to the current one writes nothing', async () => {
    await openAdmin(4);
    // Six digits satisfy the minimum of 4, so it is the comparison with the model's passcode that
    // stops this one.
    await enter('24681', '246810');
    expect(overlayText()).toBe(s.words_The_same_passcode_already_exists);
    expect(h.sim.commandLog()).toEqual([]);
  });

  it('off line it writes nothing', async () => {
    await openAdmin(4);
    h.platform.networkStatus.set('none');
    await NetWorkStateHelper.instance.getCurrentNetWorkState();
    // '5555' is long enough and differs from the current passcode, which leaves the network check
    // as the only thing that can stop it.
    await enter('5555');
    expect(overlayText()).toBe(s.alert_request_fail);
    expect(h.sim.commandLog()).toEqual([]);
  });

  it('after an SDK error asks the back end nothing; after a refusal keeps the old passcode', async () => {
    const { list } = await openAdmin(4);
    h.sim.failNext('modifyAdminPasscode', NxLockError.fail);
    await enter('5555');
    expect(overlayText()).toBe(s.OperationFailedPleaseTryAgain);
    expect(h.requests()).toEqual([]);

    h.replies['lock/updateAdminPwd'] = () => refused('Please verify your identity first.');
    // The prepared failure was used up by the first attempt. This time the lock step succeeds and
    // the back end's refusal keeps the model, the row and the events as they were.
    await enter('5555');
    expect(overlayText()).toBe('Please verify your identity first.');
    expect(list.noKeyPwd).toBe('246810');
    expect(passcodeRow()).toHaveTextContent('246810');
    expect(h.events).toEqual([]);
  });
});
