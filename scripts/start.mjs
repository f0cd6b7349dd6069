// Installs what is missing, builds the web app, starts the local services and serves the app.
// Ctrl+C (or SIGTERM) stops the app and the services together.
import { buildWeb, ensureGnuGo, ensurePackages } from './setup.mjs';
import { serveStatic } from './serve-static.mjs';
import { servicePorts, startServices, stopOnSignals, takenPorts } from './services.mjs';

const PORT = Number(process.env.APP_PORT || 8080);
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
const dir = await buildWeb({ name: 'start' });
const services = startServices();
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
services.exited.then(async ({ code }) => {
  if (stopping) return;
  console.error(`npm start: the local services ended (exit ${code}); stopping the app too.`);
  await stopAll();
  process.exit(1);
});
