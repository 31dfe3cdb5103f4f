import type { FastifyInstance } from 'fastify';
import { endpoint } from '../endpoint';
import { BackendError, ErrorCode, say } from '../envelope';
import {
  byPlace,
  hotelDevices,
  hotelGateways,
  hotelOf,
  isFlagged,
  nameMatches,
  pageOf,
  pagingOf,
  placeFilter,
  signedIn,
} from '../hotel';
import { gatewayEntry, liftEntry, lockEntry, powerSaverEntry } from '../hotel_entries';
import type { DevState } from '../state';

/** `warningFlag` of "lock/selectVague": 1 the locks without flags, 2 every lock (the search). */
const UNFLAGGED = '1';
const EVERY_LOCK = '2';

/**
 * The device lists and searches, all GET and paged: the lock list in two parts (flagged locks
 * first, then the others), gateways, lift controllers and power savers. Building and floor
 * filters apply when sent (floor 0 is every floor); `vagueName` is a plain piece of the room
 * or device name (`lockAlias`), whatever its characters.
 */
export function register(app: FastifyInstance, state: DevState): void {
  const get = { methods: ['GET' as const] };

  endpoint(app, state, 'lock/selectVagueWarning', get, (ctx) => {
    const hotel = hotelOf(ctx);
    const paging = pagingOf(ctx.params);
    const inPlace = placeFilter(ctx.params);
    const locks = hotelDevices(ctx, 'lock')
      .filter((l) => inPlace(l) && isFlagged(state, hotel, l))
      .sort(byPlace);
    const page = pageOf(locks, paging);
    return { ...page, list: page.list.map((l) => lockEntry(state, hotel, l, signedIn(ctx))) };
  });

  endpoint(app, state, 'lock/selectVague', get, (ctx) => {
    const hotel = hotelOf(ctx);
    const { warningFlag, vagueName } = ctx.params;
    if (warningFlag !== UNFLAGGED && warningFlag !== EVERY_LOCK) {
      throw new BackendError(ErrorCode.Failed, say('Invalid warningFlag', '参数 warningFlag 无效'));
    }
    const paging = pagingOf(ctx.params);
    const inPlace = placeFilter(ctx.params);
    const locks = hotelDevices(ctx, 'lock')
      .filter(
        (l) =>
          inPlace(l) &&
          nameMatches(vagueName, l.lockAlias) &&
          (warningFlag === EVERY_LOCK || !isFlagged(state, hotel, l)),
      )
      .sort(byPlace);
    const page = pageOf(locks, paging);
    return { ...page, list: page.list.map((l) => lockEntry(state, hotel, l, signedIn(ctx))) };
  });

  endpoint(app, state, 'gateway/list', get, (ctx) => {
    const gateways = hotelGateways(ctx).sort((a, b) => a.gatewayId - b.gatewayId);
    const page = pageOf(gateways, pagingOf(ctx.params));
    return { ...page, list: page.list.map(gatewayEntry) };
  });

  endpoint(app, state, 'lock/elevatorList', get, (ctx) => {
    const hotel = hotelOf(ctx);
    const page = pageOf(hotelDevices(ctx, 'lift'), pagingOf(ctx.params));
    return { ...page, list: page.list.map((l) => liftEntry(state, hotel, l)) };
  });

  endpoint(app, state, 'lock/powersaverList', get, (ctx) => {
    const hotel = hotelOf(ctx);
    const paging = pagingOf(ctx.params);
    const inPlace = placeFilter(ctx.params);
    const savers = hotelDevices(ctx, 'power')
      .filter((s) => inPlace(s) && nameMatches(ctx.params.vagueName, s.lockAlias))
      .sort(byPlace);
    const page = pageOf(savers, paging);
    return { ...page, list: page.list.map((s) => powerSaverEntry(state, hotel, s)) };
  });
}
