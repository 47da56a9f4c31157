// Reads published content and shapes it into the records the app reads. Embedded videos and
// bundles are complete records; references to unpublished content are left out.
import type { Db } from '../db/database';
import type { Selectable } from 'kysely';
import type { VideoPackageTable, VideoTable } from '../db/schema';
import {
  contentPaths,
  type AppConfigurationResource,
  type Category,
  type ContentImageResource,
  type CourseResource,
  type HomepageLinkResource,
  type LocalizedText,
  type MediaFile,
  type NewsResource,
  type TextResource,
  type VideoPackageResource,
  type VideoResource,
} from './resources';

type MediaMap = Map<string, MediaFile>;

function localized(de: string, en: string): LocalizedText {
  return { textDe: de, textEn: en };
}

function media(files: MediaMap, path: string): MediaFile {
  const file = files.get(path);
  if (!file) throw new Error(`content refers to an unknown media file: ${path}`);
  return { path: file.path, size: file.size, checksum: file.checksum };
}

async function loadMedia(db: Db): Promise<MediaMap> {
  const rows = await db.selectFrom('media_files').selectAll().execute();
  return new Map(rows.map((row) => [row.path, row]));
}

export interface VideoFilter {
  onboardingVideo?: boolean;
}

export class ContentRepository {
  // Content changes only by an import, which replaces the one content_imports row; answers are kept
  // per import so that a request costs one small query while the content stays the same. An
  // import from another process is picked up by the next request.
  private revision: string | undefined;
  private cache = new Map<string, Promise<unknown>>();

  constructor(private readonly db: Db) {}

  private async cached<T>(key: string, load: () => Promise<T>): Promise<T> {
    const latest = await this.db
      .selectFrom('content_imports')
      .select('id')
      .limit(1)
      .executeTakeFirst();
    if (latest?.id !== this.revision) {
      this.revision = latest?.id;
      this.cache = new Map();
    }
    let entry = this.cache.get(key) as Promise<T> | undefined;
    if (!entry) {
      entry = load();
      this.cache.set(key, entry);
      entry.catch(() => this.cache.delete(key));
    }
    return entry;
  }

  private async videoMap(files: MediaMap): Promise<Map<string, VideoResource>> {
    const [videos, categories] = await Promise.all([
      this.db
        .selectFrom('videos')
        .selectAll()
        .where('published', '=', 1)
        .orderBy('number')
        .orderBy('id')
        .execute(),
      this.db.selectFrom('categories').selectAll().execute(),
    ]);
    const categoryById = new Map<string, Category>(
      categories.map((c) => [
        c.id,
        { '@type': 'VideoCategory', title: localized(c.title_de, c.title_en), color: c.color },
      ]),
    );
    return new Map(videos.map((row) => [row.id, toVideo(row, files, categoryById)]));
  }

  private async packageMap(
    files: MediaMap,
    videos: Map<string, VideoResource>,
  ): Promise<Map<string, VideoPackageResource>> {
    const [packages, links] = await Promise.all([
      this.db
        .selectFrom('video_packages')
        .selectAll()
        .where('published', '=', 1)
        .orderBy('number')
        .orderBy('id')
        .execute(),
      this.db.selectFrom('video_package_videos').selectAll().orderBy('position').execute(),
    ]);
    const videosOf = new Map<string, VideoResource[]>();
    for (const link of links) {
      const video = videos.get(link.video_id);
      if (!video) continue;
      const list = videosOf.get(link.video_package_id) ?? [];
      list.push(video);
      videosOf.set(link.video_package_id, list);
    }
    return new Map(
      packages.map((row) => [row.id, toVideoPackage(row, files, videos, videosOf.get(row.id))]),
    );
  }

  private publishedVideos(): Promise<VideoResource[]> {
    return this.cached('videos', async () => [
      ...(await this.videoMap(await loadMedia(this.db))).values(),
    ]);
  }

  private publishedPackages(): Promise<VideoPackageResource[]> {
    return this.cached('videoPackages', async () => {
      const files = await loadMedia(this.db);
      return [...(await this.packageMap(files, await this.videoMap(files))).values()];
    });
  }

  async videos(filter: VideoFilter = {}): Promise<VideoResource[]> {
    const all = await this.publishedVideos();
    if (filter.onboardingVideo === undefined) return all;
    return all.filter((video) => video.onboardingVideo === filter.onboardingVideo);
  }

  async video(id: string): Promise<VideoResource | undefined> {
    return (await this.publishedVideos()).find(
      (video) => video['@id'] === `${contentPaths.videos}/${id}`,
    );
  }

  videoPackages(): Promise<VideoPackageResource[]> {
    return this.publishedPackages();
  }

  async videoPackage(id: string): Promise<VideoPackageResource | undefined> {
    const path = `${contentPaths.videoPackages}/${id}`;
    return (await this.publishedPackages()).find((bundle) => bundle['@id'] === path);
  }

  async news(id?: string): Promise<NewsResource[]> {
    const files = await loadMedia(this.db);
    const videos = await this.videoMap(files);
    const packages = await this.packageMap(files, videos);
    let query = this.db
      .selectFrom('news')
      .selectAll()
      .where('published', '=', 1)
      .orderBy('created_at', 'desc')
      .orderBy('id');
    if (id !== undefined) query = query.where('id', '=', id);
    const rows = await query.execute();
    return rows.map((row) => {
      const item: NewsResource = {
        '@id': `${contentPaths.news}/${row.id}`,
        '@type': 'News',
        createdAt: row.created_at,
        title: localized(row.title_de, row.title_en),
        text: localized(row.text_de, row.text_en),
        image: media(files, row.image_path),
      };
      if (row.external_link !== null) item.externalLink = row.external_link;
      const video = row.video_id === null ? undefined : videos.get(row.video_id);
      if (video) item.video = video;
      const bundle = row.video_package_id === null ? undefined : packages.get(row.video_package_id);
      if (bundle) item.videoPackage = bundle;
      return item;
    });
  }

  async courses(id?: string): Promise<CourseResource[]> {
    const files = await loadMedia(this.db);
    let query = this.db
      .selectFrom('courses')
      .selectAll()
      .where('published', '=', 1)
      .orderBy('number')
      .orderBy('id');
    if (id !== undefined) query = query.where('id', '=', id);
    return (await query.execute()).map((row) => ({
      '@id': `${contentPaths.courses}/${row.id}`,
      '@type': 'Course',
      number: row.number,
      createdAt: row.created_at,
      title: localized(row.title_de, row.title_en),
      text: localized(row.text_de, row.text_en),
      externalLinkDe: row.external_link_de,
      externalLinkEn: row.external_link_en,
      imageDe: media(files, row.image_de_path),
      imageEn: media(files, row.image_en_path),
    }));
  }

  async texts(id?: string): Promise<TextResource[]> {
    let query = this.db.selectFrom('texts').selectAll().orderBy('identifier').orderBy('id');
    if (id !== undefined) query = query.where('id', '=', id);
    return (await query.execute()).map((row) => ({
      '@id': `${contentPaths.texts}/${row.id}`,
      '@type': 'Text',
      identifier: row.identifier,
      text: localized(row.text_de, row.text_en),
    }));
  }

  async contentImages(id?: string): Promise<ContentImageResource[]> {
    let query = this.db
      .selectFrom('content_images')
      .selectAll()
      .orderBy('identifier')
      .orderBy('id');
    if (id !== undefined) query = query.where('id', '=', id);
    return (await query.execute()).map((row) => ({
      '@id': `${contentPaths.contentImages}/${row.id}`,
      '@type': 'ContentImage',
      identifier: row.identifier,
      path: row.path,
    }));
  }

  async homepageLinks(id?: string): Promise<HomepageLinkResource[]> {
    const files = await loadMedia(this.db);
    let query = this.db
      .selectFrom('homepage_links')
      .selectAll()
      .where('published', '=', 1)
      .orderBy('number')
      .orderBy('id');
    if (id !== undefined) query = query.where('id', '=', id);
    return (await query.execute()).map((row) => {
      const link: HomepageLinkResource = {
        '@id': `${contentPaths.homepageLinks}/${row.id}`,
        '@type': 'HomepageLink',
        number: row.number,
        title: localized(row.title_de, row.title_en),
        externalLink: row.external_link,
      };
      if (row.image_path !== null) link.image = media(files, row.image_path);
      return link;
    });
  }

  async appConfigurations(filter: {
    versions?: string[];
    platforms?: string[];
    id?: string;
  }): Promise<AppConfigurationResource[]> {
    let query = this.db
      .selectFrom('app_configurations')
      .selectAll()
      .orderBy('platform')
      .orderBy('version')
      .orderBy('id');
    if (filter.versions?.length) query = query.where('version', 'in', filter.versions);
    if (filter.platforms?.length) query = query.where('platform', 'in', filter.platforms);
    if (filter.id !== undefined) query = query.where('id', '=', filter.id);
    return (await query.execute()).map((row) => {
      const config: AppConfigurationResource = {
        '@id': `${contentPaths.appConfigurations}/${row.id}`,
        '@type': 'AppConfiguration',
        version: row.version,
        platform: row.platform,
        forceUpdate: row.force_update === 1,
      };
      if (row.store_link !== null) config.storeLink = row.store_link;
      return config;
    });
  }

  async isEmpty(): Promise<boolean> {
    const row = await this.db
      .selectFrom('content_imports')
      .select('id')
      .limit(1)
      .executeTakeFirst();
    return row === undefined;
  }
}

function toVideo(
  row: Selectable<VideoTable>,
  files: MediaMap,
  categories: Map<string, Category>,
): VideoResource {
  const video: VideoResource = {
    '@id': `${contentPaths.videos}/${row.id}`,
    '@type': 'Video',
    number: row.number,
    title: localized(row.title_de, row.title_en),
    subtitle: localized(row.subtitle_de, row.subtitle_en),
    description: localized(row.description_de, row.description_en),
    previewDescription: localized(row.preview_description_de, row.preview_description_en),
    thumbnail: media(files, row.thumbnail_path),
    landscapeThumbnail: media(files, row.landscape_thumbnail_path),
    fileDe: media(files, row.file_de_path),
    videoDurationInSecondsDe: row.duration_de,
    tutorialVideo: row.tutorial_video === 1,
    onboardingVideo: row.onboarding_video === 1,
  };
  if (row.file_en_path !== null) video.fileEn = media(files, row.file_en_path);
  if (row.duration_en !== null) video.videoDurationInSecondsEn = row.duration_en;
  const category = row.category_id === null ? undefined : categories.get(row.category_id);
  if (category) video.category = category;
  return video;
}

function toVideoPackage(
  row: Selectable<VideoPackageTable>,
  files: MediaMap,
  videos: Map<string, VideoResource>,
  members: VideoResource[] = [],
): VideoPackageResource {
  const bundle: VideoPackageResource = {
    '@id': `${contentPaths.videoPackages}/${row.id}`,
    '@type': 'VideoPackage',
    number: row.number,
    title: localized(row.title_de, row.title_en),
    subtitle: localized(row.subtitle_de, row.subtitle_en),
    description: localized(row.description_de, row.description_en),
    videos: members,
    onboardingPackage: row.onboarding_package === 1,
  };
  const intro =
    row.introduction_video_id === null ? undefined : videos.get(row.introduction_video_id);
  if (intro) bundle.introductionVideo = intro;
  if (row.background_image_path !== null) {
    bundle.videoPackageBackgroundImage = media(files, row.background_image_path);
  }
  return bundle;
}
