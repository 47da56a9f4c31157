/**
 * The backend's records as the app holds them, after the client's transform: every record carries
 * its identifier as `iri` and collections list their items under `member`.
 */

/** A text in both interface languages; a missing language reads as the empty text. */
export interface LocalizedText {
  textDe?: string;
  textEn?: string;
}

/** A file on the backend. `path` is a backend path or a full address. */
export interface MediaFile {
  path: string;
  /** SHA-256 of the file as hexadecimal, checked after a download. */
  checksum?: string;
  /** Size in bytes. */
  size?: number;
}

/** Every content record is identified, compared and remembered by its `iri` only. */
export interface BackendRecord {
  iri: string;
}

export interface VideoCategory {
  title?: LocalizedText;
  color?: string;
}

export interface Video extends BackendRecord {
  number: number;
  title?: LocalizedText;
  subtitle?: LocalizedText;
  description?: LocalizedText;
  previewDescription?: LocalizedText;
  thumbnail?: MediaFile;
  landscapeThumbnail?: MediaFile;
  fileDe?: MediaFile;
  fileEn?: MediaFile;
  videoDurationInSecondsDe?: number;
  videoDurationInSecondsEn?: number;
  category?: VideoCategory;
  tutorialVideo?: boolean;
}

/** A video bundle; "video package" in names, "bundle" on screen. */
export interface VideoPackage extends BackendRecord {
  number: number;
  title?: LocalizedText;
  subtitle?: LocalizedText;
  description?: LocalizedText;
  videos: Video[];
  introductionVideo?: Video | null;
  videoPackageBackgroundImage?: MediaFile | null;
  onboardingPackage?: boolean;
}

export interface NewsItem extends BackendRecord {
  title?: LocalizedText;
  text?: LocalizedText;
  image?: MediaFile;
  externalLink?: string | null;
  video?: Video | null;
  videoPackage?: VideoPackage | null;
}

export interface Course extends BackendRecord {
  number: number;
  /** Date-time text; the slice orders courses by it as text, newest first. */
  createdAt: string;
  title?: LocalizedText;
  text?: LocalizedText;
  externalLinkDe?: string;
  externalLinkEn?: string;
  imageDe?: MediaFile;
  imageEn?: MediaFile;
}

/** A text managed on the backend, looked up by `identifier`. */
export interface ManagedText extends BackendRecord {
  identifier: string;
  text?: LocalizedText;
}

/** A content image managed on the backend, looked up by `identifier`. */
export interface ManagedImage extends BackendRecord {
  identifier: string;
  path: string;
}

/** Kept as the backend delivers it; the app reads none of its fields. */
export type DashboardLink = BackendRecord & Record<string, unknown>;

/** Kept as the backend delivers it; the app reads none of its fields. */
export type AppConfiguration = Record<string, unknown>;

/** A collection answer after the client's transform. */
export interface Collection<T> {
  member: T[];
}
