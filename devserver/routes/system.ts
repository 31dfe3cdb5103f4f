import type { FastifyInstance } from 'fastify';
import { endpoint } from '../endpoint';
import type { DevState } from '../state';

/** The passcode-length service, served on its own origin. */
export function register(app: FastifyInstance, state: DevState): void {
  endpoint(app, state, 'system/getPasscodeMinLength', { auth: false, methods: ['GET'] }, () => ({
    passcodeMinLength: state.passcodeMinLength,
  }));
}
