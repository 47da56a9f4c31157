// The checks across records that a schema cannot make: unique identifiers and numbers, references
// that lead somewhere, and the preview marker only where the app reads it. They run on the
// content as the importer writes it, whether it came from a folder or from a single file.
import type { ContentFile } from './contentFile';
import type { Problem } from './problems';

export type Collection = keyof ContentFile;

/** Where a record's field is, in the words of its source. */
export interface Locator {
  at(collection: Collection, index: number, field?: string): Omit<Problem, 'message'>;
  /** The record itself, as another record's problem names it. */
  name(collection: Collection, index: number): string;
}

export const MORE_MARKER = '[MORE]';

type Localized = { textDe: string; textEn: string };

function isLocalized(value: unknown): value is Localized {
  return typeof value === 'object' && value !== null && 'textDe' in value && 'textEn' in value;
}

const identifierOf = (record: object): string =>
  'identifier' in record ? String(record.identifier) : 'id' in record ? String(record.id) : '';

/**
 * The problems across the records. `alsoKnown` holds identifiers of records that exist but could
 * not be read, so that what refers to them is not reported as well.
 */
export function checkContent(
  content: ContentFile,
  where: Locator,
  alsoKnown: Partial<Record<Collection, Set<string>>> = {},
): Problem[] {
  const problems: Problem[] = [];
  const report = (
    collection: Collection,
    index: number,
    field: string | undefined,
    message: string,
  ) => problems.push({ ...where.at(collection, index, field), message });

  const identifiers = (collection: Collection): Set<string> => {
    const seen = new Map<string, number>();
    content[collection].forEach((record, index) => {
      const id = identifierOf(record);
      const first = seen.get(id);
      if (first === undefined) seen.set(id, index);
      else {
        report(
          collection,
          index,
          undefined,
          `the identifier "${id}" is also that of ${where.name(collection, first)}`,
        );
      }
    });
    return new Set([...seen.keys(), ...(alsoKnown[collection] ?? [])]);
  };
  const categories = identifiers('categories');
  const videos = identifiers('videos');
  const bundles = identifiers('videoPackages');
  for (const collection of [
    'news',
    'courses',
    'texts',
    'contentImages',
    'homepageLinks',
    'appConfigurations',
  ] as const) {
    identifiers(collection);
  }

  for (const collection of ['videos', 'videoPackages', 'courses', 'homepageLinks'] as const) {
    const seen = new Map<number, number>();
    content[collection].forEach(({ number }, index) => {
      const first = seen.get(number);
      if (first === undefined) seen.set(number, index);
      else
        report(
          collection,
          index,
          'number',
          `${number} is also the number of ${where.name(collection, first)}`,
        );
    });
  }

  const need = (
    known: Set<string>,
    noun: string,
    id: string | undefined,
    collection: Collection,
    index: number,
    field: string,
  ) => {
    if (id !== undefined && !known.has(id))
      report(collection, index, field, `there is no ${noun} "${id}"`);
  };
  content.videos.forEach((video, index) =>
    need(categories, 'category', video.category, 'videos', index, 'category'),
  );
  content.videoPackages.forEach((bundle, index) => {
    need(videos, 'video', bundle.introductionVideo, 'videoPackages', index, 'introductionVideo');
    bundle.videos.forEach((id, position) =>
      need(videos, 'video', id, 'videoPackages', index, `videos[${position}]`),
    );
  });
  content.news.forEach((item, index) => {
    need(videos, 'video', item.video, 'news', index, 'video');
    need(bundles, 'bundle', item.videoPackage, 'news', index, 'videoPackage');
  });

  // The app cuts a video's preview description at the marker; anywhere else it shows as text.
  for (const collection of Object.keys(content) as Collection[]) {
    content[collection].forEach((record, index) => {
      for (const [field, value] of Object.entries(record)) {
        if (!isLocalized(value) || (collection === 'videos' && field === 'previewDescription'))
          continue;
        for (const language of ['textDe', 'textEn'] as const) {
          if (value[language].includes(MORE_MARKER)) {
            report(
              collection,
              index,
              `${field}.${language}`,
              `"${MORE_MARKER}" belongs in a video's preview description only`,
            );
          }
        }
      }
    });
  }
  return problems;
}
