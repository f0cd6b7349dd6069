// Installs what is missing, builds the web app, starts the local services and serves the app.
// Ctrl+C (or SIGTERM) stops the app and the services together. The services keep their world
// in .build/local-services/world.json, and are started again whenever they end.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, ensureGnuGo, ensurePackages } from './setup.mjs';
import { serveStatic } from './serve-static.mjs';
import { servicePorts, startServices, stopOnSignals, takenPorts } from './services.mjs';

const PORT = Number(process.env.APP_PORT || 8080);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STORE = process.env.LOCAL_SERVICES_STORE || path.join(root, '.build', 'local-services', 'world.json');
// Services that keep dying within this time of their start are not started yet again.
const SHORT_LIFE_MS = 5000;
const MAX_SHORT_LIVES = 5;
const [apiPort] = servicePorts();

// A running start owns these ports; building now would overwrite the app it serves.
const taken = await takenPorts([PORT, ...servicePorts()]);
if (taken.length) {
  console.error(`npm start: port ${taken.join(', ')} in use; the app is probably running already (stop it with Ctrl+C in its terminal).`);
  process.exit(1);
}

ensurePackages();
ensureGnuGo();
// Its own build, so that a start with other settings leaves the browser tests' builds alone.
// It takes minutes: a line every 10 s says how far it has come. The demo pays through the local
// services' WeChat stand-in, as the test builds do, so that a recharge can be walked; a
// production build leaves the setting off.
const dir = await buildWeb({
  name: 'start',
  progressMs: 10_000,
  env: { EXPO_PUBLIC_WECHAT_STANDIN: process.env.EXPO_PUBLIC_WECHAT_STANDIN ?? '1' },
});
const launch = () => {
  const started = startServices({ env: { LOCAL_SERVICES_STORE: STORE, LOCAL_TEST_PAGES: '' } });
  console.log(`npm start: local services started (process group ${started.pid}; world kept in ${path.relative(root, STORE)}).`);
  return started;
};
let services = launch();
const server = await serveStatic(dir, PORT).catch((error) => {
  console.error(`npm start: cannot serve the app on port ${PORT}: ${error.message}`);
  return null;
});
let stopping = false;
const stopAll = async () => {
  stopping = true;
  server?.close();
  await services.stop();
};
stopOnSignals([stopAll]);
try {
  if (!server) throw new Error('no app server');
  await services.ready;
} catch {
  await stopAll();
  process.exit(1);
}
console.log(`\nThe app is served on http://localhost:${PORT}/ (local services on http://localhost:${apiPort}/). Ctrl+C stops both.`);
// The app keeps being served while the services are down; they come back with their world.
let shortLives = 0;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
for (;;) {
  const startedAt = Date.now();
  const { code, signal } = await services.exited;
  if (stopping) break;
  shortLives = Date.now() - startedAt < SHORT_LIFE_MS ? shortLives + 1 : 0;
  if (shortLives >= MAX_SHORT_LIVES) {
    console.error(
      `npm start: the local services keep ending at once (last: ${signal ?? `exit ${code}`}); the app is still served, the services are not restarted.`,
    );
    break;
  }
  console.error(`npm start: the local services ended (${signal ?? `exit ${code}`}); starting them again.`);
  await services.stop();
  await sleep(500 * shortLives);
  if (stopping) break;
  services = launch();
  await services.ready.then(
    () => console.log('npm start: the local services are back.'),
    () => undefined,
  );
}
