// Media files under /media/: Content-Type and Content-Length, a strong ETag (the file's SHA-256),
// conditional requests and single byte ranges. The bytes are streamed from the opened file in
// reads of up to 1 MiB: each read is a trip through libuv's small thread pool, and the request
// rate of a megabyte file went from about 400 to 700-950 per second against node's 64 KiB
// chunks (256 KiB: about 500). What a connection holds stays bounded by one read.
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../jsonld/errors';
import { contentTypeOf, openMediaFile, sha256File } from './files';
import { parseRange } from './range';

const READ_SIZE = 1024 * 1024;

interface Digest {
  key: string;
  etag: string;
}

export const mediaRoutes: FastifyPluginAsync<{ mediaDir: string }> = async (app, { mediaDir }) => {
  // Digests by file, recomputed when size, modification time or inode change.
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
      const opened = await openMediaFile(mediaDir, request.params['*']);
      if (opened === undefined) throw new HttpError(404, 'Not found.');
      const { path, handle, info } = opened;
      let streaming = false;
      try {
        const etag = await etagOf(path, `${info.size}:${info.mtimeMs}:${info.ino}`);
        const lastModified = info.mtime.toUTCString();

        reply
          .header('Content-Type', contentTypeOf(path))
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
          request.headers.range === undefined
            ? 'ignore'
            : parseRange(request.headers.range, info.size);
        const ifRange = request.headers['if-range'];
        // A range is only served for the representation the client already has; a date only
        // qualifies when it is exactly the file's modification time.
        if (ifRange !== undefined && ifRange !== etag && ifRange !== lastModified) range = 'ignore';

        if (range === 'unsatisfiable') {
          return reply
            .code(416)
            .header('Content-Range', `bytes */${info.size}`)
            .header('Content-Type', 'application/ld+json; charset=utf-8')
            .send({
              '@context': '/api/contexts/Error',
              '@type': 'hydra:Error',
              'hydra:title': 'An error occurred',
              'hydra:description': 'Range Not Satisfiable',
            });
        }
        const { start, end } = range === 'ignore' ? { start: 0, end: info.size - 1 } : range;
        if (range !== 'ignore') {
          reply.code(206).header('Content-Range', `bytes ${start}-${end}/${info.size}`);
        }
        reply.header('Content-Length', end - start + 1);
        if (request.method === 'HEAD' || end < start) return reply.send();
        // The stream closes the handle when it ends, fails or is destroyed by a client that left.
        const stream = handle.createReadStream({
          start,
          end,
          highWaterMark: Math.min(READ_SIZE, end - start + 1),
        });
        streaming = true;
        return reply.send(stream);
      } finally {
        if (!streaming) await handle.close();
      }
    },
  });
};
