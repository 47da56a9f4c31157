// Digests in the browser: SHA-256 in WebAssembly (hash-wasm); native twin: index.ts.
import { md5Hex } from './md5';
import type { Digest } from './types';

export const digest = {
  // The page itself hashes nothing (the file workers bundle hash-wasm's SHA-256 build of their own),
  // so hash-wasm is a chunk of its own, loaded by the first digest asked for here, not at start.
  createSha256: async () => {
    const { createSHA256 } = await import('hash-wasm');
    const hash = await createSHA256();
    hash.init();
    return {
      update: (chunk) => {
        hash.update(chunk);
      },
      digestHex: () => hash.digest('hex'),
    };
  },
  md5Hex,
} satisfies Digest;
