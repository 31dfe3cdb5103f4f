/*
 * Opens the two settings pages in a screen harness with simulated devices, then checks the rows on
 * screen, the requests posted, the events emitted and the page stack. The model helpers add a
 * device to the simulator and put its lock data in a list model; a test opens a route with that
 * model and acts through row titles and button names. All tests share the harness `h`. Back-end
 * answers go into `h.replies` before the tap that posts, and `advance` moves time on so that
 * dialogs, toasts and device commands can finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../devsim/nxsim';
import { DvLiftListModel } from '../../../models/lift/dv_lift_list_model';
import { DvPowerSaverListModel } from '../../../models/power/dv_power_saver_list_model';
import { onGenerateRoute } from '../../../routers/routers';
import {
  advance,
  formOf,
  ok,
  overlayText,
  pathOf,
  refused,
  screenHarness,
} from '../../../test/screen_harness';
import { bus, DvEvents } from '../../../utils/tool/event_bus';
import { UserManager } from '../../../utils/userinfo/user_manager';
import { DvSectorType } from '../../mine/dv_sector_page';
import { DeviceType } from '../device_type';

/*
 * The settings pages of lift controllers and power savers: their rows, copying, the rename and
 * the delete they share.
 */

const h = screenHarness({ sim: true, accountType: 1 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The model gets the simulated device's own `lockData`, which the delete uses to reset it, and the
 * returned `mac` lets a test look that device up afterwards. `change` is spread last, so an
 * override wins: `{ modeWarning: true }` sets the flag and leaves id 5004 and the other defaults
 * in place.
 */
function liftModel(change: Partial<DvLiftListModel> = {}) {
  const sdk = h.sim.addDevice({ kind: 'lift', isInited: true }) as SimLock;
  const model = Object.assign(new DvLiftListModel(), {
    lockId: 5004,
    lockAlias: 'Garden lift',
    lockName: 'NXE_001394',
    buildingNumber: 3,
    lockData: sdk.lockData,
    sector: '5',
    workMode: 1,
    controlableFloors: '1,2',
    ...change,
  });
  return { model, mac: sdk.mac };
}

/**
 * Defaults to work mode 3, where the Connect lock row exists. `lockMac` is a fixed text rather
 * than the simulator's address, so the MAC/ID row can be compared with a literal; the returned
 * `mac` is the simulator's.
 */
function saverModel(change: Partial<DvPowerSaverListModel> = {}) {
  const sdk = h.sim.addDevice({ kind: 'power', isInited: true }) as SimLock;
  const model = Object.assign(new DvPowerSaverListModel(), {
    lockId: 6002,
    lockAlias: '102',
    lockName: 'NXP_001772',
    lockMac: 'C0:4A:03:00:17:72',
    buildingNumber: 1,
    floorNumber: 1,
    lockData: sdk.lockData,
    sector: '1,2,3',
    workMode: 3,
    ...change,
  });
  return { model, mac: sdk.mac };
}

/**
 * Reads the document anew at each call, so a check after an event sees the redrawn rows. The
 * selector keeps list items outside the settings rows out of the count.
 */
const rows = () =>
  [...document.querySelectorAll('.dv-device-settings .dv-list-item')].map((row) => ({
    title: row.querySelector('.dv-list-item__title')?.textContent,
    style: row.getAttribute('data-style'),
  }));
const titles = () => rows().map((r) => r.title);
/**
 * Gives undefined when no row has the title, which is how the mode 1 case below shows that Connect
 * lock is absent.
 */
const styleOf = (title: string) => rows().find((r) => r.title === title)?.style;
const rowValue = (title: string) =>
  [...document.querySelectorAll('.dv-device-settings .dv-list-item')]
    .find((row) => row.querySelector('.dv-list-item__title')?.textContent === title)
    ?.querySelector('.dv-list-item__content')?.textContent;
/**
 * The selector restricts the match to row titles, so the same words elsewhere on the screen
 * neither get the click nor make the lookup ambiguous. The click bubbles up to the row's handler.
 */
const tapRow = async (title: string) => {
  fireEvent.click(screen.getByText(title, { selector: '.dv-list-item__title' }));
  await advance();
};
/**
 * Null while no dialog is open, but `queryByRole` throws when it finds two. The quick-tap tests
 * therefore count dialogs with `getAllByRole`.
 */
const dialog = () => screen.queryByRole('dialog');
const deleteButton = () => screen.queryByRole('button', { name: 'Delete' });
/**
 * Returns the very object the top page was given, so a test can check identity as well as content.
 */
const topArgument = () => (h.stack.top!.element.props as { arguments?: unknown }).arguments;

/**
 * Needs a settings page on top, and any reply the rename should get must already be registered.
 */
async function rename(name: string) {
  await tapRow('Name');
  const field = within(dialog()!).getByRole('textbox');
  // Typed over: the field starts with the current name.
  fireEvent.change(field, { target: { value: `${name}?` } });
  // React ignores a change event that leaves a field's value as it was. Renaming 'Garden lift' to
  // itself therefore goes through 'Garden lift?' first, so that this second change is noticed.
  fireEvent.change(field, { target: { value: name } });
  fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
  // The closed dialog's mask stays a moment.
  await advance(400);
}

describe('lift controller settings', () => {
  it('shows the eight rows, the flags as alarms, and Delete for a type-1 account', async () => {
    const { model } = liftModel({ modeWarning: true, sectorWarning: false });
    await h.open('/liftSettingPage', model);
    expect(titles()).toEqual([
      'Name',
      'Building',
      'Serial number',
      'Working mode',
      'Connected floors',
      'Records',
      'Sector',
      'Time',
    ]);
    expect(rowValue('Name')).toBe('Garden lift');
    expect(rowValue('Building')).toBe('3');
    // `alarmWhile` turns a flag of true into the alarm look and anything else into the arrow, so
    // one raised and one lowered flag cover both results.
    expect(styleOf('Working mode')).toBe('AlarmStyle');
    expect(styleOf('Sector')).toBe('IndicatorStyle');
    // `canDelete` starts false and turns true once the stored account type is read as 1, the type
    // this harness is set up with.
    expect(deleteButton()).toBeInTheDocument();

    // The work-mode page fixed the same model and says so.
    model.modeWarning = false;
    // The event carries the same object the page already holds, and React skips a state update to
    // an identical value. The new look appears because `useDeviceSettings` also calls `rebuild`,
    // which bumps a counter.
    act(() => bus.emit(DvEvents.DvLiftSetting, model));
    expect(styleOf('Working mode')).toBe('IndicatorStyle');
  });

  it('copies the serial number', async () => {
    const { model } = liftModel();
    await h.open('/liftSettingPage', model);
    await tapRow('Serial number');
    // The serial number is the model's `lockName`; the Name row shows `lockAlias`.
    expect(await h.clipboard.getText()).toBe('NXE_001394');
    expect(overlayText()).toBe('Operation Successful');
  });

  // The third column builds the expected argument from the model, which exists only once the test
  // runs. The sector '5' in it is the default from `liftModel`.
  it.each([
    ['Working mode', '/deviceModelPage', (m: unknown) => ({ type: DeviceType.Nx, model: m })],
    ['Connected floors', '/liftFloorPage', (m: unknown) => m],
    ['Records', '/lockRecordPage', (m: unknown) => ({ model: m, type: DeviceType.Nx })],
    [
      'Sector',
      '/mineSector',
      (m: unknown) => ({ type: DvSectorType.LiftSector, sector: '5', model: m }),
    ],
    ['Time', '/lockTimePage', (m: unknown) => ({ model: m, type: DeviceType.Nx })],
  ])('%s opens %s with the same model', async (title, route, argument) => {
    const { model } = liftModel();
    await h.open('/liftSettingPage', model);
    await tapRow(title);
    // Building the route directly gives the page type to compare with, so the test need not import
    // the pages.
    const built = onGenerateRoute(route, { hasArgument: true, argument: argument(model) });
    expect(h.stack.top!.element.type).toBe(built!.type);
    expect(topArgument()).toEqual(argument(model));
    // `toEqual` would accept an equal copy. Here the argument is the model itself, so identity is
    // checked too.
    if (route === '/liftFloorPage') expect(topArgument()).toBe(model);
  });

  it('renames: 51 characters refused, an unchanged name not sent, 50 sent in the settings form', async () => {
    const { model } = liftModel();
    await h.open('/liftSettingPage', model);
    await rename('L'.repeat(51));
    expect(overlayText()).toBe('1 - 50 characters');
    await rename('Garden lift');
    // Covers both attempts so far: the 51-character name fails the length rule, and the unchanged
    // one is dropped by `skipUnchanged`.
    expect(h.http.requests).toHaveLength(0);

    h.replies['lock/elevatorAliasUpdate'] = () => ok();
    // The limit counts characters, not bytes: 50 of these take 150 bytes in UTF-8 and still pass.
    await rename('升'.repeat(50));
    expect(formOf(h.requests('lock/elevatorAliasUpdate')[0])).toEqual([
      ['lockId', '5004'],
      ['elevatorAlias', '升'.repeat(50)],
      ['type', '2'],
    ]);
    // A successful rename writes the alias into the same model object, so the row below follows
    // only because the page is rebuilt as well.
    expect(model.lockAlias).toBe('升'.repeat(50));
    expect(rowValue('Name')).toBe('升'.repeat(50));
    expect(h.eventNames()).toEqual(['liftListUpdate']);
    expect(overlayText()).toBe('Operation Successful');
  });

  it('posts an emptied name, and a refusal keeps the old one', async () => {
    const { model } = liftModel();
    await h.open('/liftSettingPage', model);
    h.replies['lock/elevatorAliasUpdate'] = () => refused('Name refused');
    await rename('');
    // An empty name differs from the current one and is not stopped by the length rule, so the
    // back end decides.
    expect(formOf(h.requests('lock/elevatorAliasUpdate')[0])).toContainEqual(['elevatorAlias', '']);
    expect(overlayText()).toBe('Name refused');
    expect(model.lockAlias).toBe('Garden lift');
  });

  it('deletes: the gate, the question, the reset, the back end; then closes and drops the row', async () => {
    const { model, mac } = liftModel();
    const { result } = await h.open('/liftSettingPage', model);
    fireEvent.click(deleteButton()!);
    await advance(100);
    expect(within(dialog()!).getByText('Continue to delete lift controller?')).toBeInTheDocument();
    h.replies['lock/deleteLock'] = () => ok();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await advance(2000);
    // Shows that the reset reached the simulated device, not just that the back end was told.
    expect((h.sim.device(mac) as SimLock).isInited).toBe(false);
    expect(formOf(h.requests('lock/deleteLock')[0])).toEqual([['lockId', '5004']]);
    expect(overlayText()).toBe('Operation Successful');
    // The event names the deleted id so that the list can drop that one row; a rename emits the
    // same event without a value.
    expect(h.events).toEqual([{ name: 'liftListUpdate', value: { lockId: 5004 } }]);
    await result;
    // What remains is the page beneath the settings page; while that is open the stack holds two.
    expect(h.stack.pages).toHaveLength(1);
  });

  it('after a refused delete of a reset controller, the next Delete posts at once', async () => {
    const { model } = liftModel();
    await h.open('/liftSettingPage', model);
    const deleteOnce = async () => {
      fireEvent.click(deleteButton()!);
      await advance(100);
      fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
      await advance(2000);
    };
    h.replies['lock/deleteLock'] = () => refused('Not now');
    await deleteOnce();
    expect(overlayText()).toBe('Not now');
    expect(h.stack.pages).toHaveLength(2);
    // Removes the first attempt's `resetLock` from the command log, so the check below concerns
    // the second attempt alone. The request log is kept and shows both posts.
    h.sim.clearLog();
    h.replies['lock/deleteLock'] = () => ok();
    await deleteOnce();
    expect(h.sim.commandLog().map((e) => e.command)).not.toContain('resetLock');
    expect(h.requests().map(pathOf)).toEqual(['lock/deleteLock', 'lock/deleteLock']);
    expect(h.stack.pages).toHaveLength(1);
  });
});

describe('two quick taps on Delete', () => {
  // The models are made by functions because the table is evaluated while tests are collected,
  // before the hooks that run ahead of a test.
  it.each([
    ['a lift controller', '/liftSettingPage', () => liftModel().model],
    ['a power saver', '/powerSaverSettiingPage', () => saverModel().model],
  ])('ask once and reset %s once', async (_label, route, make) => {
    await h.open(route, make());
    h.replies['lock/deleteLock'] = () => ok();
    fireEvent.click(deleteButton()!);
    await advance(20);
    fireEvent.click(deleteButton()!);
    await advance(100);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await advance(2000);
    expect(dialog()).toBeNull();
    expect(h.sim.commandLog().filter((e) => e.command === 'resetLock')).toHaveLength(1);
    expect(h.requests('lock/deleteLock')).toHaveLength(1);
    expect(h.stack.pages).toHaveLength(1);
  });
});

describe('two quick taps on Name', () => {
  it.each([
    ['a lift controller', '/liftSettingPage', 'lock/elevatorAliasUpdate', () => liftModel().model],
    [
      'a power saver',
      '/powerSaverSettiingPage',
      'lock/powersaverAliasUpdate',
      () => saverModel().model,
    ],
  ])('ask once and rename %s once', async (_label, route, path, make) => {
    await h.open(route, make());
    h.replies[path] = () => ok();
    const name = screen.getByText('Name', { selector: '.dv-list-item__title' });
    // Both clicks come with no time advanced between them, unlike the Delete taps above, which are
    // 20 ms apart.
    fireEvent.click(name);
    fireEvent.click(name);
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.change(within(dialog()!).getByRole('textbox'), { target: { value: 'Lift C' } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await advance(400);
    expect(dialog()).toBeNull();
    expect(h.requests(path)).toHaveLength(1);
    // Counts requests to every path, so a stray post elsewhere would fail here too.
    expect(h.http.requests).toHaveLength(1);
  });
});

describe('who may delete', () => {
  it.each([
    ['a lift controller', '/liftSettingPage', () => new DvLiftListModel()],
    ['a power saver', '/powerSaverSettiingPage', () => new DvPowerSaverListModel()],
  ])('a type-2 account never sees Delete on %s', async (_label, route, make) => {
    // Must come before the page opens: the account type is read when the page mounts, not followed
    // afterwards.
    await UserManager.saveAccountType(2);
    await h.open(route, make());
    // Gives that read time to finish. Delete is hidden until then for any account, so an earlier
    // check would prove nothing.
    await advance();
    expect(deleteButton()).toBeNull();
  });
});

describe('power saver settings', () => {
  // Six leading rows and three closing ones make 9; mode 3 puts Connect lock between them, which
  // makes 10.
  it.each([
    [1, 9],
    [2, 9],
    [3, 10],
  ])('work mode %i: %i rows', async (workMode, count) => {
    const { model } = saverModel({ workMode });
    await h.open('/powerSaverSettiingPage', model);
    expect(titles()).toHaveLength(count);
    expect(titles().includes('Connect lock')).toBe(workMode === 3);
    expect(titles().slice(0, 6)).toEqual([
      'Serial number',
      'MAC/ID',
      'Building',
      'Floor',
      'Name',
      'Working mode',
    ]);
    expect(titles().slice(-3)).toEqual(['Records', 'Sector', 'Time']);
  });

  // Each of the three flags is enough by itself to raise the alarm in mode 3. In mode 1 the row is
  // not drawn, so its style is undefined whatever the flag says.
  it.each([
    ['no lock in mode 3', { workMode: 3, nullLockWarning: true }, 'AlarmStyle'],
    ['a deleted lock in mode 3', { workMode: 3, deleteLockWarning: true }, 'AlarmStyle'],
    ['a moved lock in mode 3', { workMode: 3, lockVarietyWarning: true }, 'AlarmStyle'],
    ['a linked lock in mode 3', { workMode: 3 }, 'IndicatorStyle'],
    ['a deleted lock in mode 1', { workMode: 1, deleteLockWarning: true }, undefined],
  ])('%s: the Connect lock row is %s', async (_label, change, style) => {
    const { model } = saverModel(change);
    await h.open('/powerSaverSettiingPage', model);
    expect(styleOf('Connect lock')).toBe(style);
  });

  it('copies the serial number and the MAC with the id', async () => {
    const { model } = saverModel();
    await h.open('/powerSaverSettiingPage', model);
    // The row joins `lockMac` and `lockId` with a slash, and the copy takes that whole text.
    expect(rowValue('MAC/ID')).toBe('C0:4A:03:00:17:72/6002');
    await tapRow('MAC/ID');
    expect(await h.clipboard.getText()).toBe('C0:4A:03:00:17:72/6002');
    await tapRow('Serial number');
    expect(await h.clipboard.getText()).toBe('NXP_001772');
    expect(overlayText()).toBe('Operation Successful');
  });

  it('renames in the settings form', async () => {
    const { model } = saverModel();
    await h.open('/powerSaverSettiingPage', model);
    h.replies['lock/powersaverAliasUpdate'] = () => ok();
    await rename('Suite 102');
    // The path and the alias field differ from the lift controller's, while the `type` value is
    // the same.
    expect(formOf(h.requests('lock/powersaverAliasUpdate')[0])).toEqual([
      ['lockId', '6002'],
      ['powersaverAlias', 'Suite 102'],
      ['type', '2'],
    ]);
    expect(rowValue('Name')).toBe('Suite 102');
    expect(h.eventNames()).toEqual(['powerListUpdate']);
  });

  it('follows the model its settings event brings: a change to mode 3 adds Connect lock', async () => {
    const { model } = saverModel({ workMode: 1 });
    await h.open('/powerSaverSettiingPage', model);
    // A separate object with the same values except the mode, so it can be told apart from the
    // model the page was opened with.
    const changed = Object.assign(new DvPowerSaverListModel(), model, { workMode: 3 });
    act(() => bus.emit(DvEvents.DvPowerSetting, changed));
    expect(titles()).toHaveLength(10);
    await tapRow('Connect lock');
    // Identity proves that a tap passes on the model from the event, not the one first opened.
    expect(topArgument()).toBe(changed);
  });

  // Connect lock can be tapped here because `saverModel` defaults to mode 3.
  it.each([
    ['Working mode', '/deviceModelPage', (m: unknown) => ({ type: DeviceType.POWER, model: m })],
    ['Connect lock', '/powerWithLockPage', (m: unknown) => m],
    ['Records', '/lockRecordPage', (m: unknown) => ({ model: m, type: DeviceType.POWER })],
    [
      'Sector',
      '/mineSector',
      (m: unknown) => ({ type: DvSectorType.PowerSector, sector: '1,2,3', model: m }),
    ],
    ['Time', '/lockTimePage', (m: unknown) => ({ model: m, type: DeviceType.POWER })],
  ])('%s opens %s', async (title, route, argument) => {
    const { model } = saverModel();
    await h.open('/powerSaverSettiingPage', model);
    await tapRow(title);
    const built = onGenerateRoute(route, { hasArgument: true, argument: argument(model) });
    expect(h.stack.top!.element.type).toBe(built!.type);
    expect(topArgument()).toEqual(argument(model));
  });

  it('deletes with its own question and drops the row', async () => {
    const { model } = saverModel();
    await h.open('/powerSaverSettiingPage', model);
    fireEvent.click(deleteButton()!);
    await advance(100);
    expect(within(dialog()!).getByText('Continue to delete Energy saver?')).toBeInTheDocument();
    h.replies['lock/deleteLock'] = () => ok();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await advance(2000);
    expect(h.events).toEqual([{ name: 'powerListUpdate', value: { lockId: 6002 } }]);
    expect(h.stack.pages).toHaveLength(1);
  });
});
