// Writes the web export's service worker (sw.js, Workbox): it precaches the whole export, so the
// app starts and verifies its downloads without a network, and answers every app address from the
// precached index.html. Backend pictures are kept at run time in a bounded cache; videos (the
// origin's file system holds the downloads) and API answers (the stored state holds the content)
// always go to the network.
// Usage: node scripts/service-worker.mjs <export dir>
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { CONTENT_HASHED } from './cachePolicy.mjs';

/** The files of the export the worker precaches: all of them but the compressed copies. */
const precachePatterns = ['**/*'];
const precacheIgnores = ['**/*.br', '**/*.gz', 'sw.js', 'sw.js.map', 'metadata.json'];

// Files named after their content are never fetched again to check them; the rest (index.html,
// the manifest, the fonts, favicon) is revalidated on update.

export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: precachePatterns,
    globIgnores: precacheIgnores,
    swDest: path.join(outputDir, 'sw.js'),
    // The largest script is about 1.5 MB; a font file or picture a few hundred KB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new worker waits until the user takes it (the page posts SKIP_WAITING). The first one
    // leaves the page it was installed from to the browser, which already shows its pictures from
    // its own caches, and serves the app from the next visit on.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    // Where the backend shares the app's origin, its own addresses are never the app's.
    navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/health/],
    runtimeCaching: [
      {
        // Pictures of the backend as the page's image elements ask for them, on whatever host it
        // answers from. The app's own picture cache fetches with CORS and keeps what it fetched;
        // an opaque copy kept here must never answer such a request.
        urlPattern: ({ url, request }) =>
          url.pathname.startsWith('/media/images/') && request.mode === 'no-cors',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'backend-pictures',
          // A picture of another origin, shown by an <img>, is opaque: the browser counts each
          // against the origin's quota with a padding, so the cache stays small.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size } = await writeServiceWorker(outputDir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}
