import type { FastifyInstance } from 'fastify';
import { endpoint, required } from '../endpoint';
import { BackendError, ErrorCode, say } from '../envelope';
import {
  hotelOf,
  intParam,
  nextGatewayId,
  ownGateway,
  typeOneOnly,
  type HotelGateway,
} from '../hotel';
import { gatewayDeviceEntry } from '../hotel_entries';
import { perWorld } from '../per_world';
import { limitedParam, TEXT_LIMITS, withinBytes } from '../text_limits';
import type { GatewaySetUpReport } from '../../src/devsim/nxsim/commands';
import type { DevState } from '../state';

/** A gateway's name takes at most this many characters, as the app's fields do. */
const NAME_LIMIT = TEXT_LIMITS.name;

/**
 * A gateway that took its set-up, as the gateway reports it: its network MAC, the name it was
 * given and the account it was set up for. The account's hotel alone may claim it (by asking for
 * its id under that name) and then list it with its details.
 */
export interface GatewaySetUp {
  gatewayName: string;
  gatewayMac: string;
  gatewayId: number;
  /** The hotel of the account the gateway was set up for. */
  hotelNumber: number;
  /** Whether that hotel's phone has asked for its id. */
  claimed: boolean;
  /** What the app uploaded of it, once it did. */
  detail: Record<string, string> | null;
}

/** The set-ups since the last reset, one a gateway (by its MAC), oldest first. */
export const gatewaySetUps = perWorld<GatewaySetUp[]>(
  () => [],
  (list) => list.splice(0),
);

const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/;

/** The report's fields, or why it cannot be one; the account must be a known one. */
function readReport(state: DevState, body: unknown): { hotelNumber: number } & GatewaySetUpReport {
  const { gatewayName, gatewayMac, nxlockUid } = (body ?? {}) as Record<string, unknown>;
  if (typeof gatewayName !== 'string' || gatewayName.trim() === '') {
    throw new Error('gatewayName must be a text');
  }
  if ([...gatewayName].length > NAME_LIMIT) {
    throw new Error(`gatewayName takes at most ${NAME_LIMIT} characters`);
  }
  if (typeof gatewayMac !== 'string' || !MAC.test(gatewayMac.toUpperCase())) {
    throw new Error('gatewayMac must be a MAC address');
  }
  if (typeof nxlockUid !== 'number' || !Number.isInteger(nxlockUid)) {
    throw new Error('nxlockUid must be a whole number');
  }
  const account = state.accounts.find((a) => Number(a.corvaneId) === nxlockUid);
  if (!account) throw new Error('nxlockUid names no account');
  return {
    gatewayName,
    gatewayMac: gatewayMac.toUpperCase(),
    nxlockUid,
    hotelNumber: account.hotelNumber,
  };
}

/**
 * A gateway took its set-up. A gateway known by its MAC, listed or still waiting, keeps its id
 * and its one entry: the new set-up replaces the old one's name, account and details.
 */
export function reportGatewaySetUp(state: DevState, body: unknown): GatewaySetUp {
  const { gatewayName, gatewayMac, hotelNumber } = readReport(state, body);
  const setUps = gatewaySetUps(state);
  const listed = state.gateways.find((g) => g.gatewayMac.toUpperCase() === gatewayMac);
  const earlier = setUps.find((g) => g.gatewayMac === gatewayMac);
  const gatewayId =
    listed?.gatewayId ??
    earlier?.gatewayId ??
    Math.max(nextGatewayId(state), ...setUps.map((g) => g.gatewayId + 1));
  const setUp: GatewaySetUp = {
    gatewayName,
    gatewayMac,
    gatewayId,
    hotelNumber,
    claimed: false,
    detail: null,
  };
  if (earlier) Object.assign(earlier, setUp);
  else setUps.push(setUp);
  return earlier ?? setUp;
}

/** What the app uploads of a new gateway's make, as the gateway told it. */
const REVISIONS = ['modelNum', 'hardwareRevision', 'firmwareRevision'] as const;

function notSetUp(): BackendError {
  return new BackendError(
    ErrorCode.Failed,
    say('The gateway has not been set up yet.', '网关尚未配置成功。'),
  );
}

function nameOf(params: Record<string, string>): string {
  const name = required(params, 'plugName').trim();
  if (name === '' || [...name].length > NAME_LIMIT) {
    throw new BackendError(ErrorCode.Failed, say('Invalid name', '名称无效'));
  }
  return name;
}

/**
 * The gateway pages' endpoints: the set-up's id and details, renaming, deleting (type 1 only)
 * and the devices a gateway reaches. The set-up itself reaches this back end from the gateway
 * (here: the simulated SDK's development hook, "/__dev/gateway/setup", which carries the
 * gateway's MAC, its name and the account id it was given, and no secret).
 */
export function register(app: FastifyInstance, state: DevState): void {
  app.post('/__dev/gateway/setup', async (request, reply) => {
    try {
      return { gatewayId: reportGatewaySetUp(state, request.body).gatewayId };
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
  });

  // The app asks by the name it gave the gateway; only the set-up's own hotel hears its id.
  endpoint(app, state, 'gateway/isInitSuccess', { methods: ['GET'] }, (ctx) => {
    const name = required(ctx.params, 'gatewayNetMac');
    const { hotelNumber } = hotelOf(ctx);
    const setUp = gatewaySetUps(state)
      .filter((g) => g.gatewayName === name && g.detail === null && g.hotelNumber === hotelNumber)
      .at(-1);
    if (!setUp) throw notSetUp();
    setUp.claimed = true;
    return { gatewayId: setUp.gatewayId };
  });

  endpoint(app, state, 'gateway/uploadDetail', {}, (ctx) => {
    const gatewayId = intParam(ctx.params, 'gatewayId', { min: 1 });
    const { hotelNumber } = hotelOf(ctx);
    const setUp = gatewaySetUps(state).find(
      (g) => g.gatewayId === gatewayId && g.hotelNumber === hotelNumber && g.claimed,
    );
    if (!setUp) throw notSetUp();
    const networkName = withinBytes(
      required(ctx.params, 'networkName'),
      'networkName',
      TEXT_LIMITS.networkNameBytes,
    );
    const [modelNum, hardwareRevision, firmwareRevision] = REVISIONS.map((key) =>
      limitedParam(ctx.params, key, TEXT_LIMITS.revision),
    );
    setUp.detail = { modelNum, hardwareRevision, firmwareRevision, networkName };
    const { gatewayName, gatewayMac } = setUp;
    const listed = state.gateways.find((g) => g.gatewayId === gatewayId);
    if (listed) {
      // Set up again, perhaps for another hotel: what it reached there is not known here.
      if (listed.hotelNumber !== hotelNumber) listed.reach = [];
      Object.assign(listed, { hotelNumber, gatewayName, gatewayMac, networkName, isOnline: true });
      return null;
    }
    const gateway: HotelGateway = {
      gatewayId,
      hotelNumber,
      gatewayName,
      gatewayMac,
      networkName,
      isOnline: true,
      gatewayVersio: 3,
      // It finds the hotel's devices over the next minutes; none yet.
      reach: [],
    };
    state.gateways.push(gateway);
    return null;
  });

  endpoint(app, state, 'gateway/updatePlugName', {}, (ctx) => {
    const gateway = ownGateway(ctx, ctx.params.gatewayId);
    gateway.gatewayName = nameOf(ctx.params);
    return null;
  });

  endpoint(app, state, 'gateway/deletePlug', {}, (ctx) => {
    typeOneOnly(ctx);
    const gateway = ownGateway(ctx, ctx.params.gatewayId);
    state.gateways.splice(state.gateways.indexOf(gateway), 1);
    return null;
  });

  endpoint(app, state, 'gateway/lockList', { methods: ['GET'] }, (ctx) => {
    const gateway = ownGateway(ctx, ctx.params.gatewayId);
    return gateway.reach.flatMap(({ lockId, rssi }) => {
      const device = state.devices.find(
        (d) => d.lockId === lockId && d.hotelNumber === gateway.hotelNumber,
      );
      return device ? [gatewayDeviceEntry(device, rssi)] : [];
    });
  });
}
