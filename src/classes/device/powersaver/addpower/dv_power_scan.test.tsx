/*
 * Runs the scan page and the added page against a simulated SDK and scripted back-end replies.
 * `openScan` puts a saver on the air and opens the page with a model; a tap on the saver's row
 * then starts the chain of SDK commands, the registration and the update of the account's mode.
 * The tests compare four traces of that chain: the command log, the requests, the simulated
 * device's state and the model, which the chain fills in. When a step after `initLock` fails, the
 * saver is expected to be reset. The last group opens the added page directly, with a saver that
 * is already initialised.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { DvPowerAddModel } from '../../../../models/power/dv_power_add_model';
import { NxPowerSaverWorkType } from '../../../../nxlock_bridge/nxlock/nxlock';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { deviceTestTools } from '../../../../test/device_test_support';
import { UserManager } from '../../../../utils/userinfo/user_manager';

/**
 * The account starts in mode 1 while `addModel` asks for 3, so a test can tell whether the
 * account's mode was changed.
 */
const h = screenHarness({ sim: true, signIn: { powersaver: 1 } });
/** A page of 127 rows, or one on a busy machine, can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

const SAVER = 'C0:4A:05:00:00:31';
const DOOR_MAC = 'C0:4A:01:00:00:03';

beforeEach(() => {
  // The bridge prints every SDK event; keep the output to the results.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The list's order is asserted from the signal values a test gives, so they must not wander.
  h.sim.setSignalJitter(false);
  h.replies['login/getCids'] = () => ok([]);
  // The id 6100 is expected on the model after the chain.
  h.replies['lock/addPowersaver'] = () => ok({ lockId: 6100 });
  h.replies['my/updatePowersaverWorkMode'] = () => ok();
});

const { pageNames, macs, tapRow, commands, argumentOf, until } = deviceTestTools(h);

/**
 * `change` is assigned after construction and so wins over the defaults, which name no door lock.
 */
function addModel(change: Partial<DvPowerAddModel> = {}) {
  return Object.assign(
    new DvPowerAddModel({ buildingNumber: 1, floorNumber: 1, workMode: 3, lockAlias: '103' }),
    change,
  );
}

/**
 * A function, so every test gets its own model; the chain writes `lockData` and `lockId` into it.
 */
const withDoorLock = () => addModel({ doorLockId: 3, doorLockMac: DOOR_MAC });

/**
 * The devices are added before the page opens, `SAVER` first and the others in the order given.
 * The model comes back to the caller so that it can check what the chain wrote into it.
 */
async function openScan(model = addModel(), devices: Parameters<typeof h.sim.addDevice>[0][] = []) {
  h.sim.addDevice({ kind: 'power', mac: SAVER, rssi: -70 });
  devices.forEach((d) => h.sim.addDevice(d));
  await h.open('/powerScanPage', model);
  await advance(300);
  return model;
}

/**
 * Waits for the whole chain by its last visible effect, the added page on top of the stack.
 */
const added = () => until(() => pageNames().at(-1) === 'DvPowerAddSuccessPage');

describe('the nearby power savers', SCREEN, () => {
  it('lists only power savers, by their first signal, initialised ones as they came', async () => {
    await openScan(addModel(), [
      { kind: 'power', mac: 'C0:4A:05:00:00:32', rssi: -85 },
      { kind: 'power', mac: 'C0:4A:05:00:00:33', rssi: -40, isInited: true },
      { kind: 'power', mac: 'C0:4A:05:00:00:34', rssi: -90, isInited: true },
      { kind: 'lift', mac: 'C0:4A:05:00:00:35', rssi: -30 },
      { kind: 'lock', mac: 'C0:4A:05:00:00:36', rssi: -30 },
    ]);
    // The two savers not yet initialised come first, at -70 and -85. The one at -40 is the
    // strongest saver but stands third because it is initialised, and the lift and the lock are
    // left out in spite of -30.
    expect(macs()).toEqual([SAVER, 'C0:4A:05:00:00:32', 'C0:4A:05:00:00:33', 'C0:4A:05:00:00:34']);
    // At -30 it is now stronger than `SAVER` at -70, yet it must keep second place, so that rows
    // don't move under a finger.
    h.sim.moveDevice('C0:4A:05:00:00:32', { rssi: -30 });
    await advance(3000);
    expect(macs()[1]).toBe('C0:4A:05:00:00:32');
  });
});

describe('adding the tapped power saver', SCREEN, () => {
  it('in mode 3 with a lock: sectors, mode and link, then the registration with doorLockId', async () => {
    const model = await openScan(withDoorLock());
    // Drops the commands of opening and scanning, so the log below starts with the tap.
    h.sim.clearLog();
    tapRow(SAVER);
    await added();
    // The order matters: scanning stops before `initLock`, and the settings are written only to a
    // saver that is initialised.
    expect(commands()).toEqual([
      'stopScanLock',
      'initLock',
      'setHotelCardSector',
      'setPowerSaverWorkMode',
      'setPowerSaverControlable',
      'stopScanLock',
    ]);
    expect(argumentOf('initLock')).toMatchObject({ buildingNumber: 1, floorNumber: 1 });
    expect(argumentOf('setPowerSaverWorkMode')).toMatchObject({
      powerSaverType: NxPowerSaverWorkType.roomCard,
    });
    expect(argumentOf('setPowerSaverControlable')).toMatchObject({ lockMac: DOOR_MAC });
    const saver = h.sim.device(SAVER) as SimLock;
    // The simulated saver holds 2 for the room-card mode, while the back end is sent 3 for the
    // same mode below.
    expect(saver).toMatchObject({ isInited: true, linkedLockMac: DOOR_MAC, powerSaverWorkMode: 2 });

    // The pairs are compared as a list, so the order of the fields counts as well as their values.
    expect(formOf(h.requests('lock/addPowersaver')[0])).toEqual([
      ['buildingNumber', '1'],
      ['lockData', saver.lockData],
      ['lockAlias', '103'],
      ['sector', '1,2,3'],
      ['floorNumber', '1'],
      ['workMode', '3'],
      ['hotelNumber', '10001'],
      ['doorLockId', '3'],
    ]);
    expect(formOf(h.requests('my/updatePowersaverWorkMode')[0])).toEqual([['powersaver', '3']]);
    // The added page tests the saver with what the chain learnt.
    expect(model).toMatchObject({ lockData: saver.lockData, lockId: 6100 });
    // The scan page is gone from the stack, so leaving the added page can't lead back to it.
    expect(pageNames()).toEqual(['/', 'DvPowerAddSuccessPage']);
    expect(UserManager.getPowersaver()).toBe(3);
    // Sorted, so the order of the events is left open. Compared with the test of a refused mode,
    // which sees a single `powerListUpdate`, the accepted mode adds `DvMine` and the second
    // `powerListUpdate`.
    expect(h.eventNames().sort()).toEqual(['DvMine', 'powerListUpdate', 'powerListUpdate']);
  });

  it('without a lock sends no link and no doorLockId key at all', async () => {
    await openScan(addModel({ workMode: 3 }));
    tapRow(SAVER);
    await added();
    expect(commands()).not.toContain('setPowerSaverControlable');
    // Looks at the keys alone, because a `doorLockId` sent with an empty value would also be
    // wrong.
    expect(formOf(h.requests('lock/addPowersaver')[0]).map(([k]) => k)).not.toContain('doorLockId');
  });

  it('links a lock picked before the mode changed away from 3', async () => {
    // The link depends on the model having a door lock, not on its mode: mode 1 sets the saver to
    // all cards and the link is still written.
    await openScan(Object.assign(withDoorLock(), { workMode: 1 }));
    tapRow(SAVER);
    await added();
    expect(argumentOf('setPowerSaverWorkMode')).toMatchObject({
      powerSaverType: NxPowerSaverWorkType.allCards,
    });
    expect(commands()).toContain('setPowerSaverControlable');
  });

  // The back end's mode numbers are mapped to the SDK's types: 2 becomes the hotel card, and 5
  // shares the room-card type with 3.
  it.each([
    [2, NxPowerSaverWorkType.hotelCard],
    [5, NxPowerSaverWorkType.roomCard],
  ])('tells a saver of mode %s to work as %s', async (workMode, sdk) => {
    await openScan(addModel({ workMode }));
    tapRow(SAVER);
    await added();
    expect(argumentOf('setPowerSaverWorkMode')).toMatchObject({ powerSaverType: sdk });
  });

  it('writes the sectors also when the hotel has none', async () => {
    UserManager.setSector('');
    await openScan();
    tapRow(SAVER);
    await added();
    expect(argumentOf('setHotelCardSector')).toMatchObject({ sector: '' });
  });

  it('stops with its own toast when no cid entry fits the saver', async () => {
    // Saved before the page opens, as the only entry, so the saver finds no match. The chain ends
    // before `initLock`, which leaves nothing to reset.
    await UserManager.saveCids([{ cid1: 7, cid2: 9 }]);
    await openScan();
    h.sim.clearLog();
    tapRow(SAVER);
    await advance(500);
    expect(overlayText()).toBe('不支持该取电开关，无法添加');
    expect(commands()).toEqual(['stopScanLock']);
  });

  it.each(['setHotelCardSector', 'setPowerSaverWorkMode', 'setPowerSaverControlable'])(
    'resets the saver when %s fails',
    async (command) => {
      // The door lock is needed for the third case; without one `setPowerSaverControlable` would
      // not be sent and could not fail.
      await openScan(withDoorLock());
      h.sim.failNext(command, 33);
      tapRow(SAVER);
      // The reset runs while the loading overlay is still up, so the wait also needs that overlay
      // gone before the toast is read.
      await until(() => commands().includes('resetLock') && overlayText() !== 'loading...');
      expect(overlayText()).toBe('Operation Failed. Please try again.');
      expect(h.requests('lock/addPowersaver')).toHaveLength(0);
      expect((h.sim.device(SAVER) as SimLock).isInited).toBe(false);
    },
  );

  it('after a refused registration: its message, the reset, then the failure toast', async () => {
    h.replies['lock/addPowersaver'] = () => refused('X');
    await openScan();
    tapRow(SAVER);
    // The two toasts follow each other in the same overlay, so each is awaited in turn; a single
    // check at the end would miss the refusal's message.
    await until(() => overlayText() === 'X');
    await until(() => overlayText() === 'Operation Failed. Please try again.');
    expect((h.sim.device(SAVER) as SimLock).isInited).toBe(false);
    // The account began in mode 1, so its mode is updated even though the registration was
    // refused.
    expect(UserManager.getPowersaver()).toBe(3);
  });

  it('asks for a reset by hand when the reset fails too', async () => {
    h.replies['lock/addPowersaver'] = () => refused('X');
    await openScan();
    // Two failures in a row: the refused registration leads to the reset, and the reset then meets
    // this error.
    h.sim.failNext('resetLock', 33);
    tapRow(SAVER);
    await until(() => overlayText() === 'Operation Failed. Please reset your energy saver');
  });

  it('registers the saver when its page is left mid-chain, but opens no added page', async () => {
    await openScan();
    tapRow(SAVER);
    // Long enough for the chain to have begun and too short for it to end, so Back lands in the
    // middle of it.
    await advance(100);
    act(() => void h.stack.handleBack());
    const left = pageNames();
    await until(() => h.eventNames().includes('powerListUpdate'));
    // The extra second gives a late navigation time to happen before the stack is compared with
    // the one seen right after Back.
    await advance(1000);
    expect(h.requests('lock/addPowersaver')).toHaveLength(1);
    expect(pageNames()).toEqual(left);
  });

  it('opens the added page even when the account’s mode is refused', async () => {
    h.replies['my/updatePowersaverWorkMode'] = () => refused('Mode refused');
    await openScan();
    tapRow(SAVER);
    await added();
    // The refused update leaves the stored mode at its sign-in value, so the account and the newly
    // added saver now differ.
    expect(UserManager.getPowersaver()).toBe(1);
    expect(h.eventNames()).toEqual(['powerListUpdate']);
  });
});

describe('the added page', SCREEN, () => {
  const model = () =>
    Object.assign(addModel({ lockAlias: 'Room 103' }), { lockId: 6100 }) as DvPowerAddModel;

  // Opens a page below the added one, making the stack three deep, so a return to the shell can be
  // told from a single step back. `lockData` is taken from the simulated device, so the test
  // commands reach that saver.
  async function openAdded() {
    const device = h.sim.addDevice({ kind: 'power', mac: SAVER, isInited: true }) as SimLock;
    const m = Object.assign(model(), { lockData: device.lockData });
    // Refuses the upload of records with a text that would be noticed if the page ever showed it.
    h.replies['lock/fromLock'] = () => refused('never shown');
    await h.open('/addDevice');
    await h.open('/powerAddSuccessPage', m);
    return within(document.querySelector<HTMLElement>('.dv-page--current')!);
  }

  it.each([
    ['Power on test', 0, 'Powered on successfully'],
    ['Power off test', 1, 'Powered off successfully'],
  ])(
    '%s sends control action %s and toasts the time and its text',
    async (button, action, text) => {
      // Months count from 0, so 4 is May and the toast reads 2024.05.01 09:07.
      vi.setSystemTime(new Date(2024, 4, 1, 9, 7));
      const page = await openAdded();
      expect(document.querySelector('.dv-page--current .dv-power-added__name')?.textContent).toBe(
        'Name     Room 103',
      );
      h.sim.clearLog();
      fireEvent.click(page.getByRole('button', { name: button }));
      // A second tap while the first test is running must be ignored; the count of `controlLock`
      // below proves it.
      fireEvent.click(page.getByRole('button', { name: button }));
      await until(() => overlayText()?.endsWith(text) ?? false);
      expect(overlayText()).toBe(`2024.05.01 09:07  ${text}`);
      expect(document.querySelector('.dv-overlay')).toHaveAttribute('data-place', 'bottom');
      expect(argumentOf('controlLock')).toMatchObject({ controlAction: action });
      expect(commands().filter((c) => c === 'controlLock')).toHaveLength(1);
    },
  );

  it('uploads the records the saver hands over, each with the uploader, and says nothing', async () => {
    const page = await openAdded();
    h.sim.setBusyMode('queue');
    fireEvent.click(page.getByRole('button', { name: 'Power on test' }));
    await until(() => h.requests('lock/fromLock').length === 1);
    const form = Object.fromEntries(formOf(h.requests('lock/fromLock')[0]));
    expect(form.lockId).toBe('6100');
    // The records travel as JSON text inside one form field and have to be parsed before they can
    // be checked.
    const records = JSON.parse(form.records) as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.uid === '1001')).toBe(true);
    // Leaves time for the refusal to arrive and for a toast to appear, so its absence means
    // something.
    await advance(3000);
    expect(overlayText()).not.toBe('never shown');
  });

  it('shows the SDK’s text when the test fails, and stays', async () => {
    const page = await openAdded();
    h.sim.failNext('controlLock', 33);
    fireEvent.click(page.getByRole('button', { name: 'Power off test' }));
    await until(() => /^Operation Failed\. Please ensure/.test(overlayText() ?? ''));
    // Still the root, the add-device page and the added page, so the user can run the test again.
    expect(h.stack.pages).toHaveLength(3);
  });

  it.each(['OK', 'Back'])('%s returns to the shell', async (name) => {
    const page = await openAdded();
    fireEvent.click(page.getByRole('button', { name }));
    await advance(500);
    // Both ways out drop two pages at once, from three to the shell alone.
    expect(h.stack.pages).toHaveLength(1);
  });
});
