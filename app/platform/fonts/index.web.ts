// The app's font faces in the browser: the page declares them (public/index.html preloads the
// WOFF2 files with the bundle, font-display swap), so nothing waits for them; native twin: index.ts.
import type { UseFaces } from './types';

export const useFaces: UseFaces = () => true;
