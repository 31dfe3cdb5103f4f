import type { FastifyInstance } from 'fastify';
import { endpoint, required } from '../endpoint';
import type { DevState } from '../state';

/** The "login/" group: the version check and the card-id list. Sign-in comes with the account pages. */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'login/update', { auth: false }, ({ params }) => {
    required(params, 'system');
    required(params, 'version');
    return structuredClone(state.update);
  });

  endpoint(app, state, 'login/getCids', {}, () => structuredClone(state.cids));
}
