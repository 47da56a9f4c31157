// Imports content into the database in one transaction: a content folder (contentFolder.ts) or a
// single content file (contentFile.ts). Everything is read and checked, and the media files are
// put where the server serves them, before the database is touched. Device and timer records are
// left alone. An import cut off half-way (a crash, kill -9) leaves the content as it was before,
// and the first start's import is done again by the next start.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { copyFile, mkdir, mkdtemp, readFile, realpath, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Db } from '../db/database';
import { inWriteTransaction } from '../db/writeTransaction';
import { createAjv } from '../http/ajv';
import { MEDIA_PREFIX, sha256File } from '../media/files';
import { checkContent, type Locator } from './contentChecks';
import { ContentFileSchema, type ContentFile } from './contentFile';
import { isContentFolder, mediaFacts, mediaFields, prepareFolder } from './contentFolder';
import type { MediaFacts, PreparedContent } from './prepared';
import { ContentImportError, type Problem } from './problems';
import { contentRows, contentTables, type ContentRows, type ContentTable } from './rows';
import { messageOf } from '../messageOf';

export { ContentImportError } from './problems';

export interface ImportSummary {
  videos: number;
  videoPackages: number;
  mediaFiles: number;
  /** Media files copied into the served folder because they were new there or had changed. */
  mediaWritten: number;
}

/**
 * Compiled once when the module loads. Ajv leaves the errors of the latest call on the function
 * itself, so they must be read before it is called again.
 */
const validateContent = createAjv(false).compile<ContentFile>(ContentFileSchema);

export async function readContentFile(
  file: string,
): Promise<{ content: ContentFile; checksum: string }> {
  const raw = await readFile(file, 'utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    throw new ContentImportError([{ file, message: `is not valid JSON: ${messageOf(error)}` }]);
  }
  if (!validateContent(parsed)) {
    const [first] = validateContent.errors ?? [];
    throw new ContentImportError([
      { file, field: first?.instancePath || '/', message: first?.message ?? 'is invalid' },
    ]);
  }
  return { content: parsed, checksum: createHash('sha256').update(raw).digest('hex') };
}

/** The single content file, checked like a folder; its media lie in the served folder already. */
async function prepareFile(file: string, mediaDir: string): Promise<PreparedContent> {
  const { content, checksum } = await readContentFile(file);
  const where: Locator = {
    at: (collection, index, field) => ({
      file,
      field: `${collection}[${index}]${field === undefined ? '' : `.${field}`}`,
    }),
    name: (collection, index) => `${collection}[${index}]`,
  };
  const problems: Problem[] = checkContent(content, where);
  const files = new Map<string, MediaFacts>();
  for (const { collection, index, field, path } of mediaFields(content)) {
    const facts = files.get(path) ?? (await mediaFacts(mediaDir, path, path));
    if ('problem' in facts)
      problems.push({ ...where.at(collection, index, field), message: facts.problem });
    else files.set(path, facts);
  }
  if (problems.length > 0) throw new ContentImportError(problems);
  return {
    content,
    checksum,
    files: [...files.values()].sort((a, b) => a.path.localeCompare(b.path)),
  };
}

/**
 * Reads and checks a content folder or file into `fn`, with a folder for the thumbnails the
 * content's videos need made; the folder is gone when `fn` ends.
 */
export async function withPreparedContent<T>(
  source: string,
  mediaDir: string,
  fn: (prepared: PreparedContent) => Promise<T>,
): Promise<T> {
  const workDir = await mkdtemp(join(tmpdir(), 'lumivo-content-'));
  try {
    const prepared = (await isContentFolder(source))
      ? await prepareFolder(source, workDir)
      : await prepareFile(source, mediaDir);
    return await fn(prepared);
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

/** Where a /media/... address lies in the served folder; undefined if it would leave it. */
async function servedPath(mediaDir: string, path: string): Promise<string | undefined> {
  const segments = path.slice(MEDIA_PREFIX.length).split('/');
  if (segments.some((s) => s === '' || s.startsWith('.') || s.includes('\\'))) return undefined;
  const root = await realpath(mediaDir);
  const target = resolve(root, ...segments);
  await mkdir(dirname(target), { recursive: true });
  const inside = relative(root, await realpath(dirname(target)));
  return inside.startsWith('..' + sep) || inside === '..' ? undefined : target;
}

/**
 * Copies the content's media files into the served folder where they are not there with the
 * same bytes. Each file is written beside its place and renamed into it, so a request never
 * gets half a file; the app verifies what it downloads by the checksum all the same.
 */
async function publishMedia(files: readonly MediaFacts[], mediaDir: string): Promise<number> {
  await mkdir(mediaDir, { recursive: true });
  let written = 0;
  for (const file of files) {
    const target = await servedPath(mediaDir, file.path);
    if (target === undefined) {
      throw new ContentImportError([{ file: file.path, message: 'would leave the media folder' }]);
    }
    if ((await sha256File(target).catch(() => undefined)) === file.checksum) continue;
    const temporary = join(dirname(target), `.${randomBytes(8).toString('hex')}.part`);
    try {
      await copyFile(file.source, temporary);
      await rename(temporary, target);
    } finally {
      await rm(temporary, { force: true });
    }
    written += 1;
  }
  return written;
}

export interface ImportOptions {
  /** A content folder or a single content file. */
  source: string;
  /** The folder the server serves /media/ from. */
  mediaDir: string;
  now?: Date;
}

function summaryOf({ content, files }: PreparedContent, mediaWritten: number): ImportSummary {
  return {
    videos: content.videos.length,
    videoPackages: content.videoPackages.length,
    mediaFiles: files.length,
    mediaWritten,
  };
}

/** Replaces the content with checked content: its media first, then its records. */
export async function importPrepared(
  db: Db,
  prepared: PreparedContent,
  mediaDir: string,
  now = new Date(),
): Promise<ImportSummary> {
  const written = await publishMedia(prepared.files, mediaDir);
  await inWriteTransaction(db, (trx) => writeContent(trx, prepared, now));
  return summaryOf(prepared, written);
}

/** Replaces the content with that of the folder or file. */
export async function importContent(db: Db, options: ImportOptions): Promise<ImportSummary> {
  return withPreparedContent(options.source, options.mediaDir, (prepared) =>
    importPrepared(db, prepared, options.mediaDir, options.now),
  );
}

/**
 * Imports the content when the database holds none yet, as on a first start; undefined when it
 * does. Of processes that start together on an empty database, one imports.
 */
export async function importIntoEmpty(
  db: Db,
  options: ImportOptions,
): Promise<ImportSummary | undefined> {
  const empty = async (trx: Db) =>
    (await trx.selectFrom('content_imports').select('id').limit(1).execute()).length === 0;
  // Media are put in place only for a database without content, whose files they cannot replace.
  if (!(await empty(db))) return undefined;
  return withPreparedContent(options.source, options.mediaDir, async (prepared) => {
    const written = await publishMedia(prepared.files, options.mediaDir);
    const imported = await inWriteTransaction(db, async (trx) => {
      if (!(await empty(trx))) return false;
      await writeContent(trx, prepared, options.now ?? new Date());
      return true;
    });
    return imported ? summaryOf(prepared, written) : undefined;
  });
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

// One statement per table would bind a value per column per row, which a large content file
// pushes past what the database accepts, so rows go in batches inside the transaction.
async function inBatches<R extends object>(
  rows: readonly R[],
  insert: (batch: R[]) => Promise<unknown>,
): Promise<void> {
  for (const batch of insertBatches(rows)) await insert(batch);
}

/** One writer per content table, each inserting the rows of its own table's type. */
const tableWriters: { [T in ContentTable]: (trx: Db, rows: ContentRows[T]) => Promise<void> } = {
  media_files: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('media_files').values(batch).execute()),
  categories: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('categories').values(batch).execute()),
  videos: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('videos').values(batch).execute()),
  video_packages: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('video_packages').values(batch).execute()),
  video_package_videos: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('video_package_videos').values(batch).execute()),
  news: (trx, rows) => inBatches(rows, (batch) => trx.insertInto('news').values(batch).execute()),
  courses: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('courses').values(batch).execute()),
  texts: (trx, rows) => inBatches(rows, (batch) => trx.insertInto('texts').values(batch).execute()),
  content_images: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('content_images').values(batch).execute()),
  homepage_links: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('homepage_links').values(batch).execute()),
  app_configurations: (trx, rows) =>
    inBatches(rows, (batch) => trx.insertInto('app_configurations').values(batch).execute()),
};

function writeTable<T extends ContentTable>(trx: Db, table: T, rows: ContentRows): Promise<void> {
  return tableWriters[table](trx, rows[table]);
}

/** Writes the content in the transaction `trx`, replacing what was there. */
export async function writeContent(trx: Db, prepared: PreparedContent, now: Date): Promise<void> {
  for (const table of [...contentTables].reverse()) {
    await trx.deleteFrom(table).execute();
  }
  await trx.deleteFrom('content_imports').execute();

  const rows = contentRows(prepared);
  for (const table of contentTables) await writeTable(trx, table, rows);
  await trx
    .insertInto('content_imports')
    .values({
      id: randomUUID(),
      imported_at: now.toISOString(),
      source_checksum: prepared.checksum,
    })
    .execute();
}
