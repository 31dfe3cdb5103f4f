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
import type { DevState } from '../state';

/** A gateway's name takes at most this many characters, as the app's fields do. */
const NAME_LIMIT = 50;

/**
 * A gateway that took its set-up: first known by its name only (as the gateway reports it),
 * claimed by the hotel whose phone asks for its id, and listed once its details come.
 */
export interface GatewaySetUp {
  gatewayName: string;
  gatewayId: number;
  /** The hotel that asked for its id; none before that. */
  hotelNumber: number | null;
  /** What the app uploaded of it, once it did. */
  detail: Record<string, string> | null;
}

/** The set-ups since the last reset, oldest first. */
export const gatewaySetUps = perWorld<GatewaySetUp[]>(
  () => [],
  (list) => list.splice(0),
);

/**
 * A gateway took its set-up under this name. A name still waiting for its details keeps its id,
 * so a repeated set-up does not make a second gateway.
 */
export function reportGatewaySetUp(state: DevState, gatewayName: string): GatewaySetUp {
  const setUps = gatewaySetUps(state);
  const waiting = setUps.find((g) => g.gatewayName === gatewayName && g.detail === null);
  if (waiting) return waiting;
  const gatewayId = Math.max(nextGatewayId(state), ...setUps.map((g) => g.gatewayId + 1));
  const setUp: GatewaySetUp = { gatewayName, gatewayId, hotelNumber: null, detail: null };
  setUps.push(setUp);
  return setUp;
}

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
 * (here: the simulated SDK's development hook, "/__dev/gateway/setup", which carries the name
 * and nothing else).
 */
export function register(app: FastifyInstance, state: DevState): void {
  app.post('/__dev/gateway/setup', async (request, reply) => {
    const name = (request.body as { gatewayName?: unknown } | undefined)?.gatewayName;
    if (typeof name !== 'string' || name.trim() === '') {
      return reply.code(400).send({ error: 'gatewayName must be a text' });
    }
    return { gatewayId: reportGatewaySetUp(state, name).gatewayId };
  });

  endpoint(app, state, 'gateway/isInitSuccess', { methods: ['GET'] }, (ctx) => {
    const name = required(ctx.params, 'gatewayNetMac');
    const { hotelNumber } = hotelOf(ctx);
    // Another hotel's gateway of the same name is no answer: it is not this phone's.
    const setUp = gatewaySetUps(state)
      .filter(
        (g) =>
          g.gatewayName === name &&
          g.detail === null &&
          (g.hotelNumber === null || g.hotelNumber === hotelNumber),
      )
      .at(-1);
    if (!setUp) throw notSetUp();
    setUp.hotelNumber = hotelNumber;
    return { gatewayId: setUp.gatewayId };
  });

  endpoint(app, state, 'gateway/uploadDetail', {}, (ctx) => {
    const gatewayId = intParam(ctx.params, 'gatewayId', { min: 1 });
    const { hotelNumber } = hotelOf(ctx);
    const setUp = gatewaySetUps(state).find(
      (g) => g.gatewayId === gatewayId && g.hotelNumber === hotelNumber,
    );
    if (!setUp) throw notSetUp();
    const networkName = required(ctx.params, 'networkName');
    const { modelNum = '', hardwareRevision = '', firmwareRevision = '' } = ctx.params;
    setUp.detail = { modelNum, hardwareRevision, firmwareRevision, networkName };
    const listed = state.gateways.find((g) => g.gatewayId === gatewayId);
    if (listed) {
      listed.networkName = networkName;
      return null;
    }
    const gateway: HotelGateway = {
      gatewayId,
      hotelNumber,
      gatewayName: setUp.gatewayName,
      // The gateway reports its name alone; its MAC is not known here.
      gatewayMac: '',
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
