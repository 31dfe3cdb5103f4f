/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import capacitor from './capacitor.config.ts';
import { checkGatewayServerSettings, checkProductionSettings } from './scripts/settings-check.ts';
import {
  compileEntriesAtLoad,
  earlyEntry,
  preloadWebForms,
  skipEntriesInPreloads,
} from './scripts/startup_preload.ts';

/**
 * antd-mobile's default labels, for a toolkit component drawn before any locale is set, are its
 * Chinese ones. The app sets a locale before it draws anything, so its build takes the English
 * labels there, and the Chinese ones load only with the Chinese texts (`src/ui_toolkit.tsx`).
 */
function toolkitDefaultLocale(): Plugin {
  return {
    name: 'toolkit-default-locale',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === '../../locales/zh-CN' &&
        importer
          ?.replace(/\\/g, '/')
          .endsWith('/antd-mobile/es/components/config-provider/config-provider.js')
      )
        return this.resolve('antd-mobile/es/locales/en-US', importer, { skipSelf: true });
      return null;
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode, command }) => {
  if (command === 'build') {
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    const problems =
      mode === 'production'
        ? checkProductionSettings(env)
        : checkGatewayServerSettings(env, { production: false });
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  return {
    // The plugins whose web forms every start uses before the first page: network state, and
    // the secure store that the start's first requests read the token from (the preferences'
    // web form is imported where it is used, the files' loads with the first file read). The
    // session is read by a small entry of its own, ahead of the app's.
    plugins: [
      react(),
      preloadWebForms(['@capacitor/network', '@aparajita/capacitor-secure-storage']),
      earlyEntry('read-early', 'src/utils/userinfo/read_early.ts'),
      compileEntriesAtLoad(),
      skipEntriesInPreloads(),
      toolkitDefaultLocale(),
    ],
    define: {
      // The name and id the phone builds carry, so the web build reports the same.
      __APP_NAME__: JSON.stringify(capacitor.appName),
      __APP_PACKAGE__: JSON.stringify(capacitor.appId),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify('1'),
      // Development aids (the simulated SDK, the dev handle) exist only outside production
      // builds; used directly where they are imported, so a production build emits none of them.
      __DEV_BUILD__: JSON.stringify(command === 'serve' || mode !== 'production'),
    },
    resolve: {
      // antd-mobile's fallback renderer (the legacy one, unusable on React 19) gives way to the
      // app's own, so its generator runtime stays out of the entry.
      alias: [
        {
          find: /^rc-util\/lib\/React\/render$/,
          replacement: fileURLToPath(new URL('./src/toolkit_render.ts', import.meta.url)),
        },
      ],
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      chunkSizeWarningLimit: 2000,
      // Every web view the app runs in preloads modules itself; the polyfill would only add to
      // every start's download.
      modulePreload: { polyfill: false },
      // The entry names every chunk a page may load, twice over; chunks named by their hash
      // alone keep that list short.
      rollupOptions: { output: { chunkFileNames: 'assets/[hash].js' } },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'devserver/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      env: { TZ: 'Asia/Shanghai' },
      css: false,
      // Screen tests load page modules on first use; on a busy machine the defaults are too short.
      testTimeout: 15_000,
    },
  };
});
