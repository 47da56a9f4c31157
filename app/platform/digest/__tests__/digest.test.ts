// Both digest twins must give what the standard digests give, however a file is cut into chunks.
import { createHash } from 'crypto';

// The linter resolves both twins to the web file; they are two files.
/* eslint-disable import/no-duplicates */
import { digest as nativeDigest } from '../index';
import { digest as webDigest } from '../index.web';
/* eslint-enable import/no-duplicates */

const twins = [
  ['native', nativeDigest],
  ['web', webDigest],
] as const;

describe.each(twins)('the %s digest', (_name, digest) => {
  it.each([
    '',
    'https://api.lumivo.example/api/video_packages/3',
    '/media/videos/one.mp4',
    'Grüße aus dem Kölner Dom – 東京',
  ])('gives the standard lower-case MD5 of %j', (text) => {
    expect(digest.md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('gives the same SHA-256 for a body fed in uneven chunks as for the whole', async () => {
    const body = new Uint8Array(300_001).map((_, index) => (index * 31 + 7) % 251);
    const hash = await digest.createSha256();
    for (const [from, to] of [
      [0, 1],
      [1, 65_537],
      [65_537, 65_537],
      [65_537, 300_001],
    ]) {
      hash.update(body.subarray(from, to));
    }
    expect(hash.digestHex()).toBe(createHash('sha256').update(body).digest('hex'));
  });

  it('keeps two digests in progress apart', async () => {
    const [first, second] = [await digest.createSha256(), await digest.createSha256()];
    first.update(new TextEncoder().encode('a'));
    second.update(new TextEncoder().encode('b'));
    expect([first.digestHex(), second.digestHex()]).toEqual([
      createHash('sha256').update('a').digest('hex'),
      createHash('sha256').update('b').digest('hex'),
    ]);
  });
});
