/*
 * Tests the lock detail page from its rows to the delete, with a simulated lock on one side and a
 * scripted back end on the other. openDetail registers a lock, opens the page with a list model
 * that carries the lock's data, and waits until the detail and the feature answers are in. A test
 * then taps and checks both sides: what the lock now holds, what was posted, and whether the row,
 * the toast and the events follow. Much of it concerns order and time: the lock comes before the
 * back end, one action runs at a time, and late answers are ignored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../devsim/nxsim';
import { DvLockDeatilModel } from '../../../models/lock/dv_lock_deatil_model';
import { DvLockListModel } from '../../../models/lock/dv_lock_list_model';
import {
  advance,
  formOf,
  ok,
  overlayText,
  queryOf,
  refused,
  screenHarness,
  type ScreenHarness,
} from '../../../test/screen_harness';
import { SUPPORT_WAIT_MS } from '../../../utils/device/support';
import { UserManager } from '../../../utils/userinfo/user_manager';
import { bus, DvEvents } from '../../../utils/tool/event_bus';

/**
 * Feature numbers that bring out the full set of rows. In the tests below 4 alone adds Auto Lock,
 * 14 adds Lock Sound and 26 Tamper alert.
 */
const FULL = [0, 4, 9, 14, 20, 26, 27, 28];
const LOCK_ID = 57;

/**
 * Account type 1 is the one of the three tested types that shows Delete to the user, so the
 * deleting tests rest on this default.
 */
const h: ScreenHarness = screenHarness({ sim: true, accountType: 1 });
/** A page on a busy machine (lazy modules, the simulated SDK's timers) can outlast 5 s. */
const SCREEN = { timeout: 20_000 };

/**
 * The model is the very object handed to the page, so a test can see changes the page makes to it
 * in place.
 */
interface Opened {
  lock: SimLock;
  model: DvLockListModel;
}

/** A lock the simulated SDK holds, its list model, and the detail page open on it. */
async function openDetail(
  features: number[] = FULL,
  particulars: Record<string, unknown> = {},
): Promise<Opened> {
  // The bridge prints the SDK events; this keeps them out of the results.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const lock = h.sim.addDevice({ kind: 'lock', isInited: true, features }) as SimLock;
  // The model carries the simulated lock's own lockData, so commands the page sends with it reach
  // this device.
  const model = Object.assign(new DvLockListModel(), { lockId: LOCK_ID, lockData: lock.lockData });
  // In these answers 1 means on and 0 off, so sound and tamper alert start off, privacy and reset
  // button on. The particulars are spread last and win over the defaults.
  h.replies['lock/particulars'] = () =>
    ok({
      lockId: LOCK_ID,
      lockSound: 0,
      privacyLock: 1,
      tamperAlert: 0,
      resetButton: 1,
      passageMode: 0,
      ...particulars,
    });
  await h.open('/LockDeatil', model);
  await answers();
  return { lock, model };
}

/** Lets the detail and the support answers arrive. */
const answers = () => advance(1500);

/**
 * Titles in page order, so comparing the array checks the order of the rows as well as their
 * presence.
 */
const functionTitles = () =>
  [...document.querySelectorAll('.dv-lockdetail-item')].map(
    (row) => row.querySelector('.dv-text')!.textContent,
  );
const rowSwitch = (name: string) => screen.getByRole('switch', { name });
/**
 * Uses the query that returns null instead of throwing, since a page without Delete is an expected
 * result.
 */
const deleteButton = () => screen.queryByRole('button', { name: 'Delete' });
/**
 * Limited to the header, because "Unlock remotely" is the name of a header button and also of a
 * row further down.
 */
const headerButtons = () =>
  within(document.querySelector<HTMLElement>('.dv-lock-detail__header')!)
    .getAllByRole('button')
    .map((b) => b.textContent);
const commands = () => h.sim.commandLog().map((c) => c.command);
const topElement = () =>
  h.stack.pages[h.stack.pages.length - 1].element as ReactElement<{
    arguments?: unknown;
    detailModel?: unknown;
  }>;

/**
 * Needs a page that shows Delete. The 200 ms let the dialog appear, and the 2000 ms after OK cover
 * the Bluetooth gate, the reset and the post.
 */
async function confirmDelete() {
  fireEvent.click(deleteButton()!);
  await advance(200);
  const dialog = within(screen.getByRole('dialog'));
  expect(dialog.getByText('Continue to delete lock?')).toBeInTheDocument();
  fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
  await advance(2000);
}

describe('the rows', SCREEN, () => {
  // The columns are the features, the account type, the expected titles and whether Delete shows.
  // The last case names 26 before 14 but expects Lock Sound first, so the page's own order
  // decides, not the lock's.
  it.each([
    ['supports nothing', [], 1, ['Unlock remotely'], true],
    ['supports auto-lock only', [4], 1, ['Unlock remotely', 'Auto Lock'], true],
    [
      'supports everything',
      FULL,
      2,
      [
        'Unlock remotely',
        'Passage Mode',
        'Auto Lock',
        'Lock Sound',
        'Privacy mode',
        'Tamper alert',
        'Reset button',
      ],
      false,
    ],
    [
      'supports the sound and tamper alert',
      [26, 14],
      0,
      ['Unlock remotely', 'Lock Sound', 'Tamper alert'],
      false,
    ],
  ])(
    'a lock that %s (%j), account type %i: %j, Delete %s',
    async (_l, features, type, rows, del) => {
      // The type must be stored before the page opens, as it replaces the harness default for this
      // one case.
      await act(() => UserManager.saveAccountType(type));
      await openDetail(features);
      expect(functionTitles()).toEqual(rows);
      expect(deleteButton() !== null).toBe(del);
    },
  );

  // One distinct time stamp among the seven questions means that none waited for the answer to
  // another. A lock with feature 4 alone has no remote unlocking, hence an unchecked switch and a
  // single header button.
  it('asks the seven questions back to back, and shows auto-lock with its seconds', async () => {
    const { lock } = await openDetail([4], { autoLockTime: 10 });
    expect(queryOf(h.requests('lock/particulars')[0])).toEqual([['lockId', String(LOCK_ID)]]);
    const questions = h.sim.commandLog().filter((c) => c.command === 'functionSupport');
    expect(questions).toHaveLength(7);
    expect(new Set(questions.map((q) => q.at)).size).toBe(1);
    expect(lock.features).toEqual([4]);
    expect(rowSwitch('Unlock remotely')).not.toBeChecked();
    expect(screen.getByText('10s')).toBeInTheDocument();
    expect(headerButtons()).toEqual(['Unlock']);
    expect(overlayText()).toBeNull();
  });

  // A null must not be pasted in front of the "s" of the seconds. It becomes -1, and the auto-lock
  // page gets that value together with autoLockOn false.
  it('reads an auto-lock time of null as none: the row is off, and so is the auto-lock page', async () => {
    await openDetail([4], { autoLockTime: null });
    expect(screen.queryByText('undefineds')).toBeNull();
    fireEvent.click(screen.getByText('Auto Lock'));
    await advance(500);
    expect(topElement().props.arguments).toMatchObject({ autoLockOn: false, autoLockTime: -1 });
  });

  // Without a detail there is no lock to question, so the command log stays empty and no function
  // row is drawn, while Basics remains within reach.
  it('shows only the fixed rows when the detail cannot be loaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.replies['lock/particulars'] = () => refused('No such lock');
    await h.open('/LockDeatil', Object.assign(new DvLockListModel(), { lockId: 3 }));
    await answers();
    expect(overlayText()).toBe('No such lock');
    expect(functionTitles()).toEqual([]);
    expect(screen.getByText('Basics')).toBeInTheDocument();
    expect(commands()).toEqual([]);
  });

  // One delayNext holds back one call, so seven are needed to silence all the questions. The
  // overlay is checked on both sides of the limit: still up 500 ms before it, gone when it is
  // reached. Unlock remotely stays because it does not depend on a supported feature.
  it('counts unanswered questions as "no" and takes the overlay down after the wait', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const lock = h.sim.addDevice({ kind: 'lock', isInited: true }) as SimLock;
    for (let i = 0; i < 7; i++) h.sim.delayNext('functionSupport', Infinity);
    h.replies['lock/particulars'] = () => ok({ lockId: LOCK_ID });
    await h.open('/LockDeatil', Object.assign(new DvLockListModel(), { lockData: lock.lockData }));
    await advance(SUPPORT_WAIT_MS - 500);
    expect(overlayText()).toBe('loading...');
    await advance(500);
    expect(overlayText()).toBeNull();
    expect(functionTitles()).toEqual(['Unlock remotely']);
    expect(rowSwitch('Unlock remotely')).not.toBeChecked();
  });

  // Two pages are the root and the detail. The phone's back leaves both in place; the arrow on the
  // page removes the upper one.
  it('keeps the page on the phone’s back; the arrow closes it', async () => {
    await openDetail();
    act(() => void h.stack.handleBack());
    expect(h.stack.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance();
    expect(h.stack.pages).toHaveLength(1);
  });

  // The pages share one detail object. The test changes it in place and sends the event, and the
  // row follows; the request count of 1 proves the new value did not come from the back end.
  it('rebuilds from the held detail on DvLockDetail, without a request', async () => {
    await openDetail([14]);
    const settings = topElement();
    fireEvent.click(screen.getByText('Basics'));
    await advance();
    const pushed = topElement();
    expect(pushed.props.arguments).toBe(settings.props.arguments);
    const detail = pushed.props.detailModel as DvLockDeatilModel;
    expect(detail).toBeInstanceOf(DvLockDeatilModel);
    detail.lockSound = true;
    // Sent by the settings page while it covers the detail page.
    act(() => bus.emit(DvEvents.DvLockDetail));
    // The covered page is hidden from queries by role, so the switch is found only with hidden
    // set.
    expect(screen.getByRole('switch', { name: 'Lock Sound', hidden: true })).toBeChecked();
    expect(h.requests('lock/particulars')).toHaveLength(1);
  });

  // The result of the pop decides the row: none leaves it at Off, true turns it to On. The
  // auto-lock page returns nothing and makes the page load again instead, so the two requests are
  // the opening one and this reload.
  it('takes the passage-mode page’s answer, and reloads after the auto-lock page', async () => {
    await openDetail([20, 4]);
    h.replies['lock/getPassageModeConfig'] = () => ok({ passageMode: 2 });
    fireEvent.click(screen.getByText('Passage Mode'));
    await advance();
    act(() => void h.stack.pop());
    await advance();
    expect(screen.getByText('Passage Mode').closest('.dv-lockdetail-item')).toHaveTextContent(
      'Off',
    );
    fireEvent.click(screen.getByText('Passage Mode'));
    await advance();
    act(() => void h.stack.pop(true));
    await advance();
    expect(screen.getByText('Passage Mode').closest('.dv-lockdetail-item')).toHaveTextContent('On');

    h.replies['lock/particulars'] = () => ok({ lockId: LOCK_ID, autoLockTime: 30 });
    fireEvent.click(screen.getByText('Auto Lock'));
    await advance();
    expect(topElement().props.arguments).toBeInstanceOf(DvLockDeatilModel);
    act(() => void h.stack.pop());
    await answers();
    expect(h.requests('lock/particulars')).toHaveLength(2);
    expect(screen.getByText('30s')).toBeInTheDocument();
  });
});

describe('the switches', SCREEN, () => {
  // The lock and the back end number the same switch differently, hence two columns. Lock Sound,
  // for instance, is off: setting 0 becomes true on the lock, then type 6 is posted with "1" for
  // on. Privacy mode is on, so setting 5 becomes false and type 2 is posted with "2" for off.
  it.each([
    ['Lock Sound', 0, false, 6, '1'],
    ['Privacy mode', 5, true, 2, '2'],
    ['Tamper alert', 3, false, 3, '1'],
    ['Reset button', 4, true, 4, '2'],
  ])(
    '%s (setting %i, on: %s): the lock, then type %i with powerSwitch %s, then the switch',
    async (name, config, was, type, power) => {
      const { lock } = await openDetail();
      expect(rowSwitch(name).getAttribute('aria-checked')).toBe(String(was));
      h.replies['lock/updateLockSetUp'] = () => ok();
      fireEvent.click(rowSwitch(name));
      await advance(1000);
      // The lock's own state must have flipped, not just the picture on the page.
      expect((h.sim.device(lock.mac) as SimLock).switches[config]).toBe(!was);
      expect(formOf(h.requests('lock/updateLockSetUp')[0])).toEqual([
        ['lockId', String(LOCK_ID)],
        ['type', String(type)],
        ['powerSwitch', power],
      ]);
      expect(rowSwitch(name).getAttribute('aria-checked')).toBe(String(!was));
      expect(overlayText()).toBe('Operation Successful');
      expect(h.eventNames()).toEqual(['lockListUpdate']);
    },
  );

  // The row moves only after the back end has agreed, so a refusal leaves it alone, and the lists
  // are not told of a change.
  it('leaves the switch where it was after a refusal, showing the server’s message', async () => {
    await openDetail();
    h.replies['lock/updateLockSetUp'] = () => refused('err');
    fireEvent.click(rowSwitch('Lock Sound'));
    await advance(1000);
    expect(overlayText()).toBe('err');
    expect(rowSwitch('Lock Sound')).not.toBeChecked();
    expect(h.events).toEqual([]);
  });

  // The later taps come 100 ms into the first change, one on another switch and one on Unlock, so
  // the block covers the whole page and not one row.
  it('sends one change however often it is tapped while it runs', async () => {
    await openDetail();
    h.replies['lock/updateLockSetUp'] = () => ok();
    fireEvent.click(rowSwitch('Lock Sound'));
    await advance(100);
    fireEvent.click(rowSwitch('Tamper alert'));
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await advance(1000);
    // The support questions come from opening the page and the Bluetooth question from the gate;
    // filtered out, what is left is the one change.
    expect(commands().filter((c) => c !== 'functionSupport' && c !== 'getBluetoothState')).toEqual([
      'setLockConfig',
    ]);
  });

  // The two cases differ after the time-out: in one the lock stays silent, in the other its answer
  // arrives at 40 s, when nobody should act on it any more.
  it.each([
    ['never answers', Infinity],
    ['answers after its wait', 40_000],
  ])(
    'when the lock %s: the time-out toast after 30 s, the switch as it was, nothing posted',
    async (_label, delay) => {
      const { lock } = await openDetail();
      h.replies['lock/updateLockSetUp'] = () => ok();
      h.sim.delayNext('setLockConfig', delay);
      fireEvent.click(rowSwitch('Lock Sound'));
      await advance(29_000);
      expect(overlayText()).toBe('loading...');
      // The wait starts once the Bluetooth gate has answered.
      await advance(1100);
      expect(overlayText()).toMatch(
        /^Operation Failed\. Please ensure the Lock is within 2 meters/,
      );
      // Brings the time to about 45 s after the tap, past the late answer, so the checks below
      // also prove that this answer neither moved the row nor posted anything.
      await advance(15_000);
      expect(rowSwitch('Lock Sound')).not.toBeChecked();
      expect(h.requests('lock/updateLockSetUp')).toEqual([]);
      expect(h.events).toEqual([]);

      // The next tap hears its own answer, not the one the first tap gave up on.
      fireEvent.click(rowSwitch('Lock Sound'));
      await advance(1000);
      // Index 0 is the setting number of Lock Sound.
      expect((h.sim.device(lock.mac) as SimLock).switches[0]).toBe(true);
      expect(h.requests('lock/updateLockSetUp')).toHaveLength(1);
      expect(rowSwitch('Lock Sound')).toBeChecked();
    },
  );

  // The gate ends the change before the lock is asked, so the back end must not hear of it either.
  it('with Bluetooth off shows only the Bluetooth toast', async () => {
    await openDetail();
    h.sim.setBluetooth('off');
    fireEvent.click(rowSwitch('Lock Sound'));
    await advance(500);
    expect(overlayText()).toBe('Please turn Bluetooth ON');
    expect(h.requests('lock/updateLockSetUp')).toEqual([]);
  });

  // Changing remote unlock gives the lock new lockData, and the copies held elsewhere have to
  // follow: the back end's, the list model's and the detail's.
  it('remote unlock posts the new lock data and hands it to the list model and the detail', async () => {
    const { lock, model } = await openDetail([14]);
    const oldLockData = model.lockData;
    h.replies['lock/updateSpecialValue'] = () => ok();
    fireEvent.click(rowSwitch('Unlock remotely'));
    await advance(1000);
    const newLockData = (h.sim.device(lock.mac) as SimLock).lockData;
    // Makes the later comparisons worth something: if the text had stayed the same, a copy that
    // was never updated would pass too.
    expect(newLockData).not.toBe(oldLockData);
    expect(formOf(h.requests('lock/updateSpecialValue')[0])).toEqual([
      ['lockId', String(LOCK_ID)],
      ['lockData', newLockData],
    ]);
    expect(model.lockData).toBe(newLockData);
    expect(rowSwitch('Unlock remotely')).toBeChecked();
    // The two remote buttons appear on either side of Unlock without the page being opened again.
    expect(headerButtons()).toEqual(['Lock Remotely', 'Unlock', 'Unlock remotely']);
    expect(h.eventNames()).toEqual(['lockListUpdate']);

    // The old text still opens the lock, so only the detail's own copy can tell.
    fireEvent.click(screen.getByText('Basics'));
    await advance();
    expect((topElement().props.detailModel as DvLockDeatilModel).lockData).toBe(newLockData);
  });

  // The list model takes the new text only once the back end has accepted it, so after a refusal
  // it still matches what the back end holds.
  it('after a refused remote-unlock change keeps the old lock data', async () => {
    const { model } = await openDetail([14]);
    const oldLockData = model.lockData;
    h.replies['lock/updateSpecialValue'] = () => refused('Refused');
    fireEvent.click(rowSwitch('Unlock remotely'));
    await advance(1000);
    expect(model.lockData).toBe(oldLockData);
    expect(rowSwitch('Unlock remotely')).not.toBeChecked();
  });
});

describe('unlocking', SCREEN, () => {
  // The record read is sent right behind the unlock, without waiting for its answer, while the
  // battery report needs the level that this answer brings.
  it('over Bluetooth: the records are asked for at once, the battery after the unlock', async () => {
    const { lock } = await openDetail();
    h.sim.clearLog();
    // Months count from 0, so 5 is June; with 9 and 5 the toast must read 2021.06.01 09:05, zeros
    // filled in.
    vi.setSystemTime(new Date(2021, 5, 1, 9, 5));
    h.replies['lock/gainElectricQuantity'] = () => ok();
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await advance(1000);
    expect(commands()).toEqual(['getBluetoothState', 'controlLock', 'getLockOperateRecord']);
    expect(overlayText()).toBe('2021.06.01 09:05 Unlocked');
    expect(formOf(h.requests('lock/gainElectricQuantity')[0])).toEqual([
      ['lockId', String(LOCK_ID)],
      ['electricQuantity', String(lock.battery)],
    ]);
    // The SDK was busy with the unlock: the record read failed and nothing was uploaded.
    expect(h.requests('lock/fromLock')).toEqual([]);
  });

  // In queue mode the simulated SDK holds the read back until the unlock is done, so this time
  // there are records. Their text must arrive as the lock gave it, not parsed and written anew.
  it('uploads the records unchanged when the SDK serves the read after the unlock', async () => {
    const { lock } = await openDetail();
    h.sim.setBusyMode('queue');
    h.sim.setRecordsText(lock.mac, '[{"recordType":1,"operateDate":1622509500000}]');
    h.replies['lock/gainElectricQuantity'] = () => ok();
    h.replies['lock/fromLock'] = () => ok();
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await advance(2000);
    expect(h.requests('lock/fromLock').map(formOf)).toEqual([
      [
        ['lockId', String(LOCK_ID)],
        ['records', '[{"recordType":1,"operateDate":1622509500000}]'],
      ],
    ]);
  });

  // Neither 250 nor -1 can be a battery percentage, so the report is skipped, but the door is open
  // and the toast says so.
  it.each([250, -1])('unlocks, but sends no battery report of %i', async (level) => {
    await openDetail();
    h.sim.answerNext('controlLock', { lockTime: Date.now(), electricQuantity: level, uniqueId: 1 });
    h.replies['lock/gainElectricQuantity'] = () => ok();
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await advance(1000);
    expect(overlayText()).toMatch(/Unlocked$/);
    expect(h.requests('lock/gainElectricQuantity')).toEqual([]);
  });

  // The level comes with the answer to a successful unlock, so a failure leaves nothing to report.
  it('sends no battery report after a failed unlock', async () => {
    await openDetail();
    h.sim.failNext('controlLock', 33);
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await advance(1000);
    expect(overlayText()).toMatch(/^Operation Failed\. Please ensure the Lock is within 2 meters/);
    expect(h.requests('lock/gainElectricQuantity')).toEqual([]);
  });

  // The gateway does the work, so the phone's Bluetooth is not even asked and the command log
  // stays empty. These toasts have no blank between time and word, unlike the one over Bluetooth.
  it.each([
    ['Unlock remotely', 'gateway/unlock', '2021.06.01 09:05Unlocked'],
    ['Lock Remotely', 'gateway/lock', '2021.06.01 09:05Locked'],
  ])('%s goes through the gateway without the Bluetooth gate', async (button, path, toast) => {
    await openDetail();
    h.sim.clearLog();
    vi.setSystemTime(new Date(2021, 5, 1, 9, 5));
    h.replies[path] = () => ok();
    // Asking for the button role matters: a switch on the page carries the name "Unlock remotely"
    // too.
    fireEvent.click(screen.getByRole('button', { name: button }));
    await advance(500);
    expect(formOf(h.requests(path)[0])).toEqual([['lockId', String(LOCK_ID)]]);
    expect(overlayText()).toBe(toast);
    expect(commands()).toEqual([]);
  });
});

describe('deleting', SCREEN, () => {
  // The reset over Bluetooth comes first and the delete at the back end second. Afterwards two
  // lists are told, the lock list with the id of the lock that went and the power list without a
  // value.
  it('resets the lock, deletes it, closes the page and tells the lists', async () => {
    const { lock } = await openDetail();
    h.replies['lock/deleteLock'] = () => ok();
    await confirmDelete();
    expect((h.sim.device(lock.mac) as SimLock).isInited).toBe(false);
    expect(formOf(h.requests('lock/deleteLock')[0])).toEqual([['lockId', String(LOCK_ID)]]);
    expect(overlayText()).toBe('Operation Successful');
    expect(h.stack.pages).toHaveLength(1);
    expect(h.events).toEqual([
      { name: 'lockListUpdate', value: { lockId: LOCK_ID } },
      { name: 'powerListUpdate', value: undefined },
    ]);
  });

  // The first attempt has already reset the lock, so asking for another reset would be wrong. That
  // knowledge outlives the page: a newly opened one with other lockData for the same lockId goes
  // straight to the post.
  it('after a refused delete posts again without a second reset, also from a reopened page', async () => {
    await openDetail();
    h.replies['lock/deleteLock'] = () => refused('Delete refused');
    await confirmDelete();
    expect(overlayText()).toBe('Delete refused');
    expect(h.stack.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await advance();

    h.sim.clearLog();
    await h.open(
      '/LockDeatil',
      Object.assign(new DvLockListModel(), { lockId: LOCK_ID, lockData: 'stale' }),
    );
    await answers();
    // Emptied again after the page has loaded, because its support questions would otherwise stand
    // in the log ahead of the delete.
    h.sim.clearLog();
    h.replies['lock/deleteLock'] = () => ok();
    await confirmDelete();
    // The Bluetooth gate is still passed, but no resetLock follows it.
    expect(commands()).toEqual(['getBluetoothState']);
    expect(h.requests('lock/deleteLock')).toHaveLength(2);
    expect(h.stack.pages).toHaveLength(1);
  });

  // The taps are 20 ms apart, around the time the question opens. A second question would stay
  // behind after the first is answered and could start a second reset.
  it('takes a quick second tap on Delete as the same delete: one question, one reset', async () => {
    await openDetail();
    h.replies['lock/deleteLock'] = () => ok();
    fireEvent.click(deleteButton()!);
    await advance(20);
    fireEvent.click(deleteButton()!);
    await advance(200);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await advance(2000);
    expect(h.stack.pages).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(commands().filter((c) => c === 'resetLock')).toHaveLength(1);
    expect(h.requests('lock/deleteLock')).toHaveLength(1);
  });

  // The support answers need 1000 ms and Delete is tapped before them. After 1500 ms they are in
  // while the question is still open, so the overlay must go although another action has begun.
  it('still takes the support overlay down when Delete was tapped before the answers came', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const lock = h.sim.addDevice({ kind: 'lock', isInited: true, features: FULL }) as SimLock;
    for (let i = 0; i < 7; i++) h.sim.delayNext('functionSupport', 1000);
    h.replies['lock/particulars'] = () => ok({ lockId: LOCK_ID });
    await h.open(
      '/LockDeatil',
      Object.assign(new DvLockListModel(), { lockId: LOCK_ID, lockData: lock.lockData }),
    );
    fireEvent.click(deleteButton()!);
    await advance(1500);
    expect(screen.getByText('Continue to delete lock?')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await advance(200);
    expect(overlayText()).toBeNull();
    expect(commands()).not.toContain('resetLock');
  });

  // The cancelled try adds no resetLock, so the count of one belongs to the second try. There the
  // reset fails with code 0, and without a completed reset the lock is not deleted at the back
  // end.
  it('cancelled, or with the reset failing, sends nothing', async () => {
    await openDetail();
    fireEvent.click(deleteButton()!);
    await advance(200);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await advance(200);
    h.sim.failNext('resetLock', 0);
    await confirmDelete();
    expect(overlayText()).toBe('The device has been reset');
    expect(commands().filter((c) => c === 'resetLock')).toHaveLength(1);
    expect(h.requests('lock/deleteLock')).toEqual([]);
  });
});
