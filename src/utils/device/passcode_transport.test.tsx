/*
 * Runs passcode changes through `runPasscodeChange` against a simulated lock and a scripted back
 * end, then checks which requests and SDK commands went out, in what order, and what the user saw.
 * `setUp` has to come first: it puts the lock into the simulator and installs the replies, chosen
 * by the type number in each posted form. `start` then launches the change and `settle` moves time
 * on until the outcome is known. The requests, the command log and the lock's own passcodes are
 * read back through the one harness they share.
 */
import { describe, expect, it } from 'vitest';
import type { PasscodeChange } from '../../api/passcode_api';
import type { SimLock } from '../../devsim/nxsim';
import { S } from '../../generated/l10n';
import { NxLockError, NxLockFuction } from '../../nxlock_bridge/nxlock/nxlock';
import { TransportFailure } from '../../platform/http';
import type { HttpReply, HttpRequest } from '../../platform/http';
import {
  advance,
  formOf,
  ok,
  overlayText,
  pathOf,
  refused,
  screenHarness,
} from '../../test/screen_harness';
import type { ChangeOutcome } from './device_change';
import { runPasscodeChange } from './passcode_transport';

const h = screenHarness({ sim: true });

/**
 * The form field that carries the type number. A reset and a new validity share both this field
 * and their path, so only the other form fields tell the two apart.
 */
const TYPE_KEY = {
  create: 'addType',
  delete: 'deleteType',
  reset: 'changeType',
  validity: 'changeType',
};
const PATH = {
  create: 'lock/addPwd',
  delete: 'lock/deletePwd',
  reset: 'lock/updatePwd',
  validity: 'lock/updatePwd',
};
/**
 * Fixed in UTC (month 0 is January), so the expected form strings don't depend on the time zone of
 * the machine. END is 86,400,000 ms, one day, later.
 */
const START = Date.UTC(2030, 0, 1, 8);
const END = START + 86_400_000;

/**
 * The digits have to fit the lock from `setUp`: delete, reset and validity name 123456, which it
 * holds, while 2468 and 9876 are new to it.
 */
function changeOf(kind: PasscodeChange['kind']): PasscodeChange {
  switch (kind) {
    case 'create':
      return { kind, lockId: 7, keyboardPwd: '2468', name: 'Desk', startDate: START, endDate: END };
    case 'delete':
      return { kind, lockId: 7, pwdId: 55, keyboardPwd: '123456' };
    case 'reset':
      return { kind, lockId: 7, keyboardPwdId: 66, keyboardPwd: '123456', newKeyboardPwd: '9876' };
    case 'validity':
      return {
        kind,
        lockId: 7,
        keyboardPwdId: 66,
        keyboardPwd: '123456',
        startDate: START,
        endDate: END,
      };
  }
}

/**
 * A function, not a ready reply, so that a rejected promise comes into being only when the request
 * is made and not while the table is built.
 */
type Answer = () => HttpReply | Promise<HttpReply>;

/** A simulated lock holding the passcode 123456, and the back end answering by way. */
function setUp(
  kind: PasscodeChange['kind'],
  { nbIoT = false, byWay = {} as Record<number, Answer> } = {},
) {
  const lock = h.sim.addDevice({
    kind: 'lock',
    isInited: true,
    passcodes: [{ passcode: '123456', startDate: null, endDate: null }],
    features: nbIoT ? [0, NxLockFuction.nbIoT] : [0],
  }) as SimLock;
  // Answers by the type in the form, which lets one path refuse type 2 and accept the type 1 that
  // follows. A type without an entry in `byWay` is accepted, so a row lists just the exceptions.
  h.replies[PATH[kind]] = (r: HttpRequest) => {
    const way = Number(new Map(formOf(r)).get(TYPE_KEY[kind]));
    return (byWay[way] ?? (() => ok()))();
  };
  return lock;
}

/**
 * The type numbers in the order posted: [2, 1] is a gateway attempt followed by the Bluetooth way.
 * A form without the field would show up as NaN.
 */
const posted = (kind: PasscodeChange['kind']) =>
  h.requests(PATH[kind]).map((r) => Number(new Map(formOf(r)).get(TYPE_KEY[kind])));
const commands = () => h.sim.commandLog().map((c) => c.command);

/**
 * Time has to be moved on while the run is pending, so the promise can't simply be awaited. 60
 * steps of 200 make 12,000, well past the 3000 a support question or the delayed command takes. A
 * run that never ends gives undefined, which fails the caller's `toBe`.
 */
async function settle(run: Promise<ChangeOutcome>): Promise<ChangeOutcome> {
  let outcome: ChangeOutcome | undefined;
  void run.then((o) => (outcome = o));
  for (let i = 0; i < 60 && outcome === undefined; i++) await advance(200);
  return outcome!;
}

/**
 * `runPasscodeChange` works synchronously up to its first await, so on return the busy mark is
 * already set and the overlay is up. Tests below rely on both.
 */
function start(kind: PasscodeChange['kind'], hasGateway: boolean, lock: SimLock) {
  const seen: unknown[] = [];
  const busy = { isBusy: false };
  const run = runPasscodeChange({
    busy,
    lock: { lockData: lock.lockData!, hasGateway },
    change: changeOf(kind),
    onSuccess: (reply) => seen.push(reply),
  });
  return { run, seen, busy };
}

const noCode =
  (code: number, message = `refused ${code}`) =>
  () =>
    refused(message, code);

interface WayRow {
  name: string;
  gateway?: boolean;
  nbIoT?: boolean;
  byWay: Record<number, Answer>;
  posts: number[];
  sdk: string[];
  outcome: ChangeOutcome;
  toast?: string;
}

/**
 * The code -1 shows that the way matters as much as the code. As the answer to type 2 or 3 it
 * leads on to Bluetooth, giving posts [2, 1] or [3, 1]. As the answer to type 1 it ends the change
 * as `postFailed`, because nothing comes after Bluetooth.
 */
const WAY_ROWS: WayRow[] = [
  {
    name: 'a gateway lock: type 2 alone, no NB-IoT question',
    gateway: true,
    byWay: {},
    posts: [2],
    sdk: [],
    outcome: 'done',
  },
  ...[-2012, -3002, -1].map((code): WayRow => ({
    name: `a gateway lock answering ${code}: Bluetooth, then type 1`,
    gateway: true,
    byWay: { 2: noCode(code) },
    posts: [2, 1],
    sdk: ['getBluetoothState', 'createCustomPasscode'],
    outcome: 'done',
  })),
  {
    name: 'an NB-IoT lock: asked, then type 3',
    nbIoT: true,
    byWay: {},
    posts: [3],
    sdk: ['functionSupport'],
    outcome: 'done',
  },
  {
    name: 'an NB-IoT lock answering -1: Bluetooth, then type 1',
    nbIoT: true,
    byWay: { 3: noCode(-1) },
    posts: [3, 1],
    sdk: ['functionSupport', 'getBluetoothState', 'createCustomPasscode'],
    outcome: 'done',
  },
  {
    name: 'a plain lock: asked, then Bluetooth and type 1',
    byWay: {},
    posts: [1],
    sdk: ['functionSupport', 'getBluetoothState', 'createCustomPasscode'],
    outcome: 'done',
  },
  {
    name: 'another refusal of type 2: its message, no fallback',
    gateway: true,
    byWay: { 2: noCode(-2013, 'Wrong code') },
    posts: [2],
    sdk: [],
    outcome: 'postFailed',
    toast: 'Wrong code',
  },
  {
    name: 'a refused type 1: its message, never retried',
    byWay: { 1: noCode(-1, 'Not recorded') },
    posts: [1],
    sdk: ['functionSupport', 'getBluetoothState', 'createCustomPasscode'],
    outcome: 'postFailed',
    toast: 'Not recorded',
  },
  {
    name: 'a refusal without a message',
    gateway: true,
    byWay: { 2: noCode(-5, '') },
    posts: [2],
    sdk: [],
    outcome: 'postFailed',
    toast: 'Operation Failed. Please try again.',
  },
  {
    name: 'a failed exchange of type 2: no fallback',
    gateway: true,
    byWay: { 2: () => Promise.reject(new TransportFailure('connectTimeout', 'socket')) },
    posts: [2],
    sdk: [],
    outcome: 'postFailed',
    toast: 'Operation Failed. Please try again.',
  },
];

describe('the way, the fallback and the second request', () => {
  it.each(WAY_ROWS)('$name', async (row) => {
    const lock = setUp('create', { nbIoT: row.nbIoT, byWay: row.byWay });
    const { run, seen, busy } = start('create', row.gateway ?? false, lock);
    expect(await settle(run)).toBe(row.outcome);
    expect(posted('create')).toEqual(row.posts);
    expect(commands()).toEqual(row.sdk);
    // One entry proves that `onSuccess` ran exactly once, also when the first request was refused
    // and the second accepted.
    expect(seen).toEqual(row.outcome === 'done' ? [{ errorcode: null }] : []);
    if (row.toast) expect(overlayText()).toBe(row.toast);
    // Checked for failures too: the mark is released in a `finally`, and a mark left set would
    // turn away every later change.
    expect(busy.isBusy).toBe(false);
    const held = h.sim.device(lock.mac) as SimLock;
    // A log of one command is just the NB-IoT question; a longer one includes
    // `createCustomPasscode`. The lock therefore holds 2468 even in the row where type 1 is
    // refused, since the lock is changed before the back end is told.
    expect(held.passcodes.some((p) => p.passcode === '2468')).toBe(row.sdk.length > 1);
  });

  it('with Bluetooth off when the fallback starts: only the gate’s toast', async () => {
    const lock = setUp('delete', { byWay: { 2: noCode(-2012) } });
    h.sim.setBluetooth('off');
    const { run, seen } = start('delete', true, lock);
    expect(await settle(run)).toBe('bluetoothOff');
    expect(overlayText()).toBe('Please turn Bluetooth ON');
    expect(posted('delete')).toEqual([2]);
    // The Bluetooth check is the last command: `deletePasscode` never reaches the lock, and no
    // type 1 is posted.
    expect(commands()).toEqual(['getBluetoothState']);
    expect(seen).toEqual([]);
  });

  it('after an SDK failure: its text, and the back end is not told', async () => {
    const lock = setUp('delete');
    h.sim.failNext('deletePasscode', NxLockError.passcodeNotExist);
    const { run } = start('delete', false, lock);
    expect(await settle(run)).toBe('sdkFailed');
    expect(overlayText()).toBe(new S().words_A_passcode_never_used_on_the_lock_cant_be_changed);
    expect(posted('delete')).toEqual([]);
  });

  it('hands on the errorcode of an accepted reply; a second run meanwhile starts nothing', async () => {
    const lock = setUp('create', { byWay: { 2: () => ok({ errorcode: 'Held already' }) } });
    const first = start('create', true, lock);
    // Shares the first run's `busy` object, which is already set, so this call returns before it
    // touches the overlay, the lock or the back end. The single post at the end proves it.
    const second = runPasscodeChange({
      busy: first.busy,
      lock: { lockData: lock.lockData!, hasGateway: true },
      change: changeOf('create'),
      onSuccess: () => {},
    });
    expect(await settle(second)).toBe('busy');
    expect(await settle(first.run)).toBe('done');
    expect(first.seen).toEqual([{ errorcode: 'Held already' }]);
    expect(posted('create')).toEqual([2]);
  });
});

describe('each change on the Bluetooth way', () => {
  // Forms are compared as lists of pairs, so the order of the keys counts as well as their values.
  // A new validity sends the unchanged 123456 as `newKeyboardPwd`, just as the SDK command gets
  // the same digits twice.
  it.each([
    {
      kind: 'create' as const,
      form: [
        ['lockId', '7'],
        ['keyboardPwd', '2468'],
        ['name', 'Desk'],
        ['startDate', String(START)],
        ['endDate', String(END)],
        ['addType', '1'],
      ],
      holds: [
        { passcode: '123456', startDate: null, endDate: null },
        { passcode: '2468', startDate: START, endDate: END },
      ],
    },
    {
      kind: 'delete' as const,
      form: [
        ['deleteType', '1'],
        ['pwdId', '55'],
        ['lockId', '7'],
      ],
      holds: [],
    },
    {
      // No date keys at all, and the lock's dates stay as they were.
      kind: 'reset' as const,
      form: [
        ['lockId', '7'],
        ['keyboardPwdId', '66'],
        ['newKeyboardPwd', '9876'],
        ['changeType', '1'],
      ],
      holds: [{ passcode: '9876', startDate: null, endDate: null }],
    },
    {
      kind: 'validity' as const,
      form: [
        ['lockId', '7'],
        ['keyboardPwdId', '66'],
        ['newKeyboardPwd', '123456'],
        ['startDate', String(START)],
        ['endDate', String(END)],
        ['changeType', '1'],
      ],
      holds: [{ passcode: '123456', startDate: START, endDate: END }],
    },
  ])('$kind: the lock’s own passcodes change, then the form the back end sees', async (row) => {
    const lock = setUp(row.kind, { byWay: { 2: noCode(-3002) } });
    const { run } = start(row.kind, true, lock);
    expect(await settle(run)).toBe('done');
    // Index 0 is the type 2 request refused with -3002; index 1 is the type 1 request sent after
    // the lock was changed.
    const second = h.requests(PATH[row.kind])[1];
    expect(pathOf(second)).toBe(PATH[row.kind]);
    // The create's `date` is the phone's clock: its key is last, its value any time.
    expect(formOf(second).filter(([k]) => k !== 'date')).toEqual(row.form);
    expect((h.sim.device(lock.mac) as SimLock).passcodes).toEqual(row.holds);
  });

  // The columns are the kind, the overlay text during the fallback, and whether touches reach the
  // page. Create and delete take the overlay down before Bluetooth starts, hence null; the other
  // two keep it up.
  it.each([
    ['create', null, false],
    ['delete', null, false],
    ['reset', 'loading...', false],
    ['validity', 'loading...', true],
  ] as const)(
    '%s: while the fallback’s SDK command runs the overlay shows %s',
    async (kind, during, touchesPass) => {
      const lock = setUp(kind, { byWay: { 2: noCode(-2012) } });
      // Holds the command back for 3000, so that at 1500 the run is caught between the refused
      // type 2 and the type 1 still to come. Reset and validity both go through `modifyPasscode`.
      h.sim.delayNext(
        kind === 'create'
          ? 'createCustomPasscode'
          : kind === 'delete'
            ? 'deletePasscode'
            : 'modifyPasscode',
        3000,
      );
      const { run } = start(kind, true, lock);
      expect(overlayText()).toBe('loading...');
      const layer = document.querySelector<HTMLElement>('.dv-overlay');
      // A missing layer also compares as false, so the text check before this one is what shows
      // that the overlay is up.
      expect(layer?.style.pointerEvents === 'none').toBe(touchesPass);
      await advance(1500);
      expect(posted(kind)).toEqual([2]);
      expect(overlayText()).toBe(during);
      expect(await settle(run)).toBe('done');
    },
  );
});
