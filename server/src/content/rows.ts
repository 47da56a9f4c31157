// The content's table rows: what an import writes, and what a diff compares with the database.
import type { Selectable } from 'kysely';
import type { Db } from '../db/database';
import type { Database, Flag } from '../db/schema';
import type { PreparedContent } from './prepared';

/** The content tables, in the order their rows may be inserted (referenced tables first). */
export const contentTables = [
  'media_files',
  'categories',
  'videos',
  'video_packages',
  'video_package_videos',
  'news',
  'courses',
  'texts',
  'content_images',
  'homepage_links',
  'app_configurations',
] as const;

export type ContentTable = (typeof contentTables)[number];

/**
 * Mapping over ContentTable ties both producers to the list above: once a name is added there,
 * contentRows and readContentRows stop compiling until they supply rows for it. Rows are whole
 * selectable rows, so the planned side and the stored side have the same columns.
 */
export type ContentRows = { [T in ContentTable]: Selectable<Database[T]>[] };

/**
 * The fallback stands in only for a missing value, since `??` keeps an explicit false:
 * flag(undefined, true) gives 1, flag(false, true) gives 0 and flag(undefined) gives 0. Records
 * that can be published pass true, so leaving `published` out means published.
 */
const flag = (value: boolean | undefined, fallback = false): Flag => ((value ?? fallback) ? 1 : 0);

/**
 * Pure mapping without database access: ids and paths are copied as they stand, so a reference to
 * a missing row shows up only when the database checks its foreign keys. Optional fields become
 * null rather than undefined, because null is what a nullable column gives back when read.
 */
export function contentRows({ content, files }: PreparedContent): ContentRows {
  // A media file's `source` is left out, having no column. A package's list order becomes the
  // zero-based `position`: videos ['b', 'a'] give b at 0 and a at 1. Texts and content images have
  // no id of their own, so their identifier fills both columns.
  return {
    media_files: files.map(({ path, size, checksum }) => ({ path, size, checksum })),
    categories: content.categories.map((c) => ({
      id: c.id,
      title_de: c.title.textDe,
      title_en: c.title.textEn,
      color: c.color,
    })),
    videos: content.videos.map((v) => ({
      id: v.id,
      number: v.number,
      published: flag(v.published, true),
      title_de: v.title.textDe,
      title_en: v.title.textEn,
      subtitle_de: v.subtitle.textDe,
      subtitle_en: v.subtitle.textEn,
      description_de: v.description.textDe,
      description_en: v.description.textEn,
      preview_description_de: v.previewDescription.textDe,
      preview_description_en: v.previewDescription.textEn,
      thumbnail_path: v.thumbnail,
      landscape_thumbnail_path: v.landscapeThumbnail,
      file_de_path: v.fileDe,
      file_en_path: v.fileEn ?? null,
      duration_de: v.videoDurationInSecondsDe,
      duration_en: v.videoDurationInSecondsEn ?? null,
      category_id: v.category ?? null,
      tutorial_video: flag(v.tutorialVideo),
      onboarding_video: flag(v.onboardingVideo),
    })),
    video_packages: content.videoPackages.map((p) => ({
      id: p.id,
      number: p.number,
      published: flag(p.published, true),
      title_de: p.title.textDe,
      title_en: p.title.textEn,
      subtitle_de: p.subtitle.textDe,
      subtitle_en: p.subtitle.textEn,
      description_de: p.description.textDe,
      description_en: p.description.textEn,
      introduction_video_id: p.introductionVideo ?? null,
      background_image_path: p.videoPackageBackgroundImage ?? null,
      onboarding_package: flag(p.onboardingPackage),
    })),
    video_package_videos: content.videoPackages.flatMap((p) =>
      p.videos.map((videoId, position) => ({
        video_package_id: p.id,
        video_id: videoId,
        position,
      })),
    ),
    news: content.news.map((n) => ({
      id: n.id,
      published: flag(n.published, true),
      created_at: n.createdAt,
      title_de: n.title.textDe,
      title_en: n.title.textEn,
      text_de: n.text.textDe,
      text_en: n.text.textEn,
      image_path: n.image,
      external_link: n.externalLink ?? null,
      video_id: n.video ?? null,
      video_package_id: n.videoPackage ?? null,
    })),
    courses: content.courses.map((c) => ({
      id: c.id,
      number: c.number,
      published: flag(c.published, true),
      created_at: c.createdAt,
      title_de: c.title.textDe,
      title_en: c.title.textEn,
      text_de: c.text.textDe,
      text_en: c.text.textEn,
      external_link_de: c.externalLinkDe,
      external_link_en: c.externalLinkEn,
      image_de_path: c.imageDe,
      image_en_path: c.imageEn,
    })),
    texts: content.texts.map((t) => ({
      id: t.identifier,
      identifier: t.identifier,
      text_de: t.text.textDe,
      text_en: t.text.textEn,
    })),
    content_images: content.contentImages.map((i) => ({
      id: i.identifier,
      identifier: i.identifier,
      path: i.path,
    })),
    homepage_links: content.homepageLinks.map((l) => ({
      id: l.id,
      number: l.number,
      published: flag(l.published, true),
      title_de: l.title.textDe,
      title_en: l.title.textEn,
      external_link: l.externalLink,
      image_path: l.image ?? null,
    })),
    app_configurations: content.appConfigurations.map((a) => ({
      id: a.id,
      version: a.version,
      platform: a.platform,
      force_update: flag(a.forceUpdate),
      store_link: a.storeLink ?? null,
    })),
  };
}

/** The content rows the database holds now, published or not. */
export async function readContentRows(db: Db): Promise<ContentRows> {
  // The cast is needed because Kysely cannot work out the row type while the table is still a type
  // parameter. The query has no ORDER BY, so callers must not rely on the order of the rows.
  const read = <T extends ContentTable>(table: T) =>
    db.selectFrom(table).selectAll().execute() as Promise<Selectable<Database[T]>[]>;
  // Only the package videos are sorted, as their order carries meaning. The sort looks at position
  // alone, across packages: with P at 0 and 1 and Q at 0, both zeros come before P's 1. Each
  // package's own videos are in order, but a reader still has to group them by package id.
  return {
    media_files: await read('media_files'),
    categories: await read('categories'),
    videos: await read('videos'),
    video_packages: await read('video_packages'),
    video_package_videos: (await read('video_package_videos')).sort(
      (a, b) => a.position - b.position,
    ),
    news: await read('news'),
    courses: await read('courses'),
    texts: await read('texts'),
    content_images: await read('content_images'),
    homepage_links: await read('homepage_links'),
    app_configurations: await read('app_configurations'),
  };
}
