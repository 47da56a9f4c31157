// The files contract on node's file system in a folder of its own, with node's streaming fetch,
// so download workflows run on real files and real HTTP in tests.
import { createReadStream } from 'fs';
import http from 'http';
import { mkdir, mkdtemp, open, readdir, readFile, rename, rm, stat, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import { dirname, join } from 'path';
import { Readable } from 'stream';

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
  let free: number | undefined = 10 * 1024 ** 3;
  const failing = new Set<string>();
  const parent = (path: string) => mkdir(dirname(path), { recursive: true });
  return {
    root,
    documentsDirectory: join(root, 'documents') + '/',
    cacheDirectory: join(root, 'cache') + '/',
    setFreeSpace: (bytes) => {
      free = bytes;
    },
    failDeletionOf: (path) => failing.add(path),
    size: async (path) => {
      const info = await stat(path).catch(() => undefined);
      return info?.isFile() ? info.size : undefined;
    },
    read: (path, chunkSize = 1 << 20) => createReadStream(path, { highWaterMark: chunkSize }),
    openWriter: async (path, options) => {
      await parent(path);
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
      const names = await readdir(folder).catch(() => []);
      const listed = await Promise.all(
        names.map(async (name) => {
          const path = join(folder, name);
          const info = await stat(path);
          return info.isFile() ? [{ path, size: info.size, modified: info.mtimeMs }] : [];
        }),
      );
      return listed.flat();
    },
    freeSpace: async () => free,
    // Node's own HTTP client: the test environment's fetch reads bodies whole.
    fetch: (url, options) =>
      new Promise((resolve, reject) => {
        const request = http.get(url, { headers: options?.headers, signal: options?.signal });
        request.on('error', reject);
        request.on('response', (response) => {
          resolve({
            status: response.statusCode ?? 0,
            headers: {
              get: (name) => {
                const value = response.headers[name.toLowerCase()];
                return value === undefined ? null : String(value);
              },
            },
            body: Readable.toWeb(response) as ReadableStream<Uint8Array>,
          });
        });
      }),
    playableAddress: async (path) => ({ uri: `file://${path}`, release: () => undefined }),
  };
}
