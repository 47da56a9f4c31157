// The service worker written over an export precaches every file the export holds, the on-demand
// and worker scripts among them, and none of the compressed copies a host serves in their place.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { writeServiceWorker } from '../service-worker.mjs';

const exportDir = mkdtempSync(path.join(tmpdir(), 'lumivo-sw-'));
after(() => rmSync(exportDir, { recursive: true, force: true }));

const files = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'robots.txt',
  'fonts/IBMPlexSans_400Regular.woff2',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  '_expo/static/js/web/onDemandScreens-fedcba9876543210fedcba9876543210.js',
  '_expo/static/js/web/filesWorker-00112233445566778899aabbccddeeff.js',
  'assets/app/assets/images/appLogo.137d8a65194d42b4ba9a35a873e090a0.png',
  'assets/node_modules/x/Fonts/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf',
];
const compressed = ['index.html.br', 'index.html.gz', '_expo/static/js/web/index-0123.js.br'];

for (const file of [...files, ...compressed, 'metadata.json']) {
  mkdirSync(path.dirname(path.join(exportDir, file)), { recursive: true });
  writeFileSync(path.join(exportDir, file), `contents of ${file}`);
}

/** The written worker's precache list: each address with its revision (null: named by content). */
function precached() {
  const worker = readFileSync(path.join(exportDir, 'sw.js'), 'utf8');
  return new Map(
    [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((entry) => [
      entry[1],
      JSON.parse(entry[2]),
    ]),
  );
}

test('precaches every file of the export but its compressed copies', async () => {
  await writeServiceWorker(exportDir);
  assert.deepEqual([...precached().keys()].sort(), [...files].sort());
  assert.deepEqual(
    readdirSync(exportDir).filter((name) => name.startsWith('workbox-')),
    [],
    'the Workbox runtime is inlined into sw.js',
  );
});

test('fetches content-hashed files once, the others again when their revision changes', async () => {
  await writeServiceWorker(exportDir);
  const revisions = precached();
  for (const file of files) {
    const hashed = /[.-][0-9a-f]{20,}\./.test(file);
    assert.equal(revisions.get(file) === null, hashed, file);
  }
});
