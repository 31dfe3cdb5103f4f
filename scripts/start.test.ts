// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
let holder: Server;
let busyPort = 0;

beforeAll(async () => {
  holder = createServer();
  // Port 0 lets the system pick a free port; the number is known only once listening has begun.
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  busyPort = (holder.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((done) => holder.close(() => done())));

function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    // The child binds the same address as the holder, so the ports really collide. Its time limit
    // is shorter than the test's 60 seconds: a start that hangs is killed and then fails on its
    // exit code.
    const child = execFile(
      resolve(root, 'node_modules/.bin/tsx'),
      ['scripts/start.ts'],
      { cwd: root, env: { ...process.env, DEV_HOST: '127.0.0.1', ...env }, timeout: 50_000 },
      (_error, _stdout, stderr) => done({ code: child.exitCode, stderr }),
    );
  });
}

// The environments are functions because this table is built before beforeAll runs, while busyPort
// is still 0. The second row gives the back end port 0, leaving the busy number to the app.
it.each([
  ['the back end', 'DEV_API_PORT', () => ({ DEV_API_PORT: String(busyPort) })],
  [
    'the app',
    'DEV_APP_PORT',
    () => ({ DEV_API_PORT: '0', DEV_PASSCODE_PORT: '0', DEV_APP_PORT: String(busyPort) }),
  ],
])(
  'a busy port of %s ends the start with one line naming %s',
  async (_what, setting, env) => {
    const { code, stderr } = await start(env());
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${busyPort} is already in use`);
    expect(lines[0]).toContain(setting);
  },
  60_000,
);
