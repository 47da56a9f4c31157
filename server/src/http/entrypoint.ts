// The API's entry point, answered at / and /api: its name, its version and a link to every
// collection, as a Hydra entry point, so that the address opened from a browser shows where to go.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { contentPaths } from '../content/resources';
import { DEVICES_PATH } from '../devices/resources';
import { contextDocument, contextPath } from '../jsonld/contexts';

const JSON_LD = 'application/ld+json; charset=utf-8';

export const API_NAME = 'Lumivo API';

const { version } = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
) as { version: string };

/** The entry point's links, by term; each names a collection. */
export const entrypointLinks = {
  appConfiguration: contentPaths.appConfigurations,
  course: contentPaths.courses,
  homepageLink: contentPaths.homepageLinks,
  contentImage: contentPaths.contentImages,
  news: contentPaths.news,
  text: contentPaths.texts,
  videoPackage: contentPaths.videoPackages,
  video: contentPaths.videos,
  pushNotificationDevice: DEVICES_PATH,
} as const;

/**
 * The entry point's @context: the shared one, with each link term declared a Hydra link, so that
 * a JSON-LD processor reads its value as an address rather than as a text.
 */
export function entrypointContext(): { '@context': Record<string, unknown> } {
  const shared = contextDocument()['@context'];
  const links = Object.fromEntries(
    Object.keys(entrypointLinks).map((term) => [
      term,
      { '@id': `Entrypoint/${term}`, '@type': '@id' },
    ]),
  );
  return { '@context': { ...shared, ...links } };
}

export function entrypoint() {
  return {
    '@context': contextPath('Entrypoint'),
    '@id': '/api',
    '@type': 'Entrypoint',
    'hydra:title': API_NAME,
    version,
    ...entrypointLinks,
  };
}

export function entrypointRoutes(app: FastifyInstance): void {
  for (const path of ['/', '/api']) {
    app.get(path, async (_request, reply) => reply.type(JSON_LD).send(entrypoint()));
  }
}
