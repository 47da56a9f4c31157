// Reads a content folder (see folderRecords.ts) into the content the importer writes, and
// derives what the folder leaves out: the size and checksum of every media file, the length of
// every video, and the thumbnails of a video that has none. Every problem is gathered, each with
// its file and field, before anything is refused.
import { createHash } from 'node:crypto';
import type { Dirent } from 'node:fs';
import { lstat, mkdir, readdir, readFile, rename, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Ajv, type ValidateFunction } from 'ajv';
import addFormatsModule from 'ajv-formats';
import { parseDocument } from 'yaml';
import { confinedPath, MEDIA_PREFIX, sha256File } from '../media/files';
import { checkContent, type Collection, type Locator } from './contentChecks';
import type { ContentFile } from './contentFile';
import {
  DERIVED_FOLDER,
  ID_PATTERN,
  MEDIA_FOLDER,
  recordFolders,
  recordKinds,
  type FolderRecords,
  type RecordFolder,
} from './folderRecords';
import { makeThumbnail, MediaToolError, videoLength, type ThumbnailKind } from './mediaTools';
import type { MediaFacts, PreparedContent } from './prepared';
import { ContentImportError, type Problem } from './problems';
import { describeSchemaError } from './schemaMessages';

const addFormats = addFormatsModule as unknown as (ajv: Ajv) => Ajv;
/**
 * With allErrors a record that breaks several schema rules gets a problem for each of them, not
 * just for the first. The validators below are compiled once, when the module loads, so a schema
 * that Ajv cannot compile stops the import of this module.
 */
const ajv = addFormats(new Ajv({ allErrors: true, strict: false }));
const validators = new Map<RecordFolder, ValidateFunction>(
  recordFolders.map((folder) => [folder, ajv.compile(recordKinds[folder].schema)]),
);

/** The collection of the importer's content that each record folder fills. */
const collectionOf: Record<RecordFolder, Collection> = {
  categories: 'categories',
  videos: 'videos',
  bundles: 'videoPackages',
  news: 'news',
  courses: 'courses',
  texts: 'texts',
  images: 'contentImages',
  links: 'homepageLinks',
  'app-configurations': 'appConfigurations',
};

/**
 * Both .yaml and .yml are taken, and the rest of the name is the identifier. So a.yaml and a.yml
 * in one folder give two records with the identifier "a", which checkContent reports as a
 * duplicate.
 */
const YAML_FILE = /\.ya?ml$/;

/** Runs `task` over the items, as many at a time as the machine has cores, in their order. */
async function mapLimited<T, R>(items: readonly T[], task: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  // The workers share this counter. Reading and raising it happens without an await in between, so
  // no two workers take the same item, and each result goes to its item's index whatever order the
  // tasks end in. With 10 items and 4 cores, 4 workers start on items 0 to 3 and whichever ends
  // first takes item 4. An empty list starts no worker and gives an empty array, and a task that
  // rejects makes the whole call reject.
  let next = 0;
  const worker = async () => {
    for (let index = next++; index < items.length; index = next++) {
      results[index] = await task(items[index] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(items.length, availableParallelism()) }, worker));
  return results;
}

/**
 * Pairs by position, so b must be as long as a; the cast would hide an undefined from a shorter b.
 * The callers pass a list and the mapLimited results of that same list.
 */
const zip = <A, B>(a: readonly A[], b: readonly B[]): [A, B][] =>
  a.map((value, index) => [value, b[index] as B]);

/** Whether a content source is a folder (else it is taken for a single content file). */
export async function isContentFolder(path: string): Promise<boolean> {
  // A path that cannot be read counts as no folder, so a missing source is reported by whatever
  // reads it as a single file, not here.
  return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
}

interface FolderRecord<F extends RecordFolder = RecordFolder> {
  folder: F;
  id: string;
  file: string;
  record: FolderRecords[F];
}

/** A field of the importer's content as the folder's files name it: `fileDe` is `file.de`. */
function folderField(field: string): string {
  // The first step turns title.textDe into title.de, the second fileDe into file.de. A derived
  // length has no field in the folder, so videoDurationInSecondsDe points to file.de, the file it
  // is read from. The word boundary keeps the "De" inside previewDescription from being taken for
  // a language, and a name such as videos[2] passes unchanged.
  return field
    .replace(/\.text(De|En)$/, (_, language: string) => `.${language.toLowerCase()}`)
    .replace(/^(\w+?)(De|En)\b/, (_, name: string, language: string) =>
      name === 'videoDurationInSeconds'
        ? `file.${language.toLowerCase()}`
        : `${name}.${language.toLowerCase()}`,
    );
}

/**
 * Sorted by name, because the order of the entries decides the order of the records, of the
 * problems and of the text fed into sourceHash, and readdir promises no order of its own.
 */
async function entriesOf(path: string): Promise<Dirent[]> {
  return (await readdir(path, { withFileTypes: true })).sort((a, b) =>
    a.name.localeCompare(b.name),
  );
}

interface ReadFolder {
  records: FolderRecord[];
  /** Identifiers of records whose files could not be taken, so references to them are no problem. */
  unreadable: Partial<Record<Collection, Set<string>>>;
  problems: Problem[];
  /**
   * Still open while files are read; prepareFolder calls digest on it, which a hash allows only
   * once.
   */
  sourceHash: ReturnType<typeof createHash>;
}

async function readRecords(dir: string): Promise<ReadFolder> {
  const read: ReadFolder = {
    records: [],
    unreadable: {},
    problems: [],
    sourceHash: createHash('sha256'),
  };
  let entries: Dirent[];
  try {
    entries = await entriesOf(dir);
  } catch (error) {
    // The one problem thrown at once: without a listing there is nothing more to gather. Later
    // problems are collected in read.problems and the walk goes on.
    throw new ContentImportError([
      { file: dir, message: `is not a content folder (${(error as NodeJS.ErrnoException).code})` },
    ]);
  }
  for (const entry of entries) {
    // Loose files at the top level, dot entries and the media folder are passed over silently. Any
    // other folder with an unknown name is a problem, so a misspelled folder does not drop its
    // records unnoticed.
    if (!entry.isDirectory() || entry.name.startsWith('.') || entry.name === MEDIA_FOLDER) continue;
    if (!(recordFolders as string[]).includes(entry.name)) {
      read.problems.push({
        file: `${entry.name}/`,
        message: `is not a folder of records (${recordFolders.join(', ')}) nor ${MEDIA_FOLDER}`,
      });
      continue;
    }
    const folder = entry.name as RecordFolder;
    const { noun } = recordKinds[folder];
    for (const item of await entriesOf(join(dir, folder))) {
      if (item.name.startsWith('.')) continue;
      const file = `${folder}/${item.name}`;
      if (!item.isFile() || !YAML_FILE.test(item.name)) {
        read.problems.push({ file, message: `is not a YAML file (.yaml) of ${noun}` });
        continue;
      }
      const id = item.name.replace(YAML_FILE, '');
      // Called only once the file name has proved to be a valid identifier. checkContent receives
      // the set as alsoKnown, so a bundle that lists a video with broken YAML does not also get
      // "there is no video".
      const unreadable = () => (read.unreadable[collectionOf[folder]] ??= new Set()).add(id);
      if (!new RegExp(ID_PATTERN).test(id)) {
        read.problems.push({
          file,
          message:
            'the file name is the identifier: lower-case letters, digits, - and _, at most 64, then .yaml',
        });
        continue;
      }
      const text = await readFile(join(dir, file), 'utf8');
      // The zero bytes mark where name and text end; without them, text moved between a name and
      // its content could give the same hash. The raw text is hashed, so even an edited YAML
      // comment changes the checksum.
      read.sourceHash.update(`${file}\0${text}\0`);
      // parseDocument collects syntax errors in document.errors instead of throwing, and
      // uniqueKeys makes a repeated key one of them. Only the first line of each message is kept,
      // without its closing colon, since the lines after it are an excerpt of the source.
      const document = parseDocument(text, { uniqueKeys: true });
      if (document.errors.length > 0) {
        for (const error of document.errors) {
          read.problems.push({
            file,
            message: `not readable as YAML: ${error.message.split('\n')[0]?.replace(/:$/, '')}`,
          });
        }
        unreadable();
        continue;
      }
      const record: unknown = document.toJS();
      const validate = validators.get(folder);
      // Ajv leaves the errors on the validate function itself and overwrites them on its next
      // call, so they have to be read before the next record of this folder is validated.
      if (validate === undefined || !validate(record)) {
        for (const error of validate?.errors ?? []) {
          read.problems.push({ file, ...describeSchemaError(error, noun) });
        }
        unreadable();
        continue;
      }
      read.records.push({ folder, id, file, record } as FolderRecord);
    }
  }
  return read;
}

const localized = (texts: { de: string; en: string }) => ({ textDe: texts.de, textEn: texts.en });
/**
 * Record files name media relative to the media folder, while the importer's content holds
 * addresses that begin with MEDIA_PREFIX. mediaFacts cuts the prefix off again to find the file.
 */
const mediaPath = (path: string) => `${MEDIA_PREFIX}${path}`;
const mediaPathOpt = (path: string | undefined) =>
  path === undefined ? undefined : mediaPath(path);

/** The importer's content of the records, with lengths of 0 until they are derived. */
function toContent(records: FolderRecord[]): {
  content: ContentFile;
  /**
   * Runs in step with the content: files.videos[3] is the source of content.videos[3]. The locator
   * in prepareFolder relies on this to name the file of a problem.
   */
  files: Record<Collection, string[]>;
  /** The second of the frame for made thumbnails, by video. */
  thumbnailAt: (number | undefined)[];
} {
  const content: ContentFile = {
    categories: [],
    videos: [],
    videoPackages: [],
    news: [],
    courses: [],
    texts: [],
    contentImages: [],
    homepageLinks: [],
    appConfigurations: [],
  };
  const files = Object.fromEntries(Object.keys(content).map((c) => [c, [] as string[]])) as Record<
    Collection,
    string[]
  >;
  const thumbnailAt: (number | undefined)[] = [];
  for (const entry of records) {
    // Each case below must push exactly one record to the same collection, or later problems would
    // be reported against the wrong file. The casts are needed because checking entry.folder does
    // not narrow the type of entry.record.
    files[collectionOf[entry.folder]].push(entry.file);
    const { id } = entry;
    switch (entry.folder) {
      case 'categories': {
        const r = entry.record as FolderRecords['categories'];
        content.categories.push({ id, title: localized(r.title), color: r.color });
        break;
      }
      case 'videos': {
        const r = entry.record as FolderRecords['videos'];
        // Pushed even when undefined, so that the index stays that of the video. In the record
        // below, an empty thumbnail means none was given: mediaFields skips it and prepareFolder
        // makes one.
        thumbnailAt.push(r.thumbnailAt);
        content.videos.push({
          id,
          number: r.number,
          published: r.published,
          title: localized(r.title),
          subtitle: localized(r.subtitle),
          description: localized(r.description),
          previewDescription: localized(r.previewDescription),
          thumbnail: mediaPathOpt(r.thumbnail) ?? '',
          landscapeThumbnail: mediaPathOpt(r.landscapeThumbnail) ?? '',
          fileDe: mediaPath(r.file.de),
          fileEn: mediaPathOpt(r.file.en),
          videoDurationInSecondsDe: 0,
          videoDurationInSecondsEn: r.file.en === undefined ? undefined : 0,
          category: r.category,
          tutorialVideo: r.tutorialVideo,
          onboardingVideo: r.onboardingVideo,
        });
        break;
      }
      case 'bundles': {
        const r = entry.record as FolderRecords['bundles'];
        content.videoPackages.push({
          id,
          number: r.number,
          published: r.published,
          title: localized(r.title),
          subtitle: localized(r.subtitle),
          description: localized(r.description),
          videos: r.videos,
          introductionVideo: r.introductionVideo,
          videoPackageBackgroundImage: mediaPathOpt(r.videoPackageBackgroundImage),
          onboardingPackage: r.onboardingPackage,
        });
        break;
      }
      case 'news': {
        const r = entry.record as FolderRecords['news'];
        content.news.push({
          id,
          published: r.published,
          createdAt: r.createdAt,
          title: localized(r.title),
          text: localized(r.text),
          image: mediaPath(r.image),
          externalLink: r.externalLink,
          video: r.video,
          videoPackage: r.videoPackage,
        });
        break;
      }
      case 'courses': {
        const r = entry.record as FolderRecords['courses'];
        content.courses.push({
          id,
          number: r.number,
          published: r.published,
          createdAt: r.createdAt,
          title: localized(r.title),
          text: localized(r.text),
          externalLinkDe: r.externalLink.de,
          externalLinkEn: r.externalLink.en,
          imageDe: mediaPath(r.image.de),
          imageEn: mediaPath(r.image.en),
        });
        break;
      }
      case 'texts': {
        const r = entry.record as FolderRecords['texts'];
        // Texts and images carry their file name as identifier rather than id; identifierOf in
        // contentChecks.ts accepts either.
        content.texts.push({ identifier: id, text: localized(r.text) });
        break;
      }
      case 'images': {
        const r = entry.record as FolderRecords['images'];
        content.contentImages.push({ identifier: id, path: mediaPath(r.path) });
        break;
      }
      case 'links': {
        const r = entry.record as FolderRecords['links'];
        content.homepageLinks.push({
          id,
          number: r.number,
          published: r.published,
          title: localized(r.title),
          externalLink: r.externalLink,
          image: mediaPathOpt(r.image),
        });
        break;
      }
      case 'app-configurations': {
        const r = entry.record as FolderRecords['app-configurations'];
        content.appConfigurations.push({ id, ...r });
        break;
      }
    }
  }
  return { content, files, thumbnailAt };
}

/** Every media field of the content, with the record it belongs to. */
export function mediaFields(
  content: ContentFile,
): { collection: Collection; index: number; field: string; path: string }[] {
  // The list of fields is kept by hand. A media field missing from it would be neither checked for
  // its file nor included in the files of the prepared content. Absent and empty values are
  // skipped.
  const found: { collection: Collection; index: number; field: string; path: string }[] = [];
  for (const [collection, fields] of [
    ['videos', ['fileDe', 'fileEn', 'thumbnail', 'landscapeThumbnail']],
    ['videoPackages', ['videoPackageBackgroundImage']],
    ['news', ['image']],
    ['courses', ['imageDe', 'imageEn']],
    ['contentImages', ['path']],
    ['homepageLinks', ['image']],
  ] as const) {
    content[collection].forEach((record, index) => {
      for (const field of fields) {
        const path = (record as Record<string, unknown>)[field];
        if (typeof path === 'string' && path !== '') found.push({ collection, index, field, path });
      }
    });
  }
  return found;
}

export type FileFacts = MediaFacts | { problem: string };

/** The facts of the file a /media/... address names in mediaRoot, or what keeps it from being read. */
export async function mediaFacts(
  mediaRoot: string,
  path: string,
  shown = `${MEDIA_FOLDER}/${path.slice(MEDIA_PREFIX.length)}`,
): Promise<FileFacts> {
  // The path must begin with MEDIA_PREFIX, which is cut off by length without a check.
  const relative = path.slice(MEDIA_PREFIX.length);
  const real = confinedPath(mediaRoot, relative);
  // confinedPath gives no reason when it returns undefined, so the steps below work one out. An
  // empty segment or one that begins with a dot, as in a//b.jpg or ../b.jpg, is refused by its
  // form alone.
  if (real === undefined) {
    if (relative.split('/').some((s) => s === '' || s.startsWith('.'))) {
      return { problem: `${shown} is no path inside the ${MEDIA_FOLDER} folder` };
    }
    // lstat looks at a symbolic link itself and does not follow it, so a link that points out of
    // the folder is found here and reported as leading outside, not as missing.
    const there = await lstat(join(mediaRoot, relative)).catch(() => undefined);
    return {
      problem: there
        ? `${shown} leads outside the ${MEDIA_FOLDER} folder`
        : `${shown} does not exist`,
    };
  }
  try {
    const info = await stat(real);
    if (!info.isFile()) return { problem: `${shown} is not a file` };
    return { path, size: info.size, checksum: await sha256File(real), source: real };
  } catch (error) {
    return {
      problem: `${shown} cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    };
  }
}

/**
 * The content of the folder with every derived fact, or a ContentImportError that lists every
 * problem. Thumbnails that have to be made are written into workDir; a missing ffprobe or
 * ffmpeg is a MediaToolMissingError.
 */
export async function prepareFolder(dir: string, workDir: string): Promise<PreparedContent> {
  const read = await readRecords(dir);
  const { content, files, thumbnailAt } = toContent(read.records);
  const where: Locator = {
    at: (collection, index, field) => ({
      file: files[collection][index] ?? collection,
      field: field === undefined ? undefined : folderField(field),
    }),
    name: (collection, index) => files[collection][index] ?? collection,
  };
  const problems = [...read.problems, ...checkContent(content, where, read.unreadable)];

  const mediaRoot = join(dir, MEDIA_FOLDER);
  const fields = mediaFields(content);
  // A file named by several records is read and hashed once. The loop below goes over the fields
  // instead, so a missing file is reported at every field that names it.
  const paths = [...new Set(fields.map((f) => f.path))];
  const facts = new Map(zip(paths, await mapLimited(paths, (path) => mediaFacts(mediaRoot, path))));
  const known = new Map<string, MediaFacts>();
  for (const { collection, index, field, path } of fields) {
    const fact = facts.get(path);
    if (fact === undefined) continue;
    if ('problem' in fact)
      problems.push({ ...where.at(collection, index, field), message: fact.problem });
    else known.set(path, fact);
  }

  // Lengths, read once per file, or what ffprobe says against the file.
  const videoFiles = [
    ...new Set(content.videos.flatMap((v) => [v.fileDe, v.fileEn]).filter((p) => p !== undefined)),
  ].flatMap((path) => known.get(path) ?? []);
  // The value is a length in seconds, or a string with the tool's message when the file could not
  // be read as a video. Keeping the message lets the loop below report it at each video that uses
  // the file; any other error ends the preparation.
  const lengths = new Map(
    zip(
      videoFiles.map((file) => file.path),
      await mapLimited(videoFiles, (file) =>
        videoLength(file.source, file.checksum).catch((error: unknown) => {
          if (error instanceof MediaToolError) return error.message;
          throw error;
        }),
      ),
    ),
  );
  const thumbnailsToMake: {
    index: number;
    kind: ThumbnailKind;
    second: number;
    video: MediaFacts;
  }[] = [];
  for (const [index, video] of content.videos.entries()) {
    for (const language of ['De', 'En'] as const) {
      const path = video[`file${language}`];
      const length = path === undefined ? undefined : lengths.get(path);
      const file = path === undefined ? undefined : known.get(path);
      // Either there is no file in this language or its problem has been reported above.
      if (length === undefined || file === undefined) continue;
      if (typeof length === 'string') {
        problems.push({
          ...where.at('videos', index, `file${language}`),
          message: `${MEDIA_FOLDER}/${file.path.slice(MEDIA_PREFIX.length)} is not a video that ffprobe can read: ${length}`,
        });
        continue;
      }
      video[`videoDurationInSeconds${language}`] = length;
      // Thumbnails are taken from the German file, so the English pass ends once its length is
      // set.
      if (language === 'En') continue;
      const at = thumbnailAt[index];
      // A second equal to the length is refused too: in a video of 30 s, 29 passes and 30 does
      // not.
      if (at !== undefined && at >= length) {
        problems.push({
          ...where.at('videos', index, 'thumbnailAt'),
          message: `${at} s is past the end of the German video (${length} s)`,
        });
        continue;
      }
      for (const kind of ['thumbnail', 'landscapeThumbnail'] as const) {
        // Without thumbnailAt the frame is at 1 s, or at half the length for videos under 2 s: 30
        // s gives 1, 1 s gives 0.5. A thumbnailAt of 0 is kept, since ?? replaces only a missing
        // value.
        if (video[kind] === '') {
          thumbnailsToMake.push({
            index,
            kind,
            second: at ?? Math.min(1, length / 2),
            video: file,
          });
        }
      }
    }
  }
  // Everything that can be wrong with the records and their media has been gathered by now.
  // Thumbnails are made only after this point, so refused content leaves none in workDir.
  if (problems.length > 0) throw new ContentImportError(problems);

  if (thumbnailsToMake.length > 0) await mkdir(join(workDir, DERIVED_FOLDER), { recursive: true });
  for (const { index, kind, second, video } of thumbnailsToMake) {
    const record = content.videos[index];
    if (record === undefined) continue;
    const name = `${record.id}-${kind === 'thumbnail' ? 'thumbnail' : 'landscape'}`;
    // The final name contains part of the checksum, which is known only once the picture is
    // written. So it is made under a plain name first and then renamed.
    const made = join(workDir, DERIVED_FOLDER, `${name}.jpg`);
    await makeThumbnail(video.source, second, kind, made);
    const checksum = await sha256File(made);
    // Named by its bytes: the app keeps pictures by address, so a new picture needs a new one.
    const relative = `${DERIVED_FOLDER}/${name}-${checksum.slice(0, 12)}.jpg`;
    const source = join(workDir, relative);
    await rename(made, source);
    const path = mediaPath(relative);
    // Both steps are needed: the record gets the address, and known gets the facts from which the
    // list of files is built.
    record[kind] = path;
    known.set(path, { path, size: (await stat(source)).size, checksum, source });
  }

  const used = new Set(mediaFields(content).map((f) => f.path));
  // The checksum covers the record files only. A media file replaced under the same name leaves it
  // unchanged and shows in that file's own checksum in files.
  return {
    content,
    checksum: read.sourceHash.digest('hex'),
    files: [...known.values()]
      .filter((f) => used.has(f.path))
      .sort((a, b) => a.path.localeCompare(b.path)),
  };
}
