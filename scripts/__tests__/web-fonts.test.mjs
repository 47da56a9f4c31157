// The page declares each text face as two files, the Latin one a start fetches and one of the other
// characters fetched when a text needs them: no character of the app's own texts (both catalogues
// and the sample content) is of the second kind, and every file the page names is there.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import { inRanges, webFaces } from '../web-fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The page's face rules: family, file and ranges. */
function declaredFaces() {
  const html = readFileSync(path.join(root, 'public/index.html'), 'utf8');
  return [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    family: body.match(/font-family:\s*'([^']+)'/)[1],
    file: body.match(/url\('\/fonts\/([^']+)'\)/)[1],
    ranges: body
      .match(/unicode-range:([^;]+);/)[1]
      .split(',')
      .map((range) => {
        const [first, last = first] = range.trim().replace('U+', '').split('-');
        return [parseInt(first, 16), parseInt(last, 16)];
      }),
  }));
}

function textFiles(dir, endings) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The characters of the catalogues and the sample content beyond plain ASCII. */
function appCharacters() {
  const files = [
    ...textFiles(path.join(root, 'app/i18n/catalogues'), ['.ts']),
    ...textFiles(path.join(root, 'server/content'), ['.yaml', '.yml']),
  ];
  const characters = new Set();
  for (const file of files) {
    for (const character of readFileSync(file, 'utf8')) {
      if (character.codePointAt(0) > 0x7e) characters.add(character.codePointAt(0));
    }
  }
  return characters;
}

test('every face is declared as a Latin file and a file of its other characters', () => {
  const faces = declaredFaces();
  for (const { family, file } of webFaces) {
    assert.deepEqual(
      faces.filter((face) => face.family === family).map((face) => face.file),
      [`${file}.woff2`, `${file}.other.woff2`],
    );
  }
  for (const face of faces) {
    assert.ok(existsSync(path.join(root, 'public/fonts', face.file)), `${face.file} is missing`);
  }
});

test("the app's own texts need none of the files fetched on demand", () => {
  const characters = [...appCharacters()];
  assert.ok(characters.includes('ß'.codePointAt(0)), 'the texts were read');
  for (const face of declaredFaces().filter((face) => face.file.endsWith('.other.woff2'))) {
    const fetching = characters.filter((codePoint) => inRanges(face.ranges, codePoint));
    assert.deepEqual(
      fetching.map((codePoint) => String.fromCodePoint(codePoint)),
      [],
      face.file,
    );
  }
});
