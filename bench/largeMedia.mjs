// The sample content copied into a run's work folder, its videos grown to large files for the
// benchmarks that move them.
import { closeSync, cpSync, openSync, readFileSync, writeSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { randomFillSync } from 'node:crypto';
import { join, resolve } from 'node:path';

import { parse } from 'yaml';

const root = resolve(import.meta.dirname, '..');

/** A copy of the sample content folder in `work`; answers its folder. */
export function copySampleContent(work) {
  const content = join(work, 'content');
  cpSync(join(root, 'server/content'), content, { recursive: true });
  return content;
}

/** A record of the content folder, as its YAML file holds it. */
export const contentRecord = (content, folder, id) =>
  parse(readFileSync(join(content, folder, `${id}.yaml`), 'utf8'));

/**
 * Grows the MP4 file by `bytes` with a "free" box of random bytes, which players skip: the file
 * still plays from its first frame and the import still reads it as a video.
 */
export function growVideo(file, bytes) {
  const out = openSync(file, 'a');
  const header = Buffer.alloc(8);
  header.writeUInt32BE(bytes + 8, 0);
  header.write('free', 4, 'latin1');
  writeSync(out, header);
  const chunk = Buffer.alloc(1 << 20);
  for (let written = 0; written < bytes; written += chunk.length) {
    randomFillSync(chunk);
    writeSync(out, chunk, 0, Math.min(chunk.length, bytes - written));
  }
  closeSync(out);
}
