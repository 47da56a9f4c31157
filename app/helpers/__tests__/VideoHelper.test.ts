/*
 * Checks what `VideoHelper` and `VideoBundleHelper` derive from records: durations, localized
 * fields, thumbnails and colours. Cases build records through the `video` factory, and the
 * language cases share one record that has German fields only, so an English lookup that fell back
 * would show up at once. The bundle cases rest on the same thumbnail and colour rules, applied to
 * the first video.
 */
import { BACKEND_URL } from '../../api/environments';
import type { Video, VideoPackage } from '../../api/records';
import { Colors } from '../../lib/Colors';
import i18n from '../../i18n/i18n';
import { VideoBundleHelper } from '../VideoBundleHelper';
import { VideoHelper } from '../VideoHelper';

/**
 * One trailing slash is cut, so the expected addresses below have a single slash before `/media`
 * whichever way the backend address is written.
 */
const base = BACKEND_URL.replace(/\/$/, '');

/**
 * `fields` is spread last, so a case can override the defaults too.
 */
const video = (fields: Partial<Video> = {}): Video => ({
  iri: '/api/videos/1',
  number: 1,
  ...fields,
});

const germanOnly = video({
  title: { textDe: 'Atem' },
  previewDescription: { textDe: 'Kurz[MORE]lang' },
  fileDe: { path: '/media/de.mp4' },
  videoDurationInSecondsDe: 75,
});

// Returning the promise makes Jest wait for the language switch before the next test starts.
afterEach(() => i18n.changeLanguage('de'));

describe('VideoHelper.getDurationStringFromSeconds', () => {
  it.each([
    [0, '0:00'],
    [undefined, '0:00'],
    [null, '0:00'],
    [7, '0:07'],
    [7.6, '0:08'],
    [75, '1:15'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('formats %p as %s', (seconds, text) => {
    // 7.6 is rounded to 8 before splitting. 3725 gives floor(3725 / 60) = 62 minutes and 5 seconds
    // left, padded to 05. `null` and `undefined` are not finite numbers and count as 0.
    expect(VideoHelper.getDurationStringFromSeconds(seconds)).toBe(text);
  });
});

describe('VideoHelper language-dependent fields', () => {
  it('reads the German fields in German', () => {
    expect(VideoHelper.getLocalizedVideoFile(germanOnly, 'de')).toEqual({ path: '/media/de.mp4' });
    expect(VideoHelper.getLocalizedDurationInSeconds(germanOnly, 'de')).toBe(75);
    expect(VideoHelper.getLocalizedTitle(germanOnly, 'de')).toBe('Atem');
    // The `[MORE]` marker comes through untouched; the helper does not split the text.
    expect(VideoHelper.getLocalizedPreviewDescription(germanOnly, 'de')).toBe('Kurz[MORE]lang');
  });

  it('does not fall back to German in English, whatever language the library stands on', async () => {
    await i18n.changeLanguage('de');
    // A missing file or length reads as `undefined`, whereas the missing texts below read as an
    // empty string.
    expect(VideoHelper.getLocalizedVideoFile(germanOnly, 'en')).toBeUndefined();
    expect(VideoHelper.getLocalizedDurationInSeconds(germanOnly, 'en')).toBeUndefined();
    expect(VideoHelper.getLocalizedTitle(germanOnly, 'en')).toBe('');
    expect(VideoHelper.getLocalizedPreviewDescription(germanOnly, 'en')).toBe('');
  });

  it('keeps a length of 0 as a length', () => {
    // Only an empty string is turned into `undefined`; a plain truthiness test in the helper would
    // lose this 0.
    expect(
      VideoHelper.getLocalizedDurationInSeconds(video({ videoDurationInSecondsDe: 0 }), 'de'),
    ).toBe(0);
  });

  it.each([null, undefined])('gives no title or description for %p', (missing) => {
    // A missing record gives `undefined`, which callers can tell from the empty string of a
    // missing translation.
    expect(VideoHelper.getLocalizedTitle(missing, 'de')).toBeUndefined();
    expect(VideoHelper.getLocalizedPreviewDescription(missing, 'de')).toBeUndefined();
  });
});

describe('VideoHelper.getThumbnailImageFromVideo', () => {
  it.each([
    [
      'a web address unchanged',
      'https://cdn.example.com/t.jpg',
      { uri: 'https://cdn.example.com/t.jpg' },
    ],
    ['a backend path behind a single slash', '/media/t.jpg', { uri: `${base}/media/t.jpg` }],
    ['nothing for an empty path', '', undefined],
  ])('gives %s', (_label, path, source) => {
    // An empty path is falsy, so the helper stops before building an address; otherwise the source
    // would point at no picture.
    expect(VideoHelper.getThumbnailImageFromVideo(video({ thumbnail: { path } }))).toEqual(source);
  });

  it('gives nothing without thumbnail', () => {
    expect(VideoHelper.getThumbnailImageFromVideo(video())).toBeUndefined();
  });
});

describe('category colours', () => {
  it.each([
    ['its category colour', { category: { color: '#123456' } }, '#123456'],
    ['turquoise without category', {}, Colors.turquoise],
    [
      'turquoise for a category without colour',
      { category: { title: { textDe: 'Atem' } } },
      Colors.turquoise,
    ],
  ])('draws a video in %s', (_label, fields, color) => {
    expect(VideoHelper.getCategoryColor(video(fields))).toBe(color);
  });
});

describe('VideoBundleHelper', () => {
  const bundle = (videos: Video[]): VideoPackage => ({
    iri: '/api/video-packages/1',
    number: 1,
    videos,
  });

  it('follows the first video', () => {
    const first = video({
      thumbnail: { path: '/media/first.jpg' },
      category: { color: '#abcdef' },
    });
    const second = video({
      thumbnail: { path: '/media/second.jpg' },
      category: { color: '#000000' },
    });
    // The two videos differ in both picture and colour, so taking the wrong one fails here.
    expect(VideoBundleHelper.getImageForBundle(bundle([first, second]))).toEqual({
      uri: `${base}/media/first.jpg`,
    });
    expect(VideoBundleHelper.getColorForBundle(bundle([first, second]))).toBe('#abcdef');
  });

  it('has no image and turquoise without videos', () => {
    // Destructuring an empty list leaves `first` undefined, which leads to no image here and to
    // the default colour below.
    expect(VideoBundleHelper.getImageForBundle(bundle([]))).toBeUndefined();
    expect(VideoBundleHelper.getColorForBundle(bundle([]))).toBe(Colors.turquoise);
  });
});
