/*
 * Plays the adding of a lift controller against a simulated Bluetooth SDK and scripted server
 * replies, from the list of nearby devices through the chain a tap starts to the page shown at its
 * end. The tests share one harness, whose replies, stored account values and command log they set
 * up before the tap, because the chain runs on from there by itself. What it did is then read from
 * the SDK command log, the request forms, the emitted events, the overlay's text and the stack of
 * pages. Time moves only through advance and until, so each check follows a wait for the state it
 * needs.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { DvLiftAddModel } from '../../../../models/lift/dv_lift_add_model';
import { NxLiftWorkActivateType } from '../../../../nxlock_bridge/nxlock/nxlock';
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
import { DeviceType } from '../../device_type';
import { DeviceListPage } from '../../dv_device_list';

const h = screenHarness({ sim: true });
/** A page of 127 rows, or one on a busy machine, can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

const LIFT = 'C0:4A:05:00:00:21';

beforeEach(() => {
  // The bridge prints every SDK event; keep the output to the results.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With jitter the first signal heard could differ from the one given to addDevice, and the order
  // and level checks below would no longer be fixed.
  h.sim.setSignalJitter(false);
  // An empty list lets the chain go on without a client parameter; the tests about matching save
  // their own entries instead.
  h.replies['login/getCids'] = () => ok([]);
});

const { pageNames, macs, tapRow, commands, argumentOf, until } = deviceTestTools(h);

function addModel(change: Partial<DvLiftAddModel> = {}) {
  // The change is laid over a built model, so the result stays a DvLiftAddModel and can also take
  // values the constructor call here leaves out.
  return Object.assign(
    new DvLiftAddModel({
      buildingNumber: 3,
      controlableFloors: '1,2,3',
      workMode: 1,
      lockAlias: 'Lift C',
    }),
    change,
  );
}

/**
 * Puts the devices in range before the page opens, in the order given and with LIFT first, then
 * waits for their first adverts to become rows. The model returned is the very object handed to
 * the page, so a test can read what the chain writes into it.
 */
async function openScan(model = addModel(), devices: Parameters<typeof h.sim.addDevice>[0][] = []) {
  h.sim.addDevice({ kind: 'lift', mac: LIFT, rssi: -70 });
  devices.forEach((d) => h.sim.addDevice(d));
  await h.open('/liftScanPage', model);
  await advance(300);
  return model;
}

describe('the nearby lift controllers', SCREEN, () => {
  it('lists only lift controllers, by their first signal, initialised ones as they came', async () => {
    await openScan(addModel(), [
      { kind: 'lift', mac: 'C0:4A:05:00:00:22', rssi: -60 },
      { kind: 'lift', mac: 'C0:4A:05:00:00:23', rssi: -80, isInited: true },
      { kind: 'lift', mac: 'C0:4A:05:00:00:24', rssi: -40, isInited: true },
      { kind: 'power', mac: 'C0:4A:05:00:00:25', rssi: -30 },
      { kind: 'lock', mac: 'C0:4A:05:00:00:26', rssi: -30 },
    ]);
    // The two uninitialised ones come first by strength, -60 before -70. The initialised ones keep
    // their order of arrival, so -80 stands before -40. The power saver and the lock are left out
    // although -30 is the strongest signal here.
    expect(macs()).toEqual(['C0:4A:05:00:00:22', LIFT, 'C0:4A:05:00:00:23', 'C0:4A:05:00:00:24']);
    // A stronger signal later neither moves it nor changes its level; silence drops nothing.
    h.sim.moveDevice(LIFT, { rssi: -40 });
    h.sim.moveDevice('C0:4A:05:00:00:22', { inRange: false });
    await advance(8000);
    // Sorted again by the new signals, LIFT at -40 would have moved above the row first heard at
    // -60.
    expect(macs()[1]).toBe(LIFT);
    expect(document.querySelector(`[data-mac="${LIFT}"] .dv-nearby-row__signal`)?.textContent).toBe(
      'Medium',
    );
    expect(macs()).toHaveLength(4);
  });

  it('goes on scanning in the background, and stops when closed', async () => {
    await openScan();
    act(() => h.platform.appShell.setActive(false));
    expect(h.sim.isScanning('lock')).toBe(true);
    act(() => void h.stack.handleBack());
    expect(h.sim.isScanning('lock')).toBe(false);
  });

  it('ignores a tap on an initialised controller', async () => {
    await openScan(addModel(), [{ kind: 'lift', mac: 'C0:4A:05:00:00:23', isInited: true }]);
    // Drops the commands that opening the page sent, so an empty log afterwards means the tap
    // itself sent nothing.
    h.sim.clearLog();
    tapRow('C0:4A:05:00:00:23');
    await advance(500);
    expect(commands()).toEqual([]);
    expect(h.sim.isScanning('lock')).toBe(true);
  });
});

describe('adding the tapped controller', SCREEN, () => {
  // Both requests succeed by default; a test that needs a refusal or a held answer replaces the
  // reply before its tap.
  beforeEach(() => {
    h.replies['lock/addElevator'] = () => ok();
    h.replies['my/updateElevatorWorkMode'] = () => ok();
  });

  it('initialises it on floor 0, writes sectors, floors and mode, then registers it', async () => {
    const model = await openScan();
    h.sim.clearLog();
    tapRow(LIFT);
    expect(overlayText()).toBe('loading...');
    await until(() => pageNames().at(-1) === 'DvLiftAddSuccessPage');

    // The last stop is the scan page's own, as it leaves.
    expect(commands()).toEqual([
      'stopScanLock',
      'initLock',
      'setHotelCardSector',
      'setLiftControlableFloors',
      'setLiftWorkMode',
      'stopScanLock',
    ]);
    const init = argumentOf('initLock');
    // The exact key list also shows that no clientPara is sent when the account has no cids.
    expect(Object.keys(init)).toEqual([
      'lockMac',
      'lockVersion',
      'lockName',
      'hotelInfo',
      'buildingNumber',
      'floorNumber',
    ]);
    expect(init).toMatchObject({ lockMac: LIFT, buildingNumber: 3, floorNumber: 0 });
    // The sectors and the floors read the same here but have separate sources: the floors come
    // from the model, while the sector write is given nothing from it.
    expect(argumentOf('setHotelCardSector')).toMatchObject({ sector: '1,2,3' });
    expect(argumentOf('setLiftControlableFloors')).toMatchObject({ floors: '1,2,3' });
    expect(argumentOf('setLiftWorkMode')).toMatchObject({
      liftWorkActiveType: NxLiftWorkActivateType.specificFloors,
    });
    const lift = h.sim.device(LIFT) as SimLock;
    expect(lift).toMatchObject({ isInited: true, sector: '1,2,3', liftFloors: '1,2,3' });

    const [register] = h.requests('lock/addElevator');
    // The pairs are compared in order, so this fixes the order of the form's fields too. The
    // lockData is compared with what the device holds after the three writes. The sector and
    // hotelNumber are not among the values the page passes to addElevator.
    expect(formOf(register)).toEqual([
      ['buildingNumber', '3'],
      ['lockData', lift.lockData],
      ['lockAlias', 'Lift C'],
      ['sector', '1,2,3'],
      ['controlableFloors', '1,2,3'],
      ['workMode', '1'],
      ['hotelNumber', '10001'],
    ]);
    expect(formOf(h.requests('my/updateElevatorWorkMode')[0])).toEqual([['elevator', '1']]);
    // Both went out before either answered.
    const paths = h.requests().map((r) => new URL(r.url).pathname);
    expect(paths.indexOf('/my/updateElevatorWorkMode')).toBe(
      paths.indexOf('/lock/addElevator') + 1,
    );

    // Only the added page is left above the shell; it names the controller's advertised name.
    expect(pageNames()).toEqual(['/', 'DvLiftAddSuccessPage']);
    // The name is copied from the advert into the shared model just before registration, so the
    // added page finds it there.
    expect(model.lockName).toBe(lift.name);
    expect(UserManager.getElevator()).toBe(1);
    // Saving the default mode emits DvMine and one liftListUpdate, and the finished add emits the
    // other. The two replies are independent, so the names are sorted before comparing.
    expect(h.eventNames().sort()).toEqual(['DvMine', 'liftListUpdate', 'liftListUpdate']);
  });

  // Mode 1 gave specificFloors in the test above; 2 and a number such as 7 both end in allFloors.
  it.each([
    [2, NxLiftWorkActivateType.allFloors],
    [7, NxLiftWorkActivateType.allFloors],
  ])('tells a controller of mode %s to serve all floors', async (workMode, sdk) => {
    await openScan(addModel({ workMode }));
    tapRow(LIFT);
    await until(() => pageNames().at(-1) === 'DvLiftAddSuccessPage');
    expect(argumentOf('setLiftWorkMode')).toMatchObject({ liftWorkActiveType: sdk });
  });

  it('takes the matching client parameter when cids are stored', async () => {
    await UserManager.saveCids([{ cid1: 1, cid2: 1, specialStr: 'CP-11' }]);
    await openScan();
    tapRow(LIFT);
    await until(() => pageNames().at(-1) === 'DvLiftAddSuccessPage');
    expect(argumentOf('initLock')).toMatchObject({ clientPara: 'CP-11' });
    // Stored cids are used as they are, without asking the server again.
    expect(h.requests('login/getCids')).toHaveLength(0);
  });

  it('stops with its toast when no cid entry fits the controller', async () => {
    await UserManager.saveCids([{ cid1: 7, cid2: 9 }]);
    await openScan();
    h.sim.clearLog();
    tapRow(LIFT);
    await advance(500);
    expect(overlayText()).toBe('不支持该梯控，无法添加');
    // The scan is stopped before the match is tried. Nothing was initialised yet, so there is
    // nothing to reset either.
    expect(commands()).toEqual(['stopScanLock']);
  });

  it('shows the SDK’s text when the initialisation fails, and resets nothing', async () => {
    await openScan();
    h.sim.failNext('initLock', 33);
    tapRow(LIFT);
    await until(() => /^Operation Failed\. Please ensure/.test(overlayText() ?? ''));
    // Leaves time for a late reset to reach the log before its absence is checked.
    await advance(3000);
    expect(commands()).not.toContain('resetLock');
    expect(h.requests('lock/addElevator')).toHaveLength(0);
  });

  it.each(['setHotelCardSector', 'setLiftControlableFloors', 'setLiftWorkMode'])(
    'resets the controller when %s fails, without the SDK’s text',
    async (command) => {
      await openScan();
      h.sim.failNext(command, 33);
      tapRow(LIFT);
      // The reset is logged when it is sent, while the overlay still reads loading, so the wait
      // needs both conditions to see the final text.
      await until(() => commands().includes('resetLock') && overlayText() !== 'loading...');
      expect(overlayText()).toBe('Operation Failed. Please try again.');
      expect(h.requests('lock/addElevator')).toHaveLength(0);
      // Read from the simulated device, so the reset must have taken effect and not merely been
      // sent.
      expect((h.sim.device(LIFT) as SimLock).isInited).toBe(false);
      expect(pageNames().at(-1)).toBe('DvLiftScanPage');
    },
  );

  it('asks for a reset by hand when the reset fails too', async () => {
    await openScan();
    h.sim.failNext('setLiftControlableFloors', 33);
    // Each failure is armed for its own command: the floors write fails first, and the reset it
    // causes fails next.
    h.sim.failNext('resetLock', 33);
    tapRow(LIFT);
    await until(() => commands().includes('resetLock') && overlayText() !== 'loading...');
    expect(overlayText()).toBe('Operation Failed. Please reset your lift controller');
  });

  it('after a refused registration shows the server’s message, resets, and keeps the mode saved', async () => {
    h.replies['lock/addElevator'] = () => refused('X');
    await openScan();
    tapRow(LIFT);
    await until(() => h.requests('lock/addElevator').length === 1);
    // Two texts follow each other: the server's message first, then the general one once the reset
    // has succeeded. Waiting for them in turn checks that order.
    await until(() => overlayText() === 'X');
    await until(() => overlayText() === 'Operation Failed. Please try again.');
    expect((h.sim.device(LIFT) as SimLock).isInited).toBe(false);
    // The account's default follows its own reply, not the registration's.
    expect(UserManager.getElevator()).toBe(1);
    // These are the events of the saved default alone; a completed add would have put a second
    // liftListUpdate here.
    expect(h.eventNames()).toEqual(['liftListUpdate', 'DvMine']);
    expect(pageNames().at(-1)).toBe('DvLiftScanPage');
  });

  it('keeps the account’s mode when its own request fails, and adds the controller all the same', async () => {
    h.replies['my/updateElevatorWorkMode'] = () => refused('Mode refused');
    let answer!: () => void;
    // Holds the registration open until answer is called. The variable is set only when the
    // request arrives, so a test must wait for the requests before calling it.
    h.replies['lock/addElevator'] = () => new Promise((done) => (answer = () => done(ok())));
    await openScan();
    tapRow(LIFT);
    await until(() => h.requests('my/updateElevatorWorkMode').length === 1);
    await until(() => overlayText() === 'Mode refused');
    // The account's earlier mode stays, although the model being added carries mode 1.
    expect(UserManager.getElevator()).toBe(2);
    answer();
    await until(() => pageNames().at(-1) === 'DvLiftAddSuccessPage');
    expect(h.eventNames()).toEqual(['liftListUpdate']);
  });

  it('keeps its touch-blocking overlay while the lift list under it reloads for the saved mode', async () => {
    h.replies['lock/elevatorList'] = () => ok({ list: [] });
    await h.push(<DeviceListPage deviceType={DeviceType.Nx} />);
    await advance();
    let answer!: () => void;
    h.replies['lock/addElevator'] = () => new Promise((done) => (answer = () => done(ok())));
    await openScan();
    tapRow(LIFT);
    // The list's first load is request one; the liftListUpdate from the saved mode causes the
    // second while the registration is still held.
    await until(() => h.requests('lock/elevatorList').length === 2);
    // Gives the reload time to finish, since its end is the moment at which it could take the
    // chain's overlay away.
    await advance(100);
    expect(overlayText()).toBe('loading...');
    expect(document.querySelector<HTMLElement>('.dv-overlay')!.style.pointerEvents).toBe('auto');
    answer();
    await until(() => pageNames().at(-1) === 'DvLiftAddSuccessPage');
  });

  it('sends one chain for a quick second tap, and runs to its end after the page is left', async () => {
    await openScan();
    tapRow(LIFT);
    // No time passes between the taps, so the second one meets a chain that is already running.
    tapRow(LIFT);
    await advance(100);
    act(() => void h.stack.handleBack());
    // Taken after going back, as the stack that the chain's end must leave unchanged.
    const left = pageNames();
    await until(() => h.eventNames().includes('liftListUpdate'));
    expect(commands().filter((c) => c === 'initLock')).toHaveLength(1);
    expect(h.requests('lock/addElevator')).toHaveLength(1);
    // The added page is for the page that asked: the one the user went back to stays on top.
    await advance(1000);
    expect(pageNames()).toEqual(left);
  });
});

describe('the added page', SCREEN, () => {
  it.each(['OK', 'Back'])(
    'shows name, serial number and floors; %s returns to the shell',
    async (name) => {
      // No chain runs here to fill in lockName, so it is set by hand.
      const model = Object.assign(addModel({ controlableFloors: '1,2,10' }), {
        lockName: 'NXE_0021',
      });
      // A page between the shell and the added page shows that leaving goes down to the shell and
      // not just one page back.
      await h.open('/addDevice');
      await h.open('/liftAddSuccessPage', model);
      const page = document.querySelector<HTMLElement>('.dv-page--current')!;
      // The text of a line joins its label and value without a space, so Name and Lift C read as
      // NameLift C.
      expect([...page.querySelectorAll('.dv-added-line')].map((l) => l.textContent)).toEqual([
        'NameLift C',
        'Serial numberNXE_0021',
        'Connected floors1,2,10',
      ]);
      fireEvent.click(within(page).getByRole('button', { name }));
      await advance(500);
      expect(h.stack.pages).toHaveLength(1);
    },
  );
});
