// Maps media addresses onto files inside the media folder and digests them.
import { createHash } from 'node:crypto';
import { constants, createReadStream, realpathSync, type Stats } from 'node:fs';
import { open, stat, type FileHandle } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';

export const MEDIA_PREFIX = '/media/';

/**
 * The file that a relative media path names, or undefined when the path could leave the media
 * folder: empty, dot or hidden segments, backslashes and NUL bytes are refused outright, and the
 * resolved real path (after symbolic links) must still lie inside the folder.
 */
export async function resolveMediaFile(
  mediaDir: string,
  relativePath: string,
): Promise<string | undefined> {
  const real = confinedPath(mediaDir, relativePath);
  if (real === undefined) return undefined;
  const info = await stat(real).catch(() => undefined);
  return info?.isFile() ? real : undefined;
}

export interface OpenMediaFile {
  /** The real path, inside the media folder. */
  path: string;
  handle: FileHandle;
  info: Stats;
}

/**
 * The media file opened for reading, with what its descriptor says of it (size, time, inode),
 * so that the answer's headers and bytes come from the same file; undefined as for
 * resolveMediaFile. The caller closes the handle.
 */
export async function openMediaFile(
  mediaDir: string,
  relativePath: string,
): Promise<OpenMediaFile | undefined> {
  const real = confinedPath(mediaDir, relativePath);
  if (real === undefined) return undefined;
  return openRealFile(real);
}

/** A file of the media folder by its confined real path, opened as by openMediaFile. */
export async function openRealFile(real: string): Promise<OpenMediaFile | undefined> {
  // Non-blocking, so that a named pipe put in the folder is refused instead of waited on.
  const handle = await open(real, constants.O_RDONLY | constants.O_NONBLOCK).catch(() => undefined);
  if (handle === undefined) return undefined;
  const info = await handle.stat().catch(() => undefined);
  if (info?.isFile()) return { path: real, handle, info };
  await handle.close();
  return undefined;
}

/**
 * The real path of a media path when it lies inside the media folder. Resolved synchronously:
 * the first request of a path asks it (later ones check what it was found through, see
 * confinement.ts), and two trips through libuv's thread pool (one realpath each) cost a megabyte
 * file answered from memory 15-35 % of its request rate under load, where the calls themselves
 * take microseconds on a local folder whose entries the kernel holds.
 */
export function confinedPath(mediaDir: string, relativePath: string): string | undefined {
  if (relativePath.includes('\0') || relativePath.includes('\\')) return undefined;
  const segments = relativePath.split('/');
  if (segments.some((s) => s === '' || s.startsWith('.'))) return undefined;
  const root = realPath(mediaDir);
  if (root === undefined) return undefined;
  const candidate = resolve(root, ...segments);
  const real = realPath(candidate);
  if (real === undefined) return undefined;
  const inside = relative(root, real);
  if (inside === '' || inside.startsWith('..' + sep) || inside === '..' || isAbsolute(inside)) {
    return undefined;
  }
  return real;
}

function realPath(path: string): string | undefined {
  try {
    return realpathSync.native(path);
  } catch {
    return undefined;
  }
}

export function sha256File(file: string): Promise<string> {
  return new Promise((resolveDigest, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('error', reject)
      .on('end', () => resolveDigest(hash.digest('hex')));
  });
}

const contentTypes: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
};

export function contentTypeOf(file: string): string {
  const extension = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}
