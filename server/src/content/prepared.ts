// Content ready to be written: checked, with the facts of every media file it names.
import type { ContentFile } from './contentFile';

export interface MediaFacts {
  /** The address the app loads it from, /media/... */
  path: string;
  size: number;
  checksum: string;
  /** The file the bytes are in now; the import copies it into the served media folder. */
  source: string;
}

export interface PreparedContent {
  content: ContentFile;
  /** SHA-256 of the source, kept with the import. */
  checksum: string;
  files: MediaFacts[];
}
