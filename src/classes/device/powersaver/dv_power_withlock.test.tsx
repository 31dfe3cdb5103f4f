/*
 * Checks first which view the flags of a power saver select, then drives the real page against a
 * simulated device and a scripted back end. Each page test opens a saver whose simulated device is
 * already linked, sets the reply or fault, and only then presses a button, since the press starts
 * the device command and the request. The results are read from several sides: device, posted
 * form, shared model, events and page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../devsim/nxsim';
import { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
} from '../../../test/screen_harness';
import { linkedLockView } from './dv_power_withlock_rules';

/**
 * The lock as it was when linked. It differs from `now` in id, alias and floor, so an assertion
 * can tell which set the page read.
 */
const was = {
  doorLockId: 125,
  doorLockAlias: '121',
  doorLockName: 'NXL_00007D',
  doorLockMac: 'C0:4A:01:00:00:7D',
  doorLockBuildingNumber: 1,
  doorLockFloorNumber: 2,
};
const now = {
  newDoorLockId: 8,
  newDoorLockAlias: '108',
  newDoorLockName: 'NXL_000008',
  newDoorLockMac: 'C0:4A:01:00:00:08',
  newDoorLockBuildingNumber: 1,
  newDoorLockFloorNumber: 1,
};
/**
 * The overrides are spread last and win even when they are undefined: `newDoorLockAlias:
 * undefined` really removes the alias '108'.
 */
const saverWith = (change: Partial<DvPowerSaverListModel>) =>
  Object.assign(new DvPowerSaverListModel(), {
    lockId: 6004,
    buildingNumber: 1,
    floorNumber: 2,
    workMode: 3,
    ...was,
    ...now,
    ...change,
  });

describe('which view shows', () => {
  // The expected id shows which set was read: 125 is the lock as linked, 8 the lock as it is now.
  // The second case fixes the precedence, a deleted lock winning over a moved one.
  it.each([
    [
      'a deleted lock',
      { deleteLockWarning: true },
      125,
      'TheConnectedLockDeletedClearEnergySaver',
      'delete',
    ],
    [
      'a deleted and moved lock',
      { deleteLockWarning: true, lockVarietyWarning: true },
      125,
      'TheConnectedLockDeletedClearEnergySaver',
      'delete',
    ],
    ['a moved lock', { lockVarietyWarning: true }, 8, 'Update_ConnectLockAlert', 'update'],
    ['a linked lock', {}, 8, null, 'delete'],
  ] as const)('%s: the lock view', (_label, flags, lockId, alert, action) => {
    const view = linkedLockView(saverWith(flags));
    expect(view).toMatchObject({ kind: 'lock', lock: { lockId }, alert, action });
  });

  // The first case keeps the alias '108' and still expects no lock, so the flag outranks the data.
  // The other two show that an empty and an undefined alias count alike.
  it.each([
    ['no lock, though a present lock is named', { nullLockWarning: true }],
    ['no present lock', { newDoorLockAlias: '' }],
    ['nothing known', { newDoorLockAlias: undefined }],
  ])('%s: the no-lock view', (_label, flags) => {
    expect(linkedLockView(saverWith(flags))).toEqual({ kind: 'none' });
  });
});

const h = screenHarness({ sim: true });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The device starts linked to the old lock's MAC, so that Delete has a link to clear. Its
 * `lockData` goes into the model because the page's commands take it from there.
 */
async function open(change: Partial<DvPowerSaverListModel>) {
  const sdk = h.sim.addDevice({
    kind: 'power',
    isInited: true,
    linkedLockMac: was.doorLockMac,
  }) as SimLock;
  const saver = saverWith({ lockData: sdk.lockData ?? '', ...change });
  await h.open('/powerWithLockPage', saver);
  // `sdk` is a function so that the device is looked up again after the press, not captured as it
  // was before.
  return { saver, sdk: () => h.sim.device(sdk.mac) as SimLock };
}
/**
 * A title outside a list item gives undefined, which fails the comparison; a title that is absent
 * or shown twice makes `getByText` throw.
 */
const rowText = (title: string) =>
  screen.getByText(title).closest('.dv-list-item')?.querySelector('.dv-list-item__content')
    ?.textContent;
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await advance(1000);
};
const form = () => formOf(h.requests('lock/updatePowersaverRelatedLockId')[0]);

describe('the page', () => {
  it('Delete clears the link on the device and the back end, and the no-lock view follows', async () => {
    // Both flags are set, so the rows must come from the old lock: building 1, floor 2 and alias
    // '121' give '1-2-121'.
    const { saver, sdk } = await open({ deleteLockWarning: true, lockVarietyWarning: true });
    expect(rowText('Name')).toBe('1-2-121');
    expect(rowText('Serial number')).toBe('NXL_00007D');
    expect(rowText('MAC/ID')).toBe('C0:4A:01:00:00:7D/125');
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    await tap('Delete');
    expect(sdk().linkedLockMac).toBe('');
    // The form must carry `doorLockId` as empty text, and the place must be the saver's own, floor
    // 2, not the new lock's floor 1.
    expect(form()).toEqual([
      ['lockId', '6004'],
      ['doorLockId', ''],
      ['buildingNumber', '1'],
      ['floorNumber', '2'],
    ]);
    expect(saver).toMatchObject({
      nullLockWarning: true,
      deleteLockWarning: false,
      lockVarietyWarning: false,
    });
    // The order matters here, and so does the payload: the list event carries nothing, the
    // settings event the saver itself.
    expect(h.events).toEqual([
      { name: 'powerListUpdate', value: undefined },
      { name: 'DvPowerSetting', value: saver },
    ]);
    expect(screen.getByRole('button', { name: 'Connect lock' })).toBeInTheDocument();
    // Two pages means that the page stayed open after Delete; Update, in contrast, leaves one.
    expect(h.stack.pages).toHaveLength(2);
  });

  it('Update gives the power saver the lock’s new place and closes', async () => {
    const { saver, sdk } = await open({ lockVarietyWarning: true });
    expect(rowText('Name')).toBe('1-1-108');
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    await tap('Update');
    // The saver began on floor 2 and its lock now stands on floor 1, so the device must receive
    // floor 1, as must the form and the model.
    expect(sdk()).toMatchObject({ hotelInfo: 'HOTEL', buildingNumber: 1, floorNumber: 1 });
    expect(form()).toEqual([
      ['lockId', '6004'],
      ['doorLockId', '8'],
      ['buildingNumber', '1'],
      ['floorNumber', '1'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(saver).toMatchObject({
      buildingNumber: 1,
      floorNumber: 1,
      nullLockWarning: false,
      deleteLockWarning: false,
      lockVarietyWarning: false,
    });
    expect(h.eventNames()).toEqual(['powerListUpdate', 'DvPowerSetting']);
    expect(h.stack.pages).toHaveLength(1);
  });

  // The last column counts the posts. A refusal by the device comes before the post, giving 0; a
  // refusal by the back end comes after it, giving 1. In both cases the model must keep floor 2
  // and its flag.
  it.each([
    ['the device refuses', () => h.sim.failNext('setHotelInfo', 35), 0],
    [
      'the back end refuses',
      () => (h.replies['lock/updatePowersaverRelatedLockId'] = () => refused('No')),
      1,
    ],
  ])('Update when %s leaves the model and the page', async (_label, fault, posted) => {
    const { saver } = await open({ lockVarietyWarning: true });
    fault();
    await tap('Update');
    expect(h.requests('lock/updatePowersaverRelatedLockId')).toHaveLength(posted);
    expect(saver).toMatchObject({ floorNumber: 2, lockVarietyWarning: true });
    expect(h.events).toEqual([]);
    expect(h.stack.pages).toHaveLength(2);
  });

  it('Connect lock opens the picker for the saver’s place and shows the lock it linked', async () => {
    const { saver } = await open({ nullLockWarning: true, newDoorLockAlias: undefined });
    await tap('Connect lock');
    // The picker's arguments are read from the element on the stack, so the test needs no list of
    // locks. A `lockId` of 0 means that no lock was chosen before.
    const picker = h.stack.top!.element.props as { arguments?: Record<string, unknown> };
    expect(picker.arguments).toMatchObject({
      model: saver,
      lockId: 0,
      buildingNumber: 1,
      floorNumber: 2,
    });

    // This must be a real `DvLockListModel`, because the page ignores any other result of the
    // picker.
    const lock = Object.assign(new DvLockListModel(), {
      lockId: 22,
      lockAlias: '202',
      lockMac: 'C0:4A:01:00:00:16',
      lockName: 'NXL_000016',
    });
    // The pop settles the promise the page is waiting on and so leads to a redraw, hence the
    // `act`.
    await act(async () => {
      h.stack.pop(lock);
    });
    await advance();
    // The lock handed back has no building or floor; 1 and 2 are copied from the saver.
    expect(saver).toMatchObject({
      nullLockWarning: false,
      newDoorLockId: 22,
      newDoorLockAlias: '202',
      newDoorLockBuildingNumber: 1,
      newDoorLockFloorNumber: 2,
    });
    expect(rowText('Name')).toBe('1-2-202');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    // Connecting sends the settings event alone, without the list event that Delete and Update
    // also send.
    expect(h.events).toEqual([{ name: 'DvPowerSetting', value: saver }]);
  });
});
