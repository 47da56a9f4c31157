/*
 * Runs the content importer against a temporary media folder and a test database, and checks the
 * outcome mostly through the answers of a real app instance. beforeEach prepares the folder and
 * the database, writeContent turns a variant of the sample content into a JSON file there, and
 * serverWith starts an app that may import that file on start. From there the tests start a second
 * app on the same database, call importContent directly or run the import command as a child
 * process. The apps are closed in finally blocks, so they are gone before afterEach drops the
 * database and removes the folder, even when an expectation fails.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { MAX_BOUND_VALUES, importContent, insertBatches } from '../src/content/importer';
import { createTestDatabase, type TestDatabase } from './support/server';

// A tiny content folder: one video in one bundle, with made-up media bytes.
const text = (s: string) => ({ textDe: `${s} (de)`, textEn: s });
/**
 * Overrides replace whole top-level keys, since the spread comes last and nothing is merged
 * deeper. A test that overrides videos must therefore give complete records, and an unknown key
 * such as extra simply joins the object.
 */
function content(overrides: Record<string, unknown> = {}) {
  // The records refer to one another by id: the bundle lists video "one", and that video names
  // category "calm". Changing an id on one side alone leaves a dangling reference.
  return {
    categories: [{ id: 'calm', title: text('Calm'), color: '#123456' }],
    videos: [
      {
        id: 'one',
        number: 1,
        title: text('One'),
        subtitle: text('Sub'),
        description: text('Desc'),
        previewDescription: text('Preview'),
        thumbnail: '/media/images/one.jpg',
        landscapeThumbnail: '/media/images/one.jpg',
        fileDe: '/media/videos/one.mp4',
        videoDurationInSecondsDe: 3,
        category: 'calm',
      },
    ],
    videoPackages: [
      {
        id: 'bundle',
        number: 1,
        title: text('Bundle'),
        subtitle: text('Sub'),
        description: text('Desc'),
        videos: ['one'],
      },
    ],
    news: [],
    courses: [],
    texts: [{ identifier: 'onboarding_title', text: text('Hello') }],
    contentImages: [],
    homepageLinks: [],
    appConfigurations: [],
    ...overrides,
  };
}

/**
 * Both are set anew before each test, so the helpers below read them at call time and must not run
 * while the test table is being built.
 */
let dir: string;
let database: TestDatabase;
/**
 * Kept in a constant because the first test works out the expected size and SHA-256 from these
 * same bytes.
 */
const video = Buffer.from('not really a video, but bytes all the same');

beforeEach(async () => {
  // mkdtemp appends random characters to the prefix, so test runs side by side do not share a
  // folder.
  dir = await mkdtemp(join(tmpdir(), 'lumivo-import-'));
  await mkdir(join(dir, 'media', 'videos'), { recursive: true });
  await mkdir(join(dir, 'media', 'images'), { recursive: true });
  await writeFile(join(dir, 'media', 'videos', 'one.mp4'), video);
  await writeFile(join(dir, 'media', 'images', 'one.jpg'), 'jpeg');
  database = await createTestDatabase();
});
afterEach(async () => {
  await database.drop();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The random name gives each call its own file, so a test can hold an old and a new content at
 * once. The file lies beside the media folder, not in it.
 */
async function writeContent(value: unknown): Promise<string> {
  const file = join(dir, `content-${Math.random()}.json`);
  await writeFile(file, JSON.stringify(value));
  return file;
}

/**
 * With false the app starts without a content file, so whatever it then serves was already in the
 * database. Apps started within one test share the same database and media folder.
 */
async function serverWith(contentFile: string | false) {
  return buildServer({ databaseUrl: database.url, mediaDir: join(dir, 'media'), contentFile });
}

describe('content import', () => {
  it('computes size and checksum from the files and imports on an empty database only', async () => {
    const first = await serverWith(await writeContent(content()));
    try {
      // The content names the file by its path alone, while the answer holds path, size and
      // checksum; the last two can only come from reading the bytes on disk.
      const body = (await first.inject('/api/videos/one')).json<{ fileDe: unknown }>();
      expect(body.fileDe).toEqual({
        path: '/media/videos/one.mp4',
        size: video.length,
        checksum: createHash('sha256').update(video).digest('hex'),
      });
    } finally {
      await first.close();
    }
    // Same category id with another colour: had the second start imported this file, the video
    // would answer with #000000.
    const renamed = content({
      categories: [{ id: 'calm', title: text('Renamed'), color: '#000000' }],
    });
    const second = await serverWith(await writeContent(renamed));
    try {
      expect((await second.inject('/api/videos/one')).json()).toMatchObject({
        category: { color: '#123456' },
      });
    } finally {
      await second.close();
    }
  });

  it('replaces the content on a new import and leaves devices and timers alone', async () => {
    const app = await serverWith(await writeContent(content()));
    try {
      const device = (
        await app.inject({
          method: 'POST',
          url: '/api/push-notification-devices',
          payload: { deviceToken: 't', locale: 'de', timezone: 'UTC', platform: 'IOS' },
        })
      ).json<{ '@id': string }>();
      // The timer points at video "one", which the later import contains as well, so its reference
      // still has a target afterwards.
      const timers = [
        {
          video: '/api/videos/one',
          dayMode: 'daily',
          days: ['monday'],
          reminder: 1,
          timeMode: 'fixed',
          fixedTimes: [1],
          timeRangeFrom: 0,
          timeRangeTo: 0,
        },
      ];
      await app.inject({ method: 'PUT', url: device['@id'], payload: { timers } });

      // The count of 1 is the baseline that gives the count of 0 after the import its meaning.
      expect((await app.inject('/api/video-packages')).json()).toMatchObject({
        'hydra:totalItems': 1,
      });
      // Called directly, the import replaces content in a database that is already filled, unlike
      // the import at server start. The new content empties texts and bundles but keeps the video.
      await importContent(app.db, {
        source: await writeContent(content({ texts: [], videoPackages: [] })),
        mediaDir: join(dir, 'media'),
      });
      expect((await app.inject('/api/texts')).json()).toMatchObject({ 'hydra:totalItems': 0 });
      expect((await app.inject('/api/video-packages')).json()).toMatchObject({
        'hydra:totalItems': 0,
      });
      expect((await app.inject(device['@id'])).json()).toMatchObject({
        timers: [{ video: '/api/videos/one' }],
      });
    } finally {
      await app.close();
    }
  });

  // Each row holds a name, the overrides and the expected message. Four of the patterns end in $,
  // so the message must close with the exact place and reason, such as videos[0].fileDe. content()
  // can be called here, before beforeEach has run, because it uses neither dir nor database.
  it.each([
    [
      'an unknown video in a bundle',
      { videoPackages: [{ ...content().videoPackages[0], videos: ['two'] }] },
      /: videoPackages\[0\]\.videos\[0\]: there is no video "two"$/,
    ],
    [
      'a missing media file',
      { videos: [{ ...content().videos[0], fileDe: '/media/videos/gone.mp4' }] },
      /: videos\[0\]\.fileDe: \/media\/videos\/gone.mp4 does not exist$/,
    ],
    [
      'a media path outside the folder',
      { videos: [{ ...content().videos[0], fileDe: '/media/../content.json' }] },
      /: videos\[0\]\.fileDe: \/media\/\.\.\/content.json is no path inside the media folder$/,
    ],
    [
      'a duplicate id',
      { categories: [content().categories[0], content().categories[0]] },
      /: categories\[1\]: the identifier "calm" is also that of categories\[0\]$/,
    ],
    ['an unknown field', { extra: true }, /must NOT have additional properties/],
  ])('refuses %s and keeps the previous content', async (_name, overrides, message) => {
    const app = await serverWith(await writeContent(content()));
    try {
      await expect(
        importContent(app.db, {
          source: await writeContent(content(overrides)),
          mediaDir: join(dir, 'media'),
        }),
      ).rejects.toThrow(message);
      // Had the refused import removed the old rows before it failed, without rolling back, the
      // total here would be 0.
      expect((await app.inject('/api/video-packages')).json()).toMatchObject({
        'hydra:totalItems': 1,
      });
    } finally {
      await app.close();
    }
  });

  it('imports thousands of videos, more than one statement may bind', async () => {
    const count = 6000;
    const base = content().videos[0];
    // The videos differ in id, number and title but share their media paths, so the two files on
    // disk serve 6000 records.
    const videos = Array.from({ length: count }, (_, i) => ({
      ...base,
      id: `video-${i}`,
      number: i,
      title: text(`Video ${i}`),
    }));
    const bundle = { ...content().videoPackages[0], videos: videos.map((v) => v.id) };
    const app = await serverWith(await writeContent(content()));
    try {
      const summary = await importContent(app.db, {
        source: await writeContent(content({ videos, videoPackages: [bundle] })),
        mediaDir: join(dir, 'media'),
      });
      // Files are counted once however many videos name them, hence 2. Nothing is written for
      // them, as the import at server start already handled the same unchanged files.
      expect(summary).toEqual({ videos: count, videoPackages: 1, mediaFiles: 2, mediaWritten: 0 });

      const list = (await app.inject('/api/videos')).json<{
        'hydra:member': { '@id': string; title: unknown }[];
        'hydra:totalItems': number;
      }>();
      expect(list['hydra:totalItems']).toBe(count);
      // Compares the order as well as the set: number rises with the index, so rows lost or
      // shuffled between batches would show up here.
      expect(list['hydra:member'].map((v) => v['@id'])).toEqual(
        videos.map((v) => `/api/videos/${v.id}`),
      );
      expect(list['hydra:member'][count - 1]).toMatchObject({ title: text(`Video ${count - 1}`) });

      // The bundle's own list of 6000 videos must also come back complete and in the order given.
      const packaged = (await app.inject('/api/video-packages/bundle')).json<{
        videos: { '@id': string }[];
      }>();
      expect(packaged.videos.map((v) => v['@id'])).toEqual(
        videos.map((v) => `/api/videos/${v.id}`),
      );
    } finally {
      await app.close();
    }
  });

  it('splits rows into batches that stay within the bound values and keep every row', () => {
    // Three columns per row and a limit of 30 values allow 10 rows per batch, so 1001 rows make
    // 100 full batches and one with a single row.
    const rows = Array.from({ length: 1001 }, (_, i) => ({ a: i, b: i, c: i }));
    const batches = insertBatches(rows, 30);
    expect(batches.every((batch) => batch.length * 3 <= 30)).toBe(true);
    expect(batches.map((batch) => batch.length)).toEqual([...Array(100).fill(10), 1]);
    expect(batches.flat()).toEqual(rows);
    // A column only some rows name still takes a value in every row of the statement.
    expect(insertBatches([{ a: 1 }, { b: 2 }], 2)).toEqual([[{ a: 1 }], [{ b: 2 }]]);
    // No rows give no batches at all, rather than one empty batch that would become a statement
    // without values.
    expect(insertBatches([])).toEqual([]);
    // Without a second argument the limit is MAX_BOUND_VALUES: 1001 rows of three columns are 3003
    // values, divided by that limit and rounded up.
    expect(insertBatches(rows).length).toBe(Math.ceil((rows.length * 3) / MAX_BOUND_VALUES));
  });

  it('runs as a command against the configured database', async () => {
    const file = await writeContent(content());
    const serverDir = resolve(import.meta.dirname, '..');
    // The promisified execFile rejects on a non-zero exit code, so a failing command fails the
    // test. The working directory matters because Node resolves the tsx import from there, and the
    // two variables come after the spread so that they win over the caller's environment.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(serverDir, 'src/content/importCommand.ts'), file],
      {
        cwd: serverDir,
        env: { ...process.env, DATABASE_URL: database.url, MEDIA_DIR: join(dir, 'media') },
      },
    );
    expect(stdout).toContain('import: 1 videos, 1 video packages, 2 media files');
    // This app imports nothing itself, so the one video it lists must have been stored by the
    // command.
    const app = await serverWith(false);
    try {
      expect((await app.inject('/api/videos')).json()).toMatchObject({ 'hydra:totalItems': 1 });
    } finally {
      await app.close();
    }
  });
});
