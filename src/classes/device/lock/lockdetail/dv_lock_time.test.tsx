/*
 * Checks the daylight-saving rule on its own, then the device time page against a simulated lock
 * and scripted gateway replies. `openTime` freezes the starting moment, adds a lock whose clock
 * runs 65 s ahead and opens the page, which reads the clock straight away. A gateway reply for
 * that reading must therefore be set before `openTime`, while replies for calibrating and daylight
 * saving may follow it. The simulator's command log shows whether Bluetooth was used, and the
 * request list shows what went through the back end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { S } from '../../../../generated/l10n';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../../../models/power/dv_power_saver_list_model';
import { NxLockError } from '../../../../nxlock_bridge/nxlock/nxlock';
import { TransportFailure } from '../../../../platform/http';
import {
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { DeviceType } from '../../device_type';
import { SummerType, summerTypeOf } from './dv_lock_time_rules';

const HOUR = 3_600_000;
const s = new S();

describe('the daylight-saving state', () => {
  // Only a difference of exactly one hour counts, and its sign picks the direction: +2 h less +1 h
  // is 3,600,000 ms, so summer time begins. The same holds west of UTC, where -4 h less -5 h is
  // again one hour. Half an hour, two hours or no reported offset all mean there is nothing to
  // change.
  it.each([
    ['phone +2 h, device +1 h', 2 * HOUR, 1 * HOUR, SummerType.ToSummer],
    ['phone +1 h, device +2 h', 1 * HOUR, 2 * HOUR, SummerType.ExitSummer],
    ['equal offsets', 8 * HOUR, 8 * HOUR, SummerType.EqualSumer],
    ['30 minutes apart', 2 * HOUR, 1.5 * HOUR, SummerType.EqualSumer],
    ['two hours apart', 3 * HOUR, 1 * HOUR, SummerType.EqualSumer],
    ['west of UTC, phone -4 h, device -5 h', -4 * HOUR, -5 * HOUR, SummerType.ToSummer],
    ['no offset reported', 8 * HOUR, undefined, SummerType.EqualSumer],
  ])('%s', (_label, phone, device, expected) => {
    expect(summerTypeOf(phone, device)).toBe(expected);
  });
});

describe('a list entry without an offset', () => {
  it.each([
    ['lock', DvLockListModel],
    ['lift controller', DvLiftListModel],
    ['power saver', DvPowerSaverListModel],
  ])('of a %s keeps it absent, not 0', (_kind, Model) => {
    // 0 is a real offset, that of UTC. If an absent one became 0, a phone at +1 h would be told to
    // enter summer time.
    expect(Model.fromJson({ lockId: 3 }).timezoneRawOffset).toBeUndefined();
  });
});

const h = screenHarness({ sim: true });
// The tests run in Asia/Shanghai: +8 h, no daylight saving.
const PHONE = 8 * HOUR;
/**
 * 01:07:30 UTC on 1 May (month index 4), which the page shows as 09:07:30 at +8 h.
 */
const T = Date.UTC(2024, 4, 1, 1, 7, 30);

const timeText = () => screen.getByTestId('device-time').textContent;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The time page lies on top of one other page, so a stack of two means it is still open.
 */
const isOpen = () => h.stack.pages.length === 2;
const commands = () => h.sim.commandLog().map((c) => c.command);

/**
 * The system time is set before the device is added, as the device's clock is kept as a distance
 * from it: T plus 65 s reads 09:08:35. Over Bluetooth the page shows that time, through the
 * gateway whatever the reply says.
 */
async function openTime(
  options: {
    hasGateway?: boolean;
    /**
     * Leaving this out gives the model the phone's own offset. Passing `undefined` gives a device
     * that never reported one, which is why the code below asks `'offset' in options` and does not
     * use a default.
     */
    offset?: number;
    model?: () => DvLockListModel | DvLiftListModel | DvPowerSaverListModel;
  } = {},
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.setSystemTime(T);
  const device = h.sim.addDevice({
    kind: 'lock',
    isInited: true,
    clockOffsetMs: 65_000,
  }) as SimLock;
  const model = Object.assign((options.model ?? (() => new DvLockListModel()))(), {
    lockId: 21,
    lockData: device.lockData,
    hasGateway: options.hasGateway ?? false,
    timezoneRawOffset: 'offset' in options ? options.offset : PHONE,
  });
  await h.open('/lockTimePage', { model, type: DeviceType.Lock });
  return { model, device };
}

describe('reading the clock', () => {
  it('reads a device without a gateway over Bluetooth', async () => {
    await openTime();
    expect(overlayText()).toBe('loading...');
    await advance(1000);
    expect(timeText()).toBe('2024.05.01 09:08:35');
    expect(overlayText()).toBeNull();
    expect(h.requests()).toEqual([]);
  });

  it('reads through the gateway', async () => {
    h.replies['lock/plugGetLockDate'] = () => ok({ date: T });
    await openTime({ hasGateway: true });
    await advance();
    expect(formOf(h.requests('lock/plugGetLockDate')[0])).toEqual([['lockId', '21']]);
    expect(timeText()).toBe('2024.05.01 09:07:30');
    expect(overlayText()).toBe('Operation Successful');
    expect(commands()).toEqual([]);
  });

  // These three codes send the reading over Bluetooth, and the refusal's own message must not
  // appear. The Bluetooth state is asked first, then the time.
  it.each([-2012, -3002, -1])('falls back to Bluetooth without a word after %s', async (code) => {
    h.replies['lock/plugGetLockDate'] = () => refused('gateway trouble', code);
    await openTime({ hasGateway: true });
    await advance(1000);
    expect(commands()).toEqual(['getBluetoothState', 'getLockTime']);
    expect(timeText()).toBe('2024.05.01 09:08:35');
    expect(overlayText()).toBeNull();
    expect(isOpen()).toBe(true);
  });

  // A rejected exchange ends like a refusal with any code that has no fallback. The toast is the
  // page's Bluetooth text, not the server's "Too many attempts", and no SDK command is sent.
  it.each([
    ['a refusal', () => refused('Too many attempts', -2021)],
    ['a failed exchange', () => Promise.reject(new TransportFailure('connectTimeout', 'down'))],
  ])('closes with its toast after %s', async (_label, reply) => {
    h.replies['lock/plugGetLockDate'] = reply;
    await openTime({ hasGateway: true });
    await advance(100);
    expect(overlayText()).toBe(s.OperationFailedTurnBluetoothON);
    expect(isOpen()).toBe(false);
    expect(commands()).toEqual([]);
  });

  it('closes after an SDK error, with its text', async () => {
    h.sim.failNext('getLockTime', NxLockError.bluetoothConnectTimeount);
    await openTime();
    await advance(1000);
    expect(isOpen()).toBe(false);
    expect(overlayText()).toBe(s.OperationFailedTurnBluetoothON);
  });

  // The SDK reports success in each case, so the page has to check the value itself. The text
  // holds the digits of T, a valid time, and fails for its type alone. The last entry is one
  // minute short of 2000 in UTC but already 1 January 2000 in the tests' time zone, so the limit
  // cannot be local midnight.
  it.each([
    ['no time', {}],
    ['a text', { timestamp: '1714525650000' }],
    ['-1', { timestamp: -1 }],
    ['a time before 2000', { timestamp: Date.UTC(1999, 11, 31, 23, 59) }],
  ])('takes a success with %s as a failure: the SDK’s toast, and it closes', async (_l, data) => {
    h.sim.answerNext('getLockTime', data);
    await openTime();
    await advance(1000);
    expect(overlayText()).toBe(s.OperationFailedPleaseTryAgain);
    expect(isOpen()).toBe(false);
    expect(h.requests()).toEqual([]);
  });

  it.each([
    ['a reading', () => ok({ date: T })],
    ['a refusal that sends it over Bluetooth', () => refused('gateway trouble', -2012)],
    ['a refusal that closes the page', () => refused('Too many attempts', -2021)],
  ])('left before the gateway answers, after %s shows and starts nothing', async (_l, reply) => {
    // Assigned when the request is made, so it can be called only after `openTime` has started the
    // reading. Until then the page waits with its request pending.
    let answer!: (r: ReturnType<typeof ok>) => void;
    h.replies['lock/plugGetLockDate'] = () => new Promise((r) => (answer = r));
    await openTime({ hasGateway: true });
    // `void` drops the result of `handleBack`, which keeps `act` synchronous.
    act(() => void h.stack.handleBack());
    expect(isOpen()).toBe(false);
    answer(reply());
    await advance(1000);
    expect(overlayText()).toBeNull();
    expect(commands()).toEqual([]);
    // The late answer must not close anything either: a second close would take away the page
    // underneath.
    expect(h.stack.pages).toHaveLength(1);
  });

  // Bluetooth being off is not treated like an SDK error: the page stays open, with no time shown.
  it('stays with an empty time while Bluetooth is off', async () => {
    h.sim.setBluetooth('off');
    await openTime();
    await advance(1000);
    expect(isOpen()).toBe(true);
    expect(overlayText()).toBe(s.PleaseTurnBluetoothON);
    expect(timeText()).toBe('');
  });
});

describe('calibrating', () => {
  it('sets a device without a gateway to the server’s time over Bluetooth', async () => {
    const { device } = await openTime();
    await advance(1000);
    // 42 s after T, so the page must show 09:08:12 once the device is set.
    const server = T + 42_000;
    h.replies['lock/getServerDatetime'] = () => ok({ date: server });
    fireEvent.click(button('Calibrate'));
    await advance(1000);
    expect(h.requests('lock/getServerDatetime')[0].method).toBe('GET');
    expect(queryOf(h.requests('lock/getServerDatetime')[0])).toEqual([]);
    expect(h.sim.commandLog().at(-1)).toMatchObject({
      command: 'setLockTime',
      argument: { timestamp: server },
      outcome: 'success',
    });
    // The distance is compared with the present moment because `advance` has moved the clock on
    // since T. The device was set at some point during the last 1000 ms, hence the tolerance of
    // one second.
    const offset = (h.sim.device(device.mac) as SimLock).clockOffsetMs;
    expect(Math.abs(offset - (server - Date.now()))).toBeLessThan(1000);
    expect(timeText()).toBe('2024.05.01 09:08:12');
    expect(overlayText()).toBe('Operation Successful');
  });

  it('goes through the gateway, and over Bluetooth when it is off line', async () => {
    h.replies['lock/plugGetLockDate'] = () => ok({ date: T });
    await openTime({ hasGateway: true });
    await advance(100);
    // The new time is taken from the gateway's reply: T plus 1 s reads 09:07:31.
    h.replies['lock/plugUpdateLockDate'] = () => ok({ date: T + 1000 });
    fireEvent.click(button('Calibrate'));
    await advance(100);
    expect(timeText()).toBe('2024.05.01 09:07:31');
    expect(commands()).toEqual([]);

    // The same page now meets a gateway that is off line. It asks the server for the time and sets
    // the lock over Bluetooth, so the display follows the server's T plus 5 s and reads 09:07:35.
    h.replies['lock/plugUpdateLockDate'] = () => refused('Gateway offline', -3002);
    h.replies['lock/getServerDatetime'] = () => ok({ date: T + 5000 });
    fireEvent.click(button('Calibrate'));
    await advance(1000);
    expect(commands()).toEqual(['getBluetoothState', 'setLockTime']);
    expect(timeText()).toBe('2024.05.01 09:07:35');
  });

  // The code that closes the page during the first reading leaves it open here, and the server's
  // own message is shown.
  it('shows the server’s message after another refusal and stays', async () => {
    h.replies['lock/plugGetLockDate'] = () => ok({ date: T });
    await openTime({ hasGateway: true });
    await advance(100);
    h.replies['lock/plugUpdateLockDate'] = () => refused('The device is busy', -2021);
    fireEvent.click(button('Calibrate'));
    await advance(100);
    expect(overlayText()).toBe('The device is busy');
    expect(isOpen()).toBe(true);
    expect(commands()).toEqual([]);
  });

  it('stops with the client’s toast when the server’s time cannot be had', async () => {
    await openTime();
    await advance(1000);
    h.replies['lock/getServerDatetime'] = () => refused('Server clock unavailable');
    fireEvent.click(button('Calibrate'));
    await advance(1000);
    expect(overlayText()).toBe('Server clock unavailable');
    // The log already holds the commands of the first reading, so only the absence of
    // `setLockTime` is checked. Without the server's time there is no value to set.
    expect(commands()).not.toContain('setLockTime');
  });
});

describe('daylight saving', () => {
  // Looks for OK inside the dialog, and fails if no dialog, or more than one, is open.
  const sure = () =>
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));

  it('through a gateway: the question at once, then type 2, the events and the alert', async () => {
    h.replies['lock/plugGetLockDate'] = () => ok({ date: T });
    // The device is at +7 h and the phone at +8 h, so the question is about entering summer time.
    const { model } = await openTime({ hasGateway: true, offset: PHONE - HOUR });
    await advance(100);
    fireEvent.click(button(s.DaylightSavingTimeSetting));
    await advance();
    expect(screen.getByRole('dialog')).toHaveTextContent(s.EnterDaylightSavingTime);
    // With a gateway the question comes without asking for the Bluetooth state first.
    expect(commands()).toEqual([]);
    h.replies['lock/changeTimezoneRawOffset'] = () => ok();
    // The clock moves on a minute before the answer. The page and the alert then show 09:08, the
    // phone's time at the confirmation, not the 09:07 read earlier.
    vi.setSystemTime(T + 60_000);
    sure();
    await advance();
    expect(formOf(h.requests('lock/changeTimezoneRawOffset')[0])).toEqual([
      ['lockId', '21'],
      ['timezoneRawOffset', String(PHONE)],
      ['type', '2'],
    ]);
    expect(h.eventNames()).toEqual(['lockListUpdate', 'liftListUpdate', 'powerListUpdate']);
    expect(timeText()).toBe('2024.05.01 09:08');
    const alert = screen.getByRole('dialog', { name: s.Reset_success });
    expect(alert).toHaveTextContent(`${s.CurrentTime}：2024.05.01 09:08`);
    // The page writes the new offset into the model it was given. The second tap below depends on
    // this: +8 h against +8 h leaves nothing to change.
    expect(model.timezoneRawOffset).toBe(PHONE);
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));

    fireEvent.click(button(s.DaylightSavingTimeSetting));
    expect(overlayText()).toBe(s.tint_Nothing_needs_to_be_changed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The device is at +9 h against the phone's +8 h, so summer time ends. The Bluetooth state is
  // checked before the question, and the log is cleared first to leave out the commands of the
  // opening read.
  it('without a gateway: the gate, the question, the clock set, then type 1', async () => {
    const { device } = await openTime({
      offset: PHONE + HOUR,
      model: () => new DvPowerSaverListModel(),
    });
    await advance(1000);
    h.sim.clearLog();
    fireEvent.click(button(s.DaylightSavingTimeSetting));
    await advance(100);
    expect(commands()).toEqual(['getBluetoothState']);
    expect(screen.getByRole('dialog')).toHaveTextContent(s.ExitDaylightSavingTime);
    h.replies['lock/changeTimezoneRawOffset'] = () => ok();
    sure();
    await advance(1000);
    expect(commands()).toEqual(['getBluetoothState', 'setLockTime']);
    // The 65 s lead is gone: the device's clock was set to the current time as part of the change.
    expect(Math.abs((h.sim.device(device.mac) as SimLock).clockOffsetMs)).toBeLessThan(1000);
    expect(formOf(h.requests('lock/changeTimezoneRawOffset')[0])).toContainEqual(['type', '1']);
    // A power saver's change makes every list reload.
    expect(h.eventNames()).toEqual(['lockListUpdate', 'liftListUpdate', 'powerListUpdate']);
  });

  // Calibrating answers this same code, -3002, by going over Bluetooth; the daylight-saving change
  // does not.
  it('with the gateway off line there is no fallback: the refusal, and nothing changes', async () => {
    h.replies['lock/plugGetLockDate'] = () => ok({ date: T });
    await openTime({ hasGateway: true, offset: PHONE - HOUR, model: () => new DvLiftListModel() });
    await advance(100);
    h.replies['lock/changeTimezoneRawOffset'] = () => refused('Gateway offline', -3002);
    fireEvent.click(button(s.DaylightSavingTimeSetting));
    await advance();
    sure();
    await advance(1000);
    expect(overlayText()).toBe('Gateway offline');
    expect(commands()).toEqual([]);
    expect(h.events).toEqual([]);
    // Still to be done: the question comes again.
    fireEvent.click(button(s.DaylightSavingTimeSetting));
    await advance();
    // The question returning shows that the model still holds the old +7 h after the refusal.
    expect(screen.getByRole('dialog')).toHaveTextContent(s.EnterDaylightSavingTime);
  });

  // Without an offset there is no difference to judge, so the tap gives the toast and no question.
  it('a device that never reported its offset has nothing to change', async () => {
    await openTime({ offset: undefined });
    await advance(1000);
    act(() => fireEvent.click(button(s.DaylightSavingTimeSetting)));
    expect(overlayText()).toBe(s.tint_Nothing_needs_to_be_changed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
