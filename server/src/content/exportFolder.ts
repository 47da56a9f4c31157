// Writes the database's content as a content folder (see folderRecords.ts), published or not,
// with copies of its media files, so that a live database can be brought back to files. What an
// import derives (sizes, checksums, lengths) is left out; thumbnails that an import made are
// written as the video's own.
import { copyFile, mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Document } from 'yaml';
import type { Db } from '../db/database';
import { confinedPath, MEDIA_PREFIX } from '../media/files';
import { MEDIA_FOLDER, recordKinds, type FolderRecords, type RecordFolder } from './folderRecords';
import { ContentImportError } from './problems';
import { readContentRows } from './rows';

const languages = (de: string, en: string) => ({ de, en });
const media = (path: string) => path.slice(MEDIA_PREFIX.length);
const optional = <T>(value: T | null): T | undefined => value ?? undefined;
// Flags are written only where they differ from what a missing one means.
const onlyFalse = (flag: number) => (flag === 1 ? undefined : false);
const onlyTrue = (flag: number) => (flag === 1 ? true : undefined);

export interface ExportSummary {
  records: number;
  mediaFiles: number;
}

export async function exportFolder(
  db: Db,
  mediaDir: string,
  folder: string,
): Promise<ExportSummary> {
  const present = await readdir(folder).catch(() => []);
  if (present.length > 0) {
    throw new ContentImportError([
      { file: folder, message: 'is not empty; export into a new folder' },
    ]);
  }
  const rows = await readContentRows(db);
  const videosOf = new Map<string, string[]>();
  for (const link of rows.video_package_videos) {
    videosOf.set(link.video_package_id, [
      ...(videosOf.get(link.video_package_id) ?? []),
      link.video_id,
    ]);
  }

  const records: {
    folder: RecordFolder;
    id: string;
    title?: string;
    record: FolderRecords[RecordFolder];
  }[] = [
    ...rows.categories.map((c) => ({
      folder: 'categories' as const,
      id: c.id,
      title: c.title_en,
      record: { title: languages(c.title_de, c.title_en), color: c.color },
    })),
    ...rows.videos.map((v) => ({
      folder: 'videos' as const,
      id: v.id,
      title: v.title_en,
      record: {
        number: v.number,
        published: onlyFalse(v.published),
        category: optional(v.category_id),
        title: languages(v.title_de, v.title_en),
        subtitle: languages(v.subtitle_de, v.subtitle_en),
        description: languages(v.description_de, v.description_en),
        previewDescription: languages(v.preview_description_de, v.preview_description_en),
        file: {
          de: media(v.file_de_path),
          en: v.file_en_path === null ? undefined : media(v.file_en_path),
        },
        thumbnail: media(v.thumbnail_path),
        landscapeThumbnail: media(v.landscape_thumbnail_path),
        tutorialVideo: onlyTrue(v.tutorial_video),
        onboardingVideo: onlyTrue(v.onboarding_video),
      },
    })),
    ...rows.video_packages.map((p) => ({
      folder: 'bundles' as const,
      id: p.id,
      title: p.title_en,
      record: {
        number: p.number,
        published: onlyFalse(p.published),
        title: languages(p.title_de, p.title_en),
        subtitle: languages(p.subtitle_de, p.subtitle_en),
        description: languages(p.description_de, p.description_en),
        introductionVideo: optional(p.introduction_video_id),
        videos: videosOf.get(p.id) ?? [],
        videoPackageBackgroundImage:
          p.background_image_path === null ? undefined : media(p.background_image_path),
        onboardingPackage: onlyTrue(p.onboarding_package),
      },
    })),
    ...rows.news.map((n) => ({
      folder: 'news' as const,
      id: n.id,
      title: n.title_en,
      record: {
        published: onlyFalse(n.published),
        createdAt: n.created_at,
        title: languages(n.title_de, n.title_en),
        text: languages(n.text_de, n.text_en),
        image: media(n.image_path),
        externalLink: optional(n.external_link),
        video: optional(n.video_id),
        videoPackage: optional(n.video_package_id),
      },
    })),
    ...rows.courses.map((c) => ({
      folder: 'courses' as const,
      id: c.id,
      title: c.title_en,
      record: {
        number: c.number,
        published: onlyFalse(c.published),
        createdAt: c.created_at,
        title: languages(c.title_de, c.title_en),
        text: languages(c.text_de, c.text_en),
        externalLink: languages(c.external_link_de, c.external_link_en),
        image: languages(media(c.image_de_path), media(c.image_en_path)),
      },
    })),
    ...rows.texts.map((t) => ({
      folder: 'texts' as const,
      id: t.identifier,
      record: { text: languages(t.text_de, t.text_en) },
    })),
    ...rows.content_images.map((i) => ({
      folder: 'images' as const,
      id: i.identifier,
      record: { path: media(i.path) },
    })),
    ...rows.homepage_links.map((l) => ({
      folder: 'links' as const,
      id: l.id,
      title: l.title_en,
      record: {
        number: l.number,
        published: onlyFalse(l.published),
        title: languages(l.title_de, l.title_en),
        externalLink: l.external_link,
        image: l.image_path === null ? undefined : media(l.image_path),
      },
    })),
    ...rows.app_configurations.map((a) => ({
      folder: 'app-configurations' as const,
      id: a.id,
      record: {
        version: a.version,
        platform: a.platform as 'ANDROID' | 'IOS',
        forceUpdate: a.force_update === 1,
        storeLink: optional(a.store_link),
      },
    })),
  ];

  // Every media file is looked up before anything is written.
  const sources = rows.media_files.map(({ path }) => ({
    path,
    source: confinedPath(mediaDir, media(path)),
  }));
  const missing = sources.filter((file) => file.source === undefined);
  if (missing.length > 0) {
    throw new ContentImportError(
      missing.map(({ path }) => ({
        file: path,
        message: `is named by the content but is not in ${mediaDir}`,
      })),
    );
  }

  for (const { folder: kind, id, title, record } of records) {
    const document = new Document(record);
    const noun = recordKinds[kind].noun.replace(/^an? /, '');
    document.commentBefore = ` ${noun[0]?.toUpperCase()}${noun.slice(1)}${title ? `: ${title}` : ` ${id}`}`;
    const file = join(folder, kind, `${id}.yaml`);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(
      file,
      document.toString({ blockQuote: 'literal', lineWidth: 0, singleQuote: true }),
    );
  }
  for (const { path, source } of sources) {
    if (source === undefined) continue;
    const target = join(folder, MEDIA_FOLDER, media(path));
    await mkdir(dirname(target), { recursive: true });
    await copyFile(source, target);
  }
  return { records: records.length, mediaFiles: rows.media_files.length };
}
