import { readFlag, readInt, readText, type NxData } from './nx_read';

/**
 * One Bluetooth advert of a lock, lift controller or power saver. Made from a result map, every
 * field comes from its key: a key that is missing leaves the field empty, not at its initial
 * value. `lockVersion` stays the JSON text it arrived as; the scan pages decode its `scene`
 * (12 a lift controller, 13 a power saver, anything else a lock).
 */
export class NxLockScanModel {
  lockName: string | undefined = '';
  lockMac: string | undefined = '';
  isInited: boolean | undefined = true;
  electricQuantity: number | undefined = -1;
  lockVersion: string | undefined = '';
  rssi: number | undefined = -1;
  oneMeterRssi: number | undefined = -1;
  timestamp: number | undefined = 0;

  constructor(data?: NxData) {
    if (!data) return;
    this.lockName = readText(data, 'lockName');
    this.lockMac = readText(data, 'lockMac');
    this.isInited = readFlag(data, 'isInited');
    this.electricQuantity = readInt(data, 'electricQuantity');
    this.lockVersion = readText(data, 'lockVersion');
    this.rssi = readInt(data, 'rssi');
    this.oneMeterRssi = readInt(data, 'oneMeterRssi');
    this.timestamp = readInt(data, 'timestamp');
    // The advert also carries `isAllowUnlock` and `lockSwitchState`; nothing here keeps them.
  }
}

/** One Bluetooth advert of a gateway (its `type` is carried but not kept). */
export class NxGatewayScanModel {
  gatewayName: string | undefined = '';
  gatewayMac: string | undefined = '';
  rssi: number | undefined = -1;
  isDfuMode: boolean | undefined = false;

  constructor(data?: NxData) {
    if (!data) return;
    this.gatewayName = readText(data, 'gatewayName');
    this.gatewayMac = readText(data, 'gatewayMac');
    this.rssi = readInt(data, 'rssi');
    this.isDfuMode = readFlag(data, 'isDfuMode');
  }
}

/** A lock's system information. */
export class NxLockSystemModel {
  modelNum: string | undefined;
  hardwareRevision: string | undefined;
  firmwareRevision: string | undefined;
  nbOperator: string | undefined;
  nbNodeId: string | undefined;
  nbCardNumber: string | undefined;
  nbRssi: string | undefined;

  constructor(data: NxData = {}) {
    this.modelNum = readText(data, 'modelNum');
    this.hardwareRevision = readText(data, 'hardwareRevision');
    this.firmwareRevision = readText(data, 'firmwareRevision');
    this.nbOperator = readText(data, 'nbOperator');
    this.nbNodeId = readText(data, 'nbNodeId');
    this.nbCardNumber = readText(data, 'nbCardNumber');
    this.nbRssi = readText(data, 'nbRssi');
  }
}

/** One NB-IoT awake time. */
export class NxNbAwakeTimeModel {
  minutes: number | undefined;
  type: number | undefined;

  constructor(data: NxData = {}) {
    this.minutes = readInt(data, 'minutes');
    this.type = readInt(data, 'type');
  }
}
