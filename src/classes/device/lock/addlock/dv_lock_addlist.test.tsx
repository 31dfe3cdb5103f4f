/*
 * Drives the nearby-locks list, and the chain that a tap on it starts, against a simulated SDK and
 * a scripted back end. openList walks the stack to the list with the lock ADD in range; a test
 * then taps a row and moves time by hand with advance or until. What happened is read from several
 * sides: the SDK's command log, the posted forms, the simulated lock's own state, the events, the
 * page stack and the toast. The command lists are compared in order, because a lock that was
 * initialised but not registered has to be reset again.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
  signInData,
} from '../../../../test/screen_harness';
import { deviceTestTools } from '../../../../test/device_test_support';
import { UserManager } from '../../../../utils/userinfo/user_manager';

const h = screenHarness({ sim: true });

/**
 * Building and floor differ on purpose, so a mix-up of the two would show in the init argument and
 * in the posted form.
 */
const PLACE = { buildNum: 2, floorNum: 3, roomName: '305' };
const ADD = 'C0:4A:05:00:00:01';

// Runs ahead of the inner beforeEach hooks, so the tests of both groups start with steady signals.
beforeEach(() => {
  // The bridge prints every SDK event; keep the output to the results.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Rows are sorted and labelled by signal strength; a strength that wavered by itself could swap
  // two rows or change a label between two checks.
  h.sim.setSignalJitter(false);
});

const { pageNames, macs, row, tapRow, commands, until } = deviceTestTools(h);
/**
 * Reads what the simulated lock itself holds, which tells a command that took effect from one that
 * was merely sent.
 */
const sim = (mac: string) => h.sim.device(mac) as SimLock;

/** The flow's pages up to the nearby locks, as a user reaches them, and the first adverts. */
async function openList(devices: Parameters<typeof h.sim.addDevice>[0][] = []) {
  // ADD joins before the test's own devices and at -60, so a lock at -45 that is listed above it
  // got there by signal and not by order of arrival.
  h.sim.addDevice({ kind: 'lock', mac: ADD, rssi: -60 });
  devices.forEach((d) => h.sim.addDevice(d));
  // With the root these make five pages. Later checks count on it: one step back from the list
  // leaves four with the guide on top, and a finished add leaves the root and the added page.
  await h.open('/addDevice');
  await h.open('/lockRoom');
  await h.open('/lockPepare', PLACE);
  await h.open('/lockAddList', PLACE);
  await advance(300);
}

describe('the nearby locks', () => {
  // The initialised lock at -40 is stronger than both addable ones (-45 and -60) and still comes
  // last, so the grouping outranks the signal. The lift controller and the energy saver at -30
  // would lead the list if they were let in.
  it('lists addable locks, then initialised ones, each strongest first; no lift or saver', async () => {
    await openList([
      { kind: 'lock', mac: 'C0:4A:05:00:00:02', rssi: -45 },
      { kind: 'lock', mac: 'C0:4A:05:00:00:03', rssi: -40, isInited: true },
      { kind: 'lift', mac: 'C0:4A:05:00:00:04', rssi: -30 },
      { kind: 'power', mac: 'C0:4A:05:00:00:05', rssi: -30 },
    ]);
    expect(macs()).toEqual(['C0:4A:05:00:00:02', ADD, 'C0:4A:05:00:00:03']);
    const signal = (mac: string) => row(mac).querySelector('.dv-nearby-row__signal')?.textContent;
    expect(signal(ADD)).toBe('Strong');
    // At -80 the word changes, yet ADD stays second: it is still addable and so stays above the
    // initialised lock at -40.
    h.sim.moveDevice(ADD, { rssi: -80 });
    await advance(1000);
    expect(signal(ADD)).toBe('Medium');
    expect(macs()[1]).toBe(ADD);
  });

  // The second lock is needed because its adverts prompt the clean-up. At 5000 ms ADD is not yet
  // older than the limit and stays; one second later an advert of the other lock has removed it.
  it('drops a lock not heard for more than 5 s at the next advert of another', async () => {
    await openList([{ kind: 'lock', mac: 'C0:4A:05:00:00:02', rssi: -45 }]);
    h.sim.moveDevice(ADD, { inRange: false });
    await advance(5000);
    expect(macs()).toEqual(['C0:4A:05:00:00:02', ADD]);
    await advance(1000);
    expect(macs()).toEqual(['C0:4A:05:00:00:02']);
  });

  // The scan state is read directly after each switch, with no time passed. The listener count of
  // 0 at the end matters as well: a listener left behind could start a scan for a page that is
  // closed.
  it('stops the scan in the background and scans anew on return; closing stops it', async () => {
    await openList();
    expect(h.sim.isScanning('lock')).toBe(true);
    act(() => h.platform.appShell.setActive(false));
    expect(h.sim.isScanning('lock')).toBe(false);
    act(() => h.platform.appShell.setActive(true));
    await advance(300);
    expect(h.sim.isScanning('lock')).toBe(true);
    expect(macs()).toEqual([ADD]);
    act(() => void h.stack.handleBack());
    expect(h.sim.isScanning('lock')).toBe(false);
    expect(h.platform.appShell.lifecycleListeners.size).toBe(0);
  });

  // The log is emptied after the list has opened, so what it holds afterwards stems from the tap.
  // A scan that still runs shows that the tap did not even begin the chain, whose first command is
  // the stop.
  it('ignores a tap on an initialised lock', async () => {
    await openList([{ kind: 'lock', mac: 'C0:4A:05:00:00:03', rssi: -40, isInited: true }]);
    h.sim.clearLog();
    tapRow('C0:4A:05:00:00:03');
    await advance(500);
    expect(commands()).not.toContain('initLock');
    expect(h.sim.isScanning('lock')).toBe(true);
  });
});

describe('adding the tapped lock', () => {
  // The default is an accepted registration; tests of a refusal put their own reply in its place
  // before they tap.
  beforeEach(() => {
    h.replies['lock/addLock'] = () => ok({ lockId: 77 });
  });

  // Follows one add from tap to result page: stop the scan, initialise, write the sectors, post to
  // the back end, announce the new lock, then replace the flow's pages by the added page.
  it('initialises it, writes the sectors, registers it and opens the added page alone', async () => {
    await openList();
    h.sim.clearLog();
    tapRow(ADD);
    expect(overlayText()).toBe('loading...');
    await until(() => pageNames().at(-1) === 'LockAddResultPage');

    // No cids were stored: they are fetched, and the rule does not apply, so the scan stops again.
    // The last stop is the list's own, as it leaves.
    expect(commands()).toEqual([
      'stopScanLock',
      'stopScanLock',
      'initLock',
      'setHotelCardSector',
      'stopScanLock',
    ]);
    // Index 2 is the initLock entry of the list just checked, behind the two stops. The exact key
    // list also proves that no clientPara is sent when there is no cid entry to take it from.
    const init = h.sim.commandLog()[2].argument as Record<string, unknown>;
    expect(Object.keys(init)).toEqual([
      'lockMac',
      'lockVersion',
      'lockName',
      'hotelInfo',
      'buildingNumber',
      'floorNumber',
    ]);
    expect(init).toMatchObject({ lockMac: ADD, buildingNumber: 2, floorNumber: 3 });
    // The room page asks once as it opens. As that left nothing stored, the chain asks again after
    // the tap, which makes at least two.
    expect(h.requests('login/getCids').length).toBeGreaterThanOrEqual(2);

    const lock = sim(ADD);
    expect(lock).toMatchObject({
      isInited: true,
      hotelInfo: 'HOTEL',
      buildingNumber: 2,
      floorNumber: 3,
      sector: '1,2,3',
    });
    // The alias is the room name from PLACE, and lockData must equal the text the simulated lock
    // holds, so the back end and the lock agree.
    expect(formOf(h.requests('lock/addLock')[0])).toEqual([
      ['buildingNumber', '2'],
      ['floorNumber', '3'],
      ['lockData', lock.lockData],
      ['lockAlias', '305'],
      ['sector', '1,2,3'],
    ]);
    expect(h.eventNames()).toEqual(['lockListUpdate']);
    // The root's name is copied from the stack itself, so this checks just that there are two
    // pages and that the added page is the upper one.
    expect(pageNames()).toEqual(
      [undefined, 'LockAddResultPage'].map((n, i) => (i ? n : pageNames()[0])),
    );
    expect(h.stack.pages).toHaveLength(2);
    expect(h.stack.pages[1].element.props).toEqual({
      arguments: {
        lockData: lock.lockData,
        lockAlias: '305',
        lockName: lock.name,
        lockId: 77,
        electricQuantity: lock.battery,
      },
    });
    expect(overlayText()).toBeNull();
  });

  // The matching entry stands second in the list, so 'ANY' can only be found by comparing the
  // cids, not by taking the first entry. With the rule applied the second stop falls away, and
  // initLock moves from index 2 to index 1.
  it('gives a matching cid entry’s parameter and does not stop the scan again', async () => {
    await UserManager.saveCids([
      { cid1: 7, cid2: 8, specialStr: 'X' },
      { cid1: 1, cid2: 1, specialStr: 'ANY' },
    ]);
    await openList();
    h.sim.clearLog();
    tapRow(ADD);
    await until(() => pageNames().at(-1) === 'LockAddResultPage');
    expect(commands()).toEqual(['stopScanLock', 'initLock', 'setHotelCardSector', 'stopScanLock']);
    expect(h.sim.commandLog()[1].argument).toMatchObject({ clientPara: 'ANY' });
  });

  // The stored list is not empty but has no entry for this lock, which ends the chain before
  // initLock. The single getCids request is the room page's; the chain does not ask again when a
  // list is stored.
  it('stops with the fixed toast when no cid entry matches, sending nothing to the lock', async () => {
    await UserManager.saveCids([{ cid1: 7, cid2: 8, specialStr: 'X' }]);
    await openList();
    h.sim.clearLog();
    tapRow(ADD);
    await advance(100);
    expect(overlayText()).toBe('不支持该锁，无法添加');
    expect(commands()).toEqual(['stopScanLock']);
    expect(h.requests('login/getCids')).toHaveLength(1);
  });

  // The sector text is read at the tap, so the user record has to be changed before it. An empty
  // text leaves the chain without a write step, while the form still carries the sector field.
  it('writes no sectors for a hotel without any and registers an empty text', async () => {
    await UserManager.writeUserModel(signInData({ sector: '' }));
    await openList();
    h.sim.clearLog();
    tapRow(ADD);
    await until(() => pageNames().at(-1) === 'LockAddResultPage');
    expect(commands()).not.toContain('setHotelCardSector');
    expect(formOf(h.requests('lock/addLock')[0])).toContainEqual(['sector', '']);
  });

  // A failed initLock leaves the lock uninitialised, so there is nothing to undo. Code 33 gives
  // the hint about distance, code 18 the general text.
  it.each([
    [33, 'Operation Failed. Please ensure the Lock is within 2 meters'],
    [18, 'Operation Failed. Please try again.'],
  ])('after an initLock failure %s shows its text and resets nothing', async (code, text) => {
    await openList();
    h.sim.failNext('initLock', code);
    h.sim.clearLog();
    tapRow(ADD);
    await until(() => overlayText() !== 'loading...');
    expect(overlayText()).toContain(text);
    expect(commands()).not.toContain('resetLock');
    expect(h.requests('lock/addLock')).toHaveLength(0);
    expect(sim(ADD).isInited).toBe(false);
  });

  // Here the lock is already initialised when the sector write fails. Without the reset it would
  // stay initialised with no record at the back end, and the list would no longer let it be added.
  it('resets the lock after a failed write and says to try again', async () => {
    await openList();
    h.sim.failNext('setHotelCardSector', 18);
    h.sim.clearLog();
    tapRow(ADD);
    await until(() => overlayText() === 'Operation Failed. Please try again.');
    expect(commands().slice(-3)).toEqual(['initLock', 'setHotelCardSector', 'resetLock']);
    expect(h.requests('lock/addLock')).toHaveLength(0);
    expect(sim(ADD).isInited).toBe(false);
    expect(pageNames().at(-1)).toBe('LockListPage');
    expect(h.events).toEqual([]);
  });

  // The answer takes 40 s but the wait ends at 30 s. At 30.1 s the toast is up and the lock is
  // still untouched; at 40.1 s the late initialisation has landed; within 2 s more the reset has
  // undone it.
  it('gives up on an initialisation after 30 s, and resets the lock when it answers later', async () => {
    await openList();
    h.sim.delayNext('initLock', 40_000);
    h.sim.clearLog();
    tapRow(ADD);
    await advance(30_100);
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure the Lock is within 2 meters/);
    expect(sim(ADD).isInited).toBe(false);
    await advance(10_000);
    expect(sim(ADD).isInited).toBe(true);
    await advance(2000);
    expect(commands().filter((c) => c === 'initLock' || c === 'resetLock')).toEqual([
      'initLock',
      'resetLock',
    ]);
    expect(sim(ADD).isInited).toBe(false);
    expect(h.requests('lock/addLock')).toEqual([]);
    expect(pageNames().at(-1)).toBe('LockListPage');
    expect(h.events).toEqual([]);
  });

  // Both the write and the reset fail, so the lock really stays initialised and the user has to
  // reset it.
  it('asks for a reset by hand when the reset fails too', async () => {
    await openList();
    h.sim.failNext('setHotelCardSector', 18);
    h.sim.failNext('resetLock', 34);
    tapRow(ADD);
    await until(() => overlayText() === 'Operation Failed. Please reset your lock');
    expect(sim(ADD).isInited).toBe(true);
  });

  // Two toasts follow each other, and the waits must keep that order: first the server's reason,
  // then, once the reset is through, the request to try again.
  it('after a refused registration shows the server’s message, then resets the lock', async () => {
    h.replies['lock/addLock'] = () => refused('This room already has a lock');
    await openList();
    h.sim.clearLog();
    tapRow(ADD);
    await until(() => overlayText() === 'This room already has a lock');
    await until(() => overlayText() === 'Operation Failed. Please try again.');
    expect(commands().at(-1)).toBe('resetLock');
    expect(sim(ADD).isInited).toBe(false);
    expect(pageNames().at(-1)).toBe('LockListPage');
  });

  // The failed chain does not restart the scan that the tap stopped. Leaving and re-entering the
  // foreground does, at once and without any time passing.
  it('keeps the scan stopped after a failure until the app returns from the background', async () => {
    h.replies['lock/addLock'] = () => refused('No');
    await openList();
    tapRow(ADD);
    await until(() => overlayText() === 'Operation Failed. Please try again.');
    expect(h.sim.isScanning('lock')).toBe(false);
    act(() => h.platform.appShell.setActive(false));
    act(() => h.platform.appShell.setActive(true));
    expect(h.sim.isScanning('lock')).toBe(true);
  });

  // The three taps come with no time between them, so the chain must be marked as running before
  // its first wait. The third tap shows that the block holds for other locks too.
  it('sends nothing more for a second tap while the chain runs', async () => {
    await openList([{ kind: 'lock', mac: 'C0:4A:05:00:00:02', rssi: -45 }]);
    h.sim.clearLog();
    tapRow(ADD);
    tapRow(ADD);
    tapRow('C0:4A:05:00:00:02');
    await until(() => pageNames().at(-1) === 'LockAddResultPage');
    expect(commands().filter((c) => c === 'initLock')).toHaveLength(1);
    expect(h.requests('lock/addLock')).toHaveLength(1);
  });

  // Both cases end on the guide, the page below the list, so the label picks the further checks:
  // the registered lock is kept, the refused one is reset although its page is gone.
  it.each([
    ['a success opens no added page', () => ok({ lockId: 77 }), 'LockPreparePage'],
    ['a refusal still resets the lock', () => refused('No'), 'LockPreparePage'],
  ])('when the list is left mid-chain, %s', async (label, reply, top) => {
    h.replies['lock/addLock'] = reply;
    await openList();
    tapRow(ADD);
    // After 100 ms the chain is under way but nothing has been posted yet, which is the moment the
    // user steps back.
    await advance(100);
    act(() => void h.stack.handleBack());
    await until(() => h.requests('lock/addLock').length === 1);
    await advance(2000);
    expect(pageNames().at(-1)).toBe(top);
    if (label.startsWith('a refusal')) {
      expect(sim(ADD).isInited).toBe(false);
      expect(overlayText()).toBe('Operation Failed. Please try again.');
    } else {
      // Registered, and the lists hear of it; the page the user went back to stays on top.
      expect(sim(ADD).isInited).toBe(true);
      expect(h.eventNames()).toEqual(['lockListUpdate']);
      expect(h.stack.pages).toHaveLength(4);
    }
  });
});
