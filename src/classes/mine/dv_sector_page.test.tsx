/*
 * Covers the sector page in its two uses. For the hotel, the user picks sectors, confirms, and the
 * sorted set is saved and announced to the device lists. For a device, the grid is read-only, and
 * Update writes the hotel's set to the device over Bluetooth, reports it to the back end, and then
 * changes the model and sends events. The device tests run against a simulated SDK whose command
 * log shows what was really sent; the harness records requests, events and pages. A failure at one
 * step must keep the later steps from happening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NxSimulator, type SimLock } from '../../devsim/nxsim';
import { DvLiftListModel } from '../../models/lift/dv_lift_list_model';
import { DvLockListModel } from '../../models/lock/dv_lock_list_model';
import { DvPowerSaverListModel } from '../../models/power/dv_power_saver_list_model';
import { NxLock } from '../../nxlock_bridge/nxlock/nxlock';
import { setNxChannelsForTests } from '../../platform/nx_channels';
import { TransportFailure } from '../../platform/http';
import { SDK_ANSWER_WAIT_MS } from '../../utils/device/sdk_call';
import { UserManager } from '../../utils/userinfo/user_manager';
import { DvSectorType } from './dv_sector_page';
import { sortSectors, toggleSector } from './dv_sector_rules';
import {
  advance,
  formOf,
  mineHarness,
  ok,
  overlayText,
  refused,
  signInData,
} from './mine_test_support';

describe('selection rules', () => {
  // Each row is the selection, the tapped label and the expected selection. Tapping a selected
  // label removes it unless it is the last one, so ['5'] with a tap on 5 stays as it is. A new
  // label goes to the end, unsorted: 5,9 with a tap on 2 gives 5,9,2.
  it.each([
    [['5'], '5', ['5']],
    [['5', '9'], '5', ['9']],
    [['5', '9'], '9', ['5']],
    [['5', '9'], '2', ['5', '9', '2']],
    [[], '2', ['2']],
  ])('%j with a tap on %s gives %j', (selection, label, next) => {
    expect(toggleSector(selection, label)).toEqual(next);
  });

  it('sorts by number, not by text', () => {
    // Sorted as text, 12 and 16 would come before 2.
    expect(sortSectors(['1', '12', '3', '7', '16', '2'])).toEqual(['1', '2', '3', '7', '12', '16']);
  });
});

const h = mineHarness();

/**
 * The page has other buttons too, such as OK and Update; the class picks out the sector circles.
 */
const grid = () =>
  screen.getAllByRole('button').filter((b) => b.classList.contains('dv-circle-button'));
/**
 * Labels come in grid order, whatever order they were tapped in.
 */
const selected = () =>
  grid()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const tapSector = (label: string) => fireEvent.click(grid().find((b) => b.textContent === label)!);
const dialog = () => within(screen.getByRole('dialog'));
const eventNames = () => h.events.map((e) => e.name);

describe('hotel use', () => {
  beforeEach(async () => {
    // The hotel's set has to be in the user record before the page opens, since the grid starts
    // from it.
    await UserManager.writeUserModel(signInData({ sector: '1' }));
    await h.open('/mineSector', { type: DvSectorType.MineSector });
  });

  /** Taps OK and confirms; the save is then on its way. */
  async function save() {
    // The reply is left to the caller. Without one the request stays open, which the test of taps
    // during a save relies on.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance();
  }

  it('saves the selection sorted by number, stores it, tells the lists and closes', async () => {
    expect(grid()).toHaveLength(16);
    expect(selected()).toEqual(['1']);
    ['12', '3', '7'].forEach(tapSector);
    // Tapped as 12, 3, 7 but read in grid order, so this says nothing about sorting; the request
    // below does.
    expect(selected()).toEqual(['1', '3', '7', '12']);

    h.replies['my/updateSectorByHotel'] = () => ok();
    await save();
    // Tap order would give 1,12,3,7, and so would sorting as text.
    expect(formOf(h.requests('my/updateSectorByHotel')[0])).toEqual([['sector', '1,3,7,12']]);
    expect(overlayText()).toBe('Operation Successful');
    expect(UserManager.getSector()).toBe('1,3,7,12');
    expect(eventNames()).toEqual(['lockListUpdate', 'liftListUpdate', 'powerListUpdate', 'DvTips']);
    // These events carry no value: they announce a change without naming a device.
    expect(h.events.every((e) => e.value === undefined)).toBe(true);
    expect(h.stack.pages).toHaveLength(1);
  });

  it('keeps the last selected sector selected', () => {
    tapSector('1');
    expect(selected()).toEqual(['1']);
    tapSector('4');
    // Sector 1 can go now because 4 is selected as well; a moment earlier, alone, it stayed.
    tapSector('1');
    expect(selected()).toEqual(['4']);
  });

  // The replies are functions, so the rejected promise comes into being when the request is made
  // and not while the table is built, where no one would handle it. A refusal shows the back end's
  // own text, a transport failure the general one.
  it.each([
    ['a refusal', () => refused('Sector change refused'), 'Sector change refused'],
    [
      'a transport failure',
      () => Promise.reject(new TransportFailure('connectTimeout', 'down')),
      'Operation Failed. Please try again.',
    ],
  ])('after %s brings the stored set back and stays open', async (_label, reply, toast) => {
    ['4', '9'].forEach(tapSector);
    // Sector 1 can be removed because 4 and 9 are selected. The page shows 4 and 9 at the save, so
    // finding 1 afterwards proves that the stored set came back.
    tapSector('1');
    h.replies['my/updateSectorByHotel'] = reply;
    await save();
    expect(overlayText()).toBe(toast);
    expect(selected()).toEqual(['1']);
    expect(UserManager.getSector()).toBe('1');
    expect(h.events).toEqual([]);
    expect(h.stack.pages).toHaveLength(2);
  });

  it('ignores taps while the save is on its way', async () => {
    tapSector('2');
    // No reply is set, so the save is still open during the taps that follow.
    await save();
    tapSector('5');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(selected()).toEqual(['1', '2']);
    // OK must not even ask while a save is open; a second confirmation could start a second
    // request.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('my/updateSectorByHotel')).toHaveLength(1);
  });

  it('asks once on a quick second tap on OK, and saves once', async () => {
    h.replies['my/updateSectorByHotel'] = () => ok();
    tapSector('2');
    // Held in a variable so that the second click reaches the page's button and not the OK of the
    // dialog opened by the first.
    const pageOk = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(pageOk);
    fireEvent.click(pageOk);
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('my/updateSectorByHotel')).toHaveLength(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await advance();
    expect(h.http.requests).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('device use', () => {
  let sim: NxSimulator;

  beforeEach(() => {
    // The bridge prints every SDK event; keep the test output to the results.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A new simulator for each test, without devices of its own, so command logs and planned
    // failures do not carry over. The bridge must be pointed at it before a page sends a command.
    sim = new NxSimulator({ devices: 'none' });
    setNxChannelsForTests(sim);
    NxLock.resetForTests();
  });

  // The three device kinds with the events an update sends, in the order sent. withModel names the
  // events that carry the changed model as their value; the others carry none, and for locks that
  // holds for all three.
  const kinds = [
    {
      type: DvSectorType.LockSector,
      kind: 'lock' as const,
      // A factory and not a shared object, because a successful update changes the model in place.
      make: () => new DvLockListModel(),
      events: ['DvLockSetting', 'DvTips', 'lockListUpdate'],
      withModel: [] as string[],
    },
    {
      type: DvSectorType.LiftSector,
      kind: 'lift' as const,
      make: () => new DvLiftListModel(),
      events: ['DvLiftSetting', 'liftListUpdate'],
      withModel: ['DvLiftSetting'],
    },
    {
      type: DvSectorType.PowerSector,
      kind: 'power' as const,
      make: () => new DvPowerSaverListModel(),
      events: ['powerListUpdate', 'DvPowerSetting'],
      withModel: ['DvPowerSetting'],
    },
  ];

  /** A flagged device of the kind, known to the simulated SDK, with the sectors 1,2. */
  function device(kind: (typeof kinds)[number], change: Record<string, unknown> = {}) {
    // The simulated device and the model share the same lockData, which is how a command for the
    // model finds its device; the mac lets a test look that device up afterwards.
    const sdk = sim.addDevice({ kind: kind.kind, isInited: true }) as SimLock;
    // The given changes are spread last, so they win over the defaults. Object.assign returns the
    // object from make itself, so the model keeps its class and the events can be checked for that
    // very object.
    const model = Object.assign(kind.make(), {
      lockId: 71,
      lockData: sdk.lockData,
      sector: '1,2',
      sectorWarning: true,
      ...change,
    });
    return { model, mac: sdk.mac };
  }

  // Looked up anew at each call and throws when the button is missing, so calling it also checks
  // that Update is there.
  const update = () => screen.getByRole('button', { name: 'Update' });
  const alertText = () => screen.getByTestId('sector-alert').textContent;

  it.each(kinds)(
    '$type: rewrites the device to the hotel’s set, changes the model and sends its events',
    async (kind) => {
      const { model, mac } = device(kind);
      // The sector argument is a decoy: the grid must show the model's 1,2.
      await h.open('/mineSector', { type: kind.type, sector: 'ignored', model });
      expect(selected()).toEqual(['1', '2']);
      // The alert quotes the hotel's set with a comma after the last number too, while the device
      // and the report get 1,2,3 without it.
      expect(alertText()).toContain('"1,2,3,"');

      h.replies['lock/updateSector'] = () => ok();
      fireEvent.click(update());
      // Enough time for the whole chain: Bluetooth state, writing to the device, report to the
      // back end.
      await advance(1000);
      expect((sim.device(mac) as SimLock).sector).toBe('1,2,3');
      expect(formOf(h.requests('lock/updateSector')[0])).toEqual([
        ['lockId', '71'],
        ['sector', '1,2,3'],
      ]);
      expect(overlayText()).toBe('Operation Successful');
      expect(model).toMatchObject({ sector: '1,2,3', sectorWarning: false });
      expect(eventNames()).toEqual(kind.events);
      // Compared by identity: listeners must get the object that was changed, not a copy.
      for (const e of h.events)
        expect(e.value).toBe(kind.withModel.includes(e.name) ? model : undefined);
      // The page stays, showing the hotel's set without the alert.
      expect(h.stack.pages).toHaveLength(2);
      // The grid now shows the set just written, and with the warning cleared both the alert and
      // Update are gone.
      expect(selected()).toEqual(['1', '2', '3']);
      expect(alertText()).toBe('');
      expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    },
  );

  it('shows the device’s set read-only, without alert or Update when it is not flagged', async () => {
    // Of 0, 5, 17 and 22 only 5 lies on the grid of 1 to 16; the others must neither add a button
    // nor mark one.
    const { model } = device(kinds[0], { sector: '0,5,17,22', sectorWarning: false });
    await h.open('/mineSector', { type: DvSectorType.LockSector, model });
    expect(grid()).toHaveLength(16);
    expect(selected()).toEqual(['5']);
    tapSector('9');
    expect(selected()).toEqual(['5']);
    expect(alertText()).toBe('');
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });

  // Each row is the SDK's failure code and the text expected in the overlay; null means that a
  // dialog takes its place. The second pattern is closed with $, so a longer message with the same
  // beginning would not pass.
  it.each([
    [33, /^Operation Failed\. Please ensure the Lock is within 2 meters/],
    [35, /^Operation Failed\. Please try again\.$/],
    // The freeze-mode alert takes no toast's place: the spinner must go by itself.
    [27, null],
  ])('an SDK failure %i shows its text and changes nothing', async (code, toast) => {
    const { model } = device(kinds[1]);
    await h.open('/mineSector', { type: DvSectorType.LiftSector, model });
    // Planned for the next write, so the Bluetooth check before it still succeeds.
    sim.failNext('setHotelCardSector', code);
    fireEvent.click(update());
    await advance(1000);
    if (toast) expect(overlayText()).toMatch(toast);
    else {
      expect(overlayText()).toBeNull();
      expect(screen.getByRole('dialog')).toHaveTextContent('自定义空间已满');
    }
    // The report follows a successful write, so a failed one must leave the back end untold and
    // the model as it was.
    expect(h.requests('lock/updateSector')).toHaveLength(0);
    expect(model).toMatchObject({ sector: '1,2', sectorWarning: true });
    expect(h.events).toEqual([]);
    expect(update()).toBeInTheDocument();
  });

  it('after a refused report keeps the warning, so the update can run again', async () => {
    const { model } = device(kinds[2]);
    await h.open('/mineSector', { type: DvSectorType.PowerSector, model });
    // The write to the device succeeds here and the report alone is refused. The model must keep
    // its old set and its warning, or Update would vanish and the report could not be repeated.
    h.replies['lock/updateSector'] = () => refused('Report refused');
    fireEvent.click(update());
    await advance(1000);
    expect(overlayText()).toBe('Report refused');
    expect(model).toMatchObject({ sector: '1,2', sectorWarning: true });
    expect(h.events).toEqual([]);

    h.replies['lock/updateSector'] = () => ok();
    fireEvent.click(update());
    await advance(1000);
    expect(model.sectorWarning).toBe(false);
  });

  it('with Bluetooth off says so and sends no command', async () => {
    const { model } = device(kinds[0]);
    await h.open('/mineSector', { type: DvSectorType.LockSector, model });
    sim.setBluetooth('off');
    // Drops whatever opening the page has logged, so the log below holds the commands of this tap
    // alone.
    sim.clearLog();
    fireEvent.click(update());
    await advance(1000);
    expect(overlayText()).toBe('Please turn Bluetooth ON');
    // The state query is the one command expected; the write must not follow it.
    expect(sim.commandLog().map((c) => c.command)).toEqual(['getBluetoothState']);
  });

  it('with a Bluetooth state that never comes shows the time-out, then rewrites at the next tap', async () => {
    const { model, mac } = device(kinds[0]);
    await h.open('/mineSector', { type: DvSectorType.LockSector, model });
    h.replies['lock/updateSector'] = () => ok();
    // The state query gets no answer at all, so the page has to give up by itself after its own
    // waiting time.
    sim.delayNext('getBluetoothState', Infinity);
    fireEvent.click(update());
    await advance(SDK_ANSWER_WAIT_MS);
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure the Lock is within 2 meters/);
    expect(sim.commandLog().map((c) => c.command)).toEqual(['getBluetoothState']);
    await advance(3000);
    fireEvent.click(update());
    await advance(1000);
    expect((sim.device(mac) as SimLock).sector).toBe('1,2,3');
    // One write in total: the attempt that timed out must not write later, next to the one from
    // the second tap.
    expect(sim.commandLog().filter((c) => c.command === 'setHotelCardSector')).toHaveLength(1);
    expect(overlayText()).toBe('Operation Successful');
  });

  it('rewrites once however often Update is tapped while it runs', async () => {
    const { model } = device(kinds[0]);
    await h.open('/mineSector', { type: DvSectorType.LockSector, model });
    h.replies['lock/updateSector'] = () => ok();
    fireEvent.click(update());
    // The second tap comes before time moves, the third 100 later, while the update is expected to
    // be under way; neither may start another write or report.
    fireEvent.click(update());
    await advance(100);
    fireEvent.click(update());
    await advance(1000);
    expect(sim.commandLog().filter((c) => c.command === 'setHotelCardSector')).toHaveLength(1);
    expect(h.requests('lock/updateSector')).toHaveLength(1);
  });

  // A missing set, an empty one and the text "null" all count as having no sectors to write.
  it.each([null, '', 'null'])(
    'with the hotel’s set %j writes nothing to the device',
    async (sector) => {
      // Wrapped in act because a change of the user record can redraw mounted components.
      await act(() => UserManager.writeUserModel(signInData({ sector })));
      const { model } = device(kinds[0]);
      await h.open('/mineSector', { type: DvSectorType.LockSector, model });
      sim.clearLog();
      fireEvent.click(update());
      await advance(1000);
      expect(overlayText()).toBe('Operation Failed. Please try again.');
      // An empty log means the set is checked first: not even the Bluetooth state is asked for.
      expect(sim.commandLog()).toEqual([]);
      expect(h.http.requests).toHaveLength(0);
    },
  );
});
