// Imports the content file into the database in one transaction, computing the size and
// checksum of every media file it names. Device and timer records are left alone. An import cut
// off half-way (a crash, kill -9) leaves the content as it was before, and the first start's
// import is done again by the next start.
import { randomUUID, createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { Db } from '../db/database';
import { inWriteTransaction } from '../db/writeTransaction';
import type { Insertable, InsertObject } from 'kysely';
import type { Database, Flag } from '../db/schema';
import { createAjv } from '../http/ajv';
import { MEDIA_PREFIX, resolveMediaFile, sha256File } from '../media/files';
import { ContentFileSchema, type ContentFile } from './contentFile';

/**
 * Turns a JSON content file into database rows in two phases. The first only reads: it parses the
 * file, checks its shape, ids and references, and digests the media into a PreparedImport held in
 * memory. The second runs inside a write transaction, empties the content tables and fills them
 * again from that value. Content that fails a check ends in a ContentImportError before any table
 * is touched, while file system and database errors pass through as they are.
 */
export class ContentImportError extends Error {
  override name = 'ContentImportError';
}

export interface ImportSummary {
  videos: number;
  videoPackages: number;
  mediaFiles: number;
}

/**
 * Compiled once when the module loads. Ajv leaves the errors of the latest call on the function
 * itself, so they must be read before it is called again.
 */
const validateContent = createAjv(false).compile<ContentFile>(ContentFileSchema);

/**
 * Only a missing value takes the fallback: with fallback true, undefined gives 1 but an explicit
 * false still gives 0.
 */
const flag = (value: boolean | undefined, fallback = false): Flag => ((value ?? fallback) ? 1 : 0);

/**
 * The checksum covers the text as read, not the parsed value, so a change of whitespace alone
 * gives another checksum. A file that can't be read rejects with the file system's own error.
 */
export async function readContentFile(
  file: string,
): Promise<{ content: ContentFile; checksum: string }> {
  const raw = await readFile(file, 'utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    throw new ContentImportError(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  if (!validateContent(parsed)) {
    // Only the first error is reported. Its instancePath is empty when the fault lies at the root,
    // so a slash stands in for it.
    const [first] = validateContent.errors ?? [];
    throw new ContentImportError(
      `${file}: ${first?.instancePath || '/'} ${first?.message ?? 'is invalid'}`,
    );
  }
  return { content: parsed, checksum: createHash('sha256').update(raw).digest('hex') };
}

/**
 * Throws at the first duplicate id or unknown reference. Unpublished records count as known, so a
 * package may name an unpublished video; the reading side drops such references later.
 */
function checkReferences(content: ContentFile): void {
  const ids = (list: { id: string }[], kind: string): Set<string> => {
    const set = new Set<string>();
    for (const { id } of list) {
      if (set.has(id)) throw new ContentImportError(`duplicate ${kind} id: ${id}`);
      set.add(id);
    }
    return set;
  };
  // Only these three sets are kept, because only categories, videos and packages are referred to;
  // the calls after them are made for the duplicate check alone.
  const categories = ids(content.categories, 'category');
  const videos = ids(content.videos, 'video');
  const bundles = ids(content.videoPackages, 'video package');
  ids(content.news, 'news');
  ids(content.courses, 'course');
  ids(content.homepageLinks, 'homepage link');
  ids(content.appConfigurations, 'app configuration');
  // Texts and images have no id of their own: the identifier becomes their row id, so it has to be
  // unique.
  ids(
    content.texts.map((t) => ({ id: t.identifier })),
    'text identifier',
  );
  ids(
    content.contentImages.map((i) => ({ id: i.identifier })),
    'image identifier',
  );

  const need = (set: Set<string>, id: string | undefined, where: string): void => {
    if (id !== undefined && !set.has(id))
      throw new ContentImportError(`${where} refers to unknown ${id}`);
  };
  for (const video of content.videos) need(categories, video.category, `video ${video.id}`);
  for (const bundle of content.videoPackages) {
    for (const id of bundle.videos) need(videos, id, `video package ${bundle.id}`);
    need(videos, bundle.introductionVideo, `video package ${bundle.id}`);
  }
  for (const item of content.news) {
    need(videos, item.video, `news ${item.id}`);
    need(bundles, item.videoPackage, `news ${item.id}`);
  }
}

/**
 * Gathers paths in a set, so an image shared by several records is digested once, gets one
 * media_files row and counts once in the summary. A new media field must be added here, or its
 * file gets no row to be looked up by.
 */
function mediaPaths(content: ContentFile): Set<string> {
  const paths = new Set<string>();
  const add = (path: string | undefined): void => {
    if (path !== undefined) paths.add(path);
  };
  for (const v of content.videos) {
    [v.thumbnail, v.landscapeThumbnail, v.fileDe, v.fileEn].forEach(add);
  }
  for (const p of content.videoPackages) add(p.videoPackageBackgroundImage);
  for (const n of content.news) add(n.image);
  for (const c of content.courses) [c.imageDe, c.imageEn].forEach(add);
  for (const i of content.contentImages) add(i.path);
  for (const l of content.homepageLinks) add(l.image);
  return paths;
}

/**
 * Rejects as soon as one file can't be resolved or read, which ends the import before any write.
 * Sorting gives the rows one order whatever the order of the records, and Promise.all keeps it.
 */
async function describeMedia(
  mediaDir: string,
  paths: Set<string>,
): Promise<{ path: string; size: number; checksum: string }[]> {
  return Promise.all(
    [...paths].sort().map(async (path) => {
      const file = await resolveMediaFile(mediaDir, path.slice(MEDIA_PREFIX.length));
      if (file === undefined) throw new ContentImportError(`media file not found: ${path}`);
      const [info, checksum] = await Promise.all([stat(file), sha256File(file)]);
      return { path, size: info.size, checksum };
    }),
  );
}

// The bound values one statement may carry: SQLite's default limit (32766), which is also below
// PostgreSQL's 65535 parameters.
export const MAX_BOUND_VALUES = 32766;

// Splits rows into batches whose statements bind at most `limit` values. Kysely writes every
// column any row names into each row of the statement, so the count is taken over all of them.
export function insertBatches<R extends object>(
  rows: readonly R[],
  limit = MAX_BOUND_VALUES,
): R[][] {
  // A video row has 20 columns, so a statement holds floor(32766 / 20) = 1638 rows and binds 32760
  // values; 5000 videos make batches of 1638, 1638, 1638 and 86.
  const columns = new Set(rows.flatMap((row) => Object.keys(row)));
  // The inner maximum prevents a division by zero for rows without columns. The outer one keeps
  // the step at 1 or more, without which the loop would never advance if the columns outnumbered
  // the limit.
  const size = Math.max(1, Math.floor(limit / Math.max(1, columns.size)));
  const batches: R[][] = [];
  for (let start = 0; start < rows.length; start += size) {
    batches.push(rows.slice(start, start + size));
  }
  return batches;
}

export interface ImportOptions {
  contentFile: string;
  mediaDir: string;
  now?: Date;
}

interface PreparedImport {
  content: ContentFile;
  checksum: string;
  files: { path: string; size: number; checksum: string }[];
}

/** Reads and checks the file and digests its media, all before the database is touched. */
async function prepareImport(options: ImportOptions): Promise<PreparedImport> {
  const { content, checksum } = await readContentFile(options.contentFile);
  // References come before the media, so a mistake in the file shows up without hashing what may
  // be large videos.
  checkReferences(content);
  const files = await describeMedia(options.mediaDir, mediaPaths(content));
  return { content, checksum, files };
}

function summaryOf({ content, files }: PreparedImport): ImportSummary {
  return {
    videos: content.videos.length,
    videoPackages: content.videoPackages.length,
    mediaFiles: files.length,
  };
}

/** Replaces the content with that of the file. */
export async function importContent(db: Db, options: ImportOptions): Promise<ImportSummary> {
  const prepared = await prepareImport(options);
  await inWriteTransaction(db, (trx) => writeContent(trx, prepared, options.now ?? new Date()));
  return summaryOf(prepared);
}

/**
 * Imports the file when the database holds no content yet, as on a first start; undefined when
 * it does. Of processes that start together on an empty database, one imports.
 */
export async function importIntoEmpty(
  db: Db,
  options: ImportOptions,
): Promise<ImportSummary | undefined> {
  // The file is prepared before the database is asked, so an invalid file or missing media rejects
  // even when content is already there.
  const prepared = await prepareImport(options);
  const written = await inWriteTransaction(db, async (trx) => {
    // A content_imports row, not a count of records, marks the database as filled. Asking inside
    // the write transaction joins the test and the write, so that a second process finds the first
    // one's row and returns false.
    const present = await trx.selectFrom('content_imports').select('id').limit(1).execute();
    if (present.length > 0) return false;
    await writeContent(trx, prepared, options.now ?? new Date());
    return true;
  });
  return written ? summaryOf(prepared) : undefined;
}

/**
 * Must run inside a transaction: between the deletes and the last insert the content is
 * incomplete.
 */
async function writeContent(
  trx: Db,
  { content, checksum, files }: PreparedImport,
  now: Date,
): Promise<void> {
  // Rows that refer to others go first: package members before packages and videos, videos before
  // categories, and media files after all that name them. The inserts put referenced rows in first
  // instead. Reordering either could break foreign keys.
  for (const table of [
    'video_package_videos',
    'news',
    'video_packages',
    'homepage_links',
    'courses',
    'content_images',
    'texts',
    'app_configurations',
    'videos',
    'categories',
    'media_files',
    'content_imports',
  ] as const) {
    await trx.deleteFrom(table).execute();
  }

  // One statement per table would bind a value per column per row, which a large content file
  // pushes past what the database accepts, so rows go in batches inside this transaction.
  const insert = async <T extends keyof Database & string>(
    table: T,
    rows: readonly Insertable<Database[T]>[],
  ): Promise<void> => {
    for (const batch of insertBatches(rows)) {
      await trx
        .insertInto(table)
        .values(batch as unknown as InsertObject<Database, T>[])
        .execute();
    }
  };

  await insert('media_files', files);
  await insert(
    'categories',
    content.categories.map((c) => ({
      id: c.id,
      title_de: c.title.textDe,
      title_en: c.title.textEn,
      color: c.color,
    })),
  );
  await insert(
    'videos',
    content.videos.map((v) => ({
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
  );
  await insert(
    'video_packages',
    content.videoPackages.map((p) => ({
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
  );
  // The index in the file's list becomes the position, which keeps the order: videos [b, a] store
  // b at 0 and a at 1.
  await insert(
    'video_package_videos',
    content.videoPackages.flatMap((p) =>
      p.videos.map((videoId, position) => ({
        video_package_id: p.id,
        video_id: videoId,
        position,
      })),
    ),
  );
  await insert(
    'news',
    content.news.map((n) => ({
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
  );
  await insert(
    'courses',
    content.courses.map((c) => ({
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
  );
  await insert(
    'texts',
    content.texts.map((t) => ({
      id: t.identifier,
      identifier: t.identifier,
      text_de: t.text.textDe,
      text_en: t.text.textEn,
    })),
  );
  await insert(
    'content_images',
    content.contentImages.map((i) => ({
      id: i.identifier,
      identifier: i.identifier,
      path: i.path,
    })),
  );
  await insert(
    'homepage_links',
    content.homepageLinks.map((l) => ({
      id: l.id,
      number: l.number,
      published: flag(l.published, true),
      title_de: l.title.textDe,
      title_en: l.title.textEn,
      external_link: l.externalLink,
      image_path: l.image ?? null,
    })),
  );
  await insert(
    'app_configurations',
    content.appConfigurations.map((a) => ({
      id: a.id,
      version: a.version,
      platform: a.platform,
      force_update: flag(a.forceUpdate),
      store_link: a.storeLink ?? null,
    })),
  );
  // The table was emptied above, so this stays its one row. The id is random, so importing the
  // same file again still gives a new revision.
  await trx
    .insertInto('content_imports')
    .values({
      id: randomUUID(),
      imported_at: now.toISOString(),
      source_checksum: checksum,
    })
    .execute();
}
