import { isDevelopmentBuild, isNativePlatform } from '../platform/runtime';

/**
 * Build-time settings. Development defaults live in `.env`; a production build takes its values
 * from the build environment and refuses plain-http service addresses.
 */
const env = import.meta.env;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Where a development browser build finds its back ends when told at start (see below). */
export interface DevEndpoints {
  apiBaseUrl?: string;
  passcodeServiceUrl?: string;
}

declare global {
  interface Window {
    /**
     * Development browser builds only: set before the app starts (the end-to-end harness does,
     * so each test file has a development back end of its own behind one build). Read once.
     */
    __doravoDevEndpoints?: DevEndpoints;
  }
}

/** The addresses given at start to a development browser build; nothing anywhere else. */
function devEndpoints(): DevEndpoints {
  if (!isDevelopmentBuild || isNativePlatform() || typeof window === 'undefined') return {};
  const given: unknown = window.__doravoDevEndpoints;
  if (typeof given !== 'object' || given === null) return {};
  const address = (value: unknown) =>
    typeof value === 'string' && /^https?:\/\/[^/]/.test(value) ? value : undefined;
  const { apiBaseUrl, passcodeServiceUrl } = given as Record<string, unknown>;
  return { apiBaseUrl: address(apiBaseUrl), passcodeServiceUrl: address(passcodeServiceUrl) };
}

const atStart = devEndpoints();

export const Settings = {
  /** Base URL of the Doravo back end; always ends with "/". */
  apiBaseUrl: withTrailingSlash(atStart.apiBaseUrl ?? env.VITE_API_BASE_URL),
  /** Absolute address of the passcode-length service (another host). */
  passcodeServiceUrl: withTrailingSlash(
    atStart.passcodeServiceUrl ?? env.VITE_PASSCODE_SERVICE_URL,
  ),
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
