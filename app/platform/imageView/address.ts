/** The web or file address of a picture source, when it has one (bundled pictures have none). */
import type { ImageViewSource } from './types';

export function addressOf(source: ImageViewSource | undefined): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}
