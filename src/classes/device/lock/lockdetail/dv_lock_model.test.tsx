/*
 * Drives the passage-mode page from loading to saving against a simulated lock and scripted
 * back-end replies. openWith gives the lock an old passage mode, scripts the stored setting and
 * opens the page; the tests then tap switches and days, and save presses OK and lets time pass.
 * Results are read in up to four places: the simulated lock's own passage modes, the form sent to
 * the back end, the emitted events and the value the page hands back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';

const h = screenHarness({ sim: true });
/** A page on a busy machine (lazy modules, the simulated SDK's timers) can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

/**
 * A null config makes the load fail with "No setting". The lock starts with a passage mode for day
 * 7, so a test can see whether saving really cleared it.
 */
async function openWith(config: Record<string, unknown> | null) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const lock = h.sim.addDevice({
    kind: 'lock',
    isInited: true,
    passageModes: [{ startDate: 1, endDate: 2, weekly: [7] }],
  }) as SimLock;
  const model = Object.assign(new DvLockListModel(), { lockId: 44, lockData: lock.lockData });
  h.replies['lock/getPassageModeConfig'] = () => (config ? ok(config) : refused('No setting'));
  const { result } = await h.open('/lockModelPage', model);
  return { lock, result };
}

/**
 * In the back end's form 2 stands for off and 1 for on; isAllDay uses the same pair.
 */
const OFF = { passageMode: 2 };
const modeSwitch = () => screen.getByRole('switch', { name: 'Passage Mode' });
const allHours = () => screen.getByRole('switch', { name: 'All Hours' });
const okButton = () => screen.getByRole('button', { name: 'OK' });
const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * Finds the row by its title and reads its content cell, so the start and end times cannot be
 * mixed up.
 */
const valueOf = (title: string) =>
  screen.getByText(title).closest('.dv-list-item')!.querySelector('.dv-list-item__content')!
    .textContent;
/**
 * Looks the device up again at each call, so the result is what the lock holds after the save.
 */
const passageModes = (mac: string) => (h.sim.device(mac) as SimLock).passageModes;

/**
 * Saving chains SDK commands and a request, so the clock moves on 1500 ms before a test checks the
 * outcome.
 */
async function save() {
  fireEvent.click(okButton());
  await advance(1500);
}

describe('the passage-mode page', SCREEN, () => {
  it('loads the setting, then turns passage mode on for Mon, Wed and Fri all day', async () => {
    const { lock, result } = await openWith(OFF);
    expect(queryOf(h.requests('lock/getPassageModeConfig')[0])).toEqual([['lockId', '44']]);
    expect(modeSwitch()).not.toBeChecked();
    expect(screen.queryByText('On these Days')).toBeNull();
    expect(okButton()).toBeDisabled();

    fireEvent.click(modeSwitch());
    // Turning the mode on is not enough: OK waits for at least one day.
    expect(okButton()).toBeDisabled();
    // Tapped out of order on purpose: the lock and the back end must both get 1, 3, 5.
    ['Fri', 'Mon', 'Wed'].forEach((d) => fireEvent.click(day(d)));
    expect(okButton()).toBeEnabled();
    fireEvent.click(allHours());
    expect(screen.queryByText('Start Time')).toBeNull();

    h.replies['lock/configPassageMode'] = () => ok({ errcode: 0, description: '' });
    await save();
    // The old entry for day 7 is gone, and all day reaches the lock as minutes 0 to 1440.
    expect(passageModes(lock.mac)).toEqual([{ startDate: 0, endDate: 1440, weekly: [1, 3, 5] }]);
    // An all-day setting is sent without start and end times.
    expect(formOf(h.requests('lock/configPassageMode')[0])).toEqual([
      ['lockId', '44'],
      ['passageMode', '1'],
      ['weekDays', '[1,3,5]'],
      ['isAllDay', '1'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    // The page closes with true because passage mode is now on.
    await expect(result).resolves.toBe(true);
    expect(h.eventNames()).toEqual(['lockListUpdate']);
  });

  it('shows a timed setting and sends its times', async () => {
    const { lock } = await openWith({
      passageMode: 1,
      weekDays: [2],
      isAllDay: 2,
      startDate: 510,
      endDate: 1230,
    });
    expect(day('Tue')).toHaveAttribute('aria-pressed', 'true');
    // 510 minutes is 8 * 60 + 30, hence 08:30; 1230 is 20 * 60 + 30, hence 20:30.
    expect(valueOf('Start Time')).toBe('08:30');
    expect(valueOf('End Time')).toBe('20:30');
    h.replies['lock/configPassageMode'] = () => ok({ errcode: 0, description: '' });
    await save();
    expect(passageModes(lock.mac)).toEqual([{ startDate: 510, endDate: 1230, weekly: [2] }]);
    // The first two fields, lockId and passageMode, are cut off; the rest shows that a timed
    // setting does carry its times.
    expect(formOf(h.requests('lock/configPassageMode')[0]).slice(2)).toEqual([
      ['weekDays', '[2]'],
      ['startDate', '510'],
      ['endDate', '1230'],
      ['isAllDay', '2'],
    ]);
  });

  it('turning it off clears the lock, sends the off state and hands back false', async () => {
    const { lock, result } = await openWith({ passageMode: 1, weekDays: [1, 3], isAllDay: 1 });
    fireEvent.click(modeSwitch());
    // The days of the loaded setting keep OK enabled, so the off state can be saved.
    expect(okButton()).toBeEnabled();
    h.replies['lock/configPassageMode'] = () => ok({ errcode: 0, description: '' });
    await save();
    // Turning off needs the clear alone; no addPassageMode follows.
    expect(h.sim.commandLog().map((c) => c.command)).toEqual([
      'getBluetoothState',
      'clearAllPassageModes',
    ]);
    expect(passageModes(lock.mac)).toEqual([]);
    expect(formOf(h.requests('lock/configPassageMode')[0])).toEqual([
      ['lockId', '44'],
      ['passageMode', '2'],
    ]);
    await expect(result).resolves.toBe(false);
  });

  it('refuses a start after the end before touching the lock', async () => {
    // 1080 is 18:00 and 540 is 09:00, so the start lies after the end.
    await openWith({ passageMode: 1, weekDays: [1], isAllDay: 2, startDate: 1080, endDate: 540 });
    await save();
    expect(overlayText()).toBe('End time must be later than active time');
    expect(h.sim.commandLog()).toEqual([]);
  });

  it('after the add failed shows the error, asks the back end nothing and stays', async () => {
    const { lock } = await openWith({ passageMode: 1, weekDays: [1], isAllDay: 1 });
    h.sim.failNext('addPassageMode', 18);
    await save();
    expect(overlayText()).toBe('Operation Failed. Please try again.');
    // The clear went through: the lock is left without passage mode.
    expect(passageModes(lock.mac)).toEqual([]);
    expect(h.requests('lock/configPassageMode')).toEqual([]);
    // Two pages on the stack mean that this one is still open above its opener.
    expect(h.stack.pages).toHaveLength(2);
  });

  // The back end can say no in two ways: by refusing the request, or by accepting it and answering
  // with an errcode other than 0. Both must keep the page open and emit nothing.
  it.each([
    ['a refusal', () => refused('Config refused'), 'Config refused'],
    ['a reply with errcode 1', () => ok({ errcode: 1, description: 'Lock busy' }), 'Lock busy'],
  ])('after %s shows its text and stays', async (_label, reply, text) => {
    await openWith({ passageMode: 1, weekDays: [4], isAllDay: 1 });
    h.replies['lock/configPassageMode'] = reply;
    await save();
    expect(overlayText()).toBe(text);
    expect(h.stack.pages).toHaveLength(2);
    expect(h.events).toEqual([]);
  });

  it('after a failed load keeps its starting state and can still be used', async () => {
    await openWith(null);
    expect(overlayText()).toBe('No setting');
    fireEvent.click(modeSwitch());
    fireEvent.click(day('Sun'));
    // With nothing loaded the times are the built-in 09:00 and 18:00.
    expect(valueOf('Start Time')).toBe('09:00');
    expect(valueOf('End Time')).toBe('18:00');
    // A second tap takes the day out again, which leaves no day and disables OK.
    fireEvent.click(day('Sun'));
    expect(okButton()).toBeDisabled();
  });
});
