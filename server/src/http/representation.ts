// Answers kept as finished bytes: the JSON body, its gzip and brotli twins and their strong
// ETags, chosen per request by Accept-Encoding and answered with 304 when If-None-Match holds.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../jsonld/errors';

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

/** The tags of an If-None-Match or If-Match header as listed, or '*'. */
function listedTags(header: string): string[] | '*' {
  if (header.trim() === '*') return '*';
  return header.split(',').map((t) => t.trim());
}

/** Whether an If-None-Match header names one of the tags (weak comparison, as the header asks). */
export function noneMatchHolds(header: string | undefined, tags: readonly string[]): boolean {
  return matchedTag(header, tags) !== undefined;
}

/** The first of the tags that an If-None-Match header names (weakly); '*' for a star. */
function matchedTag(header: string | undefined, tags: readonly string[]): string | undefined {
  if (header === undefined) return undefined;
  const listed = listedTags(header);
  if (listed === '*') return '*';
  return listed.map((t) => t.replace(/^W\//, '')).find((t) => tags.includes(t));
}

/**
 * Whether an If-Match header fails: it names none of the tags (strong comparison: a weak tag
 * never matches). Absent, it holds; '*' holds for any current representation.
 */
export function ifMatchFails(header: string | undefined, tags: readonly string[]): boolean {
  if (header === undefined) return false;
  const listed = listedTags(header);
  return listed !== '*' && !listed.some((t) => tags.includes(t));
}

/** Adds a field name to Vary, keeping those set before (CORS sets Origin). */
function addVary(reply: FastifyReply, field: string): void {
  const present = reply.getHeader('vary');
  const list = typeof present === 'string' && present !== '' ? present.split(/\s*,\s*/) : [];
  if (!list.some((f) => f.toLowerCase() === field.toLowerCase())) list.push(field);
  reply.header('vary', list.join(', '));
}

/** What content answers tell caches: keep them, but ask whether they are current each time. */
export const REVALIDATE = 'no-cache';

export function sendRepresentation(
  request: FastifyRequest,
  reply: FastifyReply,
  representation: Representation,
  cacheControl: string = REVALIDATE,
): FastifyReply {
  const { variants } = representation;
  const coding = chooseCoding(request.headers['accept-encoding'], representation.codings);
  const variant = variants[coding] ?? variants.identity;
  addVary(reply, 'Accept-Encoding');
  reply.header('cache-control', cacheControl);
  if (ifMatchFails(request.headers['if-match'], representation.tags)) {
    throw new HttpError(412, 'The representation has changed.');
  }
  // Every coding holds the same content, so a tag of any of them proves the client has it; the
  // 304 carries the tag the client holds, so that a cache freshens the answer it stored.
  const matched = matchedTag(request.headers['if-none-match'], representation.tags);
  if (matched !== undefined) {
    reply.header('etag', matched === '*' ? variant.etag : matched);
    return reply.code(304).send();
  }
  reply.header('etag', variant.etag);
  reply.header('content-type', representation.contentType);
  if (coding !== 'identity') reply.header('content-encoding', coding);
  return reply.send(variant.bytes);
}
