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
  /** The account may not do this; unlike -1 it never sends a device the Bluetooth way. */
  NoPermission: -1003,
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

/** A message the app may show: English, and Chinese for requests whose `language` is "zh". */
export interface Said {
  en: string;
  zh: string;
}

export function say(en: string, zh: string): Said {
  return { en, zh };
}

/** The message in the request's language: Chinese for "zh", English otherwise. */
export function inLanguage(message: Said, language: string | undefined): string {
  return language === 'zh' ? message.zh : message.en;
}

/**
 * Thrown by a handler to answer with a back-end error. Its message comes in both languages (the
 * type asks for both) and the reply carries the one of the request's `language`.
 */
export class BackendError extends Error {
  constructor(
    readonly errorCode: number,
    readonly said: Said,
    readonly data: unknown = null,
  ) {
    super(said.en);
    this.name = 'BackendError';
  }
}

export const TOKEN_INVALID_MESSAGE = say(
  'Your sign-in has expired. Please sign in again.',
  '登录已过期，请重新登录。',
);
