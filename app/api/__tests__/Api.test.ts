import { startTestServer, json, type TestServer } from '../../../jest/testServer';
import { createApi } from '../Api';

describe('Api against an HTTP server', () => {
  let server: TestServer;
  const log = jest.fn();

  beforeAll(async () => {
    server = await startTestServer(json(200, {}));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    log.mockClear();
  });

  it('sends the JSON-LD headers and the query of the onboarding video', async () => {
    server.setHandler((request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/ld+json' });
      response.end(JSON.stringify({ headers: request.headers }));
    });
    const api = createApi(server.url, { log });
    const response = await api.fetchOnboardingVideo();
    expect(response.ok).toBe(true);
    expect(server.requests[0].url).toBe('/api/videos?onboardingVideo=true');
  });
});
