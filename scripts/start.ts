import { createServer } from 'vite';
import {
  createDevServer,
  devServerOptionsFromEnv,
  exitIfPortInUse,
  PortInUseError,
} from '../devserver/server';

/*
 * The development set-up: the development back end (and the passcode-length service) on their
 * ports, and the app served by Vite against them. The simulated devices run inside the app.
 */
const options = devServerOptionsFromEnv();
const { host } = options;
const appPort = Number(process.env.DEV_APP_PORT ?? 5173);

const backend = await createDevServer(options).catch((e: unknown) => {
  exitIfPortInUse(e);
  throw e;
});
process.env.VITE_API_BASE_URL = `${backend.url}/`;
process.env.VITE_PASSCODE_SERVICE_URL = `${backend.passcodeUrl}/`;

// The app's port is fixed too: a browser tab left open on it should find the app again.
const vite = await createServer({ server: { host, port: appPort, strictPort: true } });
await vite.listen().catch(async (e: unknown) => {
  await Promise.all([vite.close(), backend.close()]);
  const busy =
    (e as NodeJS.ErrnoException).code === 'EADDRINUSE' ||
    /port \d+ is already in use/i.test(String((e as Error).message));
  exitIfPortInUse(busy ? new PortInUseError(appPort, 'DEV_APP_PORT') : e);
  throw e;
});
const appUrl = vite.resolvedUrls?.local[0] ?? `http://${host}:${appPort}/`;

console.log('');
console.log(`  Doravo is running. Open ${appUrl} (a phone-sized window works best).`);
console.log(`  Development back end: ${backend.url} (sign-in codes are printed here)`);
console.log('  Press Ctrl+C to stop.');
console.log('');

const stop = async () => {
  await vite.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
