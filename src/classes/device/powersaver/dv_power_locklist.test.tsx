/*
 * Tests the picking of a door lock on two levels: first the pure rules for which lock is shown as
 * chosen and when OK is enabled, then the page that uses them. The page is pushed as an element,
 * and the push gives a promise for the lock it closes with. Without a power saver in its arguments
 * it just hands the tapped lock back; with one it links the lock on the simulated device and then
 * on the back end. Replies are looked up when a request is made, so swapping one between two pulls
 * plays a list that has changed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../devsim/nxsim';
import { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import type { HttpRequest } from '../../../platform/http';
import {
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
  wheelPastEnd,
} from '../../../test/screen_harness';
import { DvPowerLockListPage, type DvPowerLockListArguments } from './dv_power_locklist';
import {
  afterReload,
  chosenId,
  initialPick,
  okEnabled,
  tapRow,
  type LockPick,
} from './power_lock_pick_rules';

describe('the choice', () => {
  const rows = (...ids: number[]) => ids.map((lockId) => ({ lockId }));
  // A pick with a tap on top of an earlier lock; the default of -1 stands for no earlier lock.
  const tapped = (id: number, earlier = -1) => tapRow(initialPick(earlier), { lockId: id });

  // Columns: name, pick, listed ids, id shown as chosen, OK enabled. An earlier lock can be shown
  // as chosen, but only a tapped one enables OK. Id 0 means no lock, even when a row carries that
  // id.
  it.each<[string, LockPick, number[], number | null, boolean]>([
    ['nothing chosen', initialPick(-1), [1, 2], null, false],
    ['no lock 0 in link mode', initialPick(0), [0, 1], null, false],
    ['the earlier lock, listed, without OK', initialPick(2), [1, 2], 2, false],
    ['the earlier lock, not listed yet', initialPick(9), [1, 2], null, false],
    ['a tapped lock with OK', tapped(1, 2), [1, 2], 1, true],
    ['a tapped lock after a reload that moved it', tapped(1), [3, 2, 1], 1, true],
  ])('%s', (_name, pick, ids, chosen, enabled) => {
    expect(chosenId(pick, rows(...ids))).toBe(chosen);
    expect(okEnabled(pick, rows(...ids))).toBe(enabled);
  });

  it('forgets a tapped lock that a reload no longer lists, and shows the earlier one again', () => {
    // Lock 2 was linked earlier and lock 1 tapped. The reload lists 2 and 3, so the tap is
    // dropped, the display falls back to 2 and OK is disabled again.
    const pick = afterReload(tapped(1, 2), rows(2, 3));
    expect(pick.tappedId).toBeNull();
    expect(chosenId(pick, rows(2, 3))).toBe(2);
    expect(okEnabled(pick, rows(2, 3))).toBe(false);
    expect(afterReload(tapped(3), rows(3, 2))).toEqual(tapped(3));
  });
});

const h = screenHarness({ sim: true });
/** A page of 127 rows, or one on a busy machine, can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

/**
 * The MAC is built from the id, so lock 8 ends in :08. buildingNumber is 4 whatever the test's
 * place, which shows whether a row's own place leaks into a result or a request.
 */
const lock = (lockId: number) => ({
  lockId,
  lockAlias: `Room ${lockId}`,
  lockMac: `AA:00:00:00:00:${String(lockId).padStart(2, '0')}`,
  lockName: `NXL_${lockId}`,
  buildingNumber: 4,
});

/** Replies with these pages, by page number; a later page is empty. */
function pages(...list: number[][]) {
  return (r: HttpRequest) => {
    const page = Number(new URL(r.url).searchParams.get('pageNo'));
    // pageNo counts from 1, so page 2 of pages([1, 2], [21, 22]) holds locks 21 and 22.
    return ok((list[page - 1] ?? []).map(lock));
  };
}

const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>('[data-lock-id]')].map((r) =>
    Number(r.dataset.lockId),
  );
/**
 * Returns a list, so two rows marked at the same time would fail a comparison with one id.
 */
const chosen = () =>
  [...document.querySelectorAll<HTMLElement>('[data-lock-id][aria-pressed="true"]')].map((r) =>
    Number(r.dataset.lockId),
  );
/**
 * Throws when the lock is not on screen, so a test cannot go on after a tap that hit nothing.
 */
const tap = (lockId: number) =>
  fireEvent.click(document.querySelector(`[data-lock-id="${lockId}"]`)!);
const okButton = () => screen.getByRole('button', { name: 'OK' });
const scroller = () => document.querySelector('.dv-page--current .dv-refresh-tool')!;
const pullUp = async () => {
  await wheelPastEnd(scroller());
};

/** A finger pulling the list down from its top, once the last refresh's tick has gone. */
async function pullDown() {
  await advance(1000);
  const el = document.querySelector('.dv-page--current .adm-pull-to-refresh')!;
  // One finger, kept the same by its identifier through the whole gesture.
  const at = (clientY: number) => {
    const point = [{ target: el, clientX: 10, clientY, identifier: 1 }];
    return { touches: point, targetTouches: point, changedTouches: point };
  };
  fireEvent.touchStart(el, at(100));
  // Moves to 200, 300, 400 and 500, which is 400 px below the start.
  for (let i = 1; i <= 4; i++) fireEvent.touchMove(el, at(100 + i * 100));
  // On lifting, touches and targetTouches are empty while changedTouches still names the finger
  // that left.
  fireEvent.touchEnd(el, { ...at(500), touches: [], targetTouches: [] });
  await advance();
}

const open = (argument: DvPowerLockListArguments) =>
  h.push(<DvPowerLockListPage arguments={argument} />);

describe('picking a lock for a new power saver', SCREEN, () => {
  it('asks for the place’s locks, 20 a page, and hands the tapped one back alone', async () => {
    h.replies['lock/selectNotAssociatedList'] = pages([1, 2, 3]);
    const { result } = await open({ lockId: -1, buildingNumber: 4, floorNumber: 2 });
    expect(queryOf(h.requests('lock/selectNotAssociatedList')[0])).toEqual([
      ['pageNo', '1'],
      ['pageSize', '20'],
      ['buildingNumber', '4'],
      ['floorNumber', '2'],
    ]);
    expect(screen.getByRole('heading', { name: 'Connect lock' })).toBeInTheDocument();
    expect(rowIds()).toEqual([1, 2, 3]);
    expect(okButton()).toBeDisabled();
    tap(2);
    expect(chosen()).toEqual([2]);
    fireEvent.click(okButton());
    await advance();
    const picked = await result;
    expect(picked).toMatchObject({ lockId: 2, lockAlias: 'Room 2', lockMac: lock(2).lockMac });
    // Only the four fields of the entry: no place, so the add page must clear it on a new place.
    expect(picked).toMatchObject({ buildingNumber: undefined, floorNumber: undefined });
    // Without a power saver in the arguments OK writes nothing to a device, and the list stays the
    // sole request.
    expect(h.sim.commandLog()).toEqual([]);
    expect(h.requests().map((r) => new URL(r.url).pathname)).toEqual([
      '/lock/selectNotAssociatedList',
    ]);
  });

  it('shows the lock chosen earlier once its page has come, with OK still disabled', async () => {
    // Both pages are shorter than the page size of 20, yet pulling up still asks for the second: a
    // short page does not end the list.
    h.replies['lock/selectNotAssociatedList'] = pages([1, 2], [21, 22]);
    await open({ lockId: 22, buildingNumber: 1, floorNumber: 1 });
    expect(chosen()).toEqual([]);
    await pullUp();
    expect(rowIds()).toEqual([1, 2, 21, 22]);
    expect(chosen()).toEqual([22]);
    // Lock 22 is marked because it was chosen before, not tapped here. Tapping that same row is
    // what enables OK.
    expect(okButton()).toBeDisabled();
    tap(22);
    expect(okButton()).toBeEnabled();
  });

  it('keeps the tapped lock across a reload that reorders the rows, and drops it when gone', async () => {
    h.replies['lock/selectNotAssociatedList'] = pages([1, 2, 3]);
    await open({ lockId: -1, buildingNumber: 1, floorNumber: 1 });
    tap(2);
    h.replies['lock/selectNotAssociatedList'] = pages([3, 2, 1]);
    await pullDown();
    expect(rowIds()).toEqual([3, 2, 1]);
    expect(chosen()).toEqual([2]);
    expect(okButton()).toBeEnabled();

    // afterReload clears the tapped id when the new first page lacks it. No earlier lock was
    // given, so nothing remains to be shown as chosen.
    h.replies['lock/selectNotAssociatedList'] = pages([3, 1]);
    await pullDown();
    expect(chosen()).toEqual([]);
    expect(okButton()).toBeDisabled();
    // Coming back on a later reload, it is not chosen again by itself.
    h.replies['lock/selectNotAssociatedList'] = pages([3, 2, 1]);
    await pullDown();
    expect(chosen()).toEqual([]);
  });

  it('changes nothing on a failed reload, and ends the pull', async () => {
    h.replies['lock/selectNotAssociatedList'] = pages([1, 2]);
    await open({ lockId: -1, buildingNumber: 1, floorNumber: 1 });
    tap(1);
    // A refused reply does not set the page's reloaded flag, so the pick is not checked against
    // the rows, and the old rows stay.
    h.replies['lock/selectNotAssociatedList'] = () => refused('List refused');
    await pullDown();
    expect(overlayText()).toBe('List refused');
    expect(rowIds()).toEqual([1, 2]);
    expect(chosen()).toEqual([1]);
    const headers = [
      ...document.querySelectorAll<HTMLElement>('.dv-page--current .dv-refresh-header'),
    ];
    // The header has to reach complete after a failure as well, or the pull would stay open.
    expect(headers.map((e) => e.dataset.status)).toEqual(['complete']);
  });

  it('shows the empty view and no OK for a place without free locks', async () => {
    h.replies['lock/selectNotAssociatedList'] = pages([]);
    await open({ lockId: -1, buildingNumber: 1, floorNumber: 1 });
    expect(screen.getByText('No Data')).toBeInTheDocument();
    // OK is part of the list's body, so an empty list removes the button instead of disabling it.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});

describe('linking a lock to a power saver', SCREEN, () => {
  // The model takes its lockData from the simulated device, which is how the link written through
  // the page reaches that device. The MAC is returned so a test can look the device up afterwards.
  function saver() {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const device = h.sim.addDevice({ kind: 'power', isInited: true }) as SimLock;
    const model = Object.assign(new DvPowerSaverListModel(), {
      lockId: 6002,
      lockData: device.lockData,
      buildingNumber: 1,
      floorNumber: 3,
    });
    return { model, mac: device.mac };
  }

  it('links on the device, then the back end with the saver’s place, then closes', async () => {
    const { model, mac } = saver();
    h.replies['lock/selectNotAssociatedList'] = pages([7, 8]);
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    // lockId 0 stands for a saver that has no lock linked yet.
    const { result } = await open({ model, lockId: 0, buildingNumber: 1, floorNumber: 3 });
    tap(8);
    fireEvent.click(okButton());
    await advance(2000);
    expect(h.sim.commandLog().map((c) => c.command)).toEqual([
      'getBluetoothState',
      'setPowerSaverControlable',
    ]);
    expect((h.sim.device(mac) as SimLock).linkedLockMac).toBe(lock(8).lockMac);
    // lockId is the power saver and doorLockId the chosen lock. The place is the saver's 1 and 3,
    // not the building 4 of the lock's row.
    expect(formOf(h.requests('lock/updatePowersaverRelatedLockId')[0])).toEqual([
      ['lockId', '6002'],
      ['doorLockId', '8'],
      ['buildingNumber', '1'],
      ['floorNumber', '3'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(h.eventNames()).toEqual(['powerListUpdate']);
    // The page closes with the linked lock, so whoever opened it gets the same result as when only
    // picking.
    await expect(result).resolves.toMatchObject({ lockId: 8 });
  });

  it('stays open after a refusal and can be confirmed again', async () => {
    const { model } = saver();
    h.replies['lock/selectNotAssociatedList'] = pages([7]);
    h.replies['lock/updatePowersaverRelatedLockId'] = () => refused('Link refused');
    await open({ model, lockId: 0, buildingNumber: 1, floorNumber: 3 });
    tap(7);
    fireEvent.click(okButton());
    await advance(2000);
    expect(overlayText()).toBe('Link refused');
    // Shell and picker: the page closes in apply, which a refusal does not reach. The pick is
    // kept, so the next OK needs no new tap.
    expect(h.stack.pages).toHaveLength(2);
    expect(h.events).toEqual([]);

    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    fireEvent.click(okButton());
    await advance(2000);
    expect(h.requests('lock/updatePowersaverRelatedLockId')).toHaveLength(2);
    expect(h.stack.pages).toHaveLength(1);
  });

  it('on an SDK failure shows its text and asks the back end nothing', async () => {
    const { model } = saver();
    h.replies['lock/selectNotAssociatedList'] = pages([7]);
    await open({ model, lockId: 0, buildingNumber: 1, floorNumber: 3 });
    h.sim.failNext('setPowerSaverControlable', 33);
    tap(7);
    fireEvent.click(okButton());
    await advance(2000);
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure/);
    // The back end is asked only after the device has taken the link, so a failed write leaves it
    // with the old state.
    expect(h.requests('lock/updatePowersaverRelatedLockId')).toHaveLength(0);
    // The tapped lock stays chosen, so the user can press OK again.
    expect(chosen()).toEqual([7]);
  });
});
