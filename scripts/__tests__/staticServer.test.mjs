// The static server over a small export with its compressed copies: what a browser asking for each
// kind of file, with each Accept-Encoding, is answered.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from '../cachePolicy.mjs';
import { compressExport } from '../compressExport.mjs';
import { staticExport } from '../serve-static.mjs';

/**
 * Has 32 hex digits, the length CONTENT_HASHED in cachePolicy.mjs asks for; with a shorter one the
 * paths built from it would fall under REVALIDATE.
 */
const hash = '0123456789abcdef0123456789abcdef';
const chunk = `/_expo/static/js/web/index-${hash}.js`;
/**
 * The repeated comment gives the compressors something to shrink: a copy is written only when it
 * is smaller than its file.
 */
const page = `<!doctype html><html><body><div id="root"></div>${'<!-- app -->'.repeat(50)}</body></html>`;
const script = 'console.log("Lumivo");\n'.repeat(200);
/**
 * Keys are request paths with their leading slash, used both to write the export and to look up
 * the body an answer must hold. The PNG and woff2 contents repeat and would shrink, so the absence
 * of copies for them shows that the ending decides, not the size alone.
 */
const files = {
  '/index.html': page,
  [chunk]: script,
  [`/_expo/static/css/app-${hash}.css`]: 'body { margin: 0 }\n'.repeat(100),
  [`/assets/app/assets/images/appLogo.${hash}.png`]: 'PNG bytes, already compressed'.repeat(20),
  [`/assets/node_modules/nav/assets/back-icon.${hash}@2x.png`]: 'PNG'.repeat(200),
  [`/assets/node_modules/fonts/Plex.${hash}.ttf`]: 'glyf'.repeat(500),
  '/sw.js': 'self.addEventListener("fetch", () => {});\n'.repeat(50),
  '/workbox-1a2b3c4d.js': 'workbox runtime;\n'.repeat(100),
  '/manifest.webmanifest': JSON.stringify({ name: 'Lumivo', icons: [] }, null, 2).repeat(10),
  '/robots.txt': 'User-agent: *\nAllow: /\n',
  '/fonts/IBMPlexSans_400Regular.woff2': 'wOF2'.repeat(300),
};

/**
 * The temporary folder around the export: the export itself is its dist subfolder, which leaves
 * room for a file beside it that the server must not hand out.
 */
let parent;
let dir;
let server;
let port;

/** A GET with exactly these request headers (fetch would add and undo its own encoding). */
function get(pathname, headers = {}) {
  // The body is kept as the raw bytes received, since http.get does not decompress: the tests can
  // then check the encoding header and the bytes against each other.
  return new Promise((resolve, reject) => {
    const request = http.get({ port, path: pathname, headers }, (response) => {
      const chunks = [];
      response.on('data', (data) => chunks.push(data));
      response.on('end', () => resolve({ response, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

/**
 * Undoes the encoding the answer claims, so a body that does not match its Content-Encoding header
 * throws or fails the comparison.
 */
function decoded({ response, body }) {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

// The files are written first, then their compressed copies, and the server starts listening last,
// so no request can meet a half-prepared export.
before(async () => {
  parent = mkdtempSync(path.join(tmpdir(), 'lumivo-static-'));
  dir = path.join(parent, 'dist');
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  // This is what the case '/%2e%2e/outside.txt' reaches for: %2e%2e decodes to two dots, one
  // folder above dist. The file really exists, so the expected 404 cannot come from a missing
  // file.
  writeFileSync(path.join(parent, 'outside.txt'), 'not part of the export');
  await compressExport(dir);
  server = http.createServer(staticExport(dir));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});

after(() => {
  // The server is still undefined if the setup failed before creating it; the optional call lets
  // the folder be removed all the same.
  server?.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('compressed copies', () => {
  test('are written for text and uncompressed fonts that they make smaller, and only for them', () => {
    // The recursive listing gives names relative to the export with the platform's separator; they
    // are turned into the slash form of the keys above.
    const copies = readdirSync(dir, { recursive: true })
      .filter((name) => /\.(br|gz)$/.test(name))
      .map((name) => `/${name.replaceAll(path.sep, '/')}`)
      .sort();
    // Seven files with two copies each, 14 names. robots.txt has an ending that is compressed, but
    // its 23 bytes do not get smaller, so it has no copies; the PNG and woff2 files are left out
    // by their endings.
    const expected = [
      '/index.html',
      chunk,
      `/_expo/static/css/app-${hash}.css`,
      `/assets/node_modules/fonts/Plex.${hash}.ttf`,
      '/sw.js',
      '/workbox-1a2b3c4d.js',
      '/manifest.webmanifest',
    ].flatMap((name) => [`${name}.br`, `${name}.gz`]);
    assert.deepEqual(copies, expected.sort());
  });
});

describe('the static server', () => {
  const cases = [
    // [path, Accept-Encoding, status, Content-Encoding, Cache-Control]
    ['/', 'gzip, deflate, br, zstd', 200, 'br', REVALIDATE],
    ['/', 'gzip, deflate', 200, 'gzip', REVALIDATE],
    ['/', undefined, 200, undefined, REVALIDATE],
    ['/index.html', 'br', 200, 'br', REVALIDATE],
    ['/videos', 'gzip, deflate, br', 200, 'br', REVALIDATE],
    ['/bundle/getting-started', 'gzip', 200, 'gzip', REVALIDATE],
    [chunk, 'gzip, deflate, br', 200, 'br', IMMUTABLE],
    [chunk, 'gzip', 200, 'gzip', IMMUTABLE],
    [chunk, 'identity', 200, undefined, IMMUTABLE],
    [`/_expo/static/css/app-${hash}.css`, 'br', 200, 'br', IMMUTABLE],
    [`/assets/app/assets/images/appLogo.${hash}.png`, 'br', 200, undefined, IMMUTABLE],
    [`/assets/node_modules/nav/assets/back-icon.${hash}@2x.png`, 'br', 200, undefined, IMMUTABLE],
    [`/assets/node_modules/fonts/Plex.${hash}.ttf`, 'br', 200, 'br', IMMUTABLE],
    ['/sw.js', 'gzip, deflate, br', 200, 'br', REVALIDATE],
    ['/workbox-1a2b3c4d.js', 'gzip', 200, 'gzip', REVALIDATE],
    ['/manifest.webmanifest', 'br', 200, 'br', REVALIDATE],
    ['/robots.txt', 'gzip, deflate, br', 200, undefined, REVALIDATE],
    ['/fonts/IBMPlexSans_400Regular.woff2', 'gzip, deflate, br', 200, undefined, REVALIDATE],
    // A chunk of another build is missing, not the page.
    [`/_expo/static/js/web/index-${'f'.repeat(32)}.js`, 'br', 404, undefined, IMMUTABLE],
    ['/%2e%2e/outside.txt', 'br', 404, undefined, REVALIDATE],
  ];
  for (const [pathname, acceptEncoding, status, encoding, cacheControl] of cases) {
    test(`${pathname} with ${acceptEncoding ?? 'no Accept-Encoding'}`, async () => {
      // Without a value the header is left out altogether, which is a different request from one
      // that sends 'identity'.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      const answer = await get(pathname, headers);
      const { response } = answer;
      assert.equal(response.statusCode, status);
      assert.equal(response.headers['content-encoding'], encoding);
      // The expected policy follows the path's name and not the status: the missing chunk answers
      // 404 yet expects IMMUTABLE, because its name carries a 32-digit hash.
      assert.equal(response.headers['cache-control'], cacheControl);
      // The 404 cases end here; Vary and the body are compared for found files only.
      if (status !== 200) return;
      assert.equal(response.headers.vary, 'Accept-Encoding');
      // '/', '/videos' and '/bundle/getting-started' are not keys of files, so they must answer
      // the page, while '/index.html' and the assets are compared with their own content.
      assert.equal(decoded(answer), files[pathname] ?? files['/index.html']);
    });
  }

  test('a revalidated copy is answered 304 with the headers a cache keeps', async () => {
    const first = await get(chunk, { 'accept-encoding': 'br' });
    // The ETag comes from the brotli answer and is sent back with the same Accept-Encoding, so
    // both requests ask for the same representation of the chunk.
    const again = await get(chunk, {
      'accept-encoding': 'br',
      'if-none-match': first.response.headers.etag,
    });
    assert.equal(again.response.statusCode, 304);
    assert.equal(again.response.headers['cache-control'], IMMUTABLE);
    assert.equal(again.response.headers.vary, 'Accept-Encoding');
  });

  test('the page and a script have their types', async () => {
    // '/videos' has no ending to derive a type from, so its text/html must come from the page
    // answered in its place. All three are asked for in brotli, which checks that the type is that
    // of the file and not of its .br copy.
    const [html, js, manifest] = await Promise.all(
      ['/videos', chunk, '/manifest.webmanifest'].map((name) =>
        get(name, { 'accept-encoding': 'br' }),
      ),
    );
    assert.match(html.response.headers['content-type'], /^text\/html/);
    assert.match(js.response.headers['content-type'], /^text\/javascript/);
    assert.equal(manifest.response.headers['content-type'], 'application/manifest+json');
  });
});
