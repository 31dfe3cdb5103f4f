import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Files side by side: each has its own Chromium and its own development back end (the harness
 * starts one per file), and all share one build. Half the cores, at most four, leaves room for
 * the browsers' own threads; `E2E_WORKERS` overrides it.
 */
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));

// End-to-end journeys: a real Chromium against the built app, the development back end and the
// simulated devices.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/harness/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
    env: { TZ: 'Asia/Shanghai' },
  },
});
