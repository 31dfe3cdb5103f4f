import { registerRouteModel } from '../route_models';
import { asJsonMap, readInt, readTextForm } from '../model_reading';

/** A gateway of "gateway/list". */
export class DvGateWayModel {
  gatewayId?: number;
  gatewayName?: string;
  /** The Wi-Fi network it uses. */
  networkName?: string;
  /** How many devices it reaches. */
  lockNum?: number;
  /** 0 off line, any other value on line. */
  isOnline?: number;

  static fromJson(json: unknown): DvGateWayModel {
    const map = asJsonMap(json);
    const m = new DvGateWayModel();
    m.gatewayId = readInt(map, 'gatewayId');
    // gatewayMac comes in text form, which cannot fail, and is not kept.
    readInt(map, 'gatewayVersio');
    m.networkName = readTextForm(map, 'networkName');
    m.lockNum = readInt(map, 'lockNum');
    m.isOnline = readInt(map, 'isOnline');
    m.gatewayName = readTextForm(map, 'gatewayName');
    return m;
  }
}

registerRouteModel('DvGateWayModel', DvGateWayModel);
