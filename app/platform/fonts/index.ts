// Loads the app's font faces on the device (expo-font); web twin: index.web.ts.
import { useFonts } from 'expo-font';

import type { UseFaces } from './types';

export const useFaces: UseFaces = (faces) => {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
};
