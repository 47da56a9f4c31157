/*
 * Checks how ImageHelper turns managed images and file records into picture sources, and how it
 * reports the outcome of caching. The lookups work on plain data passed in, with expected
 * addresses built from the configured backend address so that they hold in any environment. The
 * cache tests pass their own small ImageCache, so no picture is loaded or stored.
 */
import { BACKEND_URL } from '../../api/environments';
import type { ManagedImage } from '../../api/records';
import type { ImageCache } from '../../platform/imageCache/types';
import { ImageHelper } from '../ImageHelper';
import { ImageIdentifiers } from '../ImageIdentifiers';

/**
 * The paths begin with a slash, so one at the end of the backend address has to go, or the
 * expected addresses would contain two.
 */
const base = BACKEND_URL.replace(/\/$/, '');
/**
 * React Native represents a bundled picture as a number; the fallback must come back as exactly
 * this value.
 */
const builtIn = 7;

/**
 * Two records share `about_image_1`, so the result shows that the first one wins. The last record
 * matches its identifier but has an empty path.
 */
const images: ManagedImage[] = [
  { iri: '/api/content-images/1', identifier: 'about_image_1', path: '/media/first.jpg' },
  { iri: '/api/content-images/2', identifier: 'about_image_1', path: '/media/second.jpg' },
  {
    iri: '/api/content-images/3',
    identifier: 'about_image_2',
    path: 'https://cdn.example.com/a.jpg',
  },
  { iri: '/api/content-images/4', identifier: 'about_image_3', path: '' },
];

describe('ImageHelper.getImageUriObjectForIdentifier', () => {
  it.each([
    [
      'the first matching record',
      images,
      ImageIdentifiers.AboutOwner.aboutImage1,
      { uri: `${base}/media/first.jpg` },
    ],
    [
      'a web address unchanged',
      images,
      ImageIdentifiers.AboutOwner.aboutImage2,
      { uri: 'https://cdn.example.com/a.jpg' },
    ],
    // Found, but without a path: no picture, and not the fallback either.
    [
      'nothing for a record without path',
      images,
      ImageIdentifiers.AboutOwner.aboutImage3,
      undefined,
    ],
    ['the fallback when nothing matches', images, 'unknown', builtIn],
    [
      'the fallback with no images loaded',
      undefined,
      ImageIdentifiers.AboutOwner.aboutImage1,
      builtIn,
    ],
  ])('gives %s', (_, list, identifier, expected) => {
    expect(ImageHelper.getImageUriObjectForIdentifier(list, identifier, builtIn)).toEqual(expected);
  });
});

describe('ImageHelper.getImageUriObject', () => {
  // An empty, missing or null file gives undefined instead of an object with a blank address, so a
  // caller can test the result itself.
  it.each([
    [{ path: '/media/thumb.jpg' }, { uri: `${base}/media/thumb.jpg` }],
    [{ path: '' }, undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %j is %j', (file, expected) => {
    expect(ImageHelper.getImageUriObject(file)).toEqual(expected);
  });
});

describe('the picture cache', () => {
  const url = 'https://cdn.example.com/a.jpg';

  it('answers the cached file on success', async () => {
    const cache: ImageCache = {
      cache: async () => ({ localFilePath: '/cache/a.jpg' }),
      flush: async () => true,
    };
    await expect(ImageHelper.cacheImage(url, cache)).resolves.toEqual({
      succeeded: true,
      cachedImage: { localFilePath: '/cache/a.jpg' },
    });
  });

  it('turns a failing cache into an outcome instead of an exception', async () => {
    const error = new Error('offline');
    const cache: ImageCache = {
      cache: async () => {
        // Thrown inside an async function, this reaches the helper as a rejected promise.
        throw error;
      },
      flush: async () => false,
    };
    // The original error object travels in the outcome, so callers check `succeeded` and need no
    // catch.
    await expect(ImageHelper.cacheImage(url, cache)).resolves.toEqual({ succeeded: false, error });
  });

  // A flush that answers false is an ordinary result here, not an exception.
  it.each([true, false])('passes on the flush result %s', async (flushed) => {
    const cache: ImageCache = {
      cache: async () => ({ localFilePath: '' }),
      flush: async () => flushed,
    };
    await expect(ImageHelper.clearCachedImages(cache)).resolves.toBe(flushed);
  });
});
