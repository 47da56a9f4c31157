/**
 * What a download consists of: the states of a bundle's download, its file table, and the table of
 * a video or a bundle. Pure: it reads the records and digests their addresses.
 */
import type { MediaFile, Video, VideoPackage } from '../../api/records';
import type { Digest } from '../../platform/digest/types';
import { VideoHelper } from '../VideoHelper';

export const DownloadStates = {
  downloading: 'downloading',
  downloaded: 'downloaded',
  notDownloaded: 'notDownloaded',
  downloadFailed: 'downloadFailed',
  downloadIncomplete: 'downloadIncomplete',
} as const;
export type DownloadState = (typeof DownloadStates)[keyof typeof DownloadStates];

export const DownloadContentTypes = { video: 'video', image: 'image' } as const;
export type DownloadContentType = (typeof DownloadContentTypes)[keyof typeof DownloadContentTypes];

/** One file of a bundle's download. */
export interface DownloadFileEntry {
  checksum?: string;
  path: string;
  size?: number;
  type: DownloadContentType;
  /** Absent until the file's outcome is known. */
  state?: typeof DownloadStates.downloaded | typeof DownloadStates.downloadFailed;
  /** The permanent file of a downloaded video. */
  localFilePath?: string;
}

/** Keyed by the MD5 of each file's `path`, in the order the files are fetched. */
export type DownloadFileTable = Record<string, DownloadFileEntry>;

export interface DownloadInformation {
  identifier: string;
  files: DownloadFileTable;
  totalFileCount: number;
  totalSize: number;
}

export interface DownloadStateInput {
  downloadState: DownloadState;
  totalFileCount: number;
  fileCount: number;
}

export const DefaultDownloadState: DownloadStateInput = {
  fileCount: 0,
  totalFileCount: 0,
  downloadState: DownloadStates.notDownloaded,
};

/** The extension is the text after the last dot of the whole address, slashes included. */
export function fileNameFor(url: string, digest: Digest): string {
  return `${digest.md5Hex(url)}.${url.slice(url.lastIndexOf('.') + 1)}`;
}

function entryFor(file: MediaFile, type: DownloadContentType): DownloadFileEntry {
  return {
    ...(file.checksum !== undefined ? { checksum: file.checksum } : {}),
    path: file.path,
    ...(file.size !== undefined ? { size: file.size } : {}),
    type,
  };
}

export function getDownloadInformationForVideo(
  video: Video,
  locale: string,
  digest: Digest,
): { files: DownloadFileTable; size: number } | undefined {
  const file = VideoHelper.getLocalizedVideoFile(video, locale);
  if (!file?.path) return undefined;
  const table: DownloadFileTable = { [digest.md5Hex(file.path)]: entryFor(file, 'video') };
  let size = file.size ?? 0;
  for (const picture of [video.landscapeThumbnail, video.thumbnail]) {
    if (!picture?.path) continue;
    table[digest.md5Hex(picture.path)] = entryFor(picture, 'image');
    size += picture.size ?? 0;
  }
  return { files: table, size };
}

export function getDownloadInformationForVideoBundle(
  videoPackage: Pick<VideoPackage, 'iri' | 'videos' | 'videoPackageBackgroundImage'>,
  locale: string,
  digest: Digest,
): DownloadInformation {
  const table: DownloadFileTable = {};
  let totalSize = 0;
  for (const video of videoPackage.videos) {
    const information = getDownloadInformationForVideo(video, locale, digest);
    if (!information) continue;
    for (const [key, entry] of Object.entries(information.files)) {
      if (!(key in table)) table[key] = entry;
    }
    totalSize += information.size;
  }
  const background = videoPackage.videoPackageBackgroundImage;
  if (background?.path) {
    const key = digest.md5Hex(background.path);
    if (!(key in table)) table[key] = entryFor(background, 'image');
  }
  return {
    identifier: digest.md5Hex(videoPackage.iri),
    files: table,
    totalFileCount: Object.keys(table).length,
    totalSize,
  };
}
