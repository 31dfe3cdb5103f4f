/** The kind of a device; compared by identity only. */
export enum DeviceType {
  Lock = 0,
  GateWay = 1,
  /** A lift controller. */
  Nx = 2,
  /** A power saver. */
  POWER = 3,
}

export function isDeviceType(value: unknown): value is DeviceType {
  return typeof value === 'number' && value in DeviceType && Number.isInteger(value);
}
