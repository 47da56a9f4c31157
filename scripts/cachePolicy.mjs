// How long a browser may keep each file of the web export without asking again.

/**
 * The bundler names its chunks (`_expo/static/js/web/index-<md5>.js`) and assets
 * (`assets/.../logo.<md5>.png`, `@2x` variants too) after their content: a changed file gets a new
 * name, so a kept copy never goes stale.
 */
export const CONTENT_HASHED = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The Cache-Control of a request path: content-hashed files for a year; everything else (the page
 * and the app addresses answered with it, the service worker, the manifest, fonts, robots.txt)
 * is asked for again on every use, so a new deployment reaches the next start.
 */
export function cacheControlFor(pathname) {
  return CONTENT_HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}
