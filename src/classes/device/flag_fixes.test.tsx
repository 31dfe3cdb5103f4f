/*
 * Runs the fixes of flagged rows from tap to result on the rendered device list and search page,
 * with a simulated SDK and scripted back-end replies. A test registers a device, lets a list reply
 * name it, opens the page, taps the alarm mark and answers the dialog. It then compares the
 * device's state, the posted forms, the events sent and the number of reloads. The scripts in
 * `h.replies` are swapped between steps, so a reply has to be in place before the step that asks
 * for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../devsim/nxsim';
import { NxLiftWorkActivateType, NxPowerSaverWorkType } from '../../nxlock_bridge/nxlock/nx_enums';
import type { HttpReply } from '../../platform/http';
import {
  advance,
  formOf,
  ok,
  overlayText,
  refused,
  screenHarness,
  signInData,
} from '../../test/screen_harness';
import { bus, DvEvents } from '../../utils/tool/event_bus';
import { UserManager } from '../../utils/userinfo/user_manager';
import { DeviceType } from './device_type';
import { DeviceListPage } from './dv_device_list';
import { DvDeviceSearchPage } from './search/dv_device_search';

const h = screenHarness({ sim: true });

beforeEach(() => {
  // The bridge prints every SDK event; keep the output to the results.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A device the simulated SDK knows, with the list entry that names it. */
function device(kind: 'lock' | 'lift' | 'power', lockId: number, entry: Record<string, unknown>) {
  // One type serves the three kinds, so lift and power saver fields such as `liftWorkMode` and
  // `linkedLockMac` are read through it too.
  const sdk = h.sim.addDevice({ kind, isInited: true }) as SimLock;
  // The row carries the simulated device's own MAC and lock data, which ties the two together. The
  // caller's fields are spread last and win: `floorNumber: 4` replaces the 2 above it.
  return {
    mac: sdk.mac,
    // Looks the device up at the time of the call, so a test reads what the commands left rather
    // than what was registered.
    sdk: () => h.sim.device(sdk.mac) as SimLock,
    entry: {
      lockId,
      lockAlias: `room ${lockId}`,
      lockName: `NX_${lockId}`,
      lockMac: sdk.mac,
      lockData: sdk.lockData,
      buildingNumber: 1,
      floorNumber: 2,
      ...entry,
    },
  };
}

/**
 * Gives a script for `h.replies`, not a reply: the entries are wrapped when the request comes.
 * Without arguments it answers with an empty list.
 */
const list =
  (...entries: unknown[]) =>
  () =>
    ok({ list: entries });

/** A power saver whose lock, room 8, has moved to floor 1. */
const movedLockSaver = () =>
  device('power', 6004, {
    workMode: 3,
    lockVarietyWarning: 1,
    newDoorLockId: 8,
    newDoorLockBuildingNumber: 1,
    newDoorLockFloorNumber: 1,
  });

/**
 * The first load runs inside this call, so the list's replies must be scripted before it.
 */
async function openList(type: DeviceType) {
  await h.push(<DeviceListPage deviceType={type} />);
  await advance();
}

/**
 * Looked up afresh on each call, because a reload may replace the rows. It gives undefined when no
 * row has a mark, which the tests use to show that a mark is gone.
 */
const alarm = (index = 0) => document.querySelectorAll('.dv-device-row__alarm')[index];
const tapAlarm = async (index = 0) => {
  fireEvent.click(alarm(index));
  await advance();
};
/**
 * Searches the dialog alone, so equal words on the page behind cannot match. It throws unless
 * exactly one dialog is open.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * The longer wait lets the device command and the requests after the tap finish, while a toast
 * they raise can still be read.
 */
const tapDialog = async (name: 'OK' | 'Cancel' | 'Update') => {
  fireEvent.click(dialog().getByRole('button', { name }));
  await advance(1000);
};
/**
 * Gives the arguments in the order the commands were sent. Without a name it covers the whole log,
 * so an empty result means the device was asked nothing.
 */
const commands = (name?: string) =>
  h.sim
    .commandLog()
    .filter((e) => name === undefined || e.command === name)
    .map((e) => e.argument as Record<string, unknown>);
/**
 * Form values are texts, which is why a lock id of 121 is expected as '121'.
 */
const form = (path: string) => h.requests(path).map((r) => Object.fromEntries(formOf(r)));
/**
 * The list loads are not POSTs, so a reload does not count here.
 */
const posts = () => h.requests().filter((r) => r.method.toUpperCase() === 'POST');

/** A reply held back until the test lets it go. */
function held() {
  // The promise runs its callback at once, so `release` is set before `held` returns.
  let release!: (reply: HttpReply) => void;
  const reply = new Promise<HttpReply>((resolve) => (release = resolve));
  // Letting the reply go inside `act` has React apply the updates it causes before the test goes
  // on.
  return { script: () => reply, release: (r: HttpReply) => act(async () => release(r)) };
}

describe('card loss', () => {
  // Two cards, so that a run can stop between them. The device is told the number and the back end
  // the id.
  const cards = [
    { cardId: 11, cardNumber: '3058121694' },
    { cardId: 12, cardNumber: '3058121695' },
  ];

  async function flaggedLock(lostCards = cards) {
    // The flag arrives as a number here and as text in other tests. `chooseFix` accepts only true,
    // so these cases also rely on the list model turning both into a boolean.
    const lock = device('lock', 121, {
      cardWarning: 1,
      cardWarningList: { list: lostCards },
    });
    h.replies['lock/selectVagueWarning'] = list(lock.entry);
    // The lock list asks this second part after the flagged one; leaving it empty keeps the lock
    // from showing twice.
    h.replies['lock/selectVague'] = list();
    await openList(DeviceType.Lock);
    return lock;
  }

  // The run goes card 11 recorded, card 12 refused, then card 12 again. That makes three commands
  // and three posts, with card 11 in each log once.
  it('reports one card at a time, stops at a refusal, and a retry resumes at that card', async () => {
    const lock = await flaggedLock();
    await tapAlarm();
    expect(dialog().getByText('Report loss')).toBeInTheDocument();

    // The second card waits until the first one's report is recorded.
    const first = held();
    // Holding the reply stops the run after the first card's command, before its record is
    // confirmed.
    h.replies['card/reportLoss'] = first.script;
    await tapDialog('OK');
    expect(commands('reportLossCard')).toHaveLength(1);
    // A tap on OK while the run is under way does nothing.
    await tapDialog('OK');
    expect(commands('reportLossCard')).toHaveLength(1);
    // The first request already waits on the held reply, so this refusal meets the second card
    // only.
    h.replies['card/reportLoss'] = () => refused('Card refused');
    await first.release(ok());
    await advance(1000);
    // The device is told before the back end, so the refused card is in the command log as well.
    expect(commands('reportLossCard').map((c) => c.cardNumber)).toEqual([
      '3058121694',
      '3058121695',
    ]);
    expect(overlayText()).toBe('Card refused');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Counted after the refusal, so the comparison at the end sees only what the retry adds.
    const selects = h.requests('lock/selectVagueWarning').length;

    h.replies['card/reportLoss'] = () => ok();
    await tapDialog('OK');
    // The retry repeats the device command for card 12, although the device had already taken it,
    // and leaves card 11 alone.
    expect(commands('reportLossCard').map((c) => c.cardNumber)).toEqual([
      '3058121694',
      '3058121695',
      '3058121695',
    ]);
    expect(form('card/reportLoss')).toEqual([
      { cardId: '11', lockId: '121' },
      { cardId: '12', lockId: '121' },
      { cardId: '12', lockId: '121' },
    ]);
    expect(lock.sdk().lostCards).toContain('3058121695');
    expect(overlayText()).toBe('Operation Successful');
    // Success closes the dialog, and the extra wait lets it go before its absence is checked.
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('lock/selectVagueWarning').length).toBe(selects + 1);
  });

  // The faults are functions so that they strike after the list has loaded and the dialog is open,
  // not while the table is built.
  it.each([
    ['Bluetooth off', () => h.sim.setBluetooth('off'), /^Please turn Bluetooth ON$/],
    [
      'an SDK failure',
      () => h.sim.failNext('reportLossCard', 33),
      /^Operation Failed\. Please ensure the Lock is within 2 meters/,
    ],
  ])(
    '%s on the first card: its toast, nothing posted, the dialog stays',
    async (_l, fault, toast) => {
      await flaggedLock();
      await tapAlarm();
      fault();
      // The back end would accept the report, so finding no post shows that the run ended at the
      // device.
      h.replies['card/reportLoss'] = () => ok();
      await tapDialog('OK');
      expect(overlayText()).toMatch(toast);
      expect(h.requests('card/reportLoss')).toHaveLength(0);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );

  it('a quick second tap on the mark asks once, and OK reports each card once', async () => {
    await flaggedLock();
    // Nothing is awaited between the two clicks, so the second comes before the first one's dialog
    // could settle.
    fireEvent.click(alarm());
    fireEvent.click(alarm());
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    h.replies['card/reportLoss'] = () => ok();
    await tapDialog('OK');
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(form('card/reportLoss')).toEqual([
      { cardId: '11', lockId: '121' },
      { cardId: '12', lockId: '121' },
    ]);
  });

  // The flag alone chooses the fix, so an empty card list still opens the dialog. OK then has
  // nothing to report: no command, post or toast, but the reload still happens.
  it('with no cards listed closes the dialog, reloads and sends nothing', async () => {
    await flaggedLock([]);
    await tapAlarm();
    const selects = h.requests('lock/selectVagueWarning').length;
    await tapDialog('OK');
    expect(commands()).toEqual([]);
    expect(posts()).toHaveLength(0);
    expect(overlayText()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('lock/selectVagueWarning').length).toBe(selects + 1);
  });
});

describe('the other fixes from the list', () => {
  // `as const` keeps 'lift' and 'power' as literal types, which `device` requires.
  it.each([
    ['a lift controller', 'lift', DeviceType.Nx, 'lock/elevatorList', 'liftListUpdate'],
    ['a power saver', 'power', DeviceType.POWER, 'lock/powersaverList', 'powerListUpdate'],
  ] as const)(
    'sectors of %s: the device and the back end, then the lock list and its own list reload',
    async (_name, kind, type, path, event) => {
      const row = device(kind, 5002, { sectorWarning: 1, sector: '1,2' });
      h.replies[path] = list(row.entry);
      await openList(type);
      await tapAlarm();
      expect(dialog().getByText('Select Sectors')).toBeInTheDocument();
      // The question shows a comma after the last sector, while the device and the back end get
      // '1,2,3' without it.
      expect(dialog().getByText(/"1,2,3,"/)).toBeInTheDocument();
      h.replies['lock/updateSector'] = () => ok();
      // Swapped before OK, so that the reload finds the row with its flag cleared.
      h.replies[path] = list({ ...row.entry, sectorWarning: 0, sector: '1,2,3' });
      await tapDialog('OK');
      expect(row.sdk().sector).toBe('1,2,3');
      expect(form('lock/updateSector')).toEqual([{ lockId: '5002', sector: '1,2,3' }]);
      expect(overlayText()).toBe('Operation Successful');
      // The list's endings have `sectorsReload` false, so it is the page's own event, heard by
      // itself, that brings the second request.
      expect(h.eventNames()).toEqual(['lockListUpdate', event]);
      // The fixed row comes again without its mark.
      expect(h.requests(path)).toHaveLength(2);
      expect(alarm()).toBeUndefined();
    },
  );

  it('sectors, with no hotel sectors: refused before anything is asked or written', async () => {
    // The account holds the word null as text, and the fix must take that as having no sectors. It
    // is written before the page opens.
    await UserManager.writeUserModel(signInData({ sector: 'null' }));
    const lock = device('lock', 122, { sectorWarning: '1', sector: '1,2' });
    h.replies['lock/selectVagueWarning'] = list(lock.entry);
    h.replies['lock/selectVague'] = list();
    await openList(DeviceType.Lock);
    await tapAlarm();
    expect(overlayText()).toBe('Operation Failed. Please try again.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(commands()).toEqual([]);
  });

  it('a refused sector record: the failure toast, then the server’s message', async () => {
    const lock = device('lock', 122, { sectorWarning: '1', sector: '1,2' });
    h.replies['lock/selectVagueWarning'] = list(lock.entry);
    h.replies['lock/selectVague'] = list();
    await openList(DeviceType.Lock);
    await tapAlarm();
    h.replies['lock/updateSector'] = () => refused('Sector refused');
    await tapDialog('OK');
    // The later toast replaces the earlier one, so only the server's message can be read here.
    expect(overlayText()).toBe('Sector refused');
    // With no event sent, no list reloads and the row keeps its mark.
    expect(h.events).toEqual([]);
  });

  // Mode 3 shows where the values part: the question and the device take all floors, while the
  // post carries 3 unchanged.
  it.each([
    [1, 'now is "Floor(s) with door access"', NxLiftWorkActivateType.specificFloors],
    [3, 'now is "All floors"', NxLiftWorkActivateType.allFloors],
  ])('a lift controller’s work mode with the account’s mode %i', async (mode, text, value) => {
    await UserManager.writeUserModel(signInData({ elevator: mode }));
    const lift = device('lift', 5003, { modeWarning: 1, workMode: 2 });
    h.replies['lock/elevatorList'] = list(lift.entry);
    await openList(DeviceType.Nx);
    await tapAlarm();
    expect(dialog().getByText('Update working mode')).toBeInTheDocument();
    // Reads the dialog's whole text, so the match does not depend on how the question is split
    // into elements.
    expect(screen.getByRole('dialog').textContent).toContain(text);
    h.replies['lock/updateWorkMode'] = () => ok();
    await tapDialog('OK');
    expect(lift.sdk().liftWorkMode).toBe(value);
    // The back end gets the account's mode as it is.
    expect(form('lock/updateWorkMode')).toEqual([{ lockId: '5003', workMode: String(mode) }]);
    expect(overlayText()).toBe('Operation Successful');
    expect(h.requests('lock/elevatorList')).toHaveLength(2);
  });

  it('a deleted lock: the link cleared with an empty lock id, then the list reloads without a toast', async () => {
    const saver = device('power', 6003, { workMode: 3, deleteLockWarning: 1, floorNumber: 4 });
    h.replies['lock/powersaverList'] = list(saver.entry);
    await openList(DeviceType.POWER);
    // Gives the device a link first; otherwise the empty value checked below would not prove that
    // the fix cleared anything.
    h.sim.updateDevice(saver.mac, { linkedLockMac: 'C0:4A:01:00:00:7D' });
    await tapAlarm();
    expect(dialog().getByText('Delete configuration')).toBeInTheDocument();
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    // Scripted after the first load, so only the reload waits.
    const reload = held();
    h.replies['lock/powersaverList'] = reload.script;
    await tapDialog('OK');
    expect(saver.sdk().linkedLockMac).toBe('');
    // The empty `doorLockId` is sent as a field, not left out, and the place is the power saver's
    // own, floor 4.
    expect(form('lock/updatePowersaverRelatedLockId')).toEqual([
      { lockId: '6003', doorLockId: '', buildingNumber: '1', floorNumber: '4' },
    ]);
    // The overlay stays until the reload's reply.
    expect(overlayText()).toBe('loading...');
    // The reply to the first part of the load is what ends the overlay the fix left up.
    await reload.release(ok({ list: [] }));
    await advance();
    expect(overlayText()).toBeNull();
  });

  it('a deleted lock: a row dropped while the reload runs ends the overlay the reply would have', async () => {
    const saver = device('power', 6003, { workMode: 3, deleteLockWarning: 1 });
    h.replies['lock/powersaverList'] = list(saver.entry);
    await openList(DeviceType.POWER);
    await tapAlarm();
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    // This reload never gets a reply, so only the drop below can end the overlay.
    h.replies['lock/powersaverList'] = () => new Promise<HttpReply>(() => {});
    await tapDialog('OK');
    expect(overlayText()).toBe('loading...');
    // An argument that names a lock makes the list drop that row instead of loading again.
    act(() => bus.emit(DvEvents.powerListUpdate, { lockId: 6003 }));
    await advance();
    expect(overlayText()).toBeNull();
    expect(alarm()).toBeUndefined();
  });

  it('a moved lock: the power saver takes the lock’s new place', async () => {
    const saver = movedLockSaver();
    h.replies['lock/powersaverList'] = list(saver.entry);
    await openList(DeviceType.POWER);
    await tapAlarm();
    expect(dialog().getByText('Update configuration')).toBeInTheDocument();
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    await tapDialog('Update');
    // The row stood on floor 2; floor 1 comes from the `newDoorLock` fields of its entry.
    expect(saver.sdk()).toMatchObject({ hotelInfo: 'HOTEL', buildingNumber: 1, floorNumber: 1 });
    expect(form('lock/updatePowersaverRelatedLockId')).toEqual([
      { lockId: '6004', doorLockId: '8', buildingNumber: '1', floorNumber: '1' },
    ]);
    expect(overlayText()).toBe('Operation Successful');
    // The list reloads by itself after this fix. An event would reach the same page and ask for
    // the rows again.
    expect(h.events).toEqual([]);
    expect(h.requests('lock/powersaverList')).toHaveLength(2);
  });

  it('a missing lock opens the lock picker for the power saver’s place, and reloads after a link', async () => {
    const saver = device('power', 6002, { workMode: 3, nullLockWarning: 1, floorNumber: 3 });
    h.replies['lock/powersaverList'] = list(saver.entry);
    await openList(DeviceType.POWER);
    await tapAlarm();
    expect(dialog().getByText('Connect lock')).toBeInTheDocument();
    await tapDialog('OK');
    // The picker is judged by the arguments it was pushed with, not by what it draws.
    const picker = h.stack.top!.element.props as { arguments?: Record<string, unknown> };
    expect(picker.arguments).toMatchObject({ lockId: 0, buildingNumber: 1, floorNumber: 3 });
    expect((picker.arguments?.model as { lockId?: number }).lockId).toBe(6002);
    expect(commands()).toEqual([]);

    // Popping with a result stands for a lock having been linked, and the list reloads on it.
    await act(async () => {
      h.stack.pop({ lockId: 2 });
    });
    await advance();
    expect(h.requests('lock/powersaverList')).toHaveLength(2);
  });

  // The account is left as the harness signs it in. Mode 1 means any card for a power saver, where
  // for a lift controller it means specific floors.
  it('a power saver’s work mode follows the account’s mode', async () => {
    const saver = device('power', 6006, { workMode: 1, modeWarning: 1 });
    h.replies['lock/powersaverList'] = list(saver.entry);
    await openList(DeviceType.POWER);
    await tapAlarm();
    h.replies['lock/updateWorkMode'] = () => ok();
    await tapDialog('OK');
    expect(saver.sdk().powerSaverWorkMode).toBe(NxPowerSaverWorkType.allCards);
    expect(form('lock/updateWorkMode')).toEqual([{ lockId: '6006', workMode: '1' }]);
  });
});

describe('Cancel in a fix dialog', () => {
  // One row for each fix, with a single flag set so that no other fix can be chosen.
  it.each([
    [
      'card loss',
      'lock',
      DeviceType.Lock,
      { cardWarning: 1, cardWarningList: { list: [{ cardId: 1, cardNumber: '9' }] } },
    ],
    ['sectors', 'lock', DeviceType.Lock, { sectorWarning: '1' }],
    ['work mode', 'lift', DeviceType.Nx, { modeWarning: 1 }],
    ['missing lock', 'power', DeviceType.POWER, { workMode: 3, nullLockWarning: 1 }],
    ['deleted lock', 'power', DeviceType.POWER, { workMode: 3, deleteLockWarning: 1 }],
    ['moved lock', 'power', DeviceType.POWER, { workMode: 3, lockVarietyWarning: 1 }],
  ] as const)('%s sends nothing', async (_label, kind, type, flags) => {
    const row = device(kind, 7, flags);
    // The four list requests are scripted together so that one body serves the three kinds; the
    // page asks only for its own.
    h.replies['lock/selectVagueWarning'] = list(row.entry);
    h.replies['lock/selectVague'] = list();
    h.replies['lock/elevatorList'] = list(row.entry);
    h.replies['lock/powersaverList'] = list(row.entry);
    await openList(type);
    // Taken after the first load, so an equal count at the end means that Cancel neither posted
    // nor reloaded.
    const before = h.requests().length;
    await tapAlarm();
    await tapDialog('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(commands()).toEqual([]);
    expect(h.requests()).toHaveLength(before);
    // The list page and the one below it: Cancel on the missing lock's question opened no picker.
    expect(h.stack.pages).toHaveLength(2);
  });
});

describe('from the search page', () => {
  async function search(type: DeviceType, entry: unknown) {
    // A lock search asks `selectVague` alone, without the separate request for flagged locks that
    // the list makes first.
    const path = type === DeviceType.Lock ? 'lock/selectVague' : 'lock/powersaverList';
    h.replies[path] = list(entry);
    await h.push(<DvDeviceSearchPage arguments={type} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1' } });
    await advance();
    return path;
  }

  it('sectors: the toast, the results again, then the lock list and the power saver list are told', async () => {
    const saver = device('power', 6005, { sectorWarning: 1, sector: '1,2' });
    const path = await search(DeviceType.POWER, saver.entry);
    await tapAlarm();
    h.replies['lock/updateSector'] = () => ok();
    await tapDialog('OK');
    expect(overlayText()).toBe('Operation Successful');
    // The search does not listen for the list events, so the second request is its own reload.
    expect(h.requests(path)).toHaveLength(2);
    // The reload keeps the typed text and starts again from the first page.
    expect(Object.fromEntries(new URL(h.requests(path)[1].url).searchParams)).toMatchObject({
      vagueName: '1',
      pageNo: '1',
    });
    expect(h.eventNames()).toEqual(['lockListUpdate', 'powerListUpdate']);
  });

  it('a moved lock: the toast, both lists told in order, then the results again', async () => {
    const saver = movedLockSaver();
    const path = await search(DeviceType.POWER, saver.entry);
    await tapAlarm();
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    await tapDialog('Update');
    // The order is that of `afterLockChanged` in the search's endings, with the power saver list
    // first, unlike after a sector fix.
    expect(h.eventNames()).toEqual(['powerListUpdate', 'lockListUpdate']);
    expect(h.requests(path)).toHaveLength(2);
  });

  it('lost cards: the dialog closes, then the lock list is told', async () => {
    const lock = device('lock', 124, {
      cardWarning: 1,
      cardWarningList: { list: [{ cardId: 70041, cardNumber: '3058121712' }] },
    });
    const path = await search(DeviceType.Lock, lock.entry);
    await tapAlarm();
    h.replies['card/reportLoss'] = () => ok();
    await tapDialog('OK');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The search has to send this event for the lock list to hear of the fix; the list page's own
    // endings send none.
    expect(h.eventNames()).toEqual(['lockListUpdate']);
    expect(h.requests(path)).toHaveLength(2);
  });

  it('a deleted lock: the overlay goes with the results’ reply, and the page answers again', async () => {
    const saver = device('power', 6003, { workMode: 3, deleteLockWarning: 1 });
    const path = await search(DeviceType.POWER, saver.entry);
    await tapAlarm();
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    // The same power saver comes back with another flag, so a second tap has a different fix to
    // run.
    h.replies[path] = list({ ...saver.entry, deleteLockWarning: 0, nullLockWarning: 1 });
    await tapDialog('OK');
    expect(overlayText()).toBeNull();
    expect(h.requests(path)).toHaveLength(2);
    // The same row, now without a lock: its mark runs the missing-lock fix.
    await tapAlarm();
    // A dialog opening here also shows that the finished fix no longer blocks a new one.
    expect(dialog().getByText('Connect lock')).toBeInTheDocument();
  });
});
