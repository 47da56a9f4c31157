// Refuses text that the databases would not store as sent, before any route sees it: PostgreSQL
// rejects the NUL character in text values, and both drivers turn an unpaired UTF-16 surrogate
// (which JSON's \u escapes can carry) into U+FFFD. Every string of a body, keys included, and
// every query value is checked; the first offending one is answered with 400 naming its field.
// Path parameters are left to their routes, which match them against strict patterns and answer
// 404 for anything else.
import type { FastifyRequest } from 'fastify';
import { validationError } from '../jsonld/errors';

const UNPAIRED_SURROGATE = /\p{Surrogate}/u;

function faultOf(text: string): string | undefined {
  if (text.includes('\u0000')) return 'must not contain NUL characters';
  if (UNPAIRED_SURROGATE.test(text)) return 'must be valid Unicode text';
  return undefined;
}

function fieldPath(parent: string, key: string | number): string {
  if (typeof key === 'number') return `${parent}[${key}]`;
  return parent ? `${parent}.${key}` : key;
}

export interface TextFault {
  propertyPath: string;
  message: string;
}

/** The first string in a parsed JSON value (or query) that cannot be stored, in document order. */
export function findUnstorableText(value: unknown): TextFault | undefined {
  // A worklist rather than recursion: a body within the size limit can nest far deeper than the
  // call stack reaches.
  const pending: [unknown, string][] = [[value, '']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, path] = next;
    if (typeof item === 'string') {
      const message = faultOf(item);
      if (message !== undefined) return { propertyPath: path || '(body)', message };
    } else if (Array.isArray(item)) {
      for (let i = item.length - 1; i >= 0; i--) pending.push([item[i], fieldPath(path, i)]);
    } else if (typeof item === 'object' && item !== null) {
      const entries = Object.entries(item);
      for (const [key] of entries) {
        const message = faultOf(key);
        if (message !== undefined) return { propertyPath: fieldPath(path, key), message };
      }
      for (const [key, child] of entries.reverse()) pending.push([child, fieldPath(path, key)]);
    }
  }
  return undefined;
}

/** A preValidation hook for every route. */
export async function refuseUnstorableText(request: FastifyRequest): Promise<void> {
  const fault = findUnstorableText(request.query) ?? findUnstorableText(request.body);
  if (fault) throw validationError(fault.propertyPath, fault.message);
}
