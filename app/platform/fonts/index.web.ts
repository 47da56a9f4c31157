// The app's faces in the browser; native twin: index.ts. Nothing waits for them: the page declares
// the text faces (public/index.html, font-display swap, those a start draws preloaded), and every
// other face is declared here from its bundled file, so the browser fetches it when a text first
// uses it and draws that text as soon as it has come.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { FontFile, FontSources, UseFaces } from './types';

const declared = new Set<string>();

/** The address of a bundled file: an export inlines it, the development server registers it. */
function fileAddress(source: FontFile): string | undefined {
  if (typeof source === 'string') return source;
  const asset = getAssetByID(source);
  return asset && `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/** Adds a face for every family the page does not declare yet. */
function declareFaces(faces: FontSources, fonts: FontFaceSet = document.fonts): void {
  const known = new Set<string>();
  fonts.forEach((face) => known.add(face.family.replace(/^["']|["']$/g, '')));
  for (const [family, source] of Object.entries(faces)) {
    if (declared.has(family) || known.has(family)) continue;
    const address = fileAddress(source);
    if (address === undefined) continue;
    declared.add(family);
    // `block`: a glyph's stand-in in another face would be a box or nothing, never the glyph.
    fonts.add(new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'block' }));
  }
}

export const useFaces: UseFaces = (faces) => {
  if (typeof document !== 'undefined') declareFaces(faces);
  return true;
};
