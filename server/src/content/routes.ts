// The content collections and their single records.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { collection, withContext, type Resource } from '../jsonld/collection';
import type { ResourceType } from '../jsonld/contexts';
import { HttpError } from '../jsonld/errors';
import type { ContentRepository } from './repository';
import { contentPaths } from './resources';

const IdParams = Type.Object({ id: Type.String({ maxLength: 64 }) });
const NoQuery = Type.Object({}, { additionalProperties: true });
const isContentId = (id: string): boolean => /^[a-z0-9][a-z0-9_-]{0,63}$/.test(id);

export const contentRoutes: FastifyPluginAsyncTypebox<{ content: ContentRepository }> = async (
  app,
  { content },
) => {
  /** Registers a collection and its single-record route for a list loader. */
  const expose = <T extends Resource>(
    type: ResourceType,
    path: string,
    list: () => Promise<T[]>,
    one: (id: string) => Promise<T | undefined>,
  ): void => {
    app.get(path, { schema: { querystring: NoQuery } }, async () =>
      collection(type, path, await list()),
    );
    app.get(`${path}/:id`, { schema: { params: IdParams } }, async (request) => {
      const record = isContentId(request.params.id) ? await one(request.params.id) : undefined;
      if (!record) throw new HttpError(404, 'Not found.');
      return withContext(type, record);
    });
  };
  const first =
    <T>(list: (id: string) => Promise<T[]>) =>
    async (id: string): Promise<T | undefined> =>
      (await list(id))[0];

  app.get(
    contentPaths.videos,
    { schema: { querystring: Type.Object({ onboardingVideo: Type.Optional(Type.Boolean()) }) } },
    async (request) =>
      collection(
        'Video',
        contentPaths.videos,
        await content.videos({ onboardingVideo: request.query.onboardingVideo }),
      ),
  );
  app.get(`${contentPaths.videos}/:id`, { schema: { params: IdParams } }, async (request) => {
    const video = isContentId(request.params.id)
      ? await content.video(request.params.id)
      : undefined;
    if (!video) throw new HttpError(404, 'Not found.');
    return withContext('Video', video);
  });

  expose(
    'VideoPackage',
    contentPaths.videoPackages,
    () => content.videoPackages(),
    (id) => content.videoPackage(id),
  );
  expose(
    'News',
    contentPaths.news,
    () => content.news(),
    first((id) => content.news(id)),
  );
  expose(
    'Course',
    contentPaths.courses,
    () => content.courses(),
    first((id) => content.courses(id)),
  );
  expose(
    'Text',
    contentPaths.texts,
    () => content.texts(),
    first((id) => content.texts(id)),
  );
  expose(
    'ContentImage',
    contentPaths.contentImages,
    () => content.contentImages(),
    first((id) => content.contentImages(id)),
  );
  expose(
    'HomepageLink',
    contentPaths.homepageLinks,
    () => content.homepageLinks(),
    first((id) => content.homepageLinks(id)),
  );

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
    async (request) =>
      collection(
        'AppConfiguration',
        contentPaths.appConfigurations,
        await content.appConfigurations({
          versions: request.query['version[]'],
          platforms: request.query['platform[]'],
        }),
      ),
  );
  app.get(
    `${contentPaths.appConfigurations}/:id`,
    { schema: { params: IdParams } },
    async (request) => {
      const [config] = isContentId(request.params.id)
        ? await content.appConfigurations({ id: request.params.id })
        : [];
      if (!config) throw new HttpError(404, 'Not found.');
      return withContext('AppConfiguration', config);
    },
  );
};
