/*
 * Drives the auto-lock page against a simulated lock and scripted back-end replies. `openFor`
 * opens it for a given stored period, `pick` chooses from the wheel and `save` taps OK and lets
 * the timers run. The tests then compare the seconds on the lock with the form sent to the back
 * end, since the two write "off" differently. The page stack shows whether the page closed: one
 * page left means closed, two means still open.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { DvLockDeatilModel } from '../../../../models/lock/dv_lock_deatil_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';

const h = screenHarness({ sim: true });
/** A page on a busy machine (lazy modules, the simulated SDK's timers) can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

/**
 * Without an argument the `autoLockTime` key is left out of the JSON altogether, so the page also
 * gets tested with a lock whose period is unknown.
 */
async function openFor(autoLockTime?: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const lock = h.sim.addDevice({ kind: 'lock', isInited: true }) as SimLock;
  const detail = DvLockDeatilModel.fromJson(
    autoLockTime === undefined ? { lockId: 31 } : { lockId: 31, autoLockTime },
  );
  // Ties the model to the simulated lock; the page passes this `lockData` to the SDK command.
  detail.lockData = lock.lockData!;
  const { result } = await h.open('/autoLockPage', detail);
  return { lock, result };
}

const autoLockSwitch = () => screen.getByRole('switch', { name: 'Auto Lock' });
const okButton = () => screen.getByRole('button', { name: 'OK' });
const currentTime = () =>
  screen
    .getByText('Current time')
    .closest('.dv-list-item')!
    .querySelector('.dv-list-item__content');
/**
 * Looks the device up again on each call, so the value is the one after the latest command.
 */
const lockSeconds = (mac: string) => (h.sim.device(mac) as SimLock).autoLockSeconds;

async function pick(choice: string) {
  fireEvent.click(screen.getByText('Current time'));
  await advance(400);
  // Searches stay inside the sheet because the page behind it has an OK button too, and its row
  // may show the same period as a wheel choice.
  const sheet = within(document.querySelector<HTMLElement>('.adm-popup-body')!);
  fireEvent.click(sheet.getByText(choice));
  await advance(400);
  fireEvent.click(sheet.getByText('OK'));
  // The sheet leaves the page once its closing animation is over.
  await advance(1000);
}

async function save() {
  fireEvent.click(okButton());
  await advance(1500);
}

describe('the auto-lock page', SCREEN, () => {
  it('opens on with the lock’s period and writes it to the lock, then the back end', async () => {
    const { lock, result } = await openFor(7);
    expect(autoLockSwitch()).toBeChecked();
    expect(currentTime()).toHaveTextContent('7s');
    h.replies['lock/updateLockSetUp'] = () => ok();
    await save();
    expect(lockSeconds(lock.mac)).toBe(7);
    expect(formOf(h.requests('lock/updateLockSetUp')[0])).toEqual([
      ['lockId', '31'],
      ['type', '7'],
      ['powerSwitch', '1'],
      ['seconds', '7'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(h.stack.pages).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['opened off, untouched', undefined, false],
    ['switched off', 30, true],
  ])('%s: saves off as 0 to the lock and -1 to the back end', async (_label, time, toggle) => {
    const { lock } = await openFor(time);
    // Gives the lock 30 seconds first, so that the 0 expected below can only come from the page's
    // write.
    h.sim.updateDevice(lock.mac, { autoLockSeconds: 30 });
    if (toggle) fireEvent.click(autoLockSwitch());
    expect(autoLockSwitch()).not.toBeChecked();
    expect(screen.queryByText('Current time')).toBeNull();
    h.replies['lock/updateLockSetUp'] = () => ok();
    await save();
    expect(lockSeconds(lock.mac)).toBe(0);
    // Skips `lockId` and `type`, which the test above already compares.
    expect(formOf(h.requests('lock/updateLockSetUp')[0]).slice(2)).toEqual([
      ['powerSwitch', '2'],
      ['seconds', '-1'],
    ]);
  });

  it('a lock whose auto-lock is off shows 5s once switched on', async () => {
    await openFor(-1);
    // The stored -1 is below 1, so the state starts as off with 5 seconds; switching on keeps
    // those seconds.
    fireEvent.click(autoLockSwitch());
    expect(currentTime()).toHaveTextContent('5s');
  });

  it('takes a preset from the wheel', async () => {
    const { lock } = await openFor(7);
    await pick('30s');
    expect(currentTime()).toHaveTextContent('30s');
    h.replies['lock/updateLockSetUp'] = () => ok();
    await save();
    expect(lockSeconds(lock.mac)).toBe(30);
  });

  it('Custom waits for a period, refuses one out of range and saves one within', async () => {
    const { lock } = await openFor(10);
    await pick('Custom');
    expect(currentTime()).toHaveTextContent('Custom');
    // Choosing Custom sets the period to 0, and OK stays disabled for as long as a custom period
    // is 0.
    expect(okButton()).toBeDisabled();
    const field = screen.getByPlaceholderText('Enter');
    fireEvent.change(field, { target: { value: '3' } });
    // 3 is too short, yet not 0, so OK is enabled and the range is checked only on saving.
    expect(okButton()).toBeEnabled();
    await save();
    expect(overlayText()).toBe('5-900s');
    // The range check returns before the Bluetooth command, so the lock receives nothing.
    expect(h.sim.commandLog().map((c) => c.command)).toEqual([]);

    fireEvent.change(field, { target: { value: '0' } });
    // A typed 0 gives the same state as an empty field, so it disables OK instead of giving the
    // range toast.
    expect(okButton()).toBeDisabled();
    // The upper limit itself is allowed.
    fireEvent.change(field, { target: { value: '900' } });
    h.replies['lock/updateLockSetUp'] = () => ok();
    await save();
    expect(lockSeconds(lock.mac)).toBe(900);
  });

  it('after a refusal shows the server’s message and closes; the lock keeps the new period', async () => {
    const { lock } = await openFor(7);
    await pick('60s');
    h.replies['lock/updateLockSetUp'] = () => refused('Setting refused');
    await save();
    expect(overlayText()).toBe('Setting refused');
    expect(lockSeconds(lock.mac)).toBe(60);
    // The page closes even though the request was refused, because the lock has already taken the
    // 60 seconds.
    expect(h.stack.pages).toHaveLength(1);
  });

  it('stays open after an SDK failure and asks the back end nothing', async () => {
    await openFor(7);
    h.sim.failNext('setLockAutomaticLockingPeriodicTime', 33);
    await save();
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure the Lock is within 2 meters/);
    expect(h.requests()).toEqual([]);
    // The auto-lock page is still on top of the page it was opened from, so the user can try
    // again.
    expect(h.stack.pages).toHaveLength(2);
  });
});
