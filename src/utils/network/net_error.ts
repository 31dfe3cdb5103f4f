/**
 * The back end's error codes that the app names; each member's value is its code. Any other
 * non-zero code has no member.
 */
export enum NetError {
  NetError_DvFailed = -1,
  NetError_TOKENINVALID = -4,
  NetError_NEWDEVICE = -1014,
  Dv_GateWay_NOEXIT = -2012,
  Dv_verify_code = -2013,
  Dv_verify_times = -2021,
  Dv_GateWay_OFFLINE = -3002,
  Dv_GateWay_SameName = -4036,
  Dv_email_exist = -5002,
}

/** The member for a back-end code, or null for a code the app does not name. */
export function netErrorOf(code: number): NetError | null {
  return typeof NetError[code] === 'string' ? (code as NetError) : null;
}

/** "NetError." followed by the member's name. */
export function netErrorText(error: NetError): string {
  return `NetError.${NetError[error]}`;
}
