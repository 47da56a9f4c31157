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

/**
 * Loads the published content with a few whole-table queries and joins the rows in memory. A
 * snapshot opens a transaction and reads through a second repository bound to it, so its queries
 * see the same state. Media rows come first, in a map by path, then videos, then packages, then
 * news, since each step embeds records made by the earlier ones. Embedded videos and packages are
 * the same objects as those in the snapshot's lists, so changing one changes it wherever it
 * appears.
 */
type MediaMap = Map<string, MediaFile>;

function localized(de: string, en: string): LocalizedText {
  return { textDe: de, textEn: en };
}

/**
 * Resolves a path through the loaded media rows. The import writes a row for each media path it
 * collects from the file, so a miss means the tables disagree, and the whole read fails rather
 * than give a record without its file.
 */
function media(files: MediaMap, path: string): MediaFile {
  const file = files.get(path);
  if (!file) throw new Error(`content refers to an unknown media file: ${path}`);
  return { path: file.path, size: file.size, checksum: file.checksum };
}

/**
 * Loads the whole table at once, which spares a query for each image and video looked up later.
 */
async function loadMedia(db: Db): Promise<MediaMap> {
  const rows = await db.selectFrom('media_files').selectAll().execute();
  return new Map(rows.map((row) => [row.path, row]));
}

/** Everything published at one content revision, read in one transaction. */
export interface ContentSnapshot {
  revision: string | undefined;
  videos: VideoResource[];
  videoPackages: VideoPackageResource[];
  news: NewsResource[];
  courses: CourseResource[];
  texts: TextResource[];
  contentImages: ContentImageResource[];
  homepageLinks: HomepageLinkResource[];
  appConfigurations: AppConfigurationResource[];
}

/**
 * Keeps no content between calls: each snapshot() reads the tables anew, and comparing revision()
 * is the cheap way to tell whether that is needed.
 */
export class ContentRepository {
  // Content changes only by an import, which replaces the one content_imports row under a new id,
  // so that id is the content's revision, also for imports made by another process.
  private readonly revisionQuery;

  constructor(private readonly db: Db) {
    this.revisionQuery = db.selectFrom('content_imports').select('id').limit(1).compile();
  }

  /** The id of the current import; undefined while the database holds no content. */
  async revision(): Promise<string | undefined> {
    const { rows } = await this.db.executeQuery(this.revisionQuery);
    return rows[0]?.id;
  }

  /**
   * Reads the whole published content together with its revision. The reads share one
   * transaction (a repeatable-read snapshot on PostgreSQL, one read transaction on SQLite), so an
   * import committed meanwhile is either wholly in it or not at all.
   */
  snapshot(): Promise<ContentSnapshot> {
    // All reads must go through trx; one made through this.db would fall outside the snapshot.
    // That is why a new repository is built around trx instead of calling read() on this one.
    return this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute(async (trx) => new ContentRepository(trx).read());
  }

  /**
   * Meant to run on a transaction: revision, media and lists come from separate queries, and only
   * a shared snapshot makes them agree.
   */
  private async read(): Promise<ContentSnapshot> {
    const revision = await this.revision();
    const files = await loadMedia(this.db);
    const videoMap = await this.videoMap(files);
    const packageMap = await this.packageMap(files, videoMap);
    return {
      revision,
      videos: [...videoMap.values()],
      videoPackages: [...packageMap.values()],
      news: await this.news(files, videoMap, packageMap),
      courses: await this.courses(files),
      texts: await this.texts(),
      contentImages: await this.contentImages(),
      homepageLinks: await this.homepageLinks(files),
      appConfigurations: await this.appConfigurations(),
    };
  }

  /**
   * Maps published videos by id. A Map keeps insertion order, so its values come out by number,
   * with the id settling equal numbers, and double as the snapshot's list.
   */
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

  /**
   * Collects each package's videos from the link rows. With links to v2, v1 and v3 at positions 0,
   * 1 and 2, and v1 unpublished, the package gets v2 and v3, in that order.
   */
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
    // Sorting all links by position alone is enough: grouping appends in that order, so the videos
    // of each package stay sorted though the packages are mixed.
    const videosOf = new Map<string, VideoResource[]>();
    for (const link of links) {
      const video = videos.get(link.video_id);
      // The map holds published videos only, so this leaves an unpublished one out of the package.
      if (!video) continue;
      const list = videosOf.get(link.video_package_id) ?? [];
      list.push(video);
      videosOf.set(link.video_package_id, list);
    }
    return new Map(
      packages.map((row) => [row.id, toVideoPackage(row, files, videos, videosOf.get(row.id))]),
    );
  }

  /**
   * Newest first, with the id deciding between equal times. A news item stays even when the video
   * or package it names is unpublished; just the reference is dropped.
   */
  private async news(
    files: MediaMap,
    videos: Map<string, VideoResource>,
    packages: Map<string, VideoPackageResource>,
  ): Promise<NewsResource[]> {
    const rows = await this.db
      .selectFrom('news')
      .selectAll()
      .where('published', '=', 1)
      .orderBy('created_at', 'desc')
      .orderBy('id')
      .execute();
    return rows.map((row) => {
      const item: NewsResource = {
        '@id': `${contentPaths.news}/${row.id}`,
        '@type': 'News',
        createdAt: row.created_at,
        title: localized(row.title_de, row.title_en),
        text: localized(row.text_de, row.text_en),
        image: media(files, row.image_path),
      };
      // Optional fields are left unset instead of null, so the JSON has no such key.
      if (row.external_link !== null) item.externalLink = row.external_link;
      const video = row.video_id === null ? undefined : videos.get(row.video_id);
      if (video) item.video = video;
      const bundle = row.video_package_id === null ? undefined : packages.get(row.video_package_id);
      if (bundle) item.videoPackage = bundle;
      return item;
    });
  }

  private async courses(files: MediaMap): Promise<CourseResource[]> {
    const query = this.db
      .selectFrom('courses')
      .selectAll()
      .where('published', '=', 1)
      .orderBy('number')
      .orderBy('id');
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

  /**
   * Texts have no published filter; every row is returned.
   */
  private async texts(): Promise<TextResource[]> {
    const query = this.db.selectFrom('texts').selectAll().orderBy('identifier').orderBy('id');
    return (await query.execute()).map((row) => ({
      '@id': `${contentPaths.texts}/${row.id}`,
      '@type': 'Text',
      identifier: row.identifier,
      text: localized(row.text_de, row.text_en),
    }));
  }

  /**
   * Takes no media map because the record carries the bare path, without size or checksum.
   */
  private async contentImages(): Promise<ContentImageResource[]> {
    const query = this.db
      .selectFrom('content_images')
      .selectAll()
      .orderBy('identifier')
      .orderBy('id');
    return (await query.execute()).map((row) => ({
      '@id': `${contentPaths.contentImages}/${row.id}`,
      '@type': 'ContentImage',
      identifier: row.identifier,
      path: row.path,
    }));
  }

  private async homepageLinks(files: MediaMap): Promise<HomepageLinkResource[]> {
    const query = this.db
      .selectFrom('homepage_links')
      .selectAll()
      .where('published', '=', 1)
      .orderBy('number')
      .orderBy('id');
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

  /**
   * Returns every configuration in a fixed order; filtering by version or platform is left to the
   * caller.
   */
  private async appConfigurations(): Promise<AppConfigurationResource[]> {
    const query = this.db
      .selectFrom('app_configurations')
      .selectAll()
      .orderBy('platform')
      .orderBy('version')
      .orderBy('id');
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

  /**
   * Goes by the import row, so a database filled from a file without any videos or news is not
   * empty.
   */
  async isEmpty(): Promise<boolean> {
    return (await this.revision()) === undefined;
  }
}

/**
 * Flags are stored as 0 or 1 and become booleans by comparing with 1. fileDe and its duration are
 * required, while fileEn and its duration are each set only when the row has a value.
 */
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

/**
 * members is undefined for a package without published videos, and the default turns that into an
 * empty list, so videos is present in the record either way.
 */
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
  // Looked up among all published videos, not just the members, so the introduction need not be
  // part of the package; an unpublished one is left out.
  const intro =
    row.introduction_video_id === null ? undefined : videos.get(row.introduction_video_id);
  if (intro) bundle.introductionVideo = intro;
  if (row.background_image_path !== null) {
    bundle.videoPackageBackgroundImage = media(files, row.background_image_path);
  }
  return bundle;
}
