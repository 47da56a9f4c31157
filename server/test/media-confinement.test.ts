// The kept confinement of media paths: what happens to a folder or file after a path was kept must
// be refused or followed exactly as a fresh resolution would.
import { mkdir, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfinedPaths } from '../src/media/confinement';

/**
 * Set afresh for each test, because the cases delete, move and relink what lies in these folders.
 */
let dir: string;
let media: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumivo-confinement-'));
  media = join(dir, 'media');
  await mkdir(join(media, 'videos'), { recursive: true });
  await mkdir(join(dir, 'outside'));
  await writeFile(join(media, 'videos', 'clip.mp4'), 'clip');
  await writeFile(join(media, 'other.mp4'), 'other');
  // The outside file has the same name as the one inside, so a link to either the file or its
  // folder leads to something readable. An undefined result then means a refusal and not merely a
  // missing file.
  await writeFile(join(dir, 'outside', 'clip.mp4'), 'secret');
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** The bytes of what the media path names now, or undefined when it is refused. */
async function contentOf(paths: ConfinedPaths, relativePath: string) {
  // Finding and reading follow each other directly, so the bytes show where the returned path
  // really leads at that moment.
  const found = paths.find(relativePath);
  return found === undefined ? undefined : (await readFile(found.path)).toString();
}

describe('a kept media path', () => {
  // Each row holds a name, the change made after the path was kept, and the content expected
  // afterwards, where undefined stands for a refusal.
  it.each<[string, () => Promise<void>, string | undefined]>([
    [
      'its file replaced by a link to outside',
      async () => {
        // The file has to go first, since symlink fails when the name already exists.
        await rm(join(media, 'videos', 'clip.mp4'));
        await symlink(join(dir, 'outside', 'clip.mp4'), join(media, 'videos', 'clip.mp4'));
      },
      undefined,
    ],
    [
      'its folder replaced by a link to outside',
      async () => {
        await rm(join(media, 'videos'), { recursive: true });
        await symlink(join(dir, 'outside'), join(media, 'videos'));
      },
      undefined,
    ],
    [
      'its folder moved outside and put back as a link',
      async () => {
        // A rename keeps the identity of the folder and its file, so comparing only those would
        // notice nothing. What changed is where they really are.
        await rename(join(media, 'videos'), join(dir, 'moved'));
        await symlink(join(dir, 'moved'), join(media, 'videos'));
      },
      undefined,
    ],
    [
      'its folder moved outside, a new folder linking to the same file in its place',
      async () => {
        // Here `videos` is again a real folder inside the media folder, and only the last step
        // leads out, to the very file that was kept.
        await rename(join(media, 'videos'), join(dir, 'moved'));
        await mkdir(join(media, 'videos'));
        await symlink(join(dir, 'moved', 'clip.mp4'), join(media, 'videos', 'clip.mp4'));
      },
      undefined,
    ],
    [
      'its file replaced by a link inside the folder',
      async () => {
        await rm(join(media, 'videos', 'clip.mp4'));
        await symlink(join(media, 'other.mp4'), join(media, 'videos', 'clip.mp4'));
      },
      'other',
    ],
    [
      'its file replaced by rename',
      async () => {
        // The rename puts a different file under the same name in one step, without a moment in
        // which the name is missing.
        await writeFile(join(media, 'videos', 'new.mp4'), 'new');
        await rename(join(media, 'videos', 'new.mp4'), join(media, 'videos', 'clip.mp4'));
      },
      'new',
    ],
    ['its file removed', () => rm(join(media, 'videos', 'clip.mp4')), undefined],
  ])('with %s answers as a fresh resolution', async (_name, change, expected) => {
    const paths = new ConfinedPaths(media);
    expect(await contentOf(paths, 'videos/clip.mp4')).toBe('clip');
    // Shows that the path was kept, so the lookup after the change starts from a kept entry and
    // not from nothing.
    expect(paths.size).toBe(1);

    await change();
    expect(await contentOf(paths, 'videos/clip.mp4')).toBe(expected);
    // A new instance has kept nothing and serves as the reference for the answer above.
    expect(await contentOf(new ConfinedPaths(media), 'videos/clip.mp4')).toBe(expected);
  });

  it('follows the media folder when its link is pointed at another folder', async () => {
    await mkdir(join(dir, 'release', 'videos'), { recursive: true });
    await writeFile(join(dir, 'release', 'videos', 'clip.mp4'), 'released');
    await symlink(media, join(dir, 'current'));
    const paths = new ConfinedPaths(join(dir, 'current'));
    expect(await contentOf(paths, 'videos/clip.mp4')).toBe('clip');

    await symlink(join(dir, 'release'), join(dir, 'next'));
    // Renaming a link over another swaps it in one step, whereas symlink could not overwrite
    // `current`.
    await rename(join(dir, 'next'), join(dir, 'current'));
    expect(await contentOf(paths, 'videos/clip.mp4')).toBe('released');
  });

  it('keeps following a link inside the folder, and refuses it once it points outside', async () => {
    await symlink(join(media, 'videos'), join(media, 'alias'));
    const paths = new ConfinedPaths(media);
    expect(await contentOf(paths, 'alias/clip.mp4')).toBe('clip');
    // The second lookup comes after the path was kept, so following the link must work both ways.
    expect(await contentOf(paths, 'alias/clip.mp4')).toBe('clip');

    await rm(join(media, 'alias'));
    await symlink(join(dir, 'outside'), join(media, 'alias'));
    expect(await contentOf(paths, 'alias/clip.mp4')).toBeUndefined();
  });
});
