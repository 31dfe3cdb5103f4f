import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../../scripts/find-chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
  }
}

const root = resolve(import.meta.dirname, '../..');
// One build per run, so runs side by side never serve each other's half-written files.
const outDir = resolve(root, `node_modules/.e2e-dist/${process.pid}`);

/**
 * Builds the app once (a development build, with the simulated devices) and serves it. Each test
 * file starts a development back end of its own and hands its address to the page at start (see
 * the harness), so the files run side by side without sharing the back end's state. The build's
 * own addresses lead nowhere: a page that was not told where its back end is fails at once
 * instead of reaching some other server on the machine.
 */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error(
      'Chromium not found: put chromium on PATH or set CHROMIUM_PATH (bash scripts/test.sh installs it with apt as root).',
    );
  }
  process.env.VITE_API_BASE_URL = 'http://127.0.0.1:9/';
  process.env.VITE_PASSCODE_SERVICE_URL = 'http://127.0.0.1:9/';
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
  project.provide('chromiumPath', chromiumPath);

  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(outDir, { recursive: true, force: true });
  };
}
