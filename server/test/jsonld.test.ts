/*
 * Expands the server's answers with the jsonld library and checks what a generic JSON-LD client
 * would understand from them: absolute identifiers, types and ordered lists. One server is shared
 * by the whole file; the device test adds a record to it, and the others just read. expand
 * requests an answer in process and hands it to the library, which calls documentLoader for
 * contexts named by address, and that loader goes back to the same server. The assertions then
 * look up full addresses as keys, because expansion replaces the short terms.
 */
import jsonld from 'jsonld';
import type { JsonLd, RemoteDocument } from 'jsonld/jsonld-spec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/server';

// A JSON-LD processor expands the answers with a document loader that fetches the named
// @context documents from the server itself.
const BASE = 'http://lumivo.test';
const HYDRA = 'http://www.w3.org/ns/hydra/core#';
/**
 * Differs from BASE on purpose of the checks: types and terms must keep this address although the
 * records are identified under the host that answers.
 */
const VOCAB = 'https://lumivo.example/vocab#';

let server: TestServer;
/**
 * Collects the requested paths over the whole file and is never cleared, so a test can ask whether
 * a path is in it but not how often it alone caused a load.
 */
const loaded: string[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function documentLoader(url: string): Promise<RemoteDocument> {
  const { pathname, origin } = new URL(url);
  // A context on another host makes the expansion fail here instead of reaching out to the
  // network.
  if (origin !== BASE) throw new Error(`unexpected document ${url}`);
  loaded.push(pathname);
  const response = await server.app.inject(pathname);
  if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode}`);
  return { documentUrl: url, document: response.json<JsonLd>() };
}

type ProcessingMode = 'json-ld-1.0' | 'json-ld-1.1';

async function expand(
  path: string,
  processingMode: ProcessingMode = 'json-ld-1.1',
): Promise<Record<string, unknown>[]> {
  // The status is not checked, which lets the tests expand the error body of a missing video in
  // the same way.
  const answer = (await server.app.inject(path)).json() as object;
  return (await jsonld.expand(answer, {
    base: `${BASE}${path}`,
    documentLoader,
    processingMode,
  } as jsonld.Options.Expand)) as Record<string, unknown>[];
}

type Node = Record<string, unknown>;
const values = (node: Node, term: string) => node[`${VOCAB}${term}`] as Node[];

describe('JSON-LD', () => {
  it('expands the bundle collection with absolute identifiers, types and ordered videos', async () => {
    const [root] = await expand('/api/video-packages');
    // Shows that the answer names its context by address and that the processor really fetched it
    // from the server.
    expect(loaded).toContain('/api/contexts/VideoPackage');
    expect(root!['@id']).toBe(`${BASE}/api/video-packages`);
    expect(root!['@type']).toEqual([`${HYDRA}Collection`]);
    const members = root![`${HYDRA}member`] as Node[];
    expect((root![`${HYDRA}totalItems`] as Node[])[0]!['@value']).toBe(members.length);
    const sound = members.find((m) => m['@id'] === `${BASE}/api/video-packages/sound-journeys`)!;
    expect(sound['@type']).toEqual([`${VOCAB}VideoPackage`]);
    const list = values(sound, 'videos')[0]!['@list'] as Node[];
    expect(list.map((v) => v['@id'])).toEqual(
      ['singing-bowl', 'ocean-sound', 'gong-bath', 'humming-bee', 'heart-calm'].map(
        (id) => `${BASE}/api/videos/${id}`,
      ),
    );
    const title = values(list[0]!, 'title')[0]!;
    expect(values(title, 'textEn')[0]).toEqual({ '@value': 'Singing Bowl' });
  });

  it.each([
    '/api/videos?onboardingVideo=false',
    '/api/news',
    '/api/courses',
    '/api/texts',
    '/api/content-images',
    '/api/homepage-links',
    '/api/app-configurations',
    '/api/videos/ocean-sound',
  ])('expands %s without losing a record', async (path) => {
    // The plain answer is the yardstick. Expansion silently drops what the context does not map,
    // so the identifiers are compared with those before it, in order for a collection and singly
    // for a record.
    const answer = (await server.app.inject(path)).json<Record<string, unknown>>();
    const [root] = await expand(path);
    const members = answer['hydra:member'] as Node[] | undefined;
    if (members) {
      const expanded = root![`${HYDRA}member`] as Node[];
      expect(expanded.map((m) => m['@id'])).toEqual(
        members.map((m) => `${BASE}${m['@id'] as string}`),
      );
    } else {
      expect(root!['@id']).toBe(`${BASE}${answer['@id'] as string}`);
    }
  });

  it.each(['json-ld-1.0', 'json-ld-1.1'] as const)(
    'expands every kind of document in %s processing',
    async (mode) => {
      // The last path is a missing video, so the error document has to expand in both modes too.
      const paths = [
        '/api',
        '/api/docs.jsonld',
        '/api/video-packages',
        '/api/videos',
        '/api/videos?onboardingVideo=true',
        '/api/news',
        '/api/courses',
        '/api/texts',
        '/api/content-images',
        '/api/homepage-links',
        '/api/app-configurations',
        '/api/video-packages/sound-journeys',
        '/api/videos/ocean-sound',
        '/api/videos/missing',
      ];
      for (const path of paths) {
        const [root] = await expand(path, mode);
        // Pairing the type with the path makes a failure name the document at fault, and the
        // optional access covers an expansion that yields no node.
        expect([path, root?.['@type']]).toEqual([path, expect.any(Array)]);
      }
      // The type of a record is the same address whatever host answers it.
      const [video] = await expand('/api/videos/ocean-sound', mode);
      expect(video!['@type']).toEqual(['https://lumivo.example/vocab#Video']);
    },
  );

  it('expands a device record with its timers and an error body', async () => {
    const device = (
      await server.app.inject({
        method: 'POST',
        url: '/api/push-notification-devices',
        payload: { deviceToken: 'jsonld', locale: 'en', timezone: 'UTC', platform: 'IOS' },
      })
    ).json<{ '@id': string }>();
    // Sunday comes before Monday here, so sorting the days by week or by alphabet would break the
    // expectation below.
    await server.app.inject({
      method: 'PUT',
      url: device['@id'],
      payload: {
        timers: [
          {
            video: null,
            videoPackage: null,
            randomVideo: true,
            dayMode: 'individual',
            days: ['sunday', 'monday'],
            reminder: 1,
            timeMode: 'fixed',
            fixedTimes: [420],
            timeRangeFrom: 600,
            timeRangeTo: 1200,
          },
        ],
      },
    });
    const [root] = await expand(device['@id']);
    const [timer] = values(root!, 'timers');
    expect(timer!['@type']).toEqual([`${VOCAB}Timer`]);
    expect((values(timer!, 'days')[0]!['@list'] as Node[]).map((d) => d['@value'])).toEqual([
      'sunday',
      'monday',
    ]);
    const [error] = await expand('/api/videos/missing');
    expect(error!['@type']).toEqual([`${HYDRA}Error`]);
  });
});
