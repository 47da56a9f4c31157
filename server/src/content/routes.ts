// The content collections and their single records, answered from the bytes kept per content
// revision (see answers.ts).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { sendRepresentation } from '../http/representation';
import { collection, withContext, type Resource } from '../jsonld/collection';
import type { ResourceType } from '../jsonld/contexts';
import { HttpError } from '../jsonld/errors';
import { ContentAnswers, type AnswerBuilder } from './answers';
import type { ContentRepository, ContentSnapshot } from './repository';
import { contentPaths } from './resources';

/**
 * Registers the GET routes for the content. Handlers make a key and a function from snapshot to
 * answer and pass both to send, which asks ContentAnswers and turns a missing answer into a 404.
 * expose covers the plain cases; videos and app configurations have their own collection routes
 * because they can be filtered, and use expose for single records only.
 */
const IdParams = Type.Object({ id: Type.String({ maxLength: 64 }) });
/**
 * Accepts any query string; the key of these collections is the bare path, so parameters don't
 * affect the answer.
 */
const NoQuery = Type.Object({}, { additionalProperties: true });
/**
 * Allows 1 to 64 lower-case letters, digits, hyphens and underscores, starting with a letter or
 * digit: intro-1 passes, Intro and _x don't.
 */
const isContentId = (id: string): boolean => /^[a-z0-9][a-z0-9_-]{0,63}$/.test(id);

/** A filter's values in one order without repeats; undefined when it filters nothing. */
const normalised = (values: string[] | undefined): string[] | undefined =>
  values?.length ? [...new Set(values)].sort() : undefined;

export const contentRoutes: FastifyPluginAsyncTypebox<{ content: ContentRepository }> = async (
  app,
  { content },
) => {
  const answers = new ContentAnswers(content);
  const send = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: AnswerBuilder,
  ): Promise<FastifyReply> => {
    // The key has to name all that build depends on besides the snapshot, or two different
    // requests would share one answer.
    const answer = await answers.answer(key, build);
    if (answer === undefined) throw new HttpError(404, 'Not found.');
    return sendRepresentation(request, reply, answer);
  };

  /** Registers a collection and its single-record route for a list of the snapshot. */
  const expose = <T extends Resource>(
    type: ResourceType,
    path: string,
    list: (snapshot: ContentSnapshot) => T[],
    options: { plainCollection?: boolean } = {},
  ): void => {
    // Turned off where a filtered route has the same path, since Fastify refuses to register a
    // route twice.
    if (options.plainCollection !== false) {
      app.get(path, { schema: { querystring: NoQuery } }, (request, reply) =>
        send(request, reply, path, (snapshot) => collection(type, path, list(snapshot))),
      );
    }
    app.get(`${path}/:id`, { schema: { params: IdParams } }, (request, reply) => {
      const { id } = request.params;
      // Checked before the key is made, so a malformed id gets its 404 without reaching the kept
      // answers.
      if (!isContentId(id)) throw new HttpError(404, 'Not found.');
      const recordId = `${path}/${id}`;
      return send(request, reply, recordId, (snapshot) => {
        // An unpublished record isn't in the snapshot, so it ends as undefined and a 404, like an
        // unknown id.
        const record = list(snapshot).find((item) => item['@id'] === recordId);
        return record && withContext(type, record);
      });
    });
  };

  app.get(
    contentPaths.videos,
    { schema: { querystring: Type.Object({ onboardingVideo: Type.Optional(Type.Boolean()) }) } },
    (request, reply) => {
      const { onboardingVideo } = request.query;
      // Gives three possible keys, ending in undefined, true or false, one for each result of the
      // filter below.
      const key = `${contentPaths.videos}?onboardingVideo=${String(onboardingVideo)}`;
      return send(request, reply, key, ({ videos }) =>
        collection(
          'Video',
          contentPaths.videos,
          onboardingVideo === undefined
            ? videos
            : videos.filter((video) => video.onboardingVideo === onboardingVideo),
        ),
      );
    },
  );
  expose('Video', contentPaths.videos, (s) => s.videos, { plainCollection: false });
  expose('VideoPackage', contentPaths.videoPackages, (s) => s.videoPackages);
  expose('News', contentPaths.news, (s) => s.news);
  expose('Course', contentPaths.courses, (s) => s.courses);
  expose('Text', contentPaths.texts, (s) => s.texts);
  expose('ContentImage', contentPaths.contentImages, (s) => s.contentImages);
  expose('HomepageLink', contentPaths.homepageLinks, (s) => s.homepageLinks);

  const Filter = Type.Array(Type.String({ maxLength: 64 }), { maxItems: 20 });
  app.get(
    contentPaths.appConfigurations,
    {
      schema: {
        querystring: Type.Object({
          'version[]': Type.Optional(Filter),
          'platform[]': Type.Optional(Filter),
        }),
      },
    },
    (request, reply) => {
      const versions = normalised(request.query['version[]']);
      const platforms = normalised(request.query['platform[]']);
      // JSON keeps the two lists apart and writes undefined as null: versions 2, 1, 2 without a
      // platform give [["1","2"],null], the same key as versions 1, 2.
      const key = `${contentPaths.appConfigurations}?${JSON.stringify([versions, platforms])}`;
      // Values within one filter are alternatives, while both filters must match; an undefined
      // filter lets all pass.
      return send(request, reply, key, ({ appConfigurations }) =>
        collection(
          'AppConfiguration',
          contentPaths.appConfigurations,
          appConfigurations.filter(
            (config) =>
              (versions === undefined || versions.includes(config.version)) &&
              (platforms === undefined || platforms.includes(config.platform)),
          ),
        ),
      );
    },
  );
  expose('AppConfiguration', contentPaths.appConfigurations, (s) => s.appConfigurations, {
    plainCollection: false,
  });
};
