/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;
/**
 * Text, not a number: the Vite config sets it to the fixed string "1".
 */
declare const __APP_BUILD__: string;
/** True outside production builds (development server, tests, development builds). */
declare const __DEV_BUILD__: boolean;

/**
 * Types only: the config checks settings just for the build command, so under the development
 * server an unset variable is undefined despite `string`.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_PASSCODE_SERVICE_URL: string;
  readonly VITE_GATEWAY_SERVER_HOST: string;
  /**
   * Arrives as text: 8080 reads as "8080".
   */
  readonly VITE_GATEWAY_SERVER_PORT: string;
  readonly VITE_APP_ID: string;
  readonly VITE_APP_SECRET: string;
  readonly VITE_FALLBACK_PASSWORD: string;
  readonly VITE_SUPPORT_EMAIL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
