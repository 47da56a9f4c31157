// Settings read from the environment.
import { describe, expect, it } from 'vitest';
import { defaults, readSettings } from '../src/config';

describe('media cache settings', () => {
  // An empty variable counts as unset and leaves the default, while '0' is a value of its own and
  // is kept as 0.
  it.each([
    [{}, defaults.mediaCache],
    [
      { MEDIA_CACHE_FILE_BYTES: '1024', MEDIA_CACHE_BYTES: '8192' },
      { fileLimit: 1024, totalLimit: 8192 },
    ],
    [
      { MEDIA_CACHE_FILE_BYTES: '0', MEDIA_CACHE_BYTES: '' },
      { fileLimit: 0, totalLimit: defaults.mediaCache.totalLimit },
    ],
  ])('reads %o', (env, mediaCache) => {
    expect(readSettings(env).mediaCache).toEqual(mediaCache);
  });

  // The whole value must be a number: '4MiB' is refused, not read as 4.
  it.each(['-1', '1.5', '4MiB'])('refuses %s', (value) => {
    expect(() => readSettings({ MEDIA_CACHE_BYTES: value })).toThrow(
      `MEDIA_CACHE_BYTES must be a number of bytes, not "${value}"`,
    );
  });
});
