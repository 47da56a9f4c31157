// The entry point at /api: name, version and links that a JSON-LD processor reads as addresses,
// each of a collection the server answers; and the API documentation, through which a generic
// Hydra client (alcaeus) finds every collection and its members.
import rdf, { Environment } from '@zazuko/env-node';
import create from 'alcaeus';
import jsonld from 'jsonld';
import type { JsonLd, RemoteDocument } from 'jsonld/jsonld-spec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import serverPackage from '../package.json' with { type: 'json' };
import { startTestServer, type TestServer } from './support/server';

/**
 * This host is not contacted: it only turns relative addresses into absolute ones during
 * expansion, and documentLoader drops it again before asking the server.
 */
const BASE = 'http://lumivo.test';
const HYDRA = 'http://www.w3.org/ns/hydra/core#';
const VOCAB = 'https://lumivo.example/vocab#';

let server: TestServer;
let address: string;
// The raw JSON-LD test uses inject and needs no socket, but the Hydra client fetches over HTTP, so
// the server also listens. Port 0 lets the system pick a free port, which is why the address is
// known only here.
beforeAll(async () => {
  server = await startTestServer();
  address = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

/**
 * Resolves the contexts that jsonld asks for from the server under test, by path alone. A status
 * other than 200 throws, so a context that cannot be fetched fails the expansion.
 */
async function documentLoader(url: string): Promise<RemoteDocument> {
  const response = await server.app.inject(new URL(url).pathname);
  if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode}`);
  return { documentUrl: url, document: response.json<JsonLd>() };
}

/**
 * Keys are the link terms that follow `Entrypoint/` in the vocabulary, values the paths they must
 * lead to. The device collection is left out because it refuses GET; both tests add its term by
 * hand where they compare the full set of links.
 */
const collections = {
  appConfiguration: '/api/app-configurations',
  contentImage: '/api/content-images',
  course: '/api/courses',
  homepageLink: '/api/homepage-links',
  news: '/api/news',
  text: '/api/texts',
  video: '/api/videos',
  videoPackage: '/api/video-packages',
};

describe('the entry point', () => {
  it('names the API and its version at /api, where / leads', async () => {
    const root = await server.app.inject('/');
    expect(root.statusCode).toBe(301);
    expect(root.headers.location).toBe('/api');
    const answer = await server.app.inject('/api');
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
    const answer = (await server.app.inject('/api')).json<JsonLd>();
    const [root] = (await jsonld.expand(answer, { base: `${BASE}/api`, documentLoader })) as Record<
      string,
      unknown
    >[];
    expect(root!['@id']).toBe(`${BASE}/api`);
    expect(root!['@type']).toEqual([`${VOCAB}Entrypoint`]);
    expect(root![`${HYDRA}title`]).toEqual([{ '@value': 'Lumivo API' }]);

    const links = Object.entries(root!)
      .filter(([term]) => term.startsWith(`${VOCAB}Entrypoint/`))
      .map(([term, value]): [string, string] => [
        term.slice(`${VOCAB}Entrypoint/`.length),
        (value as { '@id': string }[])[0]!['@id'].slice(BASE.length),
      ]);
    expect(Object.fromEntries(links)).toEqual({
      ...collections,
      pushNotificationDevice: '/api/push-notification-devices',
    });
    // The device collection takes registrations and lists nothing; every other one answers a GET.
    for (const [term, path] of links) {
      const { statusCode } = await server.app.inject(path);
      expect([term, statusCode]).toEqual([term, term === 'pushNotificationDevice' ? 405 : 200]);
    }
  });
});

describe('a Hydra client', () => {
  // Each call builds a fresh client, so the documentation counted in the test can only come from
  // the requests that test made.
  const client = () => new Environment(create(), { parent: rdf }).hydra;

  it('finds the documentation, every collection and a member of each from the entry point', async () => {
    const hydra = client();
    const { representation } = await hydra.loadResource(`${address}/api`);
    expect(hydra.apiDocumentations).toHaveLength(1);
    const root = representation?.root;
    expect(root?.types.has(rdf.namedNode(`${VOCAB}Entrypoint`))).toBe(true);

    // Keyed by the same short terms as `collections`, so links found through the documentation can
    // be compared with that table and looked up by name.
    const links = new Map(
      (root?.getLinks() ?? []).map((link) => [
        link.supportedProperty.property?.id.value.slice(`${VOCAB}Entrypoint/`.length),
        link,
      ]),
    );
    expect([...links.keys()].sort()).toEqual(
      [...Object.keys(collections), 'pushNotificationDevice'].sort(),
    );

    for (const term of Object.keys(collections)) {
      const target = links.get(term)?.resources[0];
      // The term stands on both sides of the comparison so that a failure inside the loop tells
      // which collection it concerns.
      expect([term, target?.operations.map((o) => o.method)]).toEqual([term, ['GET']]);
      const { response, representation: answer } = await hydra.loadResource(target!.id.value);
      expect([term, response?.xhr.status]).toEqual([term, 200]);
      const collection = answer?.root;
      expect(collection?.types.has(rdf.namedNode(`${HYDRA}Collection`))).toBe(true);
      // One member is enough to follow, but there must be one: for an empty collection `member` is
      // undefined and the next expectation fails before it is dereferenced.
      const [member] = collection?.getArray(`${HYDRA}member`) ?? [];
      expect([term, member?.id.value]).toEqual([term, expect.stringContaining(`${address}/api/`)]);
      const record = await hydra.loadResource(member!.id.value);
      expect([term, record.response?.xhr.status]).toEqual([term, 200]);
      expect(record.representation?.root?.types.size).toBe(1);
    }

    // The device collection is there to register with.
    const devices = links.get('pushNotificationDevice')?.resources[0];
    expect(devices?.operations.map((o) => o.method)).toEqual(['POST']);
  });
});
