// Serves a static web export as any host of it must (see the README's "Deploying the web build"):
// the precompressed copies by Accept-Encoding, Cache-Control by path, index.html for app addresses.
// Usage: node scripts/serve-static.mjs [export dir, default dist]  (WEB_PORT, WEB_HOST)
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import { cacheControlFor } from './cachePolicy.mjs';

// The one type of the export the library's table lacks.
const EXTRA_TYPES = { '.ico': 'image/x-icon' };

/** The request handler for the export in `root`. */
export function staticExport(root) {
  const serve = sirv(root, {
    // Looks the files up on every request rather than once at start, so an export rebuilt in
    // place is served as it is now.
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    // A missing path with a file ending (a chunk of another build) is a 404, any other
    // (`/videos`, `/bundle/<id>`) the app's page.
    single: true,
  });
  return (request, response) => {
    // Set before the library answers, so its 304 (Not Modified) carries them too.
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    response.setHeader('Cache-Control', cacheControlFor(pathname));
    response.setHeader('Vary', 'Accept-Encoding');
    const type = EXTRA_TYPES[path.extname(pathname)];
    if (type) response.setHeader('Content-Type', type);
    serve(request, response);
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.WEB_PORT ?? 8081);
  const host = process.env.WEB_HOST ?? 'localhost';
  const server = http.createServer(staticExport(root));
  server.listen(port, host, () => console.log(`web app on http://${host}:${port}/ from ${root}`));
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => server.close(() => process.exit(0)));
}
