// The files contract on node's file system in a folder of its own, with node's HTTP client,
// so download workflows run on real files and real HTTP in tests.
import { createHash } from 'crypto';
import { createReadStream } from 'fs';
import http from 'http';
import { mkdir, mkdtemp, open, readdir, readFile, rename, rm, stat, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import type { Files } from '../app/platform/files/types';

export interface NodeFiles extends Files {
  root: string;
  /** Bytes the next `freeSpace` answers; undefined lets it answer "unknown". */
  setFreeSpace(bytes: number | undefined): void;
  /** Folders whose deletion fails, to stage a failing clean-up. */
  failDeletionOf(path: string): void;
}

export async function nodeFiles(): Promise<NodeFiles> {
  const root = await mkdtemp(join(tmpdir(), 'lumivo-files-'));
  // 10 GiB, that is 10,737,418,240 bytes, until a test sets another amount.
  let free: number | undefined = 10 * 1024 ** 3;
  const failing = new Set<string>();
  // Only the root exists at first, so everything that writes or moves a file creates the target's
  // folder beforehand. A folder that already exists is no error.
  const parent = (path: string) => mkdir(dirname(path), { recursive: true });
  return {
    root,
    documentsDirectory: join(root, 'documents') + '/',
    cacheDirectory: join(root, 'cache') + '/',
    setFreeSpace: (bytes) => {
      free = bytes;
    },
    // Compared as an exact string and only by deleteDirectory, so a trailing slash makes a
    // different path.
    failDeletionOf: (path) => failing.add(path),
    size: async (path) => {
      // A missing path and a folder both give undefined; an empty file gives 0.
      const info = await stat(path).catch(() => undefined);
      return info?.isFile() ? info.size : undefined;
    },
    read: (path, chunkSize = 1 << 20) => createReadStream(path, { highWaterMark: chunkSize }),
    openWriter: async (path, options) => {
      await parent(path);
      // Append keeps the existing bytes, while the other mode empties the file on opening.
      const handle = await open(path, options?.append ? 'a' : 'w');
      return {
        write: async (chunk) => {
          await handle.write(chunk);
        },
        close: () => handle.close(),
      };
    },
    readText: (path) => readFile(path, 'utf8').catch(() => undefined),
    writeText: async (path, text) => {
      await parent(path);
      await writeFile(path, text);
    },
    rename: async (from, to) => {
      await parent(to);
      await rename(from, to);
    },
    deleteFile: (path) => rm(path, { force: true }),
    deleteDirectory: async (path) => {
      if (failing.has(path)) throw new Error(`cannot delete ${path}`);
      await rm(path, { recursive: true, force: true });
    },
    list: async (folder) => {
      // A folder that cannot be read, such as one not yet created, lists as empty.
      const names = await readdir(folder).catch(() => []);
      const listed = await Promise.all(
        names.map(async (name) => {
          const path = join(folder, name);
          const info = await stat(path);
          // Each name yields an array of one or none, which flat() merges: a file and a subfolder
          // give [[file], []], then [file].
          return info.isFile() ? [{ path, size: info.size, modified: info.mtimeMs }] : [];
        }),
      );
      return listed.flat();
    },
    freeSpace: async () => free,
    // Node's own HTTP client: the test environment's fetch reads bodies whole.
    download: (url, path, options) =>
      new Promise((resolve, reject) => {
        const request = http.get(url, { headers: options.headers, signal: options.signal });
        request.on('error', reject);
        request.on('response', (response) => {
          const head = {
            status: response.statusCode ?? 0,
            headers: {
              get: (name: string) => {
                // Node stores header names in lower case, so the lookup works for any spelling.
                const value = response.headers[name.toLowerCase()];
                return value === undefined ? null : String(value);
              },
            },
          };
          const store = async () => {
            // The caller decides from status and headers before the file is touched; if it throws,
            // the existing file stays as it was.
            const mode = await options.accept(head);
            const hash = createHash('sha256');
            // The digest covers the whole file, not just this response: with 600 bytes kept and
            // 400 received, it is taken over all 1000. The kept bytes must be hashed before new
            // ones are appended.
            if (mode === 'append')
              for await (const kept of createReadStream(path)) hash.update(kept as Buffer);
            await parent(path);
            const handle = await open(path, mode === 'append' ? 'a' : 'w');
            try {
              for await (const chunk of response) {
                options.onProgress?.();
                hash.update(chunk as Buffer);
                await handle.write(chunk as Buffer);
              }
            } finally {
              // Also closes the file when the transfer breaks off; what was written until then
              // stays on disk.
              await handle.close();
            }
            return { sha256: hash.digest('hex') };
          };
          // On failure the response is destroyed, so a body nobody will read does not hold the
          // connection open.
          store().then(resolve, (error: unknown) => {
            response.destroy();
            reject(error);
          });
        });
      }),
    sha256: async (path) => {
      const hash = createHash('sha256');
      for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
      return hash.digest('hex');
    },
    playableAddress: async (path) => ({ uri: `file://${path}`, release: () => undefined }),
  };
}
