import { registerRouteModel } from '../route_models';
/** What the lift-controller add flow has gathered; its pages pass the one instance on. */
export class DvLiftAddModel {
  buildingNumber: number;
  /** The floors picked, comma-separated. */
  controlableFloors: string;
  workMode: number;
  /** The name entered, already accepted by the back end. */
  lockAlias: string;
  /** Set by the scan page: the advertised name of the controller being added; empty until then. */
  lockName = '';

  constructor(fields: {
    buildingNumber: number;
    controlableFloors: string;
    workMode: number;
    lockAlias: string;
  }) {
    this.buildingNumber = fields.buildingNumber;
    this.controlableFloors = fields.controlableFloors;
    this.workMode = fields.workMode;
    this.lockAlias = fields.lockAlias;
  }
}

registerRouteModel('DvLiftAddModel', DvLiftAddModel);
