import { createDevServer, devServerOptionsFromEnv, exitIfPortInUse } from './server';

/* The development back end on its own: `npm run devserver`. */
const server = await createDevServer(devServerOptionsFromEnv()).catch((e: unknown) => {
  exitIfPortInUse(e);
  throw e;
});

console.log(`Development back end: ${server.url}`);
console.log(`Passcode-length service: ${server.passcodeUrl}`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
