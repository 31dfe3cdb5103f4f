/**
 * Build-time settings. Development defaults live in `.env`; a production build takes its values
 * from the build environment and refuses plain-http service addresses.
 */
const env = import.meta.env;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const Settings = {
  /** Base URL of the Doravo back end; always ends with "/". */
  apiBaseUrl: withTrailingSlash(env.VITE_API_BASE_URL),
  /** Absolute address of the passcode-length service (another host). */
  passcodeServiceUrl: withTrailingSlash(env.VITE_PASSCODE_SERVICE_URL),
  /** The gateway server that new gateways are told to report to. */
  gatewayServerHost: env.VITE_GATEWAY_SERVER_HOST,
  gatewayServerPort: env.VITE_GATEWAY_SERVER_PORT || '2999',
  appId: env.VITE_APP_ID,
  appSecret: env.VITE_APP_SECRET,
  /** Password given to a user record whose sign-in data carries none. */
  fallbackPassword: env.VITE_FALLBACK_PASSWORD,
  supportEmail: env.VITE_SUPPORT_EMAIL,
} as const;

/** The version sent with every request and the version check. */
export const APP_API_VERSION = '1.3.5';
export const APP_PACKAGE_NAME = __APP_PACKAGE__;
