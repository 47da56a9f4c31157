/** Contract of the font loader: loads the app's faces under their face names. */
/** A bundled font file as the bundler hands it over: a registered asset's number, or its address. */
export type FontFile = number | string;
export type FontSources = Record<string, FontFile>;

/**
 * Answers true once the app may draw its texts: every face ready (or failed, so the app still shows
 * with system faces), or at once where the platform swaps each face in as it arrives.
 */
export type UseFaces = (faces: FontSources) => boolean;
