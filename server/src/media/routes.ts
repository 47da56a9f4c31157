// Media files under /media/: Content-Type and Content-Length, a strong ETag (the file's SHA-256),
// conditional requests and single byte ranges.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../jsonld/errors';
import { contentTypeOf, resolveMediaFile, sha256File } from './files';
import { parseRange } from './range';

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

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = await resolveMediaFile(mediaDir, request.params['*']);
    if (file === undefined) throw new HttpError(404, 'Not found.');
    const info = await stat(file);
    const etag = await etagOf(file, `${info.size}:${info.mtimeMs}:${info.ino}`);
    const lastModified = info.mtime.toUTCString();

    reply
      .header('Content-Type', contentTypeOf(file))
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
      request.headers.range === undefined ? 'ignore' : parseRange(request.headers.range, info.size);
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
    if (range === 'ignore') {
      reply.header('Content-Length', info.size);
      return reply.send(createReadStream(file));
    }
    const { start, end } = range;
    reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${info.size}`)
      .header('Content-Length', end - start + 1);
    return reply.send(createReadStream(file, { start, end }));
  });
};
