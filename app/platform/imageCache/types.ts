/** Contract of the permanent picture cache, addressed by web address. */
export interface CachedImageFile {
  /** Where the cached picture can be loaded from. */
  localFilePath: string;
}

export interface ImageCache {
  /** Fetches the picture into the permanent cache (or finds it there); rejects when it cannot. */
  cache(url: string): Promise<CachedImageFile>;
  /** Removes every cached picture; answers whether that succeeded. */
  flush(): Promise<boolean>;
}
