/**
 * The backend's records as the app holds them, after the client's transform: every record carries
 * its identifier as `iri` and collections list their items under `member`. Each record type is
 * derived from the schema it is checked against when it arrives, so the two cannot drift apart.
 */
import * as v from '../lib/valibot';

/** An optional field; the backend may also send null for it, which the app reads as absent. */
function absent<T extends v.GenericSchema>(schema: T) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

const count = v.pipe(v.number(), v.finite());

/** A text in both interface languages; a missing language reads as the empty text. */
export const LocalizedTextSchema = v.object({
  textDe: absent(v.string()),
  textEn: absent(v.string()),
});
export type LocalizedText = v.InferOutput<typeof LocalizedTextSchema>;

/** A file on the backend. `path` is a backend path or a full address. */
export const MediaFileSchema = v.object({
  path: v.string(),
  /** SHA-256 of the file as hexadecimal, checked after a download. */
  checksum: absent(v.string()),
  /** Size in bytes. */
  size: absent(count),
});
export type MediaFile = v.InferOutput<typeof MediaFileSchema>;

/** Every content record is identified, compared and remembered by its `iri` only. */
const identified = { iri: v.string() };
export type BackendRecord = { iri: string };

export const VideoCategorySchema = v.object({
  title: absent(LocalizedTextSchema),
  color: absent(v.string()),
});
export type VideoCategory = v.InferOutput<typeof VideoCategorySchema>;

export const VideoSchema = v.object({
  ...identified,
  number: count,
  title: absent(LocalizedTextSchema),
  subtitle: absent(LocalizedTextSchema),
  description: absent(LocalizedTextSchema),
  previewDescription: absent(LocalizedTextSchema),
  thumbnail: absent(MediaFileSchema),
  landscapeThumbnail: absent(MediaFileSchema),
  fileDe: absent(MediaFileSchema),
  fileEn: absent(MediaFileSchema),
  videoDurationInSecondsDe: absent(count),
  videoDurationInSecondsEn: absent(count),
  category: absent(VideoCategorySchema),
  tutorialVideo: absent(v.boolean()),
});
export type Video = v.InferOutput<typeof VideoSchema>;

/** A video bundle; "video package" in names, "bundle" on screen. */
export const VideoPackageSchema = v.object({
  ...identified,
  number: count,
  title: absent(LocalizedTextSchema),
  subtitle: absent(LocalizedTextSchema),
  description: absent(LocalizedTextSchema),
  videos: v.array(VideoSchema),
  introductionVideo: absent(VideoSchema),
  videoPackageBackgroundImage: absent(MediaFileSchema),
  onboardingPackage: absent(v.boolean()),
});
export type VideoPackage = v.InferOutput<typeof VideoPackageSchema>;

export const NewsItemSchema = v.object({
  ...identified,
  title: absent(LocalizedTextSchema),
  text: absent(LocalizedTextSchema),
  image: absent(MediaFileSchema),
  externalLink: absent(v.string()),
  video: absent(VideoSchema),
  videoPackage: absent(VideoPackageSchema),
});
export type NewsItem = v.InferOutput<typeof NewsItemSchema>;

export const CourseSchema = v.object({
  ...identified,
  number: count,
  /** Date-time text; the slice orders courses by it as text, newest first. */
  createdAt: v.string(),
  title: absent(LocalizedTextSchema),
  text: absent(LocalizedTextSchema),
  externalLinkDe: absent(v.string()),
  externalLinkEn: absent(v.string()),
  imageDe: absent(MediaFileSchema),
  imageEn: absent(MediaFileSchema),
});
export type Course = v.InferOutput<typeof CourseSchema>;

/** A text managed on the backend, looked up by `identifier`. */
export const ManagedTextSchema = v.object({
  ...identified,
  identifier: v.string(),
  text: absent(LocalizedTextSchema),
});
export type ManagedText = v.InferOutput<typeof ManagedTextSchema>;

/** A content image managed on the backend, looked up by `identifier`. */
export const ManagedImageSchema = v.object({
  ...identified,
  identifier: v.string(),
  path: v.string(),
});
export type ManagedImage = v.InferOutput<typeof ManagedImageSchema>;

/** Kept as the backend delivers it; the app reads none of its fields. */
export const DashboardLinkSchema = v.looseObject(identified);
export type DashboardLink = v.InferOutput<typeof DashboardLinkSchema>;

/** Kept as the backend delivers it; the app reads none of its fields. */
export const AppConfigurationSchema = v.looseObject({});
export type AppConfiguration = v.InferOutput<typeof AppConfigurationSchema>;

/**
 * A collection answer after the client's transform and the check of its items: only the items
 * that fit their record type are left. `member` is absent when the answer holds no list.
 */
export interface Collection<T> {
  member?: T[];
}

/**
 * The push device record as the backend answers a registration or a timer update; the app keeps
 * its address. The rest is read where the device registration is handled.
 */
export const PushDeviceSchema = v.looseObject(identified);
export type PushDevice = v.InferOutput<typeof PushDeviceSchema>;
