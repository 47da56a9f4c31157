// The entry point at / and /api: name, version and links that a JSON-LD processor reads as
// addresses, each of a collection the server answers.
import jsonld from 'jsonld';
import type { JsonLd, RemoteDocument } from 'jsonld/jsonld-spec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import serverPackage from '../package.json' with { type: 'json' };
import { startTestServer, type TestServer } from './support/server';

const BASE = 'http://lumivo.test';
const HYDRA = 'http://www.w3.org/ns/hydra/core#';
const VOCAB = `${BASE}/api/docs.jsonld#`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function documentLoader(url: string): Promise<RemoteDocument> {
  const response = await server.app.inject(new URL(url).pathname);
  if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode}`);
  return { documentUrl: url, document: response.json<JsonLd>() };
}

describe('the entry point', () => {
  it.each(['/', '/api'])('at %s names the API and its version', async (path) => {
    const answer = await server.app.inject(path);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/ld\+json/);
    expect(answer.json()).toMatchObject({
      '@id': '/api',
      '@type': 'Entrypoint',
      'hydra:title': 'Lumivo API',
      version: serverPackage.version,
    });
  });

  it('links every collection by address, and each link answers', async () => {
    const answer = (await server.app.inject('/')).json<JsonLd>();
    const [root] = (await jsonld.expand(answer, { base: `${BASE}/`, documentLoader })) as Record<
      string,
      unknown
    >[];
    expect(root!['@id']).toBe(`${BASE}/api`);
    expect(root!['@type']).toEqual([`${VOCAB}Entrypoint`]);
    expect(root![`${HYDRA}title`]).toEqual([{ '@value': 'Lumivo API' }]);

    const links = Object.entries(root!)
      .filter(([term]) => term.startsWith(`${VOCAB}Entrypoint/`))
      .map(([term, value]): [string, string] => [
        term.slice(VOCAB.length),
        (value as { '@id': string }[])[0]!['@id'],
      ]);
    expect(Object.fromEntries(links)).toEqual({
      'Entrypoint/appConfiguration': `${BASE}/api/app-configurations`,
      'Entrypoint/contentImage': `${BASE}/api/content-images`,
      'Entrypoint/course': `${BASE}/api/courses`,
      'Entrypoint/homepageLink': `${BASE}/api/homepage-links`,
      'Entrypoint/news': `${BASE}/api/news`,
      'Entrypoint/pushNotificationDevice': `${BASE}/api/push-notification-devices`,
      'Entrypoint/text': `${BASE}/api/texts`,
      'Entrypoint/video': `${BASE}/api/videos`,
      'Entrypoint/videoPackage': `${BASE}/api/video-packages`,
    });
    // The device collection takes registrations and lists nothing; every other one answers a GET.
    for (const [term, address] of links) {
      const { statusCode } = await server.app.inject(address.slice(BASE.length));
      expect([term, statusCode]).toEqual([
        term,
        term.endsWith('pushNotificationDevice') ? 405 : 200,
      ]);
    }
  });
});
