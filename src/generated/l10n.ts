import { useSyncExternalStore } from 'react';

/*
 * Provisional text accessor: a handful of English texts so the core can show something. The
 * full English and Chinese catalogues replace this file, keeping its interface:
 * `new S().Key`, `S.load(localeName)`, `S.onChange(listener)` and the `useS()` hook.
 */
const english = {
  App_Name: 'Doravo',
  Network_unavailable: 'Network not available',
  Sure: 'OK',
  Cancel: 'Cancel',
  alert_request_fail: 'Request Failed. Network unavailable, Please Check and Connect your Device to 3G/4G/WiFi',
  PleaseTurnBluetoothON: 'Please turn Bluetooth ON',
  OperationSuccessful: 'Operation successful',
  OperationFailedPleaseTryAgain: 'Operation Failed. Please try again.',
  OneTime: 'One-time',
  Permanent: 'Permanent',
  Timed: 'Timed',
  Erase: 'Erase',
  WeekendSatSun: 'Weekend (Sat, Sun)',
  Daily: 'Daily',
  WorkdayMonFri: 'Workday (Mon ~ Fri)',
  Mon_1: 'Mon',
  Tue_1: 'Tue',
  Wed_1: 'Wed',
  Thu_1: 'Thu',
  Fri_1: 'Fri',
  Sat_1: 'Sat',
  Sun_1: 'Sun',
} as const;

type Key = keyof typeof english;
const listeners = new Set<() => void>();
let version = 0;

export class S {
  static load(_localeName: string): Promise<S> {
    version += 1;
    listeners.forEach((l) => l());
    return Promise.resolve(new S());
  }

  static onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Looks a key up by name; the passcode-kind labels read their key this way. */
  text(key: Key): string {
    return english[key];
  }

  get App_Name() { return english.App_Name; }
  get Network_unavailable() { return english.Network_unavailable; }
  get Sure() { return english.Sure; }
  get Cancel() { return english.Cancel; }
  get alert_request_fail() { return english.alert_request_fail; }
  get PleaseTurnBluetoothON() { return english.PleaseTurnBluetoothON; }
  get OperationSuccessful() { return english.OperationSuccessful; }
  get OperationFailedPleaseTryAgain() { return english.OperationFailedPleaseTryAgain; }
}

/** Re-renders the calling component when the language changes. */
export function useS(): S {
  useSyncExternalStore(S.onChange, () => version);
  return new S();
}
