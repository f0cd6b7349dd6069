// Serves a web export folder; unknown paths get index.html so a reload on any address opens the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { stopOnSignals } from './services.mjs';

/**
 * Keys carry the leading dot because path.extname returns it; an extension not listed is sent as
 * plain bytes.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/**
 * Resolves with the server once it is listening, so callers can send requests straight away. The
 * default host accepts connections from this machine only.
 */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The leading dot makes the path relative: `/a/b.js` becomes `./a/b.js` under the base, where
    // an absolute path would replace the base altogether. The query is already left out by
    // `pathname`.
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    // The separator matters: without it a sibling such as `web-old` would pass as being inside
    // `web`. The base itself is let through for `/`.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    // The fallback precedes the type lookup, so an app address without an extension is sent as
    // HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not built');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, the promise is settled, so the startup listener is taken off; until then a
      // port already in use rejects it.
      server.off('error', reject);
      resolve(server);
    });
  });
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const [dir, port] = process.argv.slice(2);
  const server = await serveStatic(dir, Number(port));
  console.log(`serving ${dir} on http://localhost:${port}/`);
  // Run by the browser tests' runner, it ends with the runner, however that ends.
  stopOnSignals([async () => server.close()]);
}
