/*
 * Tests the lock settings first as plain row and event rules, then as a page running against
 * simulated devices and scripted back-end replies. The page tests share the harness `h`, which
 * holds the device command log, the requests, the events and the page stack. `openSettings`
 * prepares a lock, a power saver and the models and pushes the page; a test then taps rows and
 * moves time on with `advance`, because device writes start only after a wait. Replies have to be
 * set before the step that triggers their request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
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
  pathOf,
  refused,
  screenHarness,
} from '../../../../test/screen_harness';
import { SUPPORT_WAIT_MS } from '../../../../utils/device/support';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { DvLockSettingPage } from './dv_lock_setting';
import {
  applyLockSettingEvent,
  isLockAliasTooLong,
  LockSettingItemType as T,
  lockSettingRows,
} from './dv_lock_setting_rules';

const s = new S();

describe('the rows', () => {
  // The values differ from one another, so content that landed in the wrong row shows up in the
  // comparison by position.
  const list = Object.assign(new DvLockListModel(), {
    lockId: 42,
    lockName: 'NXL_0A1B2C',
    lockMac: 'C0:4B:00:0A:1B:2C',
    buildingNumber: 2,
    floorNumber: 7,
    lockAlias: '207',
    sector: '1,2,3',
  });

  it.each([
    [false, false, [] as T[]],
    [true, false, [T.LockSettingItemTypeAdminPasscode]],
    [false, true, [T.LockSettingItemTypePower]],
    [true, true, [T.LockSettingItemTypeAdminPasscode, T.LockSettingItemTypePower]],
  ])('admin %s, saver %s: the fixed eight, then %j', (showAdmin, hasSaver, tail) => {
    const rows = lockSettingRows(s, list, { showAdmin, hasSaver });
    expect(rows.map((r) => r.kind)).toEqual([
      T.LockSettingItemTypeNumber,
      T.LockSettingItemTypeMac,
      T.LockSettingItemTypeBuilding,
      T.LockSettingItemTypeFloor,
      T.LockSettingItemTypeName,
      T.LockSettingItemTypeSector,
      T.LockSettingItemTypeEle,
      T.LockSettingItemTypeTime,
      ...tail,
    ]);
    // The second row joins the MAC and the lock id with a slash, and the numbers appear as text.
    // Only the first six rows have their content checked here.
    expect(rows.slice(0, 6).map((r) => r.content)).toEqual([
      'NXL_0A1B2C',
      'C0:4B:00:0A:1B:2C/42',
      '2',
      '7',
      '207',
      '1,2,3',
    ]);
  });

  it('a sector warning shows the alarm mark instead of the sectors', () => {
    const warned = Object.assign(new DvLockListModel(), { sector: '4', sectorWarning: true });
    // Index 5 is the sector row, behind number, MAC, building, floor and name.
    const sector = lockSettingRows(s, warned, { showAdmin: false, hasSaver: false })[5];
    expect(sector).toMatchObject({ style: 'AlarmStyle', content: '' });
  });

  // The limit is 50 characters, not bytes or UTF-16 units: fifty hotel emoji have a string length
  // of 100 and still pass, and so do fifty Chinese characters, which take 150 bytes in UTF-8.
  it.each([
    ['', false],
    ['房'.repeat(50), false],
    ['a'.repeat(51), true],
    ['🏨'.repeat(50), false],
  ])('a name of %j is too long: %s', (name, tooLong) => {
    expect(isLockAliasTooLong(name)).toBe(tooLong);
  });

  describe('DvLockSetting', () => {
    // Made anew for each test, because applying the event changes the lock model in place.
    const fresh = () => Object.assign(new DvLockListModel(), { sector: '4', sectorWarning: true });

    it('without a model: the hotel’s sectors, no warning, the detail model kept', () => {
      const lock = fresh();
      const detail = new DvLockDeatilModel();
      // `toBe` compares identity: the result is the very detail model to go on using, while the
      // sectors are written into the lock model as a side effect.
      expect(applyLockSettingEvent(lock, detail, undefined, '1,2,3')).toBe(detail);
      expect(lock).toMatchObject({ sector: '1,2,3', sectorWarning: false });
    });

    it('with a model: that model taken, the sectors left alone', () => {
      const lock = fresh();
      const sent = new DvLockDeatilModel();
      expect(applyLockSettingEvent(lock, new DvLockDeatilModel(), sent, '1,2,3')).toBe(sent);
      expect(lock).toMatchObject({ sector: '4', sectorWarning: true });
    });
  });
});

/**
 * Account type 1 is one of the two conditions for the Admin Passcode row; the other is a lock that
 * supports passcodes.
 */
const h = screenHarness({ sim: true, accountType: 1 });

/**
 * Looks only inside the page marked as current, so rows of any other page in the document are not
 * counted.
 */
const rowTitles = () =>
  [...document.querySelectorAll('.dv-page--current .dv-list-item__title')].map(
    (e) => e.textContent,
  );
/**
 * Finds a row by its exact title and throws when there is none, so a failing test names the
 * missing row.
 */
const row = (title: string) => {
  const found = [...document.querySelectorAll('.dv-page--current .dv-list-item')].find(
    (e) => e.querySelector('.dv-list-item__title')?.textContent === title,
  );
  if (!found) throw new Error(`No row ${title}`);
  return found as HTMLElement;
};
/**
 * A row without a content element reads as an empty string, the same as one with empty content.
 */
const rowValue = (title: string) =>
  row(title).querySelector('.dv-list-item__content')?.textContent ?? '';
const tapRow = (title: string) =>
  act(() => fireEvent.click(row(title).querySelector('.dv-list-item__body')!));
const dialog = () => screen.queryByRole('dialog');
/** The admin passcode page's props, when it is on top (the route builds it with both models). */
const adminPage = () => {
  const props = h.stack.pages.at(-1)?.element.props as Record<string, unknown> | undefined;
  return props && 'detailModel' in props
    ? (props as { model: unknown; detailModel: unknown })
    : undefined;
};
/**
 * Command names in the order the simulator logged them, which lets a test show that nothing but
 * the support question was sent.
 */
const commands = () => h.sim.commandLog().map((c) => c.command);
/**
 * Takes the newest entry, so a repeated write is judged by its latest argument; undefined when the
 * command was not sent.
 */
const lastArgument = (command: string) =>
  h.sim
    .commandLog()
    .filter((c) => c.command === command)
    .at(-1)?.argument;

interface Opened {
  list: DvLockListModel;
  detail: DvLockDeatilModel;
  lock: SimLock;
  saver: SimLock;
}

/**
 * Opens the page and returns the same model objects it was given, so tests can check what the page
 * writes into them. `saver: false` only leaves the link out of the detail model; the simulated
 * saver is still added.
 */
async function openSettings(
  options: { saver?: boolean; features?: number[]; detail?: Partial<DvLockDeatilModel> } = {},
): Promise<Opened> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const lock = h.sim.addDevice({
    kind: 'lock',
    isInited: true,
    ...(options.features ? { features: options.features } : {}),
  }) as SimLock;
  const saver = h.sim.addDevice({ kind: 'power', isInited: true }) as SimLock;
  const list = Object.assign(new DvLockListModel(), {
    lockId: 11,
    lockName: 'NXL_123456',
    lockAlias: '101',
    lockMac: lock.mac,
    lockData: lock.lockData,
    sector: '1,2',
    sectorWarning: true,
    buildingNumber: 1,
    floorNumber: 3,
  });
  // The saver starts at building 1, floor 3, the same place as the lock, so it is out of place
  // only once the lock moves. `options.detail` is merged last and wins over these values.
  const detail = Object.assign(
    new DvLockDeatilModel(),
    options.saver === false
      ? {}
      : {
          powerSaverName: 'NXP_654321',
          powerSaverData: saver.lockData,
          powerSaverId: 31,
          powerSaverBuildingNumber: 1,
          powerSaverFloorNumber: 3,
        },
    options.detail ?? {},
  );
  await h.push(<DvLockSettingPage arguments={list} detailModel={detail} />);
  // Gives the support question time to be answered, as the presence of the Admin Passcode row
  // depends on it.
  await advance(500);
  return { list, detail, lock, saver };
}

/** Taps a row, picks `value` on the building and floor picker, and lets the write start. */
async function pick(title: 'Building' | 'Floor', value: number) {
  tapRow(title);
  await advance();
  // By selector: a role query over the picker's 127 rows is slow.
  const picker = [
    ...document.querySelectorAll('.dv-page--current .dv-building-list [role="button"]'),
  ].find((b) => b.textContent === String(value));
  act(() => fireEvent.click(picker!));
  // Returns before the 500 ms wait ahead of the device write is over; callers must advance further
  // to see the write.
  await advance();
}

describe('the page', () => {
  it('shows the rows with Admin Passcode before Energy saver, set apart by a band', async () => {
    await openSettings();
    expect(rowTitles()).toEqual([
      'Serial number',
      'MAC/ID',
      'Building',
      'Floor',
      'Name',
      'Sector',
      'Battery',
      'Time',
      'Admin Passcode',
      'Energy saver',
    ]);
    // The fixture sets `sectorWarning`, which is why this row starts in the alarm style.
    expect(row('Sector').dataset.style).toBe('AlarmStyle');
  });

  it.each([
    ['a type-2 account', { features: undefined, type: 2 }],
    ['a lock without passcodes', { features: [1, 2], type: 1 }],
  ])('has no Admin Passcode row for %s', async (_label, { features, type }) => {
    // Saved before the page opens, because the rows are decided while it loads. Each case breaks
    // just one condition: the first has the wrong account type, the second keeps type 1 but has a
    // lock without passcodes.
    await UserManager.saveAccountType(type);
    await openSettings({ saver: false, features });
    expect(rowTitles()).not.toContain('Admin Passcode');
    // With no saver linked either, Time is the last of the fixed rows, so nothing may follow it.
    expect(rowTitles().at(-1)).toBe('Time');
  });

  it('leaves the Admin Passcode row out when the support question is not answered', async () => {
    // The answer never arrives, so the page has to stop waiting by itself; the extra 100 ms below
    // puts the check past that limit.
    h.sim.delayNext('functionSupport', Infinity);
    await openSettings({ saver: false });
    await advance(SUPPORT_WAIT_MS + 100);
    expect(rowTitles()).not.toContain('Admin Passcode');
  });

  it('copies the MAC/ID as shown', async () => {
    const { lock } = await openSettings();
    tapRow('MAC/ID');
    await advance();
    expect(await h.clipboard.getText()).toBe(`${lock.mac}/11`);
    expect(overlayText()).toBe(s.CopySuccessful);
  });
});

describe('building and floor', () => {
  it('writes the lock, then the back end, then offers the power saver the new place', async () => {
    const { list, detail, lock, saver } = await openSettings();
    h.replies['lock/updateBuildingNumber'] = () => ok();
    h.replies['lock/updatePowersaverRelatedLockId'] = () => ok();
    await pick('Building', 2);
    // Nothing before the 500 ms wait.
    await advance(490);
    expect(commands()).toEqual(['functionSupport']);
    // Together with the 490 ms above this makes 1090 ms, enough for the wait, the device write and
    // the back end's reply.
    await advance(600);
    // The lock is sent building and floor together, although only the building was picked; the
    // back end gets just the number that changed.
    expect(lastArgument('setHotelInfo')).toMatchObject({ buildingNumber: 2, floorNumber: 3 });
    expect(h.sim.device(lock.mac)).toMatchObject({ buildingNumber: 2, floorNumber: 3 });
    expect(formOf(h.requests('lock/updateBuildingNumber')[0])).toEqual([
      ['lockId', '11'],
      ['buildingNumber', '2'],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(rowValue('Building')).toBe('2');
    expect(list.buildingNumber).toBe(2);
    // The second and third events depend on a linked saver; without one only `lockListUpdate` is
    // sent.
    expect(h.eventNames()).toEqual(['lockListUpdate', 'powerListUpdate', 'DvLockDetail']);
    expect(dialog()).toBeNull();

    // The offer follows the success toast with a delay, which is why no dialog was open a moment
    // ago.
    await advance(500);
    expect(detail.lockVarietyWarning).toBe(true);
    const tips = within(screen.getByRole('dialog', { name: 'Tips' }));
    expect(tips.getByText(s.Update_ConnectLock_Alert_1)).toBeInTheDocument();
    // Emptied so that the last check sees only the events caused by Update.
    h.events.length = 0;
    fireEvent.click(tips.getByRole('button', { name: 'Update' }));
    await advance(1000);
    // The saver's device is written first and its back-end record after it, the same order as for
    // the lock.
    expect((h.sim.device(saver.mac) as SimLock).buildingNumber).toBe(2);
    expect(formOf(h.requests('lock/updatePowersaverRelatedLockId')[0])).toEqual([
      ['lockId', '31'],
      ['doorLockId', '11'],
      ['buildingNumber', '2'],
      ['floorNumber', '3'],
    ]);
    // The detail model takes over the new place, and the warning goes because lock and saver agree
    // again.
    expect(detail).toMatchObject({
      powerSaverBuildingNumber: 2,
      powerSaverFloorNumber: 3,
      lockVarietyWarning: false,
    });
    expect(h.eventNames()).toEqual(['DvLockDetail', 'powerListUpdate']);
  });

  it('writes an unchanged floor too; a saver already in place is not offered', async () => {
    // Starts flagged although the saver already stands at 1/3. Writing floor 3 makes the page
    // compare the two places again, which clears the flag.
    const { detail } = await openSettings({ detail: { lockVarietyWarning: true } });
    h.replies['lock/updateFloorNumber'] = () => ok();
    await pick('Floor', 3);
    await advance(2000);
    expect(lastArgument('setHotelInfo')).toMatchObject({ buildingNumber: 1, floorNumber: 3 });
    expect(h.requests('lock/updateFloorNumber')).toHaveLength(1);
    expect(detail.lockVarietyWarning).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('without a linked saver: only the lock list hears of it, and nothing is offered', async () => {
    await openSettings({ saver: false });
    h.replies['lock/updateBuildingNumber'] = () => ok();
    await pick('Building', 5);
    await advance(2500);
    expect(h.eventNames()).toEqual(['lockListUpdate']);
    expect(dialog()).toBeNull();
    expect(rowTitles()).not.toContain('Energy saver');
  });

  it('does nothing when the picker hands back nothing', async () => {
    await openSettings();
    tapRow('Building');
    await advance();
    // Going back closes the picker without a value, so neither a device command nor a request may
    // follow.
    act(() => h.stack.handleBack());
    await advance(2000);
    expect(commands()).toEqual(['functionSupport']);
    expect(h.requests()).toEqual([]);
  });

  it('keeps the old number after a refusal; the lock already holds the new one', async () => {
    const { list, lock } = await openSettings();
    h.replies['lock/updateBuildingNumber'] = () => refused('Not allowed');
    await pick('Building', 4);
    await advance(2000);
    // The device is written before the back end is asked, so a refusal comes too late to stop it.
    // The list model, the row and the events wait for an accepted reply and stay untouched.
    expect((h.sim.device(lock.mac) as SimLock).buildingNumber).toBe(4);
    expect(overlayText()).toBe('Not allowed');
    expect(list.buildingNumber).toBe(1);
    expect(rowValue('Building')).toBe('1');
    expect(h.events).toEqual([]);
  });

  it('a failed rewrite of the saver keeps it flagged; Cancel sends nothing', async () => {
    const { detail } = await openSettings();
    h.replies['lock/updateBuildingNumber'] = () => ok();
    await pick('Building', 2);
    await advance(2000);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    await advance(1000);
    // Declining leaves the saver at building 1 while the lock is at 2, so the flag has to stay.
    expect(detail.lockVarietyWarning).toBe(true);
    expect(h.requests('lock/updatePowersaverRelatedLockId')).toEqual([]);

    await pick('Building', 3);
    await advance(2000);
    // Set only now because lock and saver are written with the same command; any earlier, the
    // failure would hit the lock's own write and no offer would appear.
    h.sim.failNext('setHotelInfo', NxLockError.fail);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Update' }));
    await advance(1000);
    expect(detail.lockVarietyWarning).toBe(true);
    expect(overlayText()).toBe(s.OperationFailedPleaseTryAgain);
    // The back end hears of the saver's new place only after its device accepted it, so the failed
    // write sends no request.
    expect(h.requests('lock/updatePowersaverRelatedLockId')).toEqual([]);
  });

  it('ignores other changes while one runs', async () => {
    await openSettings();
    h.replies['lock/updateBuildingNumber'] = () => ok();
    await pick('Building', 2);
    // These taps fall within the wait before the building write, when the change already counts as
    // running.
    tapRow('Name');
    tapRow('Floor');
    await advance();
    expect(dialog()).toBeNull();
    // A tap on Floor that got through would have added its picker as a third page.
    expect(h.stack.pages).toHaveLength(2);
    await advance(1500);
    expect(h.requests().map(pathOf)).toEqual(['lock/updateBuildingNumber']);
  });
});

describe('rename', () => {
  // Enters a name through the dialog. The outcome is there after 100 ms, without the long wait
  // that precedes a building or floor write.
  async function rename(name: string) {
    tapRow('Name');
    await advance();
    const field = within(dialog()!).getByRole('textbox');
    fireEvent.change(field, { target: { value: name } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    await advance(100);
  }

  it('refuses 51 characters with a toast and sends 50', async () => {
    const { list } = await openSettings();
    await rename('x'.repeat(51));
    // The dialog closes even when the name is refused, so a second attempt has to open it again
    // from the row.
    expect(dialog()).toBeNull();
    expect(overlayText()).toBe(s.NoMore_Words);
    expect(h.requests()).toEqual([]);

    h.replies['lock/lockAliasUpdate'] = () => ok();
    await rename('y'.repeat(50));
    expect(formOf(h.requests('lock/lockAliasUpdate')[0])).toEqual([
      ['lockId', '11'],
      ['lockAlias', 'y'.repeat(50)],
    ]);
    expect(overlayText()).toBe('Operation Successful');
    expect(list.lockAlias).toBe('y'.repeat(50));
    expect(rowValue('Name')).toBe('y'.repeat(50));
    expect(h.eventNames()).toEqual(['lockListUpdate']);
    // The rows were built anew, with a new support question.
    expect(commands().filter((c) => c === 'functionSupport')).toHaveLength(2);
  });

  it('sends an emptied name as it is', async () => {
    await openSettings();
    h.replies['lock/lockAliasUpdate'] = () => ok();
    await rename('');
    // Only the upper limit is enforced: an empty name goes to the back end like any other.
    expect(formOf(h.requests('lock/lockAliasUpdate')[0])).toEqual([
      ['lockId', '11'],
      ['lockAlias', ''],
    ]);
  });
});

describe('the admin passcode gate', () => {
  it('asks for a code when none passed, then opens the admin passcode page', async () => {
    const { list, detail } = await openSettings();
    // The code entered below passes because of this scripted reply, not because of its digits.
    h.replies['lock/sendPwdEmailCodeCheck'] = () => ok();
    tapRow('Admin Passcode');
    await advance();
    const code = within(screen.getByRole('dialog', { name: 'Identity verification' }));
    fireEvent.change(code.getByRole('textbox'), { target: { value: '123456' } });
    fireEvent.click(code.getByRole('button', { name: 'Enter' }));
    await advance();
    expect(adminPage()).toMatchObject({ model: list, detailModel: detail });
  });

  it('opens the page at once within 12 hours of a passed check', async () => {
    // 3,600,000 ms is one hour ago, well inside the 12 hours, so no code dialog may appear.
    await UserManager.setAdminPasscodeVerifyCodeTime(Date.now() - 3600_000);
    await openSettings();
    tapRow('Admin Passcode');
    await advance();
    expect(dialog()).toBeNull();
    expect(adminPage()).toBeDefined();
  });
});

describe('events heard', () => {
  it('DvLockSetting without a model shows the hotel’s sectors; with one takes it', async () => {
    const { list } = await openSettings();
    // Sent without a model, the event replaces the fixture's sectors with those held by
    // UserManager and clears the warning, which brings the row back to its normal style.
    act(() => bus.emit(DvEvents.DvLockSetting));
    await advance(500);
    expect(row('Sector').dataset.style).toBe('IndicatorStyle');
    expect(rowValue('Sector')).toBe(UserManager.getSector());
    expect(list.sectorWarning).toBe(false);

    // The model that came is the one the next pages get.
    const sent = Object.assign(new DvLockDeatilModel(), { powerSaverName: 'NXP_X' });
    act(() => bus.emit(DvEvents.DvLockSetting, sent));
    await advance(500);
    // A fresh verification time lets the tap open the admin page directly, where the model passed
    // on can be inspected.
    await UserManager.setAdminPasscodeVerifyCodeTime(Date.now());
    tapRow('Admin Passcode');
    await advance();
    // Compared by identity: the page must pass on the object from the event, not the detail model
    // it was opened with.
    expect(adminPage()?.detailModel).toBe(sent);
  });

  it('DvLockSettingELE stores a level that comes with it, and ignores one that does not', async () => {
    const { list } = await openSettings();
    act(() => bus.emit(DvEvents.DvLockSettingELE, 85));
    expect(list.electricQuantity).toBe(85);
    // An event without a level must not overwrite the stored 85 with undefined.
    act(() => bus.emit(DvEvents.DvLockSettingELE));
    expect(list.electricQuantity).toBe(85);
  });
});
