import { defineConfig } from 'vitest/config';

// End-to-end journeys: a real Chromium against the built app, the development back end and the
// simulated devices. One file at a time: each starts its own browser and servers.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/harness/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    env: { TZ: 'Asia/Shanghai' },
  },
});
