/*
 * Drives the linked power saver page against a simulated power saver and scripted back-end
 * replies. The helper openLinked builds a lock and a detail model that disagree about the floor,
 * then pushes the page with both. The cases then check what the page shows, what the device holds,
 * what was posted and which events went out. They cover the plain view, a successful update, a
 * failure on either side of the back-end request, and Bluetooth being off.
 */
import { fireEvent, screen } from '@testing-library/react';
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
import { DvLockWithPowerPage } from './dv_lock_with_power';

const s = new S();
const h = screenHarness({ sim: true });

/**
 * Opens the page for a lock at building 4, floor 9 whose saver is recorded at building 4, floor 2.
 * Only the floor differs, so a floor that turns from 2 to 9 shows that the lock's place was taken
 * over. The flag is passed in separately because the page goes by lockVarietyWarning and does not
 * compare the places itself.
 */
async function openLinked(warning: boolean) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const saver = h.sim.addDevice({ kind: 'power', isInited: true }) as SimLock;
  const list = Object.assign(new DvLockListModel(), {
    lockId: 11,
    buildingNumber: 4,
    floorNumber: 9,
  });
  const detail = Object.assign(new DvLockDeatilModel(), {
    powerSaverAlias: 'Room 409 saver',
    powerSaverName: 'NXP_654321',
    powerSaverMac: saver.mac,
    powerSaverBuildingNumber: 4,
    powerSaverFloorNumber: 2,
    powerSaverId: 31,
    powerSaverData: saver.lockData,
    lockVarietyWarning: warning,
  });
  await h.push(<DvLockWithPowerPage arguments={list} detailModel={detail} />);
  return { list, detail, saver };
}

/**
 * Reads title and content pairs in document order from the current page alone, so rows of other
 * pages in the stack are not counted.
 */
const values = () =>
  [...document.querySelectorAll('.dv-page--current .dv-list-item')].map((r) => [
    r.querySelector('.dv-list-item__title')?.textContent,
    r.querySelector('.dv-list-item__content')?.textContent,
  ]);
const updateButton = () => screen.queryByRole('button', { name: 'Update' });

describe('the linked power saver', () => {
  it('shows the saver as it was linked, without the update while nothing differs', async () => {
    const { saver } = await openLinked(false);
    expect(values()).toEqual([
      ['Name', 'Room 409 saver'],
      ['Serial number', 'NXP_654321'],
      ['MAC', saver.mac],
      ['Building', '4'],
      ['Floor', '2'],
    ]);
    expect(screen.queryByText(s.Update_ConnectLockAlert)).toBeNull();
    expect(updateButton()).toBeNull();
  });

  it('gives the saver the lock’s place, records the link and tells the others in order', async () => {
    const { detail, saver } = await openLinked(true);
    expect(screen.getByText(s.Update_ConnectLockAlert)).toBeInTheDocument();
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    fireEvent.click(updateButton()!);
    await advance(1000);
    expect(h.sim.device(saver.mac)).toMatchObject({ buildingNumber: 4, floorNumber: 9 });
    // The request's lockId is the power saver's own id (31); the lock it is linked to travels as
    // doorLockId (11). Swapping them would still be a well-formed request, hence the exact check.
    expect(formOf(h.requests('lock/updatePowersaverRelatedLockId')[0])).toEqual([
      ['lockId', '31'],
      ['doorLockId', '11'],
      ['buildingNumber', '4'],
      ['floorNumber', '9'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    // The first three rows are name, serial number and MAC, so slice(3) leaves building and floor.
    expect(values().slice(3)).toEqual([
      ['Building', '4'],
      ['Floor', '9'],
    ]);
    expect(detail.lockVarietyWarning).toBe(false);
    expect(updateButton()).toBeNull();
    // Comparing the whole array fixes the order of the events as well as their values;
    // DvLockSetting must carry the same detail that was updated.
    expect(h.events).toEqual([
      { name: 'powerListUpdate', value: undefined },
      { name: 'DvLockSetting', value: detail },
      { name: 'DvLockDetail', value: undefined },
    ]);
  });

  // The last column is the number of back-end requests expected. An SDK error stops the change
  // before the link is recorded, so 0; a refusal is the answer to a request already sent, so 1. In
  // both cases the models must stay untouched, as they change only in the success step.
  it.each([
    ['an SDK error', () => h.sim.failNext('setHotelInfo', NxLockError.fail), 0],
    [
      'a refusal',
      () => (h.replies['lock/updatePowersaverRelatedLockId'] = () => refused('No link')),
      1,
    ],
  ])('after %s the page and the detail stay as they were', async (_label, arrange, posts) => {
    const { detail } = await openLinked(true);
    arrange();
    fireEvent.click(updateButton()!);
    await advance(1000);
    expect(h.requests('lock/updatePowersaverRelatedLockId')).toHaveLength(posts);
    expect(detail).toMatchObject({ powerSaverFloorNumber: 2, lockVarietyWarning: true });
    // The button must remain so that the update can be tried again.
    expect(updateButton()).not.toBeNull();
    expect(h.events).toEqual([]);
  });

  it('writes nothing with Bluetooth off', async () => {
    await openLinked(true);
    h.sim.setBluetooth('off');
    fireEvent.click(updateButton()!);
    await advance(1000);
    expect(overlayText()).toBe(s.PleaseTurnBluetoothON);
    // The log ends at the state query, which shows that the gate step stopped the change before
    // any hotel data was written.
    expect(h.sim.commandLog().map((c) => c.command)).toEqual(['getBluetoothState']);
  });
});
