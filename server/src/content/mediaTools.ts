// What ffprobe and ffmpeg tell of a content folder's videos: their lengths, and the thumbnails of
// a video that has none. Both tools come with Debian's ffmpeg package.
import { execFile } from 'node:child_process';
import { stat } from 'node:fs/promises';

/** Raised when ffprobe or ffmpeg is not installed; its message says how to install it. */
export class MediaToolMissingError extends Error {
  override name = 'MediaToolMissingError';

  constructor(readonly tool: 'ffprobe' | 'ffmpeg') {
    super(
      `${tool} is not installed; it comes with the Debian package ffmpeg (apt-get install ffmpeg)`,
    );
  }
}

/** Raised when a tool ran but could not read the file; the message is the tool's own. */
export class MediaToolError extends Error {
  override name = 'MediaToolError';
}

/** Runs the tool on `file`; its complaint is given without the file's path, which the caller knows. */
function run(tool: 'ffprobe' | 'ffmpeg', args: string[], file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(tool, args, { maxBuffer: 1024 * 1024 }, (error, stdout, stderr) => {
      if (error === null) return resolve(stdout);
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return reject(new MediaToolMissingError(tool));
      }
      const reason = (stderr.trim().split('\n').at(-1) || error.message).replaceAll(
        `${file}: `,
        '',
      );
      reject(new MediaToolError(reason));
    });
  });
}

// The lengths of files already probed in this process, by checksum: a test run or a server start
// imports the same sample videos again and again.
const lengths = new Map<string, number>();

/** The length of a video file in whole seconds (rounded), as ffprobe reads its container. */
export async function videoLength(file: string, checksum: string): Promise<number> {
  const known = lengths.get(checksum);
  if (known !== undefined) return known;
  const out = await run(
    'ffprobe',
    [
      '-v',
      'error',
      '-show_entries',
      'format=duration',
      '-of',
      'default=noprint_wrappers=1:nokey=1',
      file,
    ],
    file,
  );
  const seconds = Number(out.trim());
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new MediaToolError('ffprobe finds no length in it');
  }
  const length = Math.round(seconds);
  lengths.set(checksum, length);
  return length;
}

/** The two thumbnails the app shows: a square one in lists and a wide one on the onboarding tile. */
export const thumbnailSizes = {
  thumbnail: { width: 400, height: 400 },
  landscapeThumbnail: { width: 640, height: 360 },
} as const;

export type ThumbnailKind = keyof typeof thumbnailSizes;

/**
 * Writes a JPEG of the frame at `second` of the video, scaled to cover the thumbnail's size and
 * cut to it. Written bit-exact, so the same frame gives the same bytes and an import again
 * replaces nothing.
 */
export async function makeThumbnail(
  video: string,
  second: number,
  kind: ThumbnailKind,
  output: string,
): Promise<void> {
  const { width, height } = thumbnailSizes[kind];
  await run(
    'ffmpeg',
    [
      '-nostdin',
      '-v',
      'error',
      '-y',
      '-ss',
      String(second),
      '-i',
      video,
      '-frames:v',
      '1',
      '-vf',
      `scale=${width}:${height}:force_original_aspect_ratio=increase,crop=${width}:${height}`,
      '-q:v',
      '4',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:v',
      '+bitexact',
      output,
    ],
    video,
  );
  if (!(await stat(output).catch(() => undefined))?.size) {
    throw new MediaToolError(`ffmpeg finds no picture at ${second} s`);
  }
}
