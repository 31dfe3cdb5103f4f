/*
 * Checks the rules behind the lock detail page through plain function calls, without rendering
 * anything or reaching a lock. Small helpers build a detail and a set of support flags, so each
 * case states just the values it is about. The cases cover which rows appear and in what order,
 * what they show, when Delete is offered and the exact toast texts.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { DvLockDeatilModel } from '../../../models/lock/dv_lock_deatil_model';
import {
  Command,
  controlToast,
  functionRows,
  NO_SUPPORT,
  showsDelete,
  type SupportFlags,
} from './dv_lock_detail_rules';

/**
 * The expected words below, such as "Off" and "Unlocked", are the ones a new S() supplies.
 */
const s = new S();

function detail(change: Partial<DvLockDeatilModel> = {}): DvLockDeatilModel {
  // Assigning onto the parsed model keeps it a model instance, which a spread would not.
  return Object.assign(DvLockDeatilModel.fromJson({ lockId: 7 }), change);
}

const only = (...keys: (keyof SupportFlags)[]): SupportFlags => ({
  ...NO_SUPPORT,
  ...Object.fromEntries(keys.map((k) => [k, true])),
});
/**
 * Listed by hand, so a new support key has to be added here as well.
 */
const ALL = only(
  'passageMode',
  'autoLock',
  'lockSound',
  'privacyLock',
  'tamperAlert',
  'resetButton',
);

describe('the function rows', () => {
  it.each([
    ['nothing supported', NO_SUPPORT, [Command.romoteUnlock]],
    ['auto-lock only', only('autoLock'), [Command.romoteUnlock, Command.autoLock]],
    [
      'everything, always in the page’s order',
      ALL,
      [
        Command.romoteUnlock,
        Command.normalModel,
        Command.autoLock,
        Command.lockAlert,
        Command.backLock,
        Command.alarmAlert,
        Command.resetLock,
      ],
    ],
    [
      'the switches but no passage mode or auto-lock',
      only('resetButton', 'lockSound', 'tamperAlert'),
      [Command.romoteUnlock, Command.lockAlert, Command.alarmAlert, Command.resetLock],
    ],
  ])('%s', (_label, supports, commands) => {
    expect(functionRows(detail(), supports, false, s).map((r) => r.command)).toEqual(commands);
  });

  it.each([
    [{ autoLockOn: true, autoLockTime: 10 }, '10s'],
    [{ autoLockOn: false, autoLockTime: -1 }, 'Off'],
  ])('the Auto Lock row of %j shows %s', (change, text) => {
    // Index 1, because the remote-unlock row always takes index 0. The second case proves that -1
    // never shows as "-1s".
    const row = functionRows(detail(change), only('autoLock'), false, s)[1];
    expect(row.indicatorText).toBe(text);
  });

  it('shows the detail’s values and the page’s remote-unlock flag', () => {
    const rows = functionRows(
      detail({ passageMode: true, lockSound: true, privacyLock: false }),
      ALL,
      true,
      s,
    );
    // Looked up by command, so these checks do not depend on row order.
    const byCommand = Object.fromEntries(rows.map((r) => [r.command, r]));
    expect(byCommand[Command.romoteUnlock].switchValue).toBe(true);
    expect(byCommand[Command.normalModel].indicatorText).toBe('On');
    expect(byCommand[Command.lockAlert].switchValue).toBe(true);
    expect(byCommand[Command.backLock].switchValue).toBe(false);
  });
});

describe('Delete', () => {
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
    // Not read yet.
    [undefined, false],
  ])('for the account type %j shows: %s', (type, shown) => {
    expect(showsDelete(type)).toBe(shown);
  });
});

describe('the unlock and lock toasts', () => {
  it.each([
    ['bluetooth', 'unlock', '2021.06.01 09:05 Unlocked'],
    ['gateway', 'unlock', '2021.06.01 09:05Unlocked'],
    ['gateway', 'lock', '2021.06.01 09:05Locked'],
  ] as const)('%s %s: %s', (way, action, text) => {
    expect(controlToast('2021.06.01 09:05', way, action, s)).toBe(text);
  });
});
