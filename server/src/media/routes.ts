// Media files under /media/: Content-Type and Content-Length, a strong ETag (the file's SHA-256),
// conditional requests and single byte ranges. Files up to the cache's per-file limit are
// answered from memory (cache.ts): node has no sendfile for sockets, and reading a file per
// request through libuv's four-thread pool held a megabyte file to about a third of what a server
// answering from memory manages. Larger files are streamed from the opened file in reads of up to
// 1 MiB (against node's 64 KiB chunks, a megabyte file went from about 400 to 700-950 requests
// per second); what a connection holds stays bounded by one read.
import { statSync, type Stats } from 'node:fs';
import type { Readable } from 'node:stream';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../jsonld/errors';
import { MediaCache, type MediaCacheLimits } from './cache';
import { confinedPath, contentTypeOf, openRealFile, sha256File } from './files';
import { parseRange } from './range';

const READ_SIZE = 1024 * 1024;

interface Digest {
  key: string;
  etag: string;
}

/** What the headers of an answer say of the file, and its bytes from `start` to `end`. */
interface Representation {
  path: string;
  size: number;
  etag: string;
  lastModified: string;
  body(start: number, end: number): Buffer | Readable;
}

export interface MediaRoutesOptions {
  mediaDir: string;
  cache: MediaCacheLimits | MediaCache;
}

export const mediaRoutes: FastifyPluginAsync<MediaRoutesOptions> = async (app, options) => {
  const { mediaDir } = options;
  const cache = options.cache instanceof MediaCache ? options.cache : new MediaCache(options.cache);
  // Digests of streamed files, recomputed when size, modification time or inode change.
  const digests = new Map<string, Digest>();
  const etagOf = async (file: string, key: string): Promise<string> => {
    const known = digests.get(file);
    if (known?.key === key) return known.etag;
    const etag = `"${await sha256File(file)}"`;
    digests.set(file, { key, etag });
    return etag;
  };

  // HEAD is a route of its own: the one the framework derives from GET would read the whole
  // file to count its bytes.
  app.route<{ Params: { '*': string } }>({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: async (request, reply) => {
      // The folder's confinement is checked on every request, before the cache is asked: a path
      // that was served may have become a link to elsewhere.
      const path = confinedPath(mediaDir, request.params['*']);
      if (path === undefined) throw new HttpError(404, 'Not found.');
      const info = statOf(path);
      if (!info?.isFile()) {
        cache.forget(path);
        throw new HttpError(404, 'Not found.');
      }

      if (cache.takes(info.size)) {
        const media = await cache.get(path, info);
        if (media === undefined) throw new HttpError(404, 'Not found.');
        const { bytes } = media;
        return answer(request, reply, {
          path,
          size: media.size,
          etag: media.etag,
          lastModified: media.lastModified,
          body: (start, end) => bytes.subarray(start, end + 1),
        });
      }

      // The headers and bytes come from the opened file, which may be newer than the stat.
      const opened = await openRealFile(path);
      if (opened === undefined) throw new HttpError(404, 'Not found.');
      const { handle, info: current } = opened;
      let streaming = false;
      try {
        const etag = await etagOf(path, `${current.size}:${current.mtimeMs}:${current.ino}`);
        return answer(request, reply, {
          path,
          size: current.size,
          etag,
          lastModified: current.mtime.toUTCString(),
          body: (start, end) => {
            // The stream closes the handle when it ends, fails or is destroyed by a client that
            // left.
            streaming = true;
            return handle.createReadStream({
              start,
              end,
              highWaterMark: Math.min(READ_SIZE, end - start + 1),
            });
          },
        });
      } finally {
        if (!streaming) await handle.close();
      }
    },
  });
};

/**
 * The stat that decides whether a kept file is still current; synchronous for the same reason as
 * confinedPath's realpath. It does not open the file, so a named pipe does not block it.
 */
function statOf(path: string): Stats | undefined {
  try {
    return statSync(path, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

function answer(request: FastifyRequest, reply: FastifyReply, file: Representation) {
  const { size, etag, lastModified } = file;
  reply
    .header('Content-Type', contentTypeOf(file.path))
    .header('ETag', etag)
    .header('Last-Modified', lastModified)
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'public, max-age=3600');

  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const tags = ifNoneMatch.split(',').map((t) => t.trim().replace(/^W\//, ''));
    if (tags.includes(etag) || tags.includes('*')) return reply.code(304).send();
  }

  let range =
    request.headers.range === undefined ? 'ignore' : parseRange(request.headers.range, size);
  const ifRange = request.headers['if-range'];
  // A range is only served for the representation the client already has; a date only
  // qualifies when it is exactly the file's modification time.
  if (ifRange !== undefined && ifRange !== etag && ifRange !== lastModified) range = 'ignore';

  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${size}`)
      .header('Content-Type', 'application/ld+json; charset=utf-8')
      .send({
        '@context': '/api/contexts/Error',
        '@type': 'hydra:Error',
        'hydra:title': 'An error occurred',
        'hydra:description': 'Range Not Satisfiable',
      });
  }
  const { start, end } = range === 'ignore' ? { start: 0, end: size - 1 } : range;
  if (range !== 'ignore') {
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  }
  reply.header('Content-Length', end - start + 1);
  if (request.method === 'HEAD' || end < start) return reply.send();
  return reply.send(file.body(start, end));
}
