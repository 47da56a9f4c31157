// Loads the app's font faces in the browser (expo-font over the FontFace API); native twin: index.ts.
import { useFonts } from 'expo-font';

import type { UseFaces } from './types';

export const useFaces: UseFaces = (faces) => {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
};
