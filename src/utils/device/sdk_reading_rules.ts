/*
 * What a device can report. An SDK success whose value lies outside it has read nothing: it is
 * treated as a failure, so that nothing is shown as the device's and nothing is posted.
 */

/** No device clock this app works runs before 2000-01-01 00:00 UTC. */
export const EARLIEST_DEVICE_TIME_MS = Date.UTC(2000, 0, 1);

/** A device's clock as the SDK hands it over, in milliseconds. */
export function isPlausibleDeviceTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= EARLIEST_DEVICE_TIME_MS;
}

/** A battery level in percent. */
export function isPlausibleBatteryLevel(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100;
}
