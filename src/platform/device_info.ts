import { Device } from '@capacitor/device';
import { isNativePlatform } from './runtime';

/**
 * The device identifiers the phone gives this app. Capacitor's own identifier is the vendor id
 * on iOS and the Android id on Android; its random browser id is never used, so the browser
 * answers nothing.
 */
export interface DeviceInfoPort {
  identifierForVendor(): Promise<string | null>;
  androidId(): Promise<string | null>;
}

class CapacitorDeviceInfo implements DeviceInfoPort {
  private async phoneIdentifier(): Promise<string | null> {
    if (!isNativePlatform()) return null;
    const { identifier } = await Device.getId();
    return identifier || null;
  }

  identifierForVendor(): Promise<string | null> {
    return this.phoneIdentifier();
  }

  androidId(): Promise<string | null> {
    return this.phoneIdentifier();
  }
}

/** In-memory form for tests. */
export class MemoryDeviceInfo implements DeviceInfoPort {
  constructor(
    public vendorId: string | null = 'TEST-VENDOR-ID',
    public android: string | null = 'test-android-id',
  ) {}

  async identifierForVendor(): Promise<string | null> {
    return this.vendorId;
  }

  async androidId(): Promise<string | null> {
    return this.android;
  }
}

let impl: DeviceInfoPort = new CapacitorDeviceInfo();

export const DeviceInfo: DeviceInfoPort = {
  identifierForVendor: () => impl.identifierForVendor(),
  androidId: () => impl.androidId(),
};

export function setDeviceInfoForTests(port: DeviceInfoPort): void {
  impl = port;
}
