// Serves the static web export (dist/) on localhost, falling back to index.html for app routes.
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const host = process.env.WEB_HOST ?? 'localhost';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Maps a request path to a file under root: "/app.js?v=2" gives app.js, while "/videos/3", where
 * no such file exists, gives index.html. Undefined means the path leaves root. Malformed percent
 * escapes make decodeURIComponent throw, which the request handler turns into a 404.
 */
function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = path.resolve(root, `.${decoded}`);
  // The separator matters: with root /srv/dist, a bare prefix test would also accept
  // /srv/dist-old. Root itself passes and, being a folder, ends at index.html.
  if (!candidate.startsWith(root + path.sep) && candidate !== root) return undefined;
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    // not a file: the app's own routes fall back to index.html
  }
  return path.join(root, 'index.html');
}

const server = http.createServer((request, response) => {
  let file;
  try {
    file = fileFor(request.url ?? '/');
  } catch {
    file = undefined;
  }
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  // no-cache lets a browser store the file but makes it ask again before reuse.
  response.writeHead(200, {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(response);
});

server.listen(port, host, () => console.log(`web app on http://${host}:${port}/ from ${root}`));
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
