import type { NetError } from './net_error';

/**
 * What the user sees of a failed request, and of the SDK's freeze-mode alert: the client and the
 * toasts only say what happened, the application root decides how it looks. It registers its
 * presenter at start, so no service here has to import the dialogs or the sign-in page.
 */
export interface FailurePresenter {
  /** A request did not reach the back end, or its reply could not be read: before the caller hears. */
  transportFailure(): void;
  /** A success whose content the API layer could not read into a model: before the caller hears. */
  unreadableReply(): void;
  /** After the caller has heard of a refusal: the sign-out, nothing, or the server's message. */
  backendFailure(error: NetError | null, errorMsg: string, isAlertError: boolean): void;
  /** The SDK's freeze-mode error, an alert over whatever shows. */
  freezeModeAlert(): void;
}

/** Until the root registers its own, failures are only noted for the developers. */
const quietPresenter: FailurePresenter = {
  transportFailure: () => console.debug('[net] no failure presenter: network toast not shown'),
  unreadableReply: () => console.debug('[api] no failure presenter: failure toast not shown'),
  backendFailure: (error) => console.debug(`[net] no failure presenter: refusal ${error ?? ''}`),
  freezeModeAlert: () => console.debug('[sdk] no failure presenter: freeze-mode alert not shown'),
};

let presenter: FailurePresenter = quietPresenter;

export function setFailurePresenter(next: FailurePresenter): void {
  presenter = next;
}

export function failurePresenter(): FailurePresenter {
  return presenter;
}
