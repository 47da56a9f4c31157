// The browser's file workers load hash-wasm's SHA-256 build from the web export's public folder; that
// copy must be the build of the hash-wasm version the app installs.
import { readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '../../../..');

it('serves the installed hash-wasm SHA-256 build unchanged', () => {
  const served = readFileSync(join(root, 'public/hash-wasm/sha256.umd.min.js'));
  const installed = readFileSync(require.resolve('hash-wasm/dist/sha256.umd.min.js'));
  expect(served.equals(installed)).toBe(true);
});
