// The web app manifest and the page that links it are written by hand in public/; they must keep
// the theme's colours and name icons that are there in the sizes they claim.
import { readFileSync } from 'fs';
import path from 'path';

import { Colors } from '..';

const publicDir = path.resolve(__dirname, '../../../../public');

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose: string;
}
const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  theme_color: string;
  background_color: string;
  description: string;
  icons: ManifestIcon[];
};
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

const metaContent = (name: string) =>
  new RegExp(`<meta\\s+name="${name}"\\s+content="([^"]*)"`).exec(page)?.[1];

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it('takes its colours from the theme, as the page does', () => {
    expect(manifest.theme_color).toBe(Colors.blue);
    expect(manifest.background_color).toBe(Colors.white);
    expect(metaContent('theme-color')).toBe(Colors.blue);
  });

  it('describes the app as the page does', () => {
    expect(metaContent('description')).toBe(manifest.description);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  it('names icons of 192 and 512 pixels, one of them maskable, in their claimed sizes', () => {
    for (const icon of manifest.icons) {
      expect(pngSize(path.join(publicDir, icon.src))).toBe(icon.sizes);
    }
    const sizes = (purpose: string) =>
      manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
    expect(sizes('any')).toEqual(['192x192', '512x512']);
    expect(sizes('maskable')).toEqual(['512x512']);
  });
});
