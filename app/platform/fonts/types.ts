/** Contract of the font loader: loads the app's faces under their face names. */
export type FontSources = Record<string, number>;

/** Answers true once every face is ready (or failed, so the app still shows with system faces). */
export type UseFaces = (faces: FontSources) => boolean;
