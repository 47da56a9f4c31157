/*
 * Runs the real store, workflows and API client against a local HTTP server that gives broken
 * answers, and checks that bad data neither enters the stored slices nor ends a workflow. Each
 * test sets the server's handler first, starts an app of its own, dispatches fetches and waits
 * until the action log holds their outcomes before it reads the state. Fixed cases cover null
 * members, bodies that are no collection and a client method that throws; a property test then
 * feeds in generated bodies. The server is shared by the tests, so a handler stays in force until
 * the next one is set.
 */
import * as fc from 'fast-check';
import type http from 'http';
import * as v from 'valibot';

import { createActionLog } from '../../../jest/actionLog';
import { fakeServices } from '../../../jest/fakeServices';
import { makeTestStore, restored } from '../../../jest/store';
import { startTestServer, type Handler, type TestServer } from '../../../jest/testServer';
import { until } from '../../../jest/until';
import { createApi, type ApiClient } from '../../api/Api';
import { selectVideoListRows } from '../../store/videoListRows';
import { CourseActions } from '../../store/course';
import { mainShapes } from '../../store/reducers';
import { NewsActions } from '../../store/news';
import { TextActions } from '../../store/text';
import { VideoActions } from '../../store/video';
import { VideoPackageActions } from '../../store/videoPackage';

const send =
  (body: string, status = 200): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/ld+json' });
    response.end(body);
  };

/** Answers each collection path from `answers`, every other one with an empty collection. */
function byPath(answers: Record<string, string>): Handler {
  return (request: http.IncomingMessage, response: http.ServerResponse) => {
    // The query is cut off before the lookup, so "/api/news?page=2" is answered as "/api/news".
    const path = (request.url ?? '').split('?')[0];
    send(answers[path] ?? '{"hydra:member":[]}')(request, response);
  };
}

async function startApp(api: ApiClient) {
  const log = createActionLog();
  const services = fakeServices();
  const made = makeTestStore({ api, rootSaga: log.rootSaga, dependencies: services });
  // Waits for the restore to end, so that a test's first dispatch does not compete with it.
  await restored(made.persistor);
  return { ...made, log, services };
}

/** Every slice of `main` that is stored still has the shape a restore would accept. */
function storedShapesHold(state: { main: object }) {
  // A slice missing from `main` is read as undefined and so fails any shape that does not accept
  // undefined. `Loading` has no entry in `mainShapes` and is not checked.
  const main = new Map(Object.entries(state.main));
  return Object.entries(mainShapes).every(([key, shape]) => v.is(shape, main.get(key)));
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(byPath({}));
});
afterAll(() => server.close());
beforeEach(() => {
  // Bad answers are expected to be logged, so the console is muted; `afterEach` puts the real
  // methods back.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('malformed records from the backend', () => {
  it('stores the records that fit and leaves out a null member, with every workflow alive', async () => {
    server.setHandler(
      byPath({
        '/api/video-packages': JSON.stringify({
          'hydra:member': [null, { '@id': '/api/video-packages/p1', number: 1, videos: [null] }],
        }),
        '/api/videos': '{"hydra:member":[null,{"@id":"/api/videos/v1","number":1}]}',
        '/api/courses': JSON.stringify({
          'hydra:member': [null, { '@id': '/api/courses/c1', number: 1, createdAt: '2024-01-01' }],
        }),
      }),
    );
    const app = await startApp(createApi(server.url));
    app.store.dispatch(VideoPackageActions.fetchVideoPackages({ silent: true }));
    app.store.dispatch(CourseActions.fetchCourses({ silent: true }));
    await until(
      () =>
        app.log.types().includes('VideoPackage/FETCH_VIDEO_PACKAGES_SUCCEEDED') &&
        app.log.types().includes('News/FETCH_COURSES_SUCCEEDED'),
    );

    const { main } = app.store.getState();
    expect(main.Video.videos).toEqual([{ iri: '/api/videos/v1', number: 1 }]);
    // A bundle with a broken video is itself left out.
    expect(main.VideoPackage.videoPackages).toEqual([]);
    expect(main.Course.courses.map((course) => course.iri)).toEqual(['/api/courses/c1']);

    app.store.dispatch(VideoActions.openVideo({ videoIri: '/api/videos/v1' }));
    expect(app.services.navigations).toHaveLength(1);
    // In redux-saga an uncaught error in an attached fork aborts its parent, so a root task that
    // still runs shows that none reached it.
    expect(app.task.isRunning()).toBe(true);
  });

  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['JSON cut off half-way', '{"hydra:member":[{"@id":"/api/news/1",'],
    ['a JSON list instead of a collection', '[{"@id":"/api/news/1"}]'],
  ])('fails the fetch on %s and keeps the stored news', async (_name, body) => {
    // This address occurs in none of the three bodies, so finding it afterwards proves that the
    // old list was kept.
    const stored = [{ iri: '/api/news/old' }];
    server.setHandler(byPath({ '/api/news': body }));
    const app = await startApp(createApi(server.url));
    app.store.dispatch(NewsActions.fetchNewsSucceeded({ news: stored }));
    app.store.dispatch(NewsActions.fetchNews());
    await until(() => app.log.types().includes('News/FETCH_NEWS_FAILED'));
    expect(app.store.getState().main.News.news).toEqual(stored);
    // A fetch that raised the loading level and failed without lowering it again would leave it
    // above 0 here.
    expect(app.store.getState().main.Loading.level).toBe(0);
  });
});

describe('a workflow that throws', () => {
  it('ends with its failure outcome, is reported, and leaves the other workflows running', async () => {
    server.setHandler(
      byPath({ '/api/texts': '{"hydra:member":[{"@id":"/api/texts/1","identifier":"a"}]}' }),
    );
    const failure = new Error('socket exploded');
    // Only `fetchNews` is replaced; the texts fetched later still go through the real client to
    // the server.
    const api: ApiClient = {
      ...createApi(server.url),
      fetchNews: () => {
        throw failure;
      },
    };
    const app = await startApp(api);

    app.store.dispatch(NewsActions.fetchNews());
    // Checked without waiting: the client throws synchronously, so the failure is expected in the
    // log as soon as `dispatch` returns.
    expect(app.log.types()).toContain('News/FETCH_NEWS_FAILED');
    expect(app.services.reportedErrors).toEqual([failure]);
    expect(app.store.getState().main.Loading.level).toBe(0);

    app.store.dispatch(TextActions.fetchTexts());
    await until(() => app.log.types().includes('Text/FETCH_TEXTS_SUCCEEDED'));
    expect(app.store.getState().main.Text.texts).toHaveLength(1);
    expect(app.task.isRunning()).toBe(true);
  });
});

describe('generated answers', () => {
  // Any subset of these keys may appear, each with a value of any of these kinds, so `videos` can
  // be a text and a title can hold the number 7 where a text belongs.
  const record = fc.dictionary(
    fc.constantFrom('@id', 'number', 'title', 'videos', 'createdAt', 'identifier', 'path', 'text'),
    fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant({ textDe: 'Atem', textEn: 7 }),
      fc.array(
        fc.oneof(fc.constant(null), fc.record({ '@id': fc.string(), number: fc.integer() })),
      ),
    ),
  );
  const body = fc.oneof(
    fc.json(),
    fc.string(),
    fc
      .array(fc.oneof(fc.constant(null), record), { maxLength: 6 })
      .map((member) => JSON.stringify({ 'hydra:member': member })),
    fc.array(record, { maxLength: 4 }).map((member) => {
      // Half of the text always lacks the closing brace, so it never parses. With no members the
      // text has 19 characters and the first 9 remain: {"hydra:m
      const text = JSON.stringify({ 'hydra:member': member });
      return text.slice(0, Math.floor(text.length / 2));
    }),
  );

  it('never stops a workflow nor stores a record that does not fit', async () => {
    // The fixed seed makes every run try the same 40 sets of answers, so a failure can be
    // repeated.
    await fc.assert(
      fc.asyncProperty(
        fc.record({ videos: body, packages: body, news: body, courses: body, texts: body }),
        async (answers) => {
          server.setHandler(
            byPath({
              '/api/videos': answers.videos,
              '/api/video-packages': answers.packages,
              '/api/news': answers.news,
              '/api/courses': answers.courses,
              '/api/texts': answers.texts,
            }),
          );
          const app = await startApp(createApi(server.url));
          app.store.dispatch(VideoPackageActions.fetchVideoPackages({ silent: true }));
          app.store.dispatch(NewsActions.fetchNews({ silent: true }));
          app.store.dispatch(CourseActions.fetchCourses({ silent: true }));
          app.store.dispatch(TextActions.fetchTexts());
          // Either outcome will do, since a generated body may happen to be a valid collection;
          // what counts is that each request ends.
          await until(() =>
            [
              'VideoPackage/FETCH_VIDEO_PACKAGES',
              'News/FETCH_NEWS',
              'News/FETCH_COURSES',
              'Text/FETCH_TEXTS',
            ].every((request) =>
              app.log
                .types()
                .some((type) => type === `${request}_SUCCEEDED` || type === `${request}_FAILED`),
            ),
          );
          const state = app.store.getState();
          expect(app.task.isRunning()).toBe(true);
          expect(storedShapesHold(state)).toBe(true);
          // Building the rows lower-cases every title, so a title that came out as a number would
          // throw here.
          expect(() => selectVideoListRows(state)).not.toThrow();
        },
      ),
      { seed: 4242, numRuns: 40 },
    );
  });
});
