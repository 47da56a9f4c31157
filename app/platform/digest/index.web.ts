// Digests in the browser: SHA-256 in WebAssembly (hash-wasm); native twin: index.ts.
import { createSHA256 } from 'hash-wasm';

import { md5Hex } from './md5';
import type { Digest } from './types';

export const digest = {
  createSha256: async () => {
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
