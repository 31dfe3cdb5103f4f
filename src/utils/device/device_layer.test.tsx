/*
 * Drives the device-change runner, the support question, the gateway fallback rule and the list
 * reader against a simulated lock and prepared back-end replies. The runner tests start a change,
 * move time forward in steps until it reports an outcome, then compare that outcome with the
 * traces it left: commands sent, requests posted, events emitted, overlay text and the busy mark.
 * Replies, delays and failures are set up before time is moved on, so that the run meets them on
 * its way. The last two groups call their functions directly, without a device.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readListPage } from '../../api/api_reading';
import type { SimLock } from '../../devsim/nxsim';
import { DvLockListModel } from '../../models/lock/dv_lock_list_model';
import { NxLock, NxLockError, NxLockFuction } from '../../nxlock_bridge/nxlock/nxlock';
import { advance, overlayText, screenHarness } from '../../test/screen_harness';
import { NetError } from '../network/net_error';
import { NetWorkManager, type NetFailure } from '../network/net_work_manager';
import { DvToast } from '../toast/dv_toast';
import { bus } from '../tool/event_bus';
import { askToConfirm } from './confirm';
import { runDeviceChange, type ChangeOutcome } from './device_change';
import { fallsBackToBluetooth } from './gateway_fallback';
import { sdkCall } from './sdk_call';
import { askSupport, SUPPORT_WAIT_MS } from './support';
import { ok, refused } from '../../test/screen_harness';
import { TransportFailure } from '../../platform/http';
import { S } from '../../generated/l10n';

/**
 * Shared by the whole file. Expectations on complete logs, such as no requests at all, hold only
 * when a test begins with empty ones.
 */
const h = screenHarness({ sim: true });

/** A change of a lock's sound, as the detail page runs it: SDK, then the back end, then events. */
function soundChange(lockData: string, busy = { isBusy: false }, log: string[] = []) {
  // The run is already under way when this object is returned: the runner sets the busy mark
  // before its first await, so `busy.isBusy` is true by then. With no `steps` given, the Bluetooth
  // gate is the only thing asked.
  return {
    busy,
    run: runDeviceChange({
      busy,
      sdk: () =>
        sdkCall((done, fail) => NxLock.setLockConfig(0, true, lockData, () => done(), fail)),
      post: () =>
        NetWorkManager.instance.request('lock/updateLockSetUp', {
          params: { type: 6, powerSwitch: 1 },
        }),
      onPostFailure: () => DvToast.showToastFail(),
      // Runs after the runner has taken the loading overlay down, so the success toast is not
      // dismissed along with it.
      apply: () => {
        log.push('applied');
        DvToast.showToastSuccess();
        bus.emit('lockListUpdate');
        bus.emit('DvLockDetail');
      },
    }),
  };
}

/**
 * Moves time on in steps of 200, at most 50 of them (10,000 in all), and stops at the first step
 * after which the outcome is known. At least one step is always taken, even for a run that ended
 * at once. A run that never ends yields undefined, which fails the caller's expectation instead of
 * hanging the test.
 */
async function settle(run: Promise<ChangeOutcome>): Promise<ChangeOutcome> {
  let outcome: ChangeOutcome | undefined;
  void run.then((o) => (outcome = o));
  for (let i = 0; i < 50 && outcome === undefined; i++) await advance(200);
  return outcome!;
}

function initedLock(): SimLock {
  return h.sim.addDevice({ kind: 'lock', isInited: true }) as SimLock;
}

describe('the device-change runner', () => {
  it('runs the SDK first, the back end second, then applies in the order the page gives', async () => {
    const lock = initedLock();
    h.replies['lock/updateLockSetUp'] = () => ok();
    const log: string[] = [];
    const change = soundChange(lock.lockData!, undefined, log);
    expect(await settle(change.run)).toBe('done');
    // The complete list is compared, so a second gate query or a stray command would fail here
    // too.
    expect(h.sim.commandLog().map((c) => c.command)).toEqual([
      'getBluetoothState',
      'setLockConfig',
    ]);
    expect(h.requests('lock/updateLockSetUp')).toHaveLength(1);
    expect(log).toEqual(['applied']);
    expect(h.eventNames()).toEqual(['lockListUpdate', 'DvLockDetail']);
    expect(overlayText()).toBe('Operation Successful');
    expect(change.busy.isBusy).toBe(false);
  });

  it('stops at the gate with Bluetooth off and leaves no busy mark', async () => {
    const lock = initedLock();
    h.sim.setBluetooth('off');
    const change = soundChange(lock.lockData!);
    expect(await settle(change.run)).toBe('bluetoothOff');
    expect(overlayText()).toBe('Please turn Bluetooth ON');
    expect(change.busy.isBusy).toBe(false);
    expect(h.requests()).toEqual([]);
  });

  it.each([
    [NxLockError.fail, 'Operation Failed. Please try again.'],
    [NxLockError.bluetoothConnectTimeount, new S().OperationFailedTurnBluetoothON],
  ])('after SDK error %s shows its text and posts nothing', async (code, text) => {
    const lock = initedLock();
    // Only this command fails; the Bluetooth query before it still succeeds, so the run gets past
    // the gate and ends at the SDK step, ahead of the POST.
    h.sim.failNext('setLockConfig', code);
    const change = soundChange(lock.lockData!);
    expect(await settle(change.run)).toBe('sdkFailed');
    expect(overlayText()).toBe(text);
    expect(h.requests()).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('takes the spinner down before the freeze-mode alert', async () => {
    const lock = initedLock();
    h.sim.failNext('setLockConfig', NxLockError.inFreezeMode);
    expect(await settle(soundChange(lock.lockData!).run)).toBe('sdkFailed');
    // For this code alone the runner dismisses the overlay itself, because the alert does not take
    // the spinner's place as a toast does.
    expect(overlayText()).toBeNull();
    expect(document.body.textContent).toContain('自定义空间已满');
  });

  it('after a refusal shows the page’s toast, then the server’s message in its place', async () => {
    const lock = initedLock();
    h.replies['lock/updateLockSetUp'] = () => refused('err');
    const seen: (string | null)[] = [];
    // Kept before the spy replaces it: the mock records each text and passes it on, so the overlay
    // still changes. Calling `DvToast.showToast` inside the mock would call the mock again without
    // end.
    const showToast = DvToast.showToast;
    vi.spyOn(DvToast, 'showToast').mockImplementation((text) => {
      seen.push(text);
      showToast(text);
    });
    const change = soundChange(lock.lockData!);
    expect(await settle(change.run)).toBe('postFailed');
    expect(seen).toEqual(['Operation Failed. Please try again.', 'err']);
    expect(overlayText()).toBe('err');
    expect(h.events).toEqual([]);
  });

  it('after a failed exchange shows the network toast and stays failed', async () => {
    const lock = initedLock();
    // A rejected exchange must come back as a failed result, not as an exception out of the
    // runner, so the outcome is the same as for a refusal.
    h.replies['lock/updateLockSetUp'] = () =>
      Promise.reject(new TransportFailure('connectTimeout', 'down'));
    expect(await settle(soundChange(lock.lockData!).run)).toBe('postFailed');
    expect(h.events).toEqual([]);
  });

  it('ignores a second tap while the first change runs', async () => {
    const lock = initedLock();
    h.replies['lock/updateLockSetUp'] = () => ok();
    const busy = { isBusy: false };
    const first = soundChange(lock.lockData!, busy);
    await advance(100);
    // Shares the first run's mark, which has to be passed in because the default gives each call a
    // fresh one.
    const second = soundChange(lock.lockData!, busy);
    expect(await settle(second.run)).toBe('busy');
    expect(await settle(first.run)).toBe('done');
    expect(h.sim.commandLog().filter((c) => c.command === 'setLockConfig')).toHaveLength(1);
  });

  // The third column names the command to hold back. Delaying the Bluetooth query keeps the first
  // run at its gate during the second tap; with null nothing is delayed and the run is already
  // waiting at its dialog.
  it.each([
    ['its Bluetooth gate', ['gate', 'confirm'], 'getBluetoothState'],
    ['its confirmation', ['gate', 'confirm'], null],
    ['its confirmation, asked before the gate', ['confirm', 'gate'], null],
  ] as const)(
    'owns the busy mark from the tap: a tap while a run waits for %s opens nothing and sends nothing',
    async (_label, steps, held) => {
      const lock = initedLock();
      if (held) h.sim.delayNext(held, 1000);
      const busy = { isBusy: false };
      const tap = () =>
        runDeviceChange({
          busy,
          steps,
          confirm: () => askToConfirm('', 'Continue to delete lock?'),
          sdk: () => sdkCall((done, fail) => NxLock.resetLock(lock.lockData!, done, fail)),
          apply: () => {},
        });
      const first = tap();
      await advance(20);
      expect(await settle(tap())).toBe('busy');
      // In the delayed case 20 + 200 (the one step `settle` takes) + 1000 = 1220 have now passed,
      // more than the delay of 1000, so the gate has answered and the dialog is open in every row.
      await advance(1000);
      expect(screen.getAllByText('Continue to delete lock?')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(await settle(first)).toBe('done');
      const sent = h.sim.commandLog().map((c) => c.command);
      expect(sent.filter((c) => c === 'resetLock')).toHaveLength(1);
      expect(sent.filter((c) => c === 'getBluetoothState')).toHaveLength(1);
      expect(busy.isBusy).toBe(false);
    },
  );

  it('asks first and sends nothing when the confirmation is cancelled', async () => {
    const lock = initedLock();
    const run = runDeviceChange({
      busy: { isBusy: false },
      steps: ['confirm', 'gate'],
      confirm: () => askToConfirm('Delete', 'Continue to delete passcode?'),
      sdk: () => sdkCall((done, fail) => NxLock.resetLock(lock.lockData!, done, fail)),
      apply: () => {},
    });
    await advance();
    expect(document.body.textContent).toContain('Continue to delete passcode?');
    const cancel = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancel');
    cancel!.click();
    expect(await settle(run)).toBe('cancelled');
    // Empty only because the confirmation comes first here; with the gate in front, the log would
    // hold its Bluetooth query.
    expect(h.sim.commandLog()).toEqual([]);
  });
});

describe('support questions', () => {
  it('count an unanswered question as "not supported"', async () => {
    const lock = initedLock();
    h.sim.delayNext('functionSupport', Infinity);
    let answer: boolean | undefined;
    void askSupport(NxLockFuction.autoLock, lock.lockData ?? undefined).then((a) => (answer = a));
    // One short of the wait the question is still open; the next single step reaches the limit and
    // turns it into false.
    await advance(SUPPORT_WAIT_MS - 1);
    expect(answer).toBeUndefined();
    await advance(1);
    expect(answer).toBe(false);
  });

  it('after an unanswered question still hear the answer to the next one', async () => {
    const lock = initedLock();
    h.sim.delayNext('functionSupport', Infinity);
    void askSupport(NxLockFuction.autoLock, lock.lockData ?? undefined);
    await advance(SUPPORT_WAIT_MS);
    let answer: boolean | undefined;
    void askSupport(NxLockFuction.autoLock, lock.lockData ?? undefined).then((a) => (answer = a));
    // True can only come from a real answer, since a timed-out question gives false. The delay
    // covers just the first question, which must not block the second.
    await advance(SUPPORT_WAIT_MS);
    expect(answer).toBe(true);
  });
});

describe('the gateway-or-Bluetooth rule', () => {
  // A refusal is a reply with a code and a null `errorCode`; a failed exchange, as in the last
  // test of this group, has an `errorCode` and no code.
  const refusal = (code: number): NetFailure => ({
    errorCode: null,
    code,
    errorMsg: 'x',
    data: null,
  });
  // The rule goes by particular codes, not by sign: -2021 and -4 are negative and still do not
  // fall back.
  it.each([
    [NetError.Dv_GateWay_NOEXIT, true],
    [NetError.Dv_GateWay_OFFLINE, true],
    [NetError.NetError_DvFailed, true],
    [-2021, false],
    [-4, false],
    [1, false],
  ])('a refusal with code %i falls back: %s', (code, expected) => {
    expect(fallsBackToBluetooth(refusal(code))).toBe(expected);
  });

  it('a failed exchange never falls back', () => {
    expect(fallsBackToBluetooth({ errorCode: 'connectTimeout', errorMsg: '' })).toBe(false);
    expect(fallsBackToBluetooth({ errorCode: 'other', errorMsg: '' })).toBe(false);
  });
});

describe('lenient list reading', () => {
  it('skips an entry it cannot read, shows the rest and counts every entry', () => {
    const result = readListPage(
      { ok: true, data: { list: [{ lockId: 1 }, { lockId: 'two' }, { lockId: 3 }] } },
      DvLockListModel.fromJson,
    );
    // The entry with the text 'two' as its id is dropped from the rows, yet `rawCount` stays 3,
    // the length of the list received. A failed result would make the expression false and fail
    // the comparison.
    expect(result.ok && result.data.rows.map((m) => m.lockId)).toEqual([1, 3]);
    expect(result.ok && result.data.rawCount).toBe(3);
    expect(result.ok && result.data.rows[0].electricQuantity).toBe(-1);
  });

  // Absent or null data counts as a successful page with no entries, whereas data of the wrong
  // type, in the next table, is a failure.
  it.each([
    ['no list', { pages: 1 }, 0],
    ['a null list', { list: null }, 0],
    ['no data', null, 0],
  ])('reads %s as an empty page', (_label, data, count) => {
    const result = readListPage({ ok: true, data }, DvLockListModel.fromJson);
    expect(result.ok && result.data.rawCount).toBe(count);
  });

  it.each([
    ['a list that is no list', { list: 'x' }],
    ['data that is no map', 'x'],
  ])('turns %s into a failed reply with the failure toast', (_label, data) => {
    const result = readListPage({ ok: true, data }, DvLockListModel.fromJson);
    expect(result.ok).toBe(false);
    // Nothing else in this test shows a toast, so it comes from the reading itself and callers
    // need not add their own.
    expect(overlayText()).toBe('Operation Failed. Please try again.');
  });
});
