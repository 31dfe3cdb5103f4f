/*
 * Opens the work mode page on a simulated Bluetooth device and checks what it shows and what
 * Update does. Each case adds a device to the simulator, builds a model around that device's lock
 * data, and opens the route with the model and its device type. The Update cases then set a reply
 * or a fault, press the button, and compare the simulator, the posted form, the toast, the model
 * and the emitted events. The account's mode has to be stored before the page opens, because the
 * alert is worked out only once, on the first draw.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { DvLiftListModel } from '../../../../models/lift/dv_lift_list_model';
import { DvPowerSaverListModel } from '../../../../models/power/dv_power_saver_list_model';
import {
  NxLiftWorkActivateType,
  NxPowerSaverWorkType,
} from '../../../../nxlock_bridge/nxlock/nx_enums';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
  signInData,
} from '../../../../test/screen_harness';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { DeviceType } from '../../device_type';

const h = screenHarness({ sim: true });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Ties a model to a simulated device through their shared `lockData`. The returned `sdk` looks the
 * device up by its MAC on every call, so a test reads the mode as it stands after the write.
 */
function device<M extends DvLiftListModel | DvPowerSaverListModel>(
  make: () => M,
  change: Partial<M>,
) {
  // The type parameter does not exist at run time, so a throwaway instance tells which kind of
  // device to add.
  const kind = make() instanceof DvLiftListModel ? 'lift' : 'power';
  const sdk = h.sim.addDevice({ kind, isInited: true }) as SimLock;
  // `change` is spread last, so a case can override even the lock id.
  const model = Object.assign(make(), { lockId: 5003, lockData: sdk.lockData, ...change });
  return { model, sdk: () => h.sim.device(sdk.mac) as SimLock };
}

const current = () => document.querySelector('.dv-work-mode__current')?.textContent;
/**
 * Gives undefined when the element is missing and an empty string when it is drawn without text,
 * so a check against '' also proves that the element is there.
 */
const alert = () => document.querySelector('.dv-work-mode__alert')?.textContent;
/**
 * `queryByRole` returns null instead of throwing, which lets a case assert that the button is
 * gone.
 */
const update = () => screen.queryByRole('button', { name: 'Update' });
/**
 * Advances by a second so that the Bluetooth write and the request after it can finish before
 * anything is asserted.
 */
const tapUpdate = async () => {
  fireEvent.click(update()!);
  await advance(1000);
};

describe('what the page shows', () => {
  // The current text follows the model's mode and the alert follows the account's. With mode 2 and
  // account 1, the page shows "All floors" and the alert names "Floor(s) with door access". Modes
  // 0 and 3 both read as all floors on a lift controller.
  it.each([
    [
      'a lift controller in mode 2, account 1',
      DeviceType.Nx,
      2,
      1,
      'All floors',
      /"Floor\(s\) with door access"/,
    ],
    [
      'a lift controller in mode 1, account 2',
      DeviceType.Nx,
      1,
      2,
      'Floor(s) with door access',
      /"All floors"/,
    ],
    ['a lift controller in mode 0, account 3', DeviceType.Nx, 0, 3, 'All floors', /"All floors"/],
    [
      'a power saver in mode 4, account 2',
      DeviceType.POWER,
      4,
      2,
      'Work with current room card',
      /hotel card/i,
    ],
  ])('%s', async (_label, type, workMode, account, text, alertText) => {
    // Both entries get the same number, so one line serves the lift and the power saver rows.
    await UserManager.writeUserModel(signInData({ elevator: account, powersaver: account }));
    const make =
      type === DeviceType.Nx ? () => new DvLiftListModel() : () => new DvPowerSaverListModel();
    const { model } = device(make, { workMode, modeWarning: true });
    await h.open('/deviceModelPage', { type, model });
    expect(current()).toBe(text);
    expect(alert()).toMatch(alertText);
    expect(update()).toBeInTheDocument();
  });

  it('without a mode flag shows the mode alone', async () => {
    const { model } = device(() => new DvLiftListModel(), { workMode: 1, modeWarning: false });
    await h.open('/deviceModelPage', { type: DeviceType.Nx, model });
    expect(current()).toBe('Floor(s) with door access');
    expect(alert()).toBe('');
    expect(update()).toBeNull();
  });
});

describe('Update', () => {
  it('writes the account’s mode, records it, changes the model and sends the events in order', async () => {
    await UserManager.writeUserModel(signInData({ elevator: 1 }));
    const lift = device(() => new DvLiftListModel(), { workMode: 2, modeWarning: true });
    await h.open('/deviceModelPage', { type: DeviceType.Nx, model: lift.model });
    h.replies['lock/updateWorkMode'] = () => ok();
    await tapUpdate();
    expect(lift.sdk().liftWorkMode).toBe(NxLiftWorkActivateType.specificFloors);
    expect(formOf(h.requests('lock/updateWorkMode')[0])).toEqual([
      ['lockId', '5003'],
      ['workMode', '1'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(lift.model).toMatchObject({ workMode: 1, modeWarning: false });
    // The order matters here: the list event comes first and carries no value, then the settings
    // event carries the model, already changed.
    expect(h.events).toEqual([
      { name: 'liftListUpdate', value: undefined },
      { name: 'DvLiftSetting', value: lift.model },
    ]);
    // The page reads this text from the model while drawing, so the new text shows that it drew
    // again after the model was changed in place.
    expect(current()).toBe('Floor(s) with door access');
    expect(update()).toBeNull();
  });

  // Account mode 3 is turned into `allFloors` for the device only. The form still carries '3', and
  // the page shows that mode as "All floors".
  it('a lift controller with an account mode other than 1 or 2 gets all floors; the back end the mode as it is', async () => {
    await UserManager.writeUserModel(signInData({ elevator: 3 }));
    const lift = device(() => new DvLiftListModel(), { workMode: 1, modeWarning: true });
    await h.open('/deviceModelPage', { type: DeviceType.Nx, model: lift.model });
    h.replies['lock/updateWorkMode'] = () => ok();
    await tapUpdate();
    expect(lift.sdk().liftWorkMode).toBe(NxLiftWorkActivateType.allFloors);
    expect(formOf(h.requests('lock/updateWorkMode')[0])).toContainEqual(['workMode', '3']);
    expect(current()).toBe('All floors');
  });

  it('a power saver sends its own events', async () => {
    const saver = device(() => new DvPowerSaverListModel(), { workMode: 3, modeWarning: true });
    await h.open('/deviceModelPage', { type: DeviceType.POWER, model: saver.model });
    h.replies['lock/updateWorkMode'] = () => ok();
    await tapUpdate();
    // The signed-in account's power saver mode is 1.
    expect(saver.sdk().powerSaverWorkMode).toBe(NxPowerSaverWorkType.allCards);
    expect(h.eventNames()).toEqual(['powerListUpdate', 'DvPowerSetting']);
    expect(current()).toBe('Work with any card');
  });

  it('a refused record leaves the alert and Update, and the model as it was', async () => {
    const lift = device(() => new DvLiftListModel(), { workMode: 1, modeWarning: true });
    await h.open('/deviceModelPage', { type: DeviceType.Nx, model: lift.model });
    h.replies['lock/updateWorkMode'] = () => refused('Mode refused');
    await tapUpdate();
    // The device is written before the back end is asked, so a refusal leaves it in the new mode
    // while the model keeps mode 1 and its flag.
    expect(lift.sdk().liftWorkMode).toBe(NxLiftWorkActivateType.allFloors);
    expect(overlayText()).toBe('Mode refused');
    expect(lift.model).toMatchObject({ workMode: 1, modeWarning: true });
    expect(h.events).toEqual([]);
    expect(update()).toBeInTheDocument();
  });

  // Each fault is a function so that it takes effect after the page has opened, not while the
  // table is being built.
  it.each([
    ['Bluetooth off', () => h.sim.setBluetooth('off'), 'Please turn Bluetooth ON'],
    [
      'an SDK failure',
      () => h.sim.failNext('setLiftWorkMode', 35),
      'Operation Failed. Please try again.',
    ],
  ])('%s: its toast and nothing posted', async (_label, fault, toast) => {
    const lift = device(() => new DvLiftListModel(), { workMode: 1, modeWarning: true });
    await h.open('/deviceModelPage', { type: DeviceType.Nx, model: lift.model });
    fault();
    await tapUpdate();
    expect(overlayText()).toBe(toast);
    // The request is made only after the device has taken the mode, so either fault ends the
    // change before it.
    expect(h.requests('lock/updateWorkMode')).toHaveLength(0);
    expect(update()).toBeInTheDocument();
  });
});
