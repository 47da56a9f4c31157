// Media files under /media/: Content-Type and Content-Length, a strong ETag (the file's SHA-256),
// conditional requests and single byte ranges. Files up to the cache's per-file limit are
// answered from memory (cache.ts): node has no sendfile for sockets, and reading a file per
// request through libuv's four-thread pool held a megabyte file to about a third of what a server
// answering from memory manages. Larger files are streamed from the opened file in reads of up to
// 1 MiB (against node's 64 KiB chunks, a megabyte file went from about 400 to 700-950 requests
// per second); what a connection holds stays bounded by one read.
import type { FileHandle } from 'node:fs/promises';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ifMatchFails, noneMatchHolds } from '../http/representation';
import { HttpError } from '../jsonld/errors';
import { MediaCache, type CachedMedia, type MediaCacheLimits } from './cache';
import { ConfinedPaths } from './confinement';
import { contentTypeOf, openRealFile, sha256File } from './files';
import { parseRange } from './range';

const READ_SIZE = 1024 * 1024;

interface Digest {
  key: string;
  etag: string;
}

/** What the headers of an answer say of the file. */
interface Representation {
  size: number;
  etag: string;
  lastModified: string;
  /** Content-Type, ETag, Last-Modified, Accept-Ranges and Cache-Control, as name, value, … */
  headers: string[];
}

/**
 * How a request for a file is answered: 304, or 200 or 206 with the bytes from `start` to `end`
 * (none for HEAD, or for an empty file), or 416.
 */
type Outcome =
  | { status: 200 | 206 | 304; start: number; end: number; body: boolean }
  | 'unsatisfiable'
  | 'precondition failed';

export interface MediaRoutesOptions {
  mediaDir: string;
  cache: MediaCacheLimits | MediaCache;
}

export const mediaRoutes: FastifyPluginAsync<MediaRoutesOptions> = async (app, options) => {
  const paths = new ConfinedPaths(options.mediaDir);
  const cache = options.cache instanceof MediaCache ? options.cache : new MediaCache(options.cache);
  // The representation of each kept file, built once: a megabyte answered from memory leaves
  // little time per request for anything else.
  const representations = new WeakMap<CachedMedia, Representation>();
  const representationOf = (path: string, media: CachedMedia): Representation => {
    let known = representations.get(media);
    if (known === undefined) {
      known = representation(path, media.size, media.etag, media.lastModified);
      representations.set(media, known);
    }
    return known;
  };
  const fromMemory = (
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    media: CachedMedia,
  ): FastifyReply | undefined => {
    const file = representationOf(path, media);
    const outcome = outcomeOf(request, file);
    if (outcome === 'unsatisfiable') return unsatisfiable(reply, file);
    if (outcome === 'precondition failed') throw new HttpError(412, 'The file has changed.');
    const { start, end, body } = outcome;
    writeAnswer(reply, outcome, file, body ? media.bytes.subarray(start, end + 1) : undefined);
    return undefined;
  };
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
  // file to count its bytes. A file answered from memory is answered without waiting.
  app.route<{ Params: { '*': string } }>({
    method: ['GET', 'HEAD'],
    url: '/media/*',
    handler: (request, reply) => {
      // The folder's confinement is checked on every request, before the cache is asked: a path
      // that was served may have become a link to elsewhere. The stat it answers is what the
      // cache's entry must match.
      const found = paths.find(request.params['*']);
      if (found === undefined) throw new HttpError(404, 'Not found.');
      const { path, info } = found;
      if (!info.isFile()) {
        cache.forget(path);
        throw new HttpError(404, 'Not found.');
      }
      if (cache.takes(info.size)) {
        const kept = cache.current(path, info);
        if (kept !== undefined) return fromMemory(request, reply, path, kept);
        return cache.get(path, info).then((media) => {
          if (media === undefined) throw new HttpError(404, 'Not found.');
          return fromMemory(request, reply, path, media);
        });
      }
      return stream(request, reply, path);
    },
  });

  // Media files are only read.
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/media/*',
    handler: async (_request, reply) => {
      reply.header('allow', 'GET, HEAD');
      throw new HttpError(405, 'Media files are only read.');
    },
  });

  async function stream(request: FastifyRequest, reply: FastifyReply, path: string) {
    // The headers and bytes come from the opened file, which may be newer than the stat.
    const opened = await openRealFile(path);
    if (opened === undefined) throw new HttpError(404, 'Not found.');
    const { handle, info } = opened;
    let streaming = false;
    try {
      const etag = await etagOf(path, `${info.size}:${info.mtimeMs}:${info.ino}`);
      const file = representation(path, info.size, etag, info.mtime.toUTCString());
      const outcome = outcomeOf(request, file);
      if (outcome === 'unsatisfiable') return unsatisfiable(reply, file);
      if (outcome === 'precondition failed') throw new HttpError(412, 'The file has changed.');
      withFileHeaders(reply, file);
      const { status, start, end } = outcome;
      reply.code(status);
      if (status === 304) return reply.send();
      if (status === 206) reply.header('Content-Range', `bytes ${start}-${end}/${file.size}`);
      reply.header('Content-Length', end - start + 1);
      if (!outcome.body) return reply.send();
      // The stream closes the handle when it ends, fails or is destroyed by a client that left.
      streaming = true;
      return reply.send(readStream(handle, start, end));
    } finally {
      if (!streaming) await handle.close();
    }
  }
};

function representation(
  path: string,
  size: number,
  etag: string,
  lastModified: string,
): Representation {
  return {
    size,
    etag,
    lastModified,
    headers: [
      'content-type',
      contentTypeOf(path),
      'etag',
      etag,
      'last-modified',
      lastModified,
      'accept-ranges',
      'bytes',
      'cache-control',
      'public, max-age=3600',
    ],
  };
}

function readStream(handle: FileHandle, start: number, end: number) {
  return handle.createReadStream({
    start,
    end,
    highWaterMark: Math.min(READ_SIZE, end - start + 1),
  });
}

function outcomeOf(request: FastifyRequest, file: Representation): Outcome {
  const { size, etag, lastModified } = file;
  // The conditions in the order HTTP evaluates them: If-Match, then If-None-Match, or
  // If-Modified-Since when there is no If-None-Match.
  if (ifMatchFails(request.headers['if-match'], [etag])) return 'precondition failed';
  const notModified = { status: 304, start: 0, end: -1, body: false } as const;
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (noneMatchHolds(ifNoneMatch, [etag])) return notModified;
  } else {
    const since = Date.parse(request.headers['if-modified-since'] ?? '');
    if (since >= Date.parse(lastModified)) return notModified;
  }

  // Ranges are for GET: a HEAD tells the whole length.
  let range =
    request.headers.range === undefined || request.method === 'HEAD'
      ? 'ignore'
      : parseRange(request.headers.range, size);
  const ifRange = request.headers['if-range'];
  // A range is only served for the representation the client already has; a date only
  // qualifies when it is exactly the file's modification time.
  if (ifRange !== undefined && ifRange !== etag && ifRange !== lastModified) range = 'ignore';
  if (range === 'unsatisfiable') return range;
  const { start, end } = range === 'ignore' ? { start: 0, end: size - 1 } : range;
  const body = request.method !== 'HEAD' && end >= start;
  return { status: range === 'ignore' ? 200 : 206, start, end, body };
}

/** Sets the file's own headers on an answer the framework sends. */
function withFileHeaders(reply: FastifyReply, file: Representation): FastifyReply {
  for (let i = 0; i < file.headers.length; i += 2) {
    const name = file.headers[i];
    if (name !== undefined) reply.header(name, file.headers[i + 1]);
  }
  return reply;
}

/** The 416 answer, with its JSON-LD body; returned, so that the framework waits for it. */
function unsatisfiable(reply: FastifyReply, file: Representation): FastifyReply {
  return withFileHeaders(reply, file)
    .code(416)
    .header('Content-Range', `bytes */${file.size}`)
    .header('Content-Type', 'application/ld+json; charset=utf-8')
    .send({
      '@context': '/api/contexts/Error',
      '@type': 'hydra:Error',
      'hydra:title': 'An error occurred',
      'hydra:description': 'Range Not Satisfiable',
    });
}

/**
 * Writes an answer from memory straight to the connection, with the headers that the request's
 * hooks set (CORS) before the file's own. The framework's send would run the reply's onSend
 * hooks and check and copy every header again, work that a megabyte answered from memory cannot
 * spare (see Performance in the README); none of the app's onSend hooks concerns media, and one
 * that should would have to be applied here. The request is still logged and its onResponse
 * hooks run once the answer is written.
 */
function writeAnswer(
  reply: FastifyReply,
  outcome: Exclude<Outcome, string>,
  file: Representation,
  bytes: Buffer | undefined,
): void {
  const { status, start, end } = outcome;
  const headers = headerList(reply.getHeaders());
  headers.push(...file.headers);
  if (status === 206) headers.push('content-range', `bytes ${start}-${end}/${file.size}`);
  if (status !== 304) headers.push('content-length', String(end - start + 1));
  reply.hijack();
  reply.raw.writeHead(status, headers);
  reply.raw.end(bytes);
}

function headerList(headers: ReturnType<FastifyReply['getHeaders']>): string[] {
  const list: string[] = [];
  for (const name in headers) {
    const value = headers[name];
    if (Array.isArray(value)) for (const item of value) list.push(name, item);
    else if (value !== undefined) list.push(name, String(value));
  }
  return list;
}
