// Installs what is missing, builds the web app, starts the local services and serves the app.
import { spawn } from 'node:child_process';

import { buildWeb, ensurePackages, root } from './setup.mjs';

const PORT = Number(process.env.APP_PORT || 8080);

ensurePackages();
const dir = buildWeb();
const services = spawn('npx', ['tsx', 'local-services/main.ts'], { cwd: root, stdio: 'inherit' });
const { serveStatic } = await import('./serve-static.mjs');
await serveStatic(dir, PORT);
console.log(`\nThe app is served on http://localhost:${PORT}/ (local services on http://localhost:7443/)`);
const stop = () => {
  services.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
