import type { S } from '../../../generated/l10n';
import type { DvLockDeatilModel } from '../../../models/lock/dv_lock_deatil_model';
import { NxLockConfig, NxLockFuction } from '../../../nxlock_bridge/nxlock/nx_enums';

/** The action of a row of the lock detail page; compared by identity, never sent anywhere. */
export enum Command {
  baseInfo = 'baseInfo',
  passcodeManage = 'passcodeManage',
  lockOperation = 'lockOperation',
  alert = 'alert',
  romoteUnlock = 'romoteUnlock',
  normalModel = 'normalModel',
  autoLock = 'autoLock',
  lockAlert = 'lockAlert',
  backLock = 'backLock',
  alarmAlert = 'alarmAlert',
  resetLock = 'resetLock',
}

/** How a function row shows: a value with an arrow, or a switch. */
export enum ItemType {
  indicatiorType = 'indicatiorType',
  switchType = 'switchType',
}

/** The functions a lock may or may not support, besides remote unlock (always shown). */
export type SupportKey =
  'passageMode' | 'autoLock' | 'lockSound' | 'privacyLock' | 'tamperAlert' | 'resetButton';

export type SupportFlags = Record<SupportKey, boolean>;

export const NO_SUPPORT: SupportFlags = {
  passageMode: false,
  autoLock: false,
  lockSound: false,
  privacyLock: false,
  tamperAlert: false,
  resetButton: false,
};

/**
 * The support questions, in the order they go to the lock (the bridge answers them in the same
 * order); `null` is the remote-unlock question, which decides the switch's value, not a row.
 */
export const SUPPORT_QUESTIONS: readonly { fn: NxLockFuction; key: SupportKey | null }[] = [
  { fn: NxLockFuction.gatewayUnlock, key: null },
  { fn: NxLockFuction.passageMode, key: 'passageMode' },
  { fn: NxLockFuction.autoLock, key: 'autoLock' },
  { fn: NxLockFuction.audioSwitch, key: 'lockSound' },
  { fn: NxLockFuction.privacyLock, key: 'privacyLock' },
  { fn: NxLockFuction.tamperAlert, key: 'tamperAlert' },
  { fn: NxLockFuction.resetButton, key: 'resetButton' },
];

/** A lock setting that a switch row changes over Bluetooth, then records with the back end. */
export interface SettingSwitch {
  command: Command;
  config: NxLockConfig;
  /** The back end's number for the setting. */
  type: number;
  field: 'lockSound' | 'privacyLock' | 'tamperAlert' | 'resetButton';
}

export const SETTING_SWITCHES: readonly SettingSwitch[] = [
  { command: Command.lockAlert, config: NxLockConfig.audio, type: 6, field: 'lockSound' },
  { command: Command.backLock, config: NxLockConfig.privacyLock, type: 2, field: 'privacyLock' },
  { command: Command.alarmAlert, config: NxLockConfig.tamperAlert, type: 3, field: 'tamperAlert' },
  { command: Command.resetLock, config: NxLockConfig.resetButton, type: 4, field: 'resetButton' },
];

export function settingSwitchOf(command: Command): SettingSwitch | undefined {
  return SETTING_SWITCHES.find((entry) => entry.command === command);
}

/** The back end's on/off number: 1 on, 2 off. */
export function powerSwitchOf(isOn: boolean): number {
  return isOn ? 1 : 2;
}

/** One function row of the page, as drawn. */
export interface FunctionRow {
  command: Command;
  title: string;
  description: string;
  itemType: ItemType;
  switchValue: boolean;
  indicatorText: string;
}

/**
 * The function rows: remote unlock always, then each supported function in the page's order,
 * with the detail's current values.
 */
export function functionRows(
  detail: DvLockDeatilModel,
  supports: SupportFlags,
  remoteUnlock: boolean,
  s: S,
): FunctionRow[] {
  const toggle = (
    command: Command,
    title: string,
    description: string,
    value: boolean | undefined,
  ): FunctionRow => ({
    command,
    title,
    description,
    itemType: ItemType.switchType,
    switchValue: value === true,
    indicatorText: '',
  });
  const indicator = (
    command: Command,
    title: string,
    description: string,
    text: string,
  ): FunctionRow => ({
    command,
    title,
    description,
    itemType: ItemType.indicatiorType,
    switchValue: false,
    indicatorText: text,
  });

  const rows = [
    toggle(Command.romoteUnlock, s.UnlockRemotely, s.UsersAreAllowedToUnlockRemotely, remoteUnlock),
  ];
  if (supports.passageMode) {
    rows.push(
      indicator(
        Command.normalModel,
        s.PassageMode,
        s.TheLockWillRemainUnlocked,
        detail.passageMode === true ? s.On : s.words_off,
      ),
    );
  }
  if (supports.autoLock) {
    rows.push(
      indicator(
        Command.autoLock,
        s.AutoLock,
        s.TheLockWillBeLockedAfterTheTimeSetAbove,
        autoLockText(detail, s),
      ),
    );
  }
  const switches: [SupportKey, Command, string, string, boolean | undefined][] = [
    ['lockSound', Command.lockAlert, s.LockSound, s.YouWillHearSoundFromTheLock, detail.lockSound],
    ['privacyLock', Command.backLock, s.PrivacyMode, s.EnablePrivacyLock, detail.privacyLock],
    ['tamperAlert', Command.alarmAlert, s.TamperAlert, s.EnableTAMPERAlert, detail.tamperAlert],
    ['resetButton', Command.resetLock, s.ResetButton, s.MakeLockFactoryMode, detail.resetButton],
  ];
  for (const [key, command, title, description, value] of switches) {
    if (supports[key]) rows.push(toggle(command, title, description, value));
  }
  return rows;
}

/** "10s" while auto-lock is on, "Off" otherwise. */
export function autoLockText(detail: DvLockDeatilModel, s: S): string {
  return detail.autoLockOn === true ? `${detail.autoLockTime}s` : s.words_off;
}

/**
 * Delete shows only once the stored account type has been read and is 1: a tap before that
 * would reset a lock that the back end then refuses to delete.
 */
export function showsDelete(accountType: number | null | undefined): boolean {
  return accountType === 1;
}

/**
 * The toast after an unlock or lock: the time, then the word. Over Bluetooth a space stands
 * between them; the gateway's toasts have none.
 */
export function controlToast(
  time: string,
  way: 'bluetooth' | 'gateway',
  action: 'unlock' | 'lock',
  s: S,
): string {
  const word = action === 'unlock' ? s.words_Unlocked : s.words_Locked;
  return way === 'bluetooth' ? `${time} ${word}` : `${time}${word}`;
}
