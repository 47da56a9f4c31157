/** Pictures managed on the backend, image sources of backend files, and the picture cache. */
import { getAbsoluteUri } from '../api/ApiConfig';
import type { ManagedImage } from '../api/records';
import { imageCache as defaultImageCache } from '../platform/imageCache';
import type { CachedImageFile, ImageCache } from '../platform/imageCache/types';

/** A picture to load from an address. */
export interface ImageUriObject {
  uri: string;
}

/** A picture from an address, or one built into the app (the bundler's asset number). */
export type ImageSource = ImageUriObject | number;

export type CacheImageOutcome =
  { succeeded: true; cachedImage: CachedImageFile } | { succeeded: false; error: unknown };

function getAbsolutImageUri(path: string): string {
  return getAbsoluteUri(path);
}

function getImageUriObject(
  file: { path?: string | null } | null | undefined,
): ImageUriObject | undefined {
  if (!file?.path) return undefined;
  return { uri: getAbsolutImageUri(file.path) };
}

/** A record found without a `path` gives no picture; only a missing record gives the fallback. */
function getImageUriObjectForIdentifier<F extends ImageSource | undefined>(
  images: readonly ManagedImage[] | null | undefined,
  identifier: string,
  fallback: F,
): ImageUriObject | F | undefined {
  const found = (images ?? []).find((image) => image.identifier === identifier);
  return found ? getImageUriObject(found) : fallback;
}

async function cacheImage(
  url: string,
  cache: ImageCache = defaultImageCache,
): Promise<CacheImageOutcome> {
  try {
    return { succeeded: true, cachedImage: await cache.cache(url) };
  } catch (error) {
    return { succeeded: false, error };
  }
}

function clearCachedImages(cache: ImageCache = defaultImageCache): Promise<boolean> {
  return cache.flush();
}

export const ImageHelper = {
  getImageUriObjectForIdentifier,
  getImageUriObject,
  getAbsolutImageUri,
  cacheImage,
  clearCachedImages,
};
