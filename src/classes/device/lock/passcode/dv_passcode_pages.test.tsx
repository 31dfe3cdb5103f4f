/*
 * Drives the passcode pages through a shared harness: the list, the send page, the sent page and
 * the validity page. A test sets canned replies, opens a page by its route, acts on the rendered
 * controls, moves the clock forward with `advance`, then checks the requests, the page stack and
 * the overlay text. State runs across pages: an event on `bus` or a page closing with true makes
 * the list load again, and the kind chosen on the send page is kept in `UserManager`. Replies can
 * be held open, which lets a test leave a page while its request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimLock } from '../../../../devsim/nxsim';
import { DvPasscodeModel } from '../../../../models/dv_passcode_model';
import { DvLockListModel } from '../../../../models/lock/dv_lock_list_model';
import { PassCodeType } from '../../../../models/passcode_type';
import { setPlatformNameForTests } from '../../../../platform/runtime';
import {
  advance,
  formOf,
  ok,
  overlayText,
  pathOf,
  queryOf,
  screenHarness,
} from '../../../../test/screen_harness';
import { bus, DvEvents } from '../../../../utils/tool/event_bus';
import { UserManager } from '../../../../utils/userinfo/user_manager';
import { passcodeMessage } from './dv_passcode_message';
import { S } from '../../../../generated/l10n';

/**
 * One harness serves all tests here. A reply must be put in `h.replies` under the request's path
 * before the action that sends it; `h.requests` gives back what was sent to that path.
 */
const h = screenHarness({ sim: true });

// Local time of the test set-up (Asia/Shanghai).
const at = (y: number, mo: number, d: number, hour = 0, mi = 0) =>
  new Date(y, mo - 1, d, hour, mi).getTime();
/**
 * Deliberately not a whole hour: the pages cut times down to the hour, so 10:37 has to appear as
 * 10:00 in the requests below.
 */
const NOW = at(2024, 3, 5, 10, 37);

beforeEach(() => {
  // The clock is set before a page opens, because the send page takes its first start time and
  // hours from the current time.
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The two ids differ by 100 so that a request shows which one it carries: for row 2, deleting
 * sends `pwdId` 2 while resetting sends `keyboardPwdId` 102. The digits default to the id followed
 * by four zeros, so row 2 holds 20000.
 */
const entry = (pwdId: number, keyboardPwdType: number, digits = `${pwdId}0000`) => ({
  lockId: 7,
  pwdId,
  keyboardPwdId: pwdId + 100,
  keyboardPwdType,
  keyboardPassword: digits,
  keyboardPwd: digits,
  receiveUsername: `Guest ${pwdId}`,
  startDate: at(2024, 3, 5, 9),
  endDate: at(2024, 3, 9, 9),
  sendDate: at(2024, 3, 1, 8),
});

function lockModel(change: Partial<DvLockListModel> = {}): DvLockListModel {
  // `change` is spread last and so wins over the defaults; the Bluetooth tests use this to turn
  // the gateway off and put in a simulated lock's data.
  return Object.assign(new DvLockListModel(), {
    lockId: 7,
    lockAlias: '101',
    lockData: 'none',
    hasGateway: true,
    ...change,
  });
}

/** The pages on the stack, by their component's name. */
const pageNames = () => h.stack.pages.map((p) => (p.element.type as { name?: string }).name ?? '');
const topPage = () => pageNames().at(-1);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * `getByRole` throws unless exactly one dialog is open, so each use also checks that.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * Goes from the row up to its swipe wrapper, because the action buttons sit in the wrapper and not
 * in the row. An id that isn't listed fails here with a TypeError.
 */
const rowOf = (pwdId: number) =>
  document
    .querySelector<HTMLElement>(`.dv-passcode-row[data-pwd-id="${pwdId}"]`)!
    .closest<HTMLElement>('.adm-swipe-action')!;
/**
 * Searches inside one row, since labels such as Delete occur on several rows.
 */
const tapAction = (pwdId: number, label: string) =>
  fireEvent.click(within(rowOf(pwdId)).getByText(label));
/** Turns a wheel of the open date picker to the row with this text. */
async function turnTo(column: number, text: string) {
  // Columns count from 0: the tests turn 0 for the year and 2 for the day. The text must match a
  // wheel row in full, unit and leading zero included, as in "06 D".
  fireEvent.click(within(screen.getByTestId(`picker-column-${column}`)).getByText(text));
  await advance(100);
}
/** The bottom sheet opened last. */
const openSheet = () => [...document.querySelectorAll<HTMLElement>('.adm-popup-body')].at(-1)!;
/** OK of the open sheet. */
async function sheetOk() {
  // Looks for OK in the last sheet only, as the page underneath can have an OK button of its own.
  // The wait lets the sheet close before the test goes on.
  fireEvent.click(within(openSheet()).getByText('OK'));
  await advance(400);
}
const typeInto = (placeholder: string, text: string, scope = screen) =>
  fireEvent.change(scope.getByPlaceholderText(placeholder), { target: { value: text } });

describe('the passcode list', () => {
  let lists: number;
  beforeEach(() => {
    // Counts the list requests answered. Opening the page makes it 1, so 2 later on means exactly
    // one reload.
    lists = 0;
    h.replies['lock/selectPwdList'] = () => {
      lists += 1;
      return ok([entry(1, 3), entry(2, 2), entry(3, 1), entry(4, 5)]);
    };
  });

  async function openList(model = lockModel()) {
    const opened = await h.open('/LockPasscodePage', model);
    await advance(100);
    return opened;
  }

  it('asks page 1 of 20 and shows each row with its subtitle and actions', async () => {
    await openList();
    // The query is compared as ordered pairs, so the order of the parameters is checked along with
    // their values.
    expect(queryOf(h.requests('lock/selectPwdList')[0])).toEqual([
      ['lockId', '7'],
      ['pageNo', '1'],
      ['pageSize', '20'],
    ]);
    expect(within(rowOf(1)).getByText('Timed 2024.03.05 09:00 - 2024.03.09 09:00')).toBeTruthy();
    // A recurring row shows hours without dates. Both dates of the entry are at nine o'clock,
    // hence 09:00 twice.
    expect(within(rowOf(4)).getByText('Recurring Weekend (Sat, Sun) 09:00 - 09:00')).toBeTruthy();
    const labels = (pwdId: number) =>
      [...rowOf(pwdId).querySelectorAll('.adm-swipe-action-actions-right button')].map(
        (b) => b.textContent,
      );
    // The actions depend on the kind: of these three rows only the timed one can have its time
    // edited, and the last can only be deleted.
    expect(labels(1)).toEqual(['Reset Password', 'Edit time', 'Delete']);
    expect(labels(2)).toEqual(['Reset Password', 'Delete']);
    expect(labels(3)).toEqual(['Delete']);
  });

  it('asks the passcode-length service only while no length is stored', async () => {
    await openList();
    // This test stores no length beforehand, so opening the list has to ask for it, and just once.
    expect(h.http.requests.filter((r) => pathOf(r).endsWith('getPasscodeMinLength'))).toHaveLength(
      1,
    );
  });

  it('deletes after the question, then reloads with the toast', async () => {
    h.replies['lock/deletePwd'] = () => ok();
    await openList();
    tapAction(2, 'Delete');
    expect(dialog().getByText('Continue to delete passcode? 20000？')).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance(100);
    expect(formOf(h.requests('lock/deletePwd')[0])).toEqual([
      ['deleteType', '2'],
      ['pwdId', '2'],
      ['lockId', '7'],
    ]);
    expect(lists).toBe(2);
    expect(overlayText()).toBe('Operation Successful');
  });

  it('asks once on a quick second tap on Delete, and deletes once', async () => {
    h.replies['lock/deletePwd'] = () => ok();
    await openList();
    tapAction(2, 'Delete');
    // The second tap comes 20 ms after the first, with the question already asked. It must not
    // stack a second dialog, which would allow a second delete.
    await advance(20);
    tapAction(2, 'Delete');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('lock/deletePwd')).toHaveLength(1);
  });

  it('takes new digits of the hinted length only, the dialog staying open otherwise', async () => {
    // The stored length is the lower bound of the hint and of the check: with 4, "123" is refused
    // with the hint as a toast and "4321" is taken.
    await UserManager.setPasscodeLength(4);
    h.replies['lock/updatePwd'] = () => ok();
    await openList();
    tapAction(2, 'Reset Password');
    // A function, so that the field is looked up afresh after the refused attempt instead of being
    // held from before it.
    const field = () => dialog().getByPlaceholderText('4 - 9 Digits in length');
    fireEvent.change(field(), { target: { value: '123' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    expect(overlayText()).toBe('4 - 9 Digits in length');
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '4321' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance(100);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(formOf(h.requests('lock/updatePwd')[0])).toEqual([
      ['lockId', '7'],
      ['keyboardPwdId', '102'],
      ['newKeyboardPwd', '4321'],
      ['changeType', '2'],
    ]);
    expect(lists).toBe(2);
  });

  it('asks once on a quick second tap on Reset Password, and resets once', async () => {
    await UserManager.setPasscodeLength(4);
    h.replies['lock/updatePwd'] = () => ok();
    await openList();
    tapAction(2, 'Reset Password');
    // No time passes between the taps here, unlike in the Delete test, so the guard has to work
    // before the first dialog has had time to open.
    tapAction(2, 'Reset Password');
    await advance();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.change(dialog().getByRole('textbox'), { target: { value: '4321' } });
    fireEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.requests('lock/updatePwd')).toHaveLength(1);
  });

  it('opens Edit time with the lock and the row, and reloads when it comes back true', async () => {
    const model = lockModel();
    await openList(model);
    tapAction(1, 'Edit time');
    await advance();
    const top = h.stack.pages[h.stack.pages.length - 1];
    expect(topPage()).toBe('DvLockModifyTimePage');
    // Reads the arguments from the page element's props. The lock must be the very same object,
    // while the row is recognised by its id.
    const arg = (
      top.element.props as { arguments: { lockModel: unknown; passcodeModel: DvPasscodeModel } }
    ).arguments;
    expect(arg.lockModel).toBe(model);
    expect(arg.passcodeModel.pwdId).toBe(1);
    // Closing with true is the edit page's sign that something changed. `void` drops the return
    // value, so `act` gets a plain synchronous callback.
    act(() => void h.stack.pop(true));
    await advance(100);
    expect(lists).toBe(2);
  });

  it('reloads on a new passcode, and opens the send page when the code check is recent', async () => {
    // One second before the set clock, which counts as recent: Generate Passcode then leads
    // straight to the send page.
    await UserManager.setVerifyCodeTime(NOW - 1000);
    await openList();
    act(() => bus.emit(DvEvents.LockPasscodeList));
    await advance(100);
    expect(lists).toBe(2);
    fireEvent.click(button('Generate Passcode'));
    await advance();
    expect(topPage()).toBe('DvLockSendPCPage');
  });
});

describe('the send page', () => {
  /** Which page was on top when each `LockPasscodeList` went out. */
  let topAtEvent: string[];
  beforeEach(() => {
    topAtEvent = [];
    // The top page is read at the moment the event goes out, which makes the order of event and
    // page change testable. Vitest runs a function returned from `beforeEach` as teardown, so the
    // result of `bus.on` is returned and not dropped.
    return bus.on(DvEvents.LockPasscodeList, () => topAtEvent.push(topPage()!));
  });

  async function openSend(model = lockModel()) {
    await h.open('/sendPCPage', model);
    await advance();
  }

  const chooseKind = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));

  it('opens on Recurring with Monday for a stored Daily kind', async () => {
    await UserManager.setPasscodeType(6);
    await openSend();
    expect(screen.getByRole('radio', { name: 'Recurring' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByText('Mon')).toBeTruthy();
  });

  it('Permanent: stores the kind, sends once, then the sent page takes its place before the event', async () => {
    let answer!: (reply: ReturnType<typeof ok>) => void;
    // The reply waits until the test calls `answer`. That variable is set when the request is
    // made, so it can't be called before Send has been pressed and time has moved on.
    h.replies['lock/getPwd'] = () => new Promise((r) => (answer = r));
    await openSend();
    expect(button('Send')).toBeDisabled();
    typeInto('Enter', 'Guest');
    fireEvent.click(button('Send'));
    // Pressed twice with no time in between; a single request may go out, or two passcodes would
    // be made.
    fireEvent.click(button('Send'));
    await advance();
    // The kind is already stored while the reply is still open, so storing doesn't depend on the
    // request succeeding.
    expect(UserManager.getPasscodeType()).toBe(2);
    expect(h.requests('lock/getPwd')).toHaveLength(1);
    expect(formOf(h.requests('lock/getPwd')[0])).toEqual([
      ['lockId', '7'],
      ['keyboardPwdType', '2'],
      ['name', 'Guest'],
      ['startDate', String(at(2024, 3, 5, 10))],
      ['endDate', ''],
    ]);
    answer(ok({ keyboardPassword: '12345678' }));
    await advance();
    expect(pageNames()).not.toContain('DvLockSendPCPage');
    // One event, sent after the sent page had replaced the send page.
    expect(topAtEvent).toEqual(['DvSendPCSuccessPage']);
    expect(document.querySelector('.dv-sent-passcode__digits')?.textContent).toBe(
      'Passcode     12345678',
    );
  });

  it('left while the request runs, replaces no page; the list hears of the new code', async () => {
    let answer!: (reply: ReturnType<typeof ok>) => void;
    h.replies['lock/getPwd'] = () => new Promise((r) => (answer = r));
    h.replies['lock/selectPwdList'] = () => ok([]);
    await h.open('/LockPasscodePage', lockModel());
    await advance(100);
    await openSend();
    typeInto('Enter', 'Guest');
    fireEvent.click(button('Send'));
    await advance();
    // Leaves the send page with its request still open. The late reply must not replace the list,
    // now on top, with the sent page, yet the event must still go out because the passcode exists:
    // the second list request proves it.
    act(() => void h.stack.handleBack());
    const left = pageNames();
    expect(left.at(-1)).toBe('DvLockPasscodePage');
    answer(ok({ keyboardPassword: '12345678' }));
    await advance(100);
    expect(pageNames()).toEqual(left);
    expect(topAtEvent).toEqual(['DvLockPasscodePage']);
    expect(h.requests('lock/selectPwdList')).toHaveLength(2);
    expect(overlayText()).toBeNull();
  });

  it('stays with "Operation failed" when the reply has no digits', async () => {
    // A successful reply without `keyboardPassword` counts as a failure: the page stays and the
    // list isn't told.
    h.replies['lock/getPwd'] = () => ok({});
    await openSend();
    typeInto('Enter', 'Guest');
    fireEvent.click(button('Send'));
    await advance();
    expect(overlayText()).toBe('Operation Failed. Please try again.');
    expect(topPage()).toBe('DvLockSendPCPage');
    expect(topAtEvent).toEqual([]);
  });

  it('Timed over a year on another day: the Tips dialog and nothing sent', async () => {
    await openSend();
    chooseKind('Timed');
    typeInto('Enter', 'Guest');
    fireEvent.click(screen.getByText('End Time'));
    await advance(400);
    // Turning the year alone gives 5 March 2025, a year to the day after the start. The day wheel
    // then takes the end to 6 March, past the limit.
    await turnTo(0, '2025 Y');
    await turnTo(2, '06 D');
    await sheetOk();
    expect(screen.getByText('2025.03.06 10:00')).toBeTruthy();
    fireEvent.click(button('Send'));
    expect(dialog().getByText('Tips')).toBeTruthy();
    expect(h.requests('lock/getPwd')).toEqual([]);
    // The kind is stored only once the checks have passed.
    expect(UserManager.getPasscodeType()).toBe(0);
  });

  // Runs with the rows in both orders, to show that the start and end hours are kept apart. With
  // the other row set to 15, this one must still open at 10, and the other again at 15.
  it.each([
    ['Start Time', 'End Time'],
    ['End Time', 'Start Time'],
  ])(
    'the %s picker opens at the hour its row shows, also after the other was changed',
    async (row, other) => {
      await openSend();
      chooseKind('Recurring');
      const rowText = (title: string) =>
        screen.getByText(title).closest('.dv-list-item')!.querySelector('.dv-list-item__content')!
          .textContent;
      const open = async (title: string) => {
        fireEvent.click(screen.getByText(title));
        await advance(400);
      };
      expect(rowText(row)).toBe('10H');
      await open(row);
      // The chosen row carries the unit.
      expect(within(openSheet()).getByText('10 H')).toBeTruthy();
      await sheetOk();
      expect(rowText(row)).toBe('10H');

      await open(other);
      // The bare "15" matches because that row isn't chosen yet; once it is, it reads "15 H", as
      // the last check expects.
      fireEvent.click(within(openSheet()).getByText('15'));
      await advance(100);
      await sheetOk();
      await open(row);
      expect(within(openSheet()).getByText('10 H')).toBeTruthy();
      await sheetOk();
      await open(other);
      expect(within(openSheet()).getByText('15 H')).toBeTruthy();
    },
  );

  it('a recurring passcode goes as today at its hours', async () => {
    h.replies['lock/getPwd'] = () => ok({ keyboardPassword: '555' });
    await openSend();
    chooseKind('Recurring');
    typeInto('Enter', 'Guest');
    const pickHour = async (row: string, hour: string) => {
      fireEvent.click(screen.getByText(row));
      await advance(400);
      // The row chosen already carries the unit.
      fireEvent.click(within(openSheet()).getByText(new RegExp(`^${hour}( H)?$`)));
      await advance(100);
      await sheetOk();
    };
    await pickHour('Start Time', '9');
    await pickHour('End Time', '10');
    fireEvent.click(button('Send'));
    await advance();
    // Turned into a map because only some fields matter here, looked up by name whatever their
    // order.
    const form = new Map(formOf(h.requests('lock/getPwd')[0]));
    expect(form.get('keyboardPwdType')).toBe('8');
    expect([form.get('startDate'), form.get('endDate')]).toEqual([
      String(at(2024, 3, 5, 9)),
      String(at(2024, 3, 5, 10)),
    ]);
  });

  describe('a custom code over Bluetooth', () => {
    let lock: SimLock;
    beforeEach(() => {
      lock = h.sim.addDevice({ kind: 'lock', isInited: true, features: [0] }) as SimLock;
    });

    async function fillCustom(digits: string) {
      // Without a gateway the code goes to the lock over Bluetooth, so the model carries the data
      // of the simulated lock that should receive it.
      await openSend(lockModel({ hasGateway: false, lockData: lock.lockData! }));
      chooseKind('Custom');
      typeInto('Enter', 'Desk');
      typeInto('6 - 9 Digits in length', digits);
      fireEvent.click(screen.getByText('End Time'));
      await advance(400);
      // Moves the end on by a day, which puts it after the start.
      await turnTo(2, '06 D');
      await sheetOk();
    }

    it('puts the code in the lock, tells the list, then shows the sent page', async () => {
      h.replies['lock/addPwd'] = () => ok();
      await fillCustom('24680');
      fireEvent.click(button('Send'));
      // Longer than the other waits, since the exchange with the lock and the request that records
      // the code both have to finish.
      await advance(1500);
      expect((h.sim.device(lock.mac) as SimLock).passcodes.map((p) => p.passcode)).toEqual([
        '24680',
      ]);
      expect(new Map(formOf(h.requests('lock/addPwd')[0])).get('addType')).toBe('1');
      // The reverse of the Permanent order: the event goes out with the send page still on top,
      // and the sent page follows.
      expect(topAtEvent).toEqual(['DvLockSendPCPage']);
      expect(topPage()).toBe('DvSendPCSuccessPage');
      expect(UserManager.getPasscodeType()).toBe(15);
    });

    it.each([
      ['its success', () => ok()],
      ['its errorcode', () => ok({ errorcode: 'Held already' })],
    ])(
      'left while the code is recorded, %s replaces no page and shows nothing',
      async (_l, reply) => {
        let answer!: (reply: ReturnType<typeof ok>) => void;
        h.replies['lock/addPwd'] = () => new Promise((r) => (answer = r));
        await fillCustom('24680');
        fireEvent.click(button('Send'));
        await advance(1500);
        // Makes sure the recording request is really waiting before the page is left; otherwise
        // the test would leave during an earlier step.
        expect(h.requests('lock/addPwd')).toHaveLength(1);
        act(() => void h.stack.handleBack());
        const left = pageNames();
        answer(reply());
        await advance(100);
        expect(overlayText()).toBeNull();
        expect(pageNames()).toEqual(left);
      },
    );

    it('stays with the reply’s errorcode as a toast', async () => {
      // The reply arrives as a normal one but with an `errorcode` in its body. That text is shown
      // as it stands, and neither the event nor the sent page follows.
      h.replies['lock/addPwd'] = () => ok({ errorcode: 'Held already' });
      await fillCustom('24680');
      fireEvent.click(button('Send'));
      await advance(1500);
      expect(overlayText()).toBe('Held already');
      expect(topPage()).toBe('DvLockSendPCPage');
      expect(topAtEvent).toEqual([]);
    });

    it('refuses ten digits before anything reaches the lock', async () => {
      await fillCustom('1234567890');
      fireEvent.click(button('Send'));
      await advance(500);
      expect(overlayText()).toBe('6 - 9 Digits in length');
      // Ten digits exceed the upper bound of nine. The empty command log shows that the check runs
      // before any contact with the lock.
      expect(h.sim.commandLog()).toEqual([]);
    });
  });
});

describe('the sent page', () => {
  // A permanent passcode has no end. The 0 doesn't reach the message, because the validity line is
  // empty for this kind.
  const sent = {
    passCode: '12345678',
    type: PassCodeType.V3_AWAYS,
    lockAlias: '101',
    startDate: at(2024, 3, 5, 10),
    endDate: 0,
  };

  it('opens an empty composer and puts the message on the clipboard', async () => {
    await h.open('/sendPCSuccessPage', sent);
    fireEvent.click(button('SMS notification'));
    await advance();
    // The composer's body stays empty and the text travels by clipboard. The expected text comes
    // from `passcodeMessage` itself, so this checks the way it is handed over and not its wording.
    expect(h.platform.urlLauncher.launched).toEqual(['sms:?body=']);
    expect(await h.clipboard.getText()).toBe(passcodeMessage(new S(), sent));
    expect(overlayText()).toBe('Operation Successful');
  });

  it('says so when nothing opens "sms:", on iOS too', async () => {
    setPlatformNameForTests('ios');
    h.platform.urlLauncher.openable = false;
    await h.open('/sendPCSuccessPage', sent);
    fireEvent.click(button('SMS notification'));
    await advance();
    expect(overlayText()).toBe('Failed to run SMS');
    // Whether "sms:" can be opened is checked first on iOS as well, so the channel isn't called.
    expect(h.platform.appChannel.calls).toEqual([]);
  });

  it('on iOS hands the message to the app’s channel', async () => {
    setPlatformNameForTests('ios');
    h.platform.appChannel.handle('sms', () => null);
    await h.open('/sendPCSuccessPage', sent);
    fireEvent.click(button('SMS notification'));
    await advance();
    expect(h.platform.appChannel.calls.map((c) => [c.method, c.args])).toEqual([
      ['sms', { title: '', content: passcodeMessage(new S(), sent) }],
    ]);
    // On iOS the channel carries the whole message, so the clipboard is left alone.
    expect(await h.clipboard.getText()).toBe('');
  });
});

describe('the validity page', () => {
  // Built once, when the tests are collected. `Object.assign` below changes this same object, so a
  // further test in this block would see the altered end.
  const passcode = DvPasscodeModel.fromJson(entry(1, 3, '123456'));

  it('refuses an end at the start, then sends a later one and closes with true', async () => {
    h.replies['lock/updatePwd'] = () => ok();
    const { result } = await h.open('/lockModifyTimePage', {
      lockModel: lockModel(),
      passcodeModel: Object.assign(passcode, { endDate: passcode.startDate }),
    });
    // Takes the last OK in the document, as more than one may be present around the date picker.
    const sure = () => fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    sure();
    expect(overlayText()).toBe('End time must be later than active time');
    expect(h.requests('lock/updatePwd')).toEqual([]);

    fireEvent.click(screen.getByText('End Time'));
    await advance(400);
    await turnTo(2, '07 D');
    await sheetOk();
    sure();
    await advance(100);
    // Only the day wheel was turned, so the end keeps its hour: 7 March 09:00. The digits go along
    // unchanged, because the same service also resets them.
    expect(formOf(h.requests('lock/updatePwd')[0])).toEqual([
      ['lockId', '7'],
      ['keyboardPwdId', '101'],
      ['newKeyboardPwd', '123456'],
      ['startDate', String(at(2024, 3, 5, 9))],
      ['endDate', String(at(2024, 3, 7, 9))],
      ['changeType', '2'],
    ]);
    // The page's result is what makes the list reload after an edit.
    expect(await result).toBe(true);
  });
});
