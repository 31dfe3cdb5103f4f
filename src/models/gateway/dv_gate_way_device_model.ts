import { asJsonMap, readInt, readTextForm } from '../model_reading';

/** A device that a gateway reaches, from "gateway/lockList". */
export class DvGateWayDeviceModel {
  lockId?: number;
  lockName?: string;
  /** The gateway's received signal strength of it, in dBm. */
  rssi?: number;
  /** 1 a lock, 2 a lift controller, any other value a power saver. */
  type?: number;

  static fromJson(json: unknown): DvGateWayDeviceModel {
    const map = asJsonMap(json);
    const m = new DvGateWayDeviceModel();
    m.lockId = readInt(map, 'lockId');
    m.rssi = readInt(map, 'rssi');
    // lockMac and lockAlias come in text form, which cannot fail, and are not kept.
    readInt(map, 'lockNum');
    m.type = readInt(map, 'type');
    m.lockName = readTextForm(map, 'lockName');
    return m;
  }
}
