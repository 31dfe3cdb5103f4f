import { registerRouteModel } from '../route_models';
/** What the power-saver add flow has gathered; its pages pass the one instance on. */
export class DvPowerAddModel {
  buildingNumber: number;
  floorNumber: number;
  workMode: number;
  /** The name entered, already accepted by the back end. */
  lockAlias: string;
  /** Set by the scan page once "lock/addPowersaver" has succeeded. */
  lockData?: string;
  /** The lock picked to link; nothing when none is, and then no `doorLockId` is sent. */
  doorLockId?: number;
  /** That lock's MAC; the empty text when none is picked. */
  doorLockMac: string;
  /** Set by the scan page from the "lock/addPowersaver" reply. */
  lockId?: number;

  constructor(fields: {
    buildingNumber: number;
    floorNumber: number;
    workMode: number;
    lockAlias: string;
    doorLockId?: number;
    doorLockMac?: string;
  }) {
    this.buildingNumber = fields.buildingNumber;
    this.floorNumber = fields.floorNumber;
    this.workMode = fields.workMode;
    this.lockAlias = fields.lockAlias;
    this.doorLockId = fields.doorLockId;
    this.doorLockMac = fields.doorLockMac ?? '';
  }
}

registerRouteModel('DvPowerAddModel', DvPowerAddModel);
