import { createDevServer } from './server';

/* The development back end on its own: `npm run devserver`. */
const host = process.env.DEV_HOST ?? '127.0.0.1';
const server = await createDevServer({
  port: Number(process.env.DEV_API_PORT ?? 8787),
  passcodePort: Number(process.env.DEV_PASSCODE_PORT ?? 8788),
  host,
});

console.log(`Development back end: ${server.url}`);
console.log(`Passcode-length service: ${server.passcodeUrl}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
