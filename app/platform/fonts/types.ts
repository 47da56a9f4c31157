/** Contract of the font loader: loads the app's faces under their face names. */
export type FontSources = Record<string, number>;

/**
 * Answers true once the app may draw its texts: every face ready (or failed, so the app still shows
 * with system faces), or at once where the platform swaps each face in as it arrives.
 */
export type UseFaces = (faces: FontSources) => boolean;
