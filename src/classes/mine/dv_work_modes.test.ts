/*
 * Runs each stored work mode through both of its uses, the message key a person reads and the enum
 * value the device is told, so the two cannot drift apart. The first table covers lift controllers
 * and the second power savers; both include modes without a row of their own.
 */
import { describe, expect, it } from 'vitest';
import { NxLiftWorkActivateType, NxPowerSaverWorkType } from '../../nxlock_bridge/nxlock/nx_enums';
import { DeviceType } from '../device/device_type';
import { liftWorkActivateType, powerSaverWorkType, workModeText } from './dv_work_modes';

describe('work modes', () => {
  it.each([
    [1, 'FloorWithDoorAccess', NxLiftWorkActivateType.specificFloors],
    [2, 'AllFloors', NxLiftWorkActivateType.allFloors],
    [0, 'AllFloors', NxLiftWorkActivateType.allFloors],
    [3, 'AllFloors', NxLiftWorkActivateType.allFloors],
    [null, 'AllFloors', NxLiftWorkActivateType.allFloors],
  ])('a lift controller in mode %s reads %s and is told %s', (mode, text, sdk) => {
    expect(workModeText(DeviceType.Nx, mode)).toBe(text);
    expect(liftWorkActivateType(mode)).toBe(sdk);
  });

  // Modes 4 and null match no row, so the text falls back to the last one, the room-card mode.
  it.each([
    [1, 'WorkWithAnyCard', NxPowerSaverWorkType.allCards],
    [2, 'WorkWithCurrentHotelCard', NxPowerSaverWorkType.hotelCard],
    [3, 'WorkWithCurrentRoomCard', NxPowerSaverWorkType.roomCard],
    [4, 'WorkWithCurrentRoomCard', NxPowerSaverWorkType.roomCard],
    [null, 'WorkWithCurrentRoomCard', NxPowerSaverWorkType.roomCard],
  ])('a power saver in mode %s reads %s and is told %s', (mode, text, sdk) => {
    expect(workModeText(DeviceType.POWER, mode)).toBe(text);
    expect(powerSaverWorkType(mode)).toBe(sdk);
  });
});
