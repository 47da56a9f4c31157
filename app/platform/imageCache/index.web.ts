// The permanent picture cache in the browser: Cache Storage, shown through object addresses of the
// cached bodies; native twin: index.ts.
import type { ImageCache } from './types';

const CACHE_NAME = 'lumivo-images';

// One object address per picture and page life, so repeated lookups do not pile up blobs.
const objectUrls = new Map<string, string>();

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

// A picture from a host without CORS headers can only be fetched opaquely: it is cached all the
// same, but its body cannot be read, so the page shows it from its web address.
async function fetchPicture(url: string): Promise<Response> {
  try {
    return await fetch(url, { mode: 'cors' });
  } catch {
    return fetch(url, { mode: 'no-cors' });
  }
}

async function cachedResponse(cache: Cache, url: string): Promise<Response> {
  const hit = await cache.match(url);
  if (hit) return hit;
  const response = await fetchPicture(url);
  if (!response.ok && response.type !== 'opaque') {
    throw new Error(`Could not cache ${url}: status ${response.status}`);
  }
  await cache.put(url, response.clone());
  return response;
}

export const imageCache = {
  cache: async (url) => {
    const known = objectUrls.get(url);
    if (known) return { localFilePath: known };
    const storage = cacheStorage();
    // Without Cache Storage (pages not served securely) the browser's own HTTP cache is all there is.
    if (!storage) return { localFilePath: url };
    const response = await cachedResponse(await storage.open(CACHE_NAME), url);
    if (response.type === 'opaque') return { localFilePath: url };
    const localFilePath = URL.createObjectURL(await response.blob());
    objectUrls.set(url, localFilePath);
    return { localFilePath };
  },
  flush: async () => {
    for (const objectUrl of objectUrls.values()) URL.revokeObjectURL(objectUrl);
    objectUrls.clear();
    const storage = cacheStorage();
    return storage ? storage.delete(CACHE_NAME) : true;
  },
} satisfies ImageCache;
