// What an import would change: the records added, changed and removed, by identifier, and the
// media files added or replaced, comparing the rows an import would write with those there now.
import type { RecordFolder } from './folderRecords';
import type { ContentRows, ContentTable } from './rows';

export interface RecordChange {
  /** The record as the folder names it: `videos/morning-breath`. */
  record: string;
  change: 'added' | 'changed' | 'removed';
  /** For a changed record, its changed fields as the folder names them. */
  fields?: string[];
}

export interface ContentChanges {
  records: RecordChange[];
  media: { path: string; change: 'added' | 'replaced' }[];
}

const folderOf: Partial<Record<ContentTable, RecordFolder>> = {
  categories: 'categories',
  videos: 'videos',
  video_packages: 'bundles',
  news: 'news',
  courses: 'courses',
  texts: 'texts',
  content_images: 'images',
  homepage_links: 'links',
  app_configurations: 'app-configurations',
};

const fieldNames: Record<string, string> = {
  duration_de: 'length.de',
  duration_en: 'length.en',
  file_de_path: 'file.de',
  file_en_path: 'file.en',
  image_de_path: 'image.de',
  image_en_path: 'image.en',
  background_image_path: 'videoPackageBackgroundImage',
};

/** A column as the folder's files name the field: title_de is title.de, category_id category. */
function fieldOf(column: string): string {
  return (
    fieldNames[column] ??
    column
      .replace(/_(path|id)$/, '')
      .replace(/_(de|en)$/, '.$1')
      .replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase())
  );
}

type Row = Record<string, unknown>;

function byId(rows: readonly Row[], videos: Map<string, string[]>): Map<string, Row> {
  return new Map(
    rows.map((row) => {
      const id = String(row.id);
      return [id, videos.has(id) ? { ...row, videos: videos.get(id)?.join(' ') } : row];
    }),
  );
}

function bundleVideos(rows: ContentRows): Map<string, string[]> {
  const lists = new Map<string, string[]>();
  for (const { video_package_id, video_id } of rows.video_package_videos) {
    lists.set(video_package_id, [...(lists.get(video_package_id) ?? []), video_id]);
  }
  return lists;
}

export function compareContent(current: ContentRows, next: ContentRows): ContentChanges {
  const records: RecordChange[] = [];
  const [currentVideos, nextVideos] = [bundleVideos(current), bundleVideos(next)];
  for (const [table, folder] of Object.entries(folderOf) as [ContentTable, RecordFolder][]) {
    const before = byId(current[table] as Row[], currentVideos);
    const after = byId(next[table] as Row[], nextVideos);
    for (const [id, row] of after) {
      const old = before.get(id);
      if (old === undefined) {
        records.push({ record: `${folder}/${id}`, change: 'added' });
        continue;
      }
      const fields = Object.keys(row)
        .filter((key) => String(row[key]) !== String(old[key]))
        .map(fieldOf);
      if (fields.length > 0) records.push({ record: `${folder}/${id}`, change: 'changed', fields });
    }
    for (const id of before.keys()) {
      if (!after.has(id)) records.push({ record: `${folder}/${id}`, change: 'removed' });
    }
  }
  const known = new Map(current.media_files.map((file) => [file.path, file.checksum]));
  const media = next.media_files.flatMap(({ path, checksum }) => {
    const old = known.get(path);
    if (old === checksum) return [];
    return [{ path, change: old === undefined ? ('added' as const) : ('replaced' as const) }];
  });
  return { records, media };
}
