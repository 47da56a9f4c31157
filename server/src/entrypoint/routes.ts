// The API's entry point at /api (/ leads there): its name, its version and a link to every
// collection, as a Hydra entry point, so that the address opened from a browser shows where to go;
// the API documentation and the @context documents.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { contentPaths } from '../content/resources';
import { DEVICES_PATH } from '../devices/resources';
import {
  API_DOCUMENTATION_PATH,
  apiDocumentation,
  type EntrypointLink,
} from '../jsonld/apiDocumentation';
import { contextDocument, contextPath, isResourceType, VOCABULARY } from '../jsonld/contexts';
import { HttpError } from '../jsonld/errors';
import { representJson, sendRepresentation, type Representation } from '../http/representation';

export const ENTRYPOINT_PATH = '/api';
/** The entry point, the documentation and the contexts change only with a new server version. */
const STATIC = 'public, max-age=3600';

export const API_NAME = 'Lumivo API';

const { version } = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
) as { version: string };

/** The entry point's links: each names a collection, by the class of its members. */
export const entrypointLinks: readonly EntrypointLink[] = [
  { term: 'appConfiguration', member: 'AppConfiguration', path: contentPaths.appConfigurations },
  { term: 'course', member: 'Course', path: contentPaths.courses },
  { term: 'homepageLink', member: 'HomepageLink', path: contentPaths.homepageLinks },
  { term: 'contentImage', member: 'ContentImage', path: contentPaths.contentImages },
  { term: 'news', member: 'News', path: contentPaths.news },
  { term: 'text', member: 'Text', path: contentPaths.texts },
  { term: 'videoPackage', member: 'VideoPackage', path: contentPaths.videoPackages },
  { term: 'video', member: 'Video', path: contentPaths.videos },
  // Registration only: a GET of it lists no devices.
  { term: 'pushNotificationDevice', member: 'PushNotificationDevice', path: DEVICES_PATH },
];

/**
 * The entry point's @context: the shared one, with each link term declared a Hydra link, so that
 * a JSON-LD processor reads its value as an address rather than as a text.
 */
export function entrypointContext(): { '@context': Record<string, unknown> } {
  const shared = contextDocument()['@context'];
  const links = Object.fromEntries(
    entrypointLinks.map(({ term }) => [
      term,
      { '@id': `${VOCABULARY}Entrypoint/${term}`, '@type': '@id' },
    ]),
  );
  return { '@context': { ...shared, ...links } };
}

export function entrypoint() {
  return {
    '@context': contextPath('Entrypoint'),
    '@id': ENTRYPOINT_PATH,
    '@type': 'Entrypoint',
    'hydra:title': API_NAME,
    version,
    ...Object.fromEntries(entrypointLinks.map(({ term, path }) => [term, path])),
  };
}

export function entrypointRoutes(app: FastifyInstance): void {
  // The entry point is /api, as it says of itself; a client that starts at / is sent there.
  app.get('/', async (_request, reply) => reply.redirect(ENTRYPOINT_PATH, 301));
  const answers = new Map<string, Promise<Representation>>();
  const represented = (key: string, value: () => unknown) => {
    let answer = answers.get(key);
    if (answer === undefined) {
      answer = representJson(value());
      answers.set(key, answer);
    }
    return answer;
  };
  app.get(ENTRYPOINT_PATH, async (request, reply) =>
    sendRepresentation(request, reply, await represented('entrypoint', entrypoint), STATIC),
  );
  app.get(API_DOCUMENTATION_PATH, async (request, reply) =>
    sendRepresentation(
      request,
      reply,
      await represented('docs', () => apiDocumentation(entrypointLinks, ENTRYPOINT_PATH)),
      STATIC,
    ),
  );
  app.get<{ Params: { type: string } }>('/api/contexts/:type', async (request, reply) => {
    const { type } = request.params;
    if (!isResourceType(type)) throw new HttpError(404, 'Not found.');
    const context = await represented(`context:${type}`, () =>
      type === 'Entrypoint' ? entrypointContext() : contextDocument(),
    );
    return sendRepresentation(request, reply, context, STATIC);
  });
}
