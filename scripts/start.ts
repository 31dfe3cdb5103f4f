import { createServer } from 'vite';
import { createDevServer } from '../devserver/server';

/*
 * The development set-up: the development back end (and the passcode-length service) on their
 * ports, and the app served by Vite against them. The simulated devices run inside the app.
 */
const host = process.env.DEV_HOST ?? '127.0.0.1';
const apiPort = Number(process.env.DEV_API_PORT ?? 8787);
const passcodePort = Number(process.env.DEV_PASSCODE_PORT ?? 8788);
const appPort = Number(process.env.DEV_APP_PORT ?? 5173);

const backend = await createDevServer({ port: apiPort, passcodePort, host });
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
