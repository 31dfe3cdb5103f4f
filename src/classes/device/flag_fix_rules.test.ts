/*
 * Tables pin the plain rules behind the alarm mark, with no page or device involved. The first
 * fixes which of several set flags wins for a kind of device, the second which lists are told
 * after a sector fix, and the third how the account's work mode becomes both a question and an SDK
 * value. The tables share no state, so a failing row points at one rule by its label.
 */
import { describe, expect, it } from 'vitest';
import { NxLiftWorkActivateType, NxPowerSaverWorkType } from '../../nxlock_bridge/nxlock/nx_enums';
import { DeviceType } from './device_type';
import { workModeAlertText, workModeSdkValue } from './device_work_mode';
import { chooseFix, FlagFix, sectorFixEvents, type DeviceFlags } from './flag_fix_rules';

const { Lock, Nx, POWER, GateWay } = DeviceType;

describe('which fix a tap on the alarm mark runs', () => {
  // Rows with two flags pin the order of the fixes. A power saver with `deleteLockWarning` and
  // `lockVarietyWarning` has nothing set earlier in its order, so the deleted lock wins.
  // `modeWarning: false` still gives a lift controller `workMode`, because its last entry runs
  // without a flag.
  it.each<[string, DeviceType, DeviceFlags, FlagFix | null]>([
    ['a lock with lost cards', Lock, { cardWarning: true }, FlagFix.cardLoss],
    [
      'a lock with lost cards and sectors',
      Lock,
      { cardWarning: true, sectorWarning: true },
      FlagFix.cardLoss,
    ],
    ['a lock with sectors', Lock, { sectorWarning: true }, FlagFix.sectors],
    [
      'a lock with a power saver’s flags only',
      Lock,
      { modeWarning: true, nullLockWarning: true },
      null,
    ],
    ['a lock without flags', Lock, {}, null],
    ['a lift controller with a work-mode flag', Nx, { modeWarning: true }, FlagFix.workMode],
    [
      'a lift controller with both flags',
      Nx,
      { modeWarning: true, sectorWarning: true },
      FlagFix.sectors,
    ],
    ['a lift controller without a mode flag', Nx, { modeWarning: false }, FlagFix.workMode],
    [
      'a power saver with sectors and a moved lock',
      POWER,
      { sectorWarning: true, lockVarietyWarning: true },
      FlagFix.sectors,
    ],
    [
      'a power saver with a work mode and no lock',
      POWER,
      { modeWarning: true, nullLockWarning: true },
      FlagFix.workMode,
    ],
    [
      'a power saver without a lock, its lock deleted',
      POWER,
      { nullLockWarning: true, deleteLockWarning: true },
      FlagFix.missingLock,
    ],
    [
      'a power saver whose lock was deleted and moved',
      POWER,
      { deleteLockWarning: true, lockVarietyWarning: true },
      FlagFix.deletedLock,
    ],
    ['a power saver whose lock moved', POWER, { lockVarietyWarning: true }, FlagFix.lockChanged],
    ['a power saver with lost cards (a lock’s flag)', POWER, { cardWarning: true }, null],
    ['a power saver without flags', POWER, {}, null],
    ['a gateway', GateWay, { sectorWarning: true }, null],
  ])('%s: %s', (_label, kind, flags, fix) => {
    // A gateway has no order at all, so its set sector flag still gives null.
    expect(chooseFix(kind, flags)).toBe(fix);
  });
});

describe('the lists told after a sector fix', () => {
  // For a lock the two names are the same and collapse into one, so its list is told once.
  it.each([
    [Lock, ['lockListUpdate']],
    [Nx, ['lockListUpdate', 'liftListUpdate']],
    [POWER, ['lockListUpdate', 'powerListUpdate']],
  ])('kind %s: %j', (kind, events) => {
    expect(sectorFixEvents(kind)).toEqual(events);
  });
});

describe('the account’s work mode as the question names it', () => {
  it.each([
    [Nx, 1, 'LiftWorkModelMofifyAlert_1', NxLiftWorkActivateType.specificFloors],
    [Nx, 2, 'LiftWorkModelMofifyAlert_2', NxLiftWorkActivateType.allFloors],
    // Any other mode: all floors, and the text says so.
    [Nx, 3, 'LiftWorkModelMofifyAlert_2', NxLiftWorkActivateType.allFloors],
    [Nx, null, 'LiftWorkModelMofifyAlert_2', NxLiftWorkActivateType.allFloors],
    [POWER, 1, 'PowerWorkModeModify_AnyCard', NxPowerSaverWorkType.allCards],
    [POWER, 2, 'PowerWorkModeModify_HotelCard', NxPowerSaverWorkType.hotelCard],
    [POWER, 3, 'PowerWorkModeModify_RoomCard', NxPowerSaverWorkType.roomCard],
    [POWER, 0, 'PowerWorkModeModify_RoomCard', NxPowerSaverWorkType.roomCard],
  ])('kind %s, mode %s: %s, and the device is told %s', (kind, mode, text, value) => {
    // Text and value are checked for the same mode, so the question cannot name one mode while the
    // device is given another.
    expect(workModeAlertText(kind, mode)).toBe(text);
    expect(workModeSdkValue(kind, mode)).toBe(value);
  });
});
