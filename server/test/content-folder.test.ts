// The content folder: what a broken one is told, what is derived from its media, and that the
// sample content goes out as a folder and comes back the same.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parse, stringify } from 'yaml';
import { buildServer } from '../src/app';
import { checkAtAppEdge } from '../src/content/appEdgeCheck';
import { exportFolder } from '../src/content/exportFolder';
import { importContent, withPreparedContent } from '../src/content/importer';
import { ContentImportError, formatProblem } from '../src/content/problems';
import { createTestDatabase, sampleContentFile, startTestServer } from './support/server';

/**
 * Resolves with stdout and stderr, and on a non-zero exit rejects with an error that carries code,
 * stdout and stderr. The tests of failing commands catch that error and compare it as a value.
 */
const run = promisify(execFile);
const serverDir = resolve(import.meta.dirname, '..');

/**
 * All folders, media and exports of these tests lie below this one directory, so a single removal
 * at the end clears them.
 */
let root: string;
let clip: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'lumivo-folder-'));
  // A two-second video, as small as ffmpeg makes one.
  clip = join(root, 'clip.mp4');
  // The test picture source needs no input file. Its length of 2 seconds is what later tests
  // expect as the video's duration, and its size of 320x240 differs in shape from both derived
  // thumbnails.
  await run('ffmpeg', [
    '-nostdin',
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc=d=2:s=320x240:r=10',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    clip,
  ]);
});
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * The two languages get different words, so a mix-up between them cannot go unnoticed.
 */
const both = (text: string) => ({ de: `${text} (de)`, en: text });

/** A small folder that checks clean: one video in one bundle. */
async function makeFolder(): Promise<string> {
  // Each call makes a new directory, so a test can break its folder without touching another's.
  const dir = await mkdtemp(join(root, 'content-'));
  // The keys are paths inside the folder, and a file's name without .yaml is the identifier by
  // which other records refer to it: the video names the category calm, and the bundle names the
  // video one. The video has a file in German only, which is allowed.
  const files: Record<string, unknown> = {
    'categories/calm.yaml': { title: both('Calm'), color: '#3FA7B5' },
    'videos/one.yaml': {
      number: 1,
      category: 'calm',
      title: both('One'),
      subtitle: both('Sub'),
      description: both('Long text'),
      previewDescription: both('Short[MORE]and more'),
      file: { de: 'videos/one.mp4' },
      thumbnail: 'images/one.jpg',
      landscapeThumbnail: 'images/one.jpg',
    },
    'bundles/calm.yaml': {
      number: 1,
      title: both('Calm'),
      subtitle: both('Sub'),
      description: both('Text'),
      videos: ['one'],
    },
    'texts/onboarding_title.yaml': { text: both('Hello') },
  };
  for (const [file, record] of Object.entries(files)) await write(dir, file, stringify(record));
  await mkdir(join(dir, 'media/videos'), { recursive: true });
  await cp(clip, join(dir, 'media/videos/one.mp4'));
  // Plain text stands in for the picture. The first test below expects no problems with this
  // folder, so the check does not object to a picture's contents.
  await write(dir, 'media/images/one.jpg', 'a picture');
  return dir;
}

async function write(dir: string, file: string, text: string): Promise<void> {
  // Missing parent folders are made first, which lets a test add a file in a folder that did not
  // exist, such as the misspelt one further down.
  await mkdir(dirname(join(dir, file)), { recursive: true });
  await writeFile(join(dir, file), text);
}

/**
 * The callback changes the parsed record in place and its return value is ignored. The file is
 * then written anew from the parsed data, so comments in it are lost.
 */
async function edit(dir: string, file: string, change: (record: Record<string, unknown>) => void) {
  const record = parse(await readFile(join(dir, file), 'utf8')) as Record<string, unknown>;
  change(record);
  await write(dir, file, stringify(record));
}

/** Every problem the check finds, as it prints them. */
async function problemsOf(dir: string): Promise<string[]> {
  try {
    // Throwing the edge check's findings from the callback sends them through the same catch as a
    // ContentImportError raised while the folder is prepared. The edge check gets the prepared
    // content, so it runs only when preparation has come that far.
    await withPreparedContent(dir, join(root, 'unused-media'), async (prepared) => {
      const problems = await checkAtAppEdge(prepared);
      if (problems.length > 0) throw new ContentImportError(problems);
    });
    return [];
  } catch (error) {
    if (error instanceof ContentImportError) return error.problems.map(formatProblem);
    // Any other error is a crash and not a finding, and has to fail the test instead of becoming a
    // list of problems.
    throw error;
  }
}

/**
 * Takes the change first and returns a function of the folder, so the result can stand in the
 * table below as the step that breaks it.
 */
const video = (change: (v: Record<string, unknown>) => void) => (dir: string) =>
  edit(dir, 'videos/one.yaml', change);

describe('content check', () => {
  it('finds nothing wrong with the folder as made, nor with the sample content', async () => {
    // The table below relies on this: since the untouched folder has no problems, each message
    // there comes from the one change made to it.
    expect(await problemsOf(await makeFolder())).toEqual([]);
    expect(await problemsOf(sampleContentFile)).toEqual([]);
  });

  // Each row holds a name, the change that breaks a fresh folder, and the complete list of
  // messages in the order they are printed.
  it.each<[string, (dir: string) => Promise<void>, string[]]>([
    [
      'a missing language',
      video((v) => (v.title = { de: 'Eins' })),
      ['videos/one.yaml: title.en: is missing'],
    ],
    [
      'a bundle naming a video that does not exist',
      (dir) => edit(dir, 'bundles/calm.yaml', (b) => (b.videos = ['one', 'two'])),
      ['bundles/calm.yaml: videos[1]: there is no video "two"'],
    ],
    [
      'an unknown category',
      video((v) => (v.category = 'loud')),
      ['videos/one.yaml: category: there is no category "loud"'],
    ],
    [
      'a preview marker in a full description and in a managed text',
      async (dir) => {
        // The video is edited first, yet its messages come after those of the text: the order of
        // the report does not depend on the order of the edits.
        await video((v) => (v.description = both('Long[MORE]text')))(dir);
        await edit(dir, 'texts/onboarding_title.yaml', (t) => (t.text = both('Hi[MORE]')));
      },
      [
        `texts/onboarding_title.yaml: text.de: "[MORE]" belongs in a video's preview description only`,
        `texts/onboarding_title.yaml: text.en: "[MORE]" belongs in a video's preview description only`,
        `videos/one.yaml: description.de: "[MORE]" belongs in a video's preview description only`,
        `videos/one.yaml: description.en: "[MORE]" belongs in a video's preview description only`,
      ],
    ],
    [
      'a missing media file',
      video((v) => (v.thumbnail = 'images/gone.jpg')),
      ['videos/one.yaml: thumbnail: media/images/gone.jpg does not exist'],
    ],
    [
      'a media path that leaves the media folder',
      video((v) => (v.landscapeThumbnail = 'images/../../videos/one.yaml')),
      [
        'videos/one.yaml: landscapeThumbnail: media/images/../../videos/one.yaml is no path inside the media folder',
      ],
    ],
    [
      'a video file that is no video',
      async (dir) => {
        // The German file stays good, so the message has to point at file.en alone.
        await write(dir, 'media/videos/broken.mp4', 'not a video');
        await video((v) => (v.file = { de: 'videos/one.mp4', en: 'videos/broken.mp4' }))(dir);
      },
      [
        'videos/one.yaml: file.en: media/videos/broken.mp4 is not a video that ffprobe can read: Invalid data found when processing input',
      ],
    ],
    [
      'a duplicate identifier',
      (dir) => cp(join(dir, 'videos/one.yaml'), join(dir, 'videos/one.yml')),
      [
        'videos/one.yml: the identifier "one" is also that of videos/one.yaml',
        'videos/one.yml: number: 1 is also the number of videos/one.yaml',
      ],
    ],
    [
      'a duplicate number',
      async (dir) => {
        // The copy has an identifier of its own from its file name, so only the number 1 clashes.
        // In the row above the names differ in their ending alone, and there both identifier and
        // number clash.
        await cp(join(dir, 'videos/one.yaml'), join(dir, 'videos/two.yaml'));
        await edit(dir, 'bundles/calm.yaml', (b) => (b.videos = ['one', 'two']));
      },
      ['videos/two.yaml: number: 1 is also the number of videos/one.yaml'],
    ],
    [
      'fields of the wrong kind, unknown or misspelt',
      video((v) => {
        // Four faults in one record have to give four messages, so the check may not stop at the
        // first.
        v.number = 'first';
        v.colour = 'blue';
        v.published = 'yes';
        v.file = { de: '/srv/one.mp4' };
      }),
      [
        'videos/one.yaml: colour: is not a field of a video',
        'videos/one.yaml: number: must be a whole number',
        'videos/one.yaml: published: must be true or false',
        'videos/one.yaml: file.de: must be a path inside the media folder, as images/welcome.jpg',
      ],
    ],
    [
      'a thumbnail second past the end of the video',
      video((v) => {
        // The second for a thumbnail takes the place of a picture file. The clip lasts 2 seconds,
        // so 5 lies past its end.
        delete v.thumbnail;
        v.thumbnailAt = 5;
      }),
      ['videos/one.yaml: thumbnailAt: 5 s is past the end of the German video (2 s)'],
    ],
    [
      'a file that is no YAML, a bad name, an unknown folder, and what refers to them',
      async (dir) => {
        // videos/one.yaml still names the category calm, whose file no longer parses. The expected
        // list has no message about that reference: one fault is told once, where it is. The
        // unknown folder is likewise named once, without its file two.yaml.
        await write(dir, 'categories/calm.yaml', 'title: [unclosed\n');
        await write(dir, 'texts/About.yaml', stringify({ text: both('x') }));
        await write(dir, 'vidoes/two.yaml', '');
        await write(dir, 'news/notes.txt', '');
      },
      [
        'categories/calm.yaml: not readable as YAML: Flow sequence in block collection must be sufficiently indented and end with a ] at line 2, column 1',
        'news/notes.txt: is not a YAML file (.yaml) of a news item',
        'texts/About.yaml: the file name is the identifier: lower-case letters, digits, - and _, at most 64, then .yaml',
        'vidoes/: is not a folder of records (categories, videos, bundles, news, courses, texts, images, links, app-configurations) nor media',
      ],
    ],
    [
      'an empty record',
      (dir) => write(dir, 'texts/onboarding_title.yaml', '# nothing yet\n'),
      [
        'texts/onboarding_title.yaml: must hold the fields of a managed text, one "name: value" a line',
      ],
    ],
  ])('reports %s', async (_name, breakIt, messages) => {
    const dir = await makeFolder();
    await breakIt(dir);
    // The whole list is compared, so an extra message or another order fails as much as a missing
    // one.
    expect(await problemsOf(dir)).toEqual(messages);
  });

  it('prints every problem and exits with 1, writing nothing', async () => {
    const dir = await makeFolder();
    // One fault in a video and one in a bundle, so that the output shows both files and the count
    // of 2.
    await video((v) => (v.title = { en: 'One' }))(dir);
    await edit(dir, 'bundles/calm.yaml', (b) => (b.introductionVideo = 'intro'));
    const database = await createTestDatabase();
    try {
      // If the command succeeded, the value would have no code and the comparison below would
      // fail. The relative path to main.ts works because the child starts in the server's
      // directory.
      const failed = await run(
        process.execPath,
        ['--import', 'tsx', 'src/contentCommand/main.ts', 'import', dir],
        { cwd: serverDir, env: { ...process.env, DATABASE_URL: database.url } },
      ).catch((error: { code: number; stdout: string; stderr: string }) => error);
      expect(failed).toMatchObject({
        code: 1,
        stdout: '',
        stderr:
          'bundles/calm.yaml: introductionVideo: there is no video "intro"\n' +
          'videos/one.yaml: title.de: is missing\n' +
          'import: 2 problems; nothing was written\n',
      });
      // Started without a content file on the same database, the server shows what the failed
      // command left there: a total of 0 means that not even the sound records were written.
      const app = await buildServer({
        databaseUrl: database.url,
        mediaDir: join(root, 'unused-media'),
        contentFile: false,
      });
      try {
        expect((await app.inject('/api/videos')).json()).toMatchObject({ 'hydra:totalItems': 0 });
      } finally {
        // The app is closed before the database is dropped, so that none of its connections is
        // still open on it.
        await app.close();
      }
    } finally {
      await database.drop();
    }
  });

  it('names the Debian package when ffprobe is missing', async () => {
    // An empty search path hides ffprobe from the child, while Node itself still starts because
    // execPath is an absolute path.
    const failed = await run(
      process.execPath,
      ['--import', 'tsx', 'src/contentCommand/main.ts', 'check', await makeFolder()],
      { cwd: serverDir, env: { ...process.env, PATH: '/nonexistent' } },
    ).catch((error: { code: number; stderr: string }) => error);
    expect(failed).toMatchObject({
      code: 1,
      stderr:
        'check: ffprobe is not installed; it comes with the Debian package ffmpeg (apt-get install ffmpeg)\n',
    });
  });
});

describe('publishing', () => {
  it('checks, shows and imports a new video in a bundle, which the running server then answers', async () => {
    const dir = join(root, 'owner');
    await cp(sampleContentFile, dir, { recursive: true });
    await cp(clip, join(dir, 'media/videos/rain-sound.mp4'));
    // No thumbnail is named and only a German file is given. The two pictures therefore have to be
    // derived from the clip, and they appear in the diff below as /media/derived files.
    await write(
      dir,
      'videos/rain-sound.yaml',
      stringify({
        number: 180,
        category: 'sound',
        title: { de: 'Regenklang', en: 'Rain Sound' },
        subtitle: { de: 'Tropfen für Tropfen', en: 'Drop by drop' },
        description: { de: 'Leiser Regen.', en: 'Soft rain.' },
        previewDescription: { de: 'Regen.', en: 'Rain.' },
        file: { de: 'videos/rain-sound.mp4' },
      }),
    );
    // The new video goes to the end of the bundle, where the last assertions look for it.
    await edit(dir, 'bundles/sound-journeys.yaml', (b) =>
      (b.videos as string[]).push('rain-sound'),
    );
    // Leaving a file out is how a record is removed: the diff has to list it as removed.
    await rm(join(dir, 'news/draft-news.yaml'));

    // A media directory of its own keeps the import from writing into the sample folder, and makes
    // the number of files written countable.
    const served = await mkdtemp(join(root, 'served-'));
    const server = await startTestServer({ mediaDir: served });
    // Each command runs in a process of its own against the running server's database and media
    // directory.
    const content = (command: string) =>
      run(process.execPath, ['--import', 'tsx', 'src/contentCommand/main.ts', command, dir], {
        cwd: serverDir,
        env: { ...process.env, DATABASE_URL: server.databaseUrl, MEDIA_DIR: served },
      });
    try {
      expect((await content('check')).stdout).toBe(
        `check: no problems in ${dir} (19 videos, 5 bundles, 74 media files)\n`,
      );
      const diff = (await content('diff')).stdout.split('\n');
      // The twelve hexadecimal digits in the derived names are matched by pattern, not by value.
      // The three media files are the clip and its two pictures, and the empty last entry comes
      // from the newline that ends the output.
      expect(diff).toEqual([
        'added    videos/rain-sound',
        'changed  bundles/sound-journeys (videos)',
        'removed  news/draft-news',
        expect.stringMatching(
          /^added    \/media\/derived\/rain-sound-landscape-[0-9a-f]{12}\.jpg$/,
        ),
        expect.stringMatching(
          /^added    \/media\/derived\/rain-sound-thumbnail-[0-9a-f]{12}\.jpg$/,
        ),
        'added    /media/videos/rain-sound.mp4',
        'diff: 1 added, 1 changed, 1 removed; 3 media files to write',
        '',
      ]);
      expect((await content('import')).stdout).toContain(
        `import: 19 videos, 5 bundles, 74 media files from ${dir}; 3 media files written.`,
      );

      const bundle = (await server.app.inject('/api/video-packages/sound-journeys')).json<{
        videos: { '@id': string; videoDurationInSecondsDe: number }[];
      }>();
      // The server was not restarted, so it has to pick up the import by itself. The duration of 2
      // was read from the clip, as the record gives none.
      expect(bundle.videos.at(-1)).toMatchObject({
        '@id': '/api/videos/rain-sound',
        videoDurationInSecondsDe: 2,
      });
      // Everything the import wrote, derived pictures included, has to compare equal to the
      // folder, or each later diff would report changes nobody made.
      expect((await content('diff')).stdout).toBe('diff: an import would change nothing\n');
    } finally {
      await server.close();
    }
  });
});

describe('derived media facts', () => {
  let media: string;
  beforeEach(async () => {
    // An empty directory for each test, so that the pictures found in it were made by that test.
    media = await mkdtemp(join(root, 'served-'));
  });

  it('reads a length and makes both thumbnails for a video without them, once', async () => {
    const dir = await makeFolder();
    await video((v) => {
      delete v.thumbnail;
      delete v.landscapeThumbnail;
    })(dir);
    const database = await createTestDatabase();
    // Here the server imports the folder as it starts, without the content command.
    const app = await buildServer({ databaseUrl: database.url, mediaDir: media, contentFile: dir });
    try {
      const one = (await app.inject('/api/videos/one')).json<{
        videoDurationInSecondsDe: number;
        thumbnail: { path: string; size: number; checksum: string };
        landscapeThumbnail: { path: string; size: number; checksum: string };
      }>();
      expect(one.videoDurationInSecondsDe).toBe(2);
      expect(one.thumbnail.path).toMatch(/^\/media\/derived\/one-thumbnail-[0-9a-f]{12}\.jpg$/);
      expect(one.landscapeThumbnail.path).toMatch(
        /^\/media\/derived\/one-landscape-[0-9a-f]{12}\.jpg$/,
      );
      // One picture is square and one is wide, while the clip is 4:3, so neither can be a mere
      // copy of a frame.
      for (const [picture, size] of [
        [one.thumbnail, '400x400'],
        [one.landscapeThumbnail, '640x360'],
      ] as const) {
        const served = await app.inject(picture.path);
        expect(served.statusCode).toBe(200);
        // The checksum in the record is the SHA-256 of the very bytes that are served, in
        // hexadecimal.
        expect(createHash('sha256').update(served.rawPayload).digest('hex')).toBe(picture.checksum);
        expect(served.rawPayload.length).toBe(picture.size);
        // Cuts the public prefix off, so /media/derived/x.jpg becomes derived/x.jpg below the
        // media directory.
        const file = join(media, picture.path.slice('/media/'.length));
        // These options print bare numbers joined by an x, such as 400x400, which can be compared
        // as text.
        const { stdout } = await run('ffprobe', [
          '-v',
          'error',
          '-show_entries',
          'stream=width,height',
          '-of',
          'csv=p=0:s=x',
          file,
        ]);
        expect(stdout.trim()).toBe(size);
      }
      // The same frame gives the same bytes: importing again writes no media.
      const again = await importContent(app.db, { source: dir, mediaDir: media });
      expect(again.mediaWritten).toBe(0);
    } finally {
      await app.close();
      await database.drop();
    }
  });
});

describe('export', () => {
  const collections = [
    '/api/app-configurations',
    '/api/courses',
    '/api/homepage-links',
    '/api/content-images',
    '/api/news',
    '/api/texts',
    '/api/video-packages',
    '/api/videos',
    '/api/videos?onboardingVideo=true',
  ];

  it('writes the sample content as the sample folder, which imports to the same answers', async () => {
    const first = await startTestServer();
    const folder = join(root, 'exported');
    const media = join(root, 'exported-media');
    try {
      // The media come from the sample folder, the records from the database of the first server.
      await exportFolder(first.app.db, join(sampleContentFile, 'media'), folder);
      const database = await createTestDatabase();
      const second = await buildServer({
        databaseUrl: database.url,
        mediaDir: media,
        contentFile: folder,
      });
      try {
        for (const url of collections) {
          const [before, after] = [await first.app.inject(url), await second.inject(url)];
          expect(after.statusCode, url).toBe(200);
          // The raw bodies are compared, not the parsed data, so a change in the order of records
          // or fields fails too. The path is given as the message because the loop would otherwise
          // hide which answer differs.
          expect(after.body, url).toBe(before.body);
        }
      } finally {
        await second.close();
        await database.drop();
      }
    } finally {
      await first.close();
    }
    // The sample folder is the export of its own import, comments and all.
    const records = async (dir: string) =>
      (await readdir(dir, { recursive: true }))
        .filter((file) => file.endsWith('.yaml'))
        .sort()
        .map(async (file) => [file, await readFile(join(dir, file), 'utf8')]);
    // The helper resolves to an array of promises, one per file, hence the await inside
    // Promise.all. The paths are sorted because readdir promises no order, and the files are
    // compared as text, so comments and formatting have to survive the round trip.
    expect(await Promise.all(await records(folder))).toEqual(
      await Promise.all(await records(sampleContentFile)),
    );
  });

  it('refuses a folder that is not empty', async () => {
    // The server needs no content here, since the export is refused because of its target. That
    // target is the real sample folder, so the refusal has to come before the first write.
    const server = await startTestServer({ contentFile: false });
    try {
      await expect(
        exportFolder(server.app.db, join(sampleContentFile, 'media'), sampleContentFile),
      ).rejects.toThrow(`${sampleContentFile}: is not empty; export into a new folder`);
    } finally {
      await server.close();
    }
  });
});
