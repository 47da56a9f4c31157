// Answers kept as finished bytes: the JSON body, its gzip and brotli twins and their strong
// ETags, chosen per request by Accept-Encoding and answered with 304 when If-None-Match holds.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Coding = 'br' | 'gzip' | 'identity';

interface Variant {
  bytes: Buffer;
  etag: string;
}

export interface Representation {
  contentType: string;
  /** A coding is missing when the body is small or compressing did not make it smaller. */
  variants: Partial<Record<Coding, Variant>> & { identity: Variant };
  /** The codings present in variants, and every tag of them. */
  codings: Coding[];
  tags: string[];
}

// Below this a body fits one packet anyway, and compressing it saves no round trip.
const MIN_COMPRESSED_SIZE = 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

// Compressing is paid once per body and revision, so both use their strongest settings.
async function compressed(bytes: Buffer): Promise<{ gzip: Buffer; br: Buffer }> {
  const [gz, br] = await Promise.all([
    gzipAsync(bytes, { level: 9 }),
    brotliAsync(bytes, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  ]);
  return { gzip: gz, br };
}

export async function representJson(
  value: unknown,
  contentType = 'application/ld+json; charset=utf-8',
): Promise<Representation> {
  const bytes = Buffer.from(JSON.stringify(value));
  // The tag names the bytes, so equal content keeps its tag across imports; each coding is a
  // representation of its own and gets its own strong tag.
  const tag = createHash('sha256').update(bytes).digest('base64url').slice(0, 32);
  const variants: Representation['variants'] = { identity: { bytes, etag: `"${tag}"` } };
  if (bytes.length >= MIN_COMPRESSED_SIZE) {
    const { gzip: gz, br } = await compressed(bytes);
    if (gz.length < bytes.length) variants.gzip = { bytes: gz, etag: `"${tag}-gz"` };
    if (br.length < bytes.length) variants.br = { bytes: br, etag: `"${tag}-br"` };
  }
  const codings = (['br', 'gzip', 'identity'] as const).filter((c) => variants[c] !== undefined);
  const tags = codings.flatMap((c) => variants[c]?.etag ?? []);
  return { contentType, variants, codings, tags };
}

/**
 * The coding to answer with for an Accept-Encoding header: the acceptable one of the highest
 * weight, brotli before gzip before none when weights are equal. No header means identity, and
 * identity that the header does not name is acceptable but comes after every named coding.
 */
export function chooseCoding(header: string | undefined, available: readonly Coding[]): Coding {
  if (header === undefined || header === '') return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding): number =>
    weights.get(coding) ??
    (coding === 'gzip' ? weights.get('x-gzip') : undefined) ??
    weights.get('*') ??
    (coding === 'identity' ? Number.MIN_VALUE : 0);
  let best: Coding = 'identity';
  let bestWeight = 0;
  for (const coding of ['br', 'gzip', 'identity'] as const) {
    const weight = weightOf(coding);
    if (available.includes(coding) && weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Whether an If-None-Match header names one of the tags (weak comparison, as the header asks). */
export function noneMatchHolds(header: string | undefined, tags: readonly string[]): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => tags.includes(t));
}

/** Adds a field name to Vary, keeping those set before (CORS sets Origin). */
function addVary(reply: FastifyReply, field: string): void {
  const present = reply.getHeader('vary');
  const list = typeof present === 'string' && present !== '' ? present.split(/\s*,\s*/) : [];
  if (!list.some((f) => f.toLowerCase() === field.toLowerCase())) list.push(field);
  reply.header('vary', list.join(', '));
}

export function sendRepresentation(
  request: FastifyRequest,
  reply: FastifyReply,
  representation: Representation,
): FastifyReply {
  const { variants } = representation;
  const coding = chooseCoding(request.headers['accept-encoding'], representation.codings);
  const variant = variants[coding] ?? variants.identity;
  addVary(reply, 'Accept-Encoding');
  reply.header('etag', variant.etag);
  // Every coding holds the same content, so a tag of any of them proves the client has it.
  if (noneMatchHolds(request.headers['if-none-match'], representation.tags)) {
    return reply.code(304).send();
  }
  reply.header('content-type', representation.contentType);
  if (coding !== 'identity') reply.header('content-encoding', coding);
  return reply.send(variant.bytes);
}
