// Digests on the phone; web twin: index.web.ts. Hermes runs no WebAssembly, and the native
// streaming digests that exist link prebuilt crypto libraries fetched at native build time, so
// SHA-256 is computed in JavaScript here.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { md5Hex } from './md5';
import type { Digest } from './types';

export const digest = {
  createSha256: async () => {
    const hash = sha256.create();
    return {
      update: (chunk) => {
        hash.update(chunk);
      },
      digestHex: () => bytesToHex(hash.digest()),
    };
  },
  md5Hex,
} satisfies Digest;
