// The permanent picture cache on the device: expo-image's disk cache; web twin: index.web.ts.
import { Image } from 'expo-image';

import type { ImageCache } from './types';

export const imageCache = {
  cache: async (url) => {
    const fetched = await Image.prefetch(url, 'disk');
    if (!fetched) throw new Error(`Could not cache ${url}`);
    const localFilePath = await Image.getCachePathAsync(url);
    if (!localFilePath) throw new Error(`No cached file for ${url}`);
    return { localFilePath };
  },
  flush: () => Image.clearDiskCache(),
} satisfies ImageCache;
