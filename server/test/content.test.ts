/*
 * Checks the content API through requests injected into one server, which is started once and only
 * read from, so the tests do not depend on their order. Most go through getCollection, which
 * already asserts the status and media type. Many expectations compare endpoints with each other:
 * embedded records with their collections, single records with collection members, and media files
 * with the size and checksum stated for them. Literal ids and counts belong to the content the
 * server starts with and have to change along with it.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server';

type Json = Record<string, unknown>;
interface Collection {
  '@context': string;
  '@id': string;
  '@type': string;
  'hydra:member': Json[];
  'hydra:totalItems': number;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Fails on anything but a 200 with JSON-LD, naming the URL, so callers test only the content. It
 * takes a single parameter and can therefore be handed straight to map.
 */
async function getCollection(url: string): Promise<Collection> {
  const response = await server.app.inject({ url, headers: { accept: 'application/ld+json' } });
  expect(response.statusCode, url).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/ld\+json/);
  return response.json<Collection>();
}

const ids = (c: Collection): unknown[] => c['hydra:member'].map((m) => m['@id']);

/** Every object that looks like a media file, at any depth. */
function mediaFiles(value: unknown, found = new Map<string, Json>()): Map<string, Json> {
  // The same map is passed down through the recursion, so nested finds add to one result.
  if (Array.isArray(value)) value.forEach((v) => mediaFiles(v, found));
  else if (value && typeof value === 'object') {
    const record = value as Json;
    // A string checksum is what marks a media file. Keying by path keeps a file once even if
    // several records embed it, as a video's thumbnail is repeated in each bundle holding that
    // video.
    if (typeof record.checksum === 'string') found.set(record.path as string, record);
    Object.values(record).forEach((v) => mediaFiles(v, found));
  }
  return found;
}

/**
 * Fields required of every video. fileEn is left out because one sample video has no English file.
 */
const videoFields = [
  'number',
  'title',
  'subtitle',
  'description',
  'previewDescription',
  'thumbnail',
  'landscapeThumbnail',
  'fileDe',
  'videoDurationInSecondsDe',
  'category',
  'tutorialVideo',
];

describe('collections', () => {
  it.each([
    ['/api/app-configurations', 'AppConfiguration', ['version', 'platform']],
    [
      '/api/courses',
      'Course',
      [
        'number',
        'createdAt',
        'title',
        'text',
        'externalLinkDe',
        'externalLinkEn',
        'imageDe',
        'imageEn',
      ],
    ],
    ['/api/homepage-links', 'HomepageLink', ['number', 'title', 'externalLink']],
    ['/api/content-images', 'ContentImage', ['identifier', 'path']],
    ['/api/news', 'News', ['title', 'text', 'image']],
    ['/api/texts', 'Text', ['identifier', 'text']],
    [
      '/api/video-packages',
      'VideoPackage',
      ['number', 'title', 'subtitle', 'description', 'videos', 'onboardingPackage'],
    ],
    ['/api/videos', 'Video', videoFields],
  ])('%s is a complete Hydra collection of %s records', async (path, type, fields) => {
    const body = await getCollection(path);
    expect(body).toMatchObject({
      '@context': `/api/contexts/${type}`,
      '@id': path,
      '@type': 'hydra:Collection',
    });
    // The total equals the number of members sent, so each collection comes whole and not in
    // pages.
    expect(body['hydra:totalItems']).toBe(body['hydra:member'].length);
    // Without this an empty collection would pass, as the loop below would check nothing.
    expect(body['hydra:member'].length).toBeGreaterThan(0);
    for (const member of body['hydra:member']) {
      expect(member['@id']).toMatch(new RegExp(`^${path}/[a-z0-9_-]+$`));
      expect(member['@type']).toBe(type);
      // Only presence is asked for; a field that is null passes.
      for (const field of fields) expect(member, `${member['@id']} ${field}`).toHaveProperty(field);
    }
    expect(new Set(ids(body)).size).toBe(body['hydra:member'].length);
  });

  it.each(['/api/videos', '/api/video-packages', '/api/courses', '/api/homepage-links'])(
    '%s is ordered by number',
    async (path) => {
      const numbers = (await getCollection(path))['hydra:member'].map((m) => m.number as number);
      // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
      // Equal numbers are allowed.
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    },
  );

  it('leaves unpublished content out, also where published content refers to it', async () => {
    const [videos, bundles, news] = await Promise.all(
      ['/api/videos', '/api/video-packages', '/api/news'].map(getCollection),
    );
    // Searching the serialized answers finds a reference at any depth, such as a draft video
    // embedded in a published bundle.
    const all = JSON.stringify([videos, bundles, news]);
    expect(all).not.toContain('/api/videos/draft-rain');
    expect(all).not.toContain('/api/video-packages/winter-retreat');
    expect(all).not.toContain('/api/news/draft-news');
  });

  it('separates the onboarding video from the library', async () => {
    const onboarding = await getCollection('/api/videos?onboardingVideo=true');
    const library = await getCollection('/api/videos?onboardingVideo=false');
    const all = await getCollection('/api/videos');
    expect(onboarding['hydra:member']).toHaveLength(1);
    expect(onboarding['hydra:member'][0]).toMatchObject({ onboardingVideo: true });
    expect(library['hydra:member'].every((v) => v.onboardingVideo === false)).toBe(true);
    expect(library['hydra:member'].length).toBeGreaterThanOrEqual(16);
    expect(library['hydra:member'].filter((v) => v.tutorialVideo === true)).toHaveLength(2);
    // Together the two filters give back the whole collection, with no video lost or in both. Both
    // sides are sorted because joining the parts does not keep the collection's order.
    expect([...ids(onboarding), ...ids(library)].sort()).toEqual([...ids(all)].sort());
  });

  // A bad value is refused with the parameter's name instead of being ignored, which would return
  // the unfiltered list.
  it('rejects a filter value that is not a boolean', async () => {
    const response = await server.app.inject('/api/videos?onboardingVideo=maybe');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ violations: [{ propertyPath: 'onboardingVideo' }] });
  });

  // Values of one parameter are alternatives, while different parameters must both hold: versions
  // 1.0.0 and 0.9.0 with ANDROID give the two Android records and not ios-1-0-0. The order of the
  // result is checked too, and no match is an empty collection with status 200.
  it.each([
    ['version[]=1.0.0&platform[]=ANDROID', ['/api/app-configurations/android-1-0-0']],
    [
      'version[]=1.0.0',
      ['/api/app-configurations/android-1-0-0', '/api/app-configurations/ios-1-0-0'],
    ],
    [
      'version[]=1.0.0&version[]=0.9.0&platform[]=ANDROID',
      ['/api/app-configurations/android-0-9-0', '/api/app-configurations/android-1-0-0'],
    ],
    ['version[]=7.7.7&platform[]=IOS', []],
  ])('filters app configurations by %s', async (query, expected) => {
    expect(ids(await getCollection(`/api/app-configurations?${query}`))).toEqual(expected);
  });
});

describe('embedded records', () => {
  it('embeds complete video records in bundles, ordered as the bundle lists them', async () => {
    const videos = new Map(
      (await getCollection('/api/videos'))['hydra:member'].map((v) => [v['@id'], v]),
    );
    const bundles = (await getCollection('/api/video-packages'))['hydra:member'];
    expect(bundles.length).toBeGreaterThanOrEqual(4);
    for (const bundle of bundles) {
      for (const video of bundle.videos as Json[]) expect(video).toEqual(videos.get(video['@id']));
      if (bundle.introductionVideo) {
        const intro = bundle.introductionVideo as Json;
        expect(intro).toEqual(videos.get(intro['@id']));
      }
    }
    const sound = bundles.find((b) => b['@id'] === '/api/video-packages/sound-journeys')!;
    // Array comparison respects order, so this fails if the bundle's videos are sorted by id or
    // title instead of following its own list.
    expect((sound.videos as Json[]).map((v) => v['@id'])).toEqual([
      '/api/videos/singing-bowl',
      '/api/videos/ocean-sound',
      '/api/videos/gong-bath',
      '/api/videos/humming-bee',
      '/api/videos/heart-calm',
    ]);
    // Exactly one bundle is the onboarding package, and it must bring its introduction video.
    const onboarding = bundles.filter((b) => b.onboardingPackage === true);
    expect(onboarding).toHaveLength(1);
    expect(onboarding[0]).toHaveProperty('introductionVideo');
  });

  it('embeds complete video and bundle records in news items', async () => {
    const news = (await getCollection('/api/news'))['hydra:member'];
    const bundles = (await getCollection('/api/video-packages'))['hydra:member'];
    const withBundle = news.find((n) => n.videoPackage)!;
    // The bundle inside a news item must match the collection's record in full, including the
    // videos nested in it.
    expect(withBundle.videoPackage).toEqual(
      bundles.find((b) => b['@id'] === (withBundle.videoPackage as Json)['@id']),
    );
    expect(news.some((n) => typeof n.externalLink === 'string')).toBe(true);
    expect(news.some((n) => (n.video as Json | undefined)?.['@type'] === 'Video')).toBe(true);
  });
});

describe('single records', () => {
  it('answers every member of every collection at its @id', async () => {
    const paths = [
      '/api/videos',
      '/api/video-packages',
      '/api/news',
      '/api/courses',
      '/api/texts',
      '/api/content-images',
      '/api/homepage-links',
      '/api/app-configurations',
    ];
    for (const path of paths) {
      for (const member of (await getCollection(path))['hydra:member']) {
        const response = await server.app.inject(member['@id'] as string);
        expect(response.statusCode).toBe(200);
        const { '@context': context, ...record } = response.json<Json>();
        expect(context).toBe(`/api/contexts/${member['@type']}`);
        expect(record).toEqual(member);
      }
    }
  });

  // Drafts get the same 404 as ids that do not exist. The id x%2F.. decodes to x/.. and must be
  // treated as one more unknown id, not as a path.
  it.each([
    '/api/videos/draft-rain',
    '/api/videos/nope',
    '/api/video-packages/winter-retreat',
    '/api/news/x%2F..',
    '/api/texts/NOPE',
  ])('%s is 404 with a JSON-LD error', async (url) => {
    const response = await server.app.inject(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ '@type': 'hydra:Error' });
  });
});

describe('sample content', () => {
  it('has a text in both languages for every managed identifier and the three about images', async () => {
    const texts = (await getCollection('/api/texts'))['hydra:member'];
    const identifiers = [
      'about_text_1',
      'about_text_2',
      'about_text_3',
      'course_list_tip_box',
      'news_list_tip_box',
      'video_bundle_list_tip_box',
      'timer_list_tip_box',
      'video_list_tip_box',
      'onboarding_title',
      'onboarding_text',
      'onboarding_more_text',
    ];
    for (const identifier of identifiers) {
      const text = texts.find((t) => t.identifier === identifier)?.text as Json | undefined;
      // Missing and empty texts both fail here, with the identifier in the message; the optional
      // chaining keeps a missing record from throwing first.
      expect(text?.textDe, identifier).toBeTruthy();
      expect(text?.textEn, identifier).toBeTruthy();
    }
    const images = (await getCollection('/api/content-images'))['hydra:member'];
    expect(images.map((i) => i.identifier).sort()).toEqual([
      'about_image_1',
      'about_image_2',
      'about_image_3',
    ]);
  });

  it('has distinct German and English files for some videos and one video without an English file', async () => {
    const videos = (await getCollection('/api/videos'))['hydra:member'];
    const path = (file: unknown) => (file as Json | undefined)?.path;
    expect(
      videos.filter((v) => v.fileEn && path(v.fileEn) !== path(v.fileDe)).length,
    ).toBeGreaterThanOrEqual(2);
    // Tests for the key itself, so the field has to be absent; a fileEn of null would count as
    // present.
    expect(videos.filter((v) => !('fileEn' in v))).toHaveLength(1);
    expect(videos.some((v) => JSON.stringify(v.previewDescription).includes('[MORE]'))).toBe(true);
  });

  it('serves every media file with the size and SHA-256 checksum its record states', async () => {
    const collections = await Promise.all(
      [
        '/api/videos',
        '/api/video-packages',
        '/api/news',
        '/api/courses',
        '/api/homepage-links',
      ].map(getCollection),
    );
    const files = mediaFiles(collections);
    // Counts distinct paths. The lower bound keeps the loop below from passing on few or no files,
    // should mediaFiles stop recognizing them.
    expect(files.size).toBeGreaterThan(40);
    for (const [path, file] of files) {
      const response = await server.app.inject(path);
      expect(response.statusCode, path).toBe(200);
      expect(Number(response.headers['content-length'])).toBe(file.size);
      // Hashes the bytes actually served, so a file swapped on disk without its record being
      // updated is caught.
      expect(createHash('sha256').update(response.rawPayload).digest('hex')).toBe(file.checksum);
      expect(file.checksum).toMatch(/^[0-9a-f]{64}$/);
    }
    // Content images are checked for being served only, not for size or checksum.
    for (const image of (await getCollection('/api/content-images'))['hydra:member']) {
      expect((await server.app.inject(image.path as string)).statusCode).toBe(200);
    }
  });
});
