/*
 * Checks the rounding of a battery level, then drives the battery page through both ways of
 * reading it. `openBattery` starts the shared model at 60 while the simulated lock holds 87 by
 * default and the gateway replies with 42, so the number on show tells where it came from. The
 * tests follow one tap on Update to the posted level, the toast, the model and the events, and
 * check that a failed reading or save leaves 60 in place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { S } from '../../../../generated/l10n';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { NxLockError } from '../../../../nxlock_bridge/nxlock/nxlock';
import { TransportFailure } from '../../../../platform/http';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { displayedElectricQuantity } from './dv_lock_electric_rules';

const s = new S();

describe('the level shown', () => {
  // Levels go to the multiple of 5 nearer to zero, so 87 gives 85 and -7 gives -5, while -1 stays
  // as it is.
  it.each([
    [87, 85],
    [85, 85],
    [100, 100],
    [4, 0],
    [0, 0],
    [-1, -1],
    [-7, -5],
    [-3, 0],
  ])('%i shows as %i', (level, shown) => {
    // `toBe` tells 0 from -0, so the -3 row also requires a plain zero.
    expect(displayedElectricQuantity(level)).toBe(shown);
  });
});

const h = screenHarness({ sim: true });

const levelText = () => screen.getByText(/^Battery: /).textContent;

/**
 * Without `hasGateway` the lock has no gateway, and Update goes straight to Bluetooth.
 */
async function openBattery(options: { hasGateway?: boolean; battery?: number } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const device = h.sim.addDevice({
    kind: 'lock',
    isInited: true,
    battery: options.battery ?? 87,
  }) as SimLock;
  const model = Object.assign(new DvLockListModel(), {
    lockId: 51,
    lockData: device.lockData,
    hasGateway: options.hasGateway ?? false,
    electricQuantity: 60,
  });
  await h.open('/lockElectricPage', model);
  return { model, device };
}

const update = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  // The click returns before the reading is done; this second lets the reading, the save and the
  // redraw finish.
  await advance(1000);
};

describe('updating', () => {
  it('reads 87 over Bluetooth, saves 87, shows 85 and tells the lists and the settings page', async () => {
    const { model } = await openBattery();
    expect(levelText()).toBe('Battery: 60%');
    h.replies['lock/gainElectricQuantity'] = () => ok();
    await update();
    expect(h.requests('lock/queryElectricQuantity')).toEqual([]);
    // The back end gets the level as read, 87; only the display, the model and the settings event
    // take the rounded 85.
    expect(formOf(h.requests('lock/gainElectricQuantity')[0])).toEqual([
      ['lockId', '51'],
      ['electricQuantity', '87'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(levelText()).toBe('Battery: 85%');
    expect(model.electricQuantity).toBe(85);
    expect(h.events).toEqual([
      { name: 'lockListUpdate', value: undefined },
      { name: 'liftListUpdate', value: undefined },
      { name: 'powerListUpdate', value: undefined },
      { name: 'DvLockSettingELE', value: 85 },
    ]);
  });

  it('asks the gateway first', async () => {
    await openBattery({ hasGateway: true });
    h.replies['lock/queryElectricQuantity'] = () => ok({ electricQuantity: 42 });
    h.replies['lock/gainElectricQuantity'] = () => ok();
    await update();
    expect(formOf(h.requests('lock/queryElectricQuantity')[0])).toEqual([['lockId', '51']]);
    expect(formOf(h.requests('lock/gainElectricQuantity')[0])).toContainEqual([
      'electricQuantity',
      '42',
    ]);
    // 42 is rounded to 40. The empty command log below shows that the lock itself was not asked.
    expect(levelText()).toBe('Battery: 40%');
    expect(h.sim.commandLog()).toEqual([]);
  });

  // Each of these codes sends the reading on to Bluetooth without a second tap, and 85 can only
  // come from the lock's own 87.
  it.each([-2012, -3002, -1])('reads over Bluetooth in the same tap after %i', async (code) => {
    await openBattery({ hasGateway: true });
    h.replies['lock/queryElectricQuantity'] = () => refused('gateway trouble', code);
    h.replies['lock/gainElectricQuantity'] = () => ok();
    await update();
    expect(h.sim.commandLog().map((c) => c.command)).toEqual(['getBluetoothState', 'getLockPower']);
    expect(levelText()).toBe('Battery: 85%');
  });

  // Neither failure falls back to Bluetooth: a refusal shows the server's message, a failed
  // exchange the client's own toast. Both end before the save.
  it.each([
    ['a refusal', 'Gateway busy', () => refused('Gateway busy', -2021)],
    [
      'a failed exchange',
      s.Network_unavailable,
      () => Promise.reject(new TransportFailure('connectTimeout', 'down')),
    ],
  ])('after %s shows "%s" and saves nothing', async (_label, toast, reply) => {
    const { model } = await openBattery({ hasGateway: true });
    h.replies['lock/queryElectricQuantity'] = reply;
    await update();
    expect(overlayText()).toBe(toast);
    expect(h.requests('lock/gainElectricQuantity')).toEqual([]);
    expect(model.electricQuantity).toBe(60);
  });

  // 101 lies just above the highest possible level, and the empty object is a success that carries
  // no level at all.
  it.each([
    ['250', { electricQuantity: 250 }],
    ['-1', { electricQuantity: -1 }],
    ['101', { electricQuantity: 101 }],
    ['no level', {}],
  ])('takes a reading of %s as the SDK’s failure, saving and showing nothing', async (_l, data) => {
    const { model } = await openBattery();
    h.sim.answerNext('getLockPower', data);
    await update();
    expect(overlayText()).toBe(s.OperationFailedPleaseTryAgain);
    // No request of any kind is expected, since an implausible level must be stopped before the
    // save.
    expect(h.requests()).toEqual([]);
    expect(levelText()).toBe('Battery: 60%');
    expect(model.electricQuantity).toBe(60);
    expect(h.events).toEqual([]);
  });

  it.each([
    ['a refusal that sends it over Bluetooth', () => refused('gateway trouble', -2012)],
    ['a reading', () => ok({ electricQuantity: 42 })],
  ])('left before the gateway answers, after %s starts and shows nothing', async (_l, reply) => {
    // Keeps the reply's resolver, so the test decides when the gateway answers. The `!` is needed
    // because the assignment happens inside a callback, where TypeScript cannot follow it.
    let answer!: (r: ReturnType<typeof ok>) => void;
    h.replies['lock/queryElectricQuantity'] = () => new Promise((r) => (answer = r));
    h.replies['lock/gainElectricQuantity'] = () => ok();
    await openBattery({ hasGateway: true });
    await update();
    // The page is left while the request is still open. `void` drops the result of `handleBack`,
    // so `act` runs as a synchronous call.
    act(() => void h.stack.handleBack());
    answer(reply());
    await advance(2000);
    // Covers the first row, where the refusal would otherwise start a Bluetooth reading; the next
    // check covers the second, where 42 would otherwise be saved.
    expect(h.sim.commandLog()).toEqual([]);
    expect(h.requests('lock/gainElectricQuantity')).toEqual([]);
    expect(overlayText()).toBeNull();
    expect(h.events).toEqual([]);
  });

  it('keeps the old level after an SDK error or a refused save', async () => {
    const { model } = await openBattery();
    h.sim.failNext('getLockPower', NxLockError.fail);
    await update();
    expect(overlayText()).toBe(s.OperationFailedPleaseTryAgain);
    expect(h.requests()).toEqual([]);

    // The SDK failure applied to one command only, so this tap does read the lock, and the refused
    // save is what keeps 60.
    h.replies['lock/gainElectricQuantity'] = () => refused('Not saved');
    await update();
    expect(overlayText()).toBe('Not saved');
    expect(model.electricQuantity).toBe(60);
    expect(levelText()).toBe('Battery: 60%');
    expect(h.events).toEqual([]);
  });
});
