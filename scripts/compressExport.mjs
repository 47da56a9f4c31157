// Brotli and gzip copies of the web export's text files, written beside each file (`x.js.br`,
// `x.js.gz`), so a static server answers the compressed bytes without compressing per request.
// Usage: node scripts/compressExport.mjs <export dir>
import { readdirSync, statSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * What compresses: text, and fonts stored without compression of their own. woff2, PNG, JPEG,
 * video and the ICO (a PNG inside) already are compressed; a second pass only costs time.
 */
export const COMPRESSED_ENDINGS = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.wasm',
  '.ttf',
  '.otf',
];

const ENCODINGS = [
  {
    ending: '.br',
    compress: (bytes) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { ending: '.gz', compress: (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }) },
];

function filesToCompress(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter(
      (file) =>
        COMPRESSED_ENDINGS.includes(path.extname(file).toLowerCase()) && statSync(file).isFile(),
    );
}

/**
 * Writes the brotli and the gzip copy of every text file under `dir` that comes out smaller than
 * the file (a few bytes of robots.txt do not), replacing or removing the copies of an earlier run.
 * Answers the number of copies written.
 */
export async function compressExport(dir) {
  const written = await Promise.all(
    filesToCompress(dir).map(async (file) => {
      const bytes = await readFile(file);
      let count = 0;
      for (const { ending, compress } of ENCODINGS) {
        const copy = await compress(bytes);
        if (copy.length < bytes.length) {
          await writeFile(file + ending, copy);
          count += 1;
        } else {
          await rm(file + ending, { force: true });
        }
      }
      return count;
    }),
  );
  return written.reduce((sum, count) => sum + count, 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`${await compressExport(dir)} compressed copies in ${dir}`);
}
