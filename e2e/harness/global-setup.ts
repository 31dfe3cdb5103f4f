import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { createDevServer } from '../../devserver/server';
import { findChromium } from '../../scripts/find-chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    passcodeUrl: string;
    chromiumPath: string;
  }
}

const root = resolve(import.meta.dirname, '../..');
// One build per run, so runs side by side never serve each other's half-written files.
const outDir = resolve(root, `node_modules/.e2e-dist/${process.pid}`);

/**
 * Starts the development back end on free ports, builds the app against it (with the simulated
 * devices, as the browser build always has) and serves the build.
 */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error(
      'Chromium not found: put chromium on PATH or set CHROMIUM_PATH (bash scripts/test.sh installs it with apt as root).',
    );
  }
  const backend = await createDevServer({ quiet: true });

  process.env.VITE_API_BASE_URL = `${backend.url}/`;
  process.env.VITE_PASSCODE_SERVICE_URL = `${backend.passcodeUrl}/`;
  rmSync(outDir, { recursive: true, force: true });
  await build({
    root,
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: true, minify: false },
  });
  const server: PreviewServer = await preview({
    root,
    mode: 'development',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no address');

  mkdirSync(resolve(root, 'artifacts/e2e'), { recursive: true });
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('apiUrl', backend.url);
  project.provide('passcodeUrl', backend.passcodeUrl);
  project.provide('chromiumPath', chromiumPath);

  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
