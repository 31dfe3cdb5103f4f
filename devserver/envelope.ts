/** The back end's reply envelope: HTTP 200 with an error code, even for back-end errors. */
export interface Envelope {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

/** The error codes the app names, and the general failure. */
export const ErrorCode = {
  OK: 0,
  Failed: -1,
  TokenInvalid: -4,
  NewDevice: -1014,
  GatewayNotExist: -2012,
  VerifyCode: -2013,
  VerifyTimes: -2021,
  GatewayOffline: -3002,
  GatewaySameName: -4036,
  EmailExist: -5002,
} as const;

export function ok(data: unknown = null): Envelope {
  return { errorCode: ErrorCode.OK, errorMsg: 'success', data };
}

export function fail(errorCode: number, errorMsg: string, data: unknown = null): Envelope {
  return { errorCode, errorMsg, data };
}

/** Thrown by a handler to answer with a back-end error. */
export class BackendError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export const TOKEN_INVALID_MESSAGE = 'Your sign-in has expired. Please sign in again.';
