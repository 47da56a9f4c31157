// Makes the web app's text faces (public/fonts/) from the app's TrueType files, and writes their
// declarations into public/index.html. Each face is split in two WOFF2 files by unicode-range: the
// Latin characters every page draws (about a third of the whole face), and the face's other
// characters, which a browser fetches only when a text needs one of them. The files are kept in
// the repository, so a build needs no font tool; run this after a face changes.
// Usage: node scripts/web-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The faces a page declares: the family the app's styles name, and the file it comes from. */
export const webFaces = [
  { family: 'IBMPlexSans', file: 'IBMPlexSans_400Regular' },
  { family: 'IBMPlexSans-Light', file: 'IBMPlexSans_300Light' },
  { family: 'IBMPlexSans-Medium', file: 'IBMPlexSans_500Medium' },
  { family: 'IBMPlexSans-Bold', file: 'IBMPlexSans_700Bold' },
];

/** The Latin characters of the first file: Basic Latin, Latin-1, and the usual punctuation. */
const latinRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const inRanges = (ranges, codePoint) =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

/**
 * Sorted code points as ranges; gaps up to `gap` long are closed, since a code point the face
 * lacks costs nothing in a range (the browser draws it in the next face).
 */
function rangesOf(codePoints, gap = 0) {
  const ranges = [];
  for (const codePoint of [...codePoints].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last && codePoint - last[1] <= gap + 1) last[1] = codePoint;
    else ranges.push([codePoint, codePoint]);
  }
  return ranges;
}

const hex = (codePoint) => codePoint.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) =>
  ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');

// The package keeps each file in a folder named after its weight: 400Regular/IBMPlexSans_400Regular.ttf
const ttfOf = ({ file }) =>
  path.join(
    root,
    'node_modules/@expo-google-fonts/ibm-plex-sans',
    file.split('_')[1],
    `${file}.ttf`,
  );

/** The two files of a face and their ranges. */
async function split(face) {
  const ttf = readFileSync(ttfOf(face));
  const codePoints = [...new Face(new Blob(ttf), 0).collectUnicodes()];
  const latin = codePoints.filter((codePoint) => inRanges(latinRanges, codePoint));
  const other = codePoints.filter((codePoint) => !inRanges(latinRanges, codePoint));
  const text = (list) => String.fromCodePoint(...list);
  return [
    {
      name: `${face.file}.woff2`,
      bytes: await subsetFont(ttf, text(latin), { targetFormat: 'woff2' }),
      ranges: latinRanges,
    },
    {
      name: `${face.file}.other.woff2`,
      bytes: await subsetFont(ttf, text(other), { targetFormat: 'woff2' }),
      ranges: rangesOf(other, 32),
    },
  ];
}

/** The page's declarations (Prettier lays them out). */
function declarations(faces) {
  const rules = faces.flatMap(({ family, files }) =>
    files.map(
      ({ name, ranges }) =>
        `@font-face { font-family: '${family}'; src: url('/fonts/${name}') format('woff2'); ` +
        `font-display: swap; unicode-range: ${unicodeRange(ranges)}; }`,
    ),
  );
  return `<style id="app-fonts">${rules.join('\n')}</style>`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faces = [];
  for (const face of webFaces) {
    const files = await split(face);
    for (const { name, bytes } of files) {
      writeFileSync(path.join(root, 'public/fonts', name), bytes);
      console.log(`public/fonts/${name} (${(bytes.length / 1024).toFixed(0)} KB)`);
    }
    faces.push({ ...face, files });
  }
  const page = path.join(root, 'public/index.html');
  const html = readFileSync(page, 'utf8');
  const block = /<style id="app-fonts">[\s\S]*?<\/style>/;
  if (!block.test(html)) throw new Error('public/index.html has no <style id="app-fonts"> block');
  const written = html.replace(block, declarations(faces));
  const options = await prettier.resolveConfig(page);
  writeFileSync(page, await prettier.format(written, { ...options, filepath: page }));
  console.log('public/index.html: the faces declared');
}
