import { createServer } from 'vite';
import { createDevServer, devServerOptionsFromEnv } from '../devserver/server';

/*
 * The development set-up: the development back end (and the passcode-length service) on their
 * ports, and the app served by Vite against them. The simulated devices run inside the app.
 */
const options = devServerOptionsFromEnv();
const { host } = options;
const appPort = Number(process.env.DEV_APP_PORT ?? 5173);

const backend = await createDevServer(options);
process.env.VITE_API_BASE_URL = `${backend.url}/`;
process.env.VITE_PASSCODE_SERVICE_URL = `${backend.passcodeUrl}/`;

const vite = await createServer({ server: { host, port: appPort, strictPort: false } });
await vite.listen();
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
