// The records of a content folder: one YAML file per record, in a folder per kind, named by the
// record's identifier. Texts stand in German and English side by side; media paths are relative
// to the folder's media/ folder. Nothing that the files themselves tell (sizes, checksums,
// lengths) is written here.
import { Type, type Static, type TSchema } from 'typebox';

const options = { additionalProperties: false } as const;

export const ID_PATTERN = '^[a-z0-9][a-z0-9_-]{0,63}$';
export const MEDIA_PATTERN = '^[A-Za-z0-9_][A-Za-z0-9_/.-]*$';
export const LINK_PATTERN = '^https?://';

const Id = Type.String({ pattern: ID_PATTERN });
const Text = Type.String({ maxLength: 20000 });
const Languages = Type.Object({ de: Text, en: Text }, options);
const Media = Type.String({ pattern: MEDIA_PATTERN, maxLength: 500 });
const Link = Type.String({ pattern: LINK_PATTERN, maxLength: 2048 });
const Position = Type.Integer({ minimum: 0 });
const Flag = Type.Optional(Type.Boolean());
const Timestamp = Type.String({ format: 'date-time' });

const VideoRecord = Type.Object(
  {
    number: Position,
    published: Flag,
    category: Type.Optional(Id),
    title: Languages,
    subtitle: Languages,
    description: Languages,
    previewDescription: Languages,
    file: Type.Object({ de: Media, en: Type.Optional(Media) }, options),
    thumbnail: Type.Optional(Media),
    landscapeThumbnail: Type.Optional(Media),
    thumbnailAt: Type.Optional(Type.Number({ minimum: 0 })),
    tutorialVideo: Flag,
    onboardingVideo: Flag,
  },
  options,
);

const CategoryRecord = Type.Object(
  { title: Languages, color: Type.String({ minLength: 1, maxLength: 64 }) },
  options,
);

const BundleRecord = Type.Object(
  {
    number: Position,
    published: Flag,
    title: Languages,
    subtitle: Languages,
    description: Languages,
    introductionVideo: Type.Optional(Id),
    videos: Type.Array(Id),
    videoPackageBackgroundImage: Type.Optional(Media),
    onboardingPackage: Flag,
  },
  options,
);

const NewsRecord = Type.Object(
  {
    published: Flag,
    createdAt: Timestamp,
    title: Languages,
    text: Languages,
    image: Media,
    externalLink: Type.Optional(Link),
    video: Type.Optional(Id),
    videoPackage: Type.Optional(Id),
  },
  options,
);

const CourseRecord = Type.Object(
  {
    number: Position,
    published: Flag,
    createdAt: Timestamp,
    title: Languages,
    text: Languages,
    externalLink: Type.Object({ de: Link, en: Link }, options),
    image: Type.Object({ de: Media, en: Media }, options),
  },
  options,
);

const TextRecord = Type.Object({ text: Languages }, options);

const ImageRecord = Type.Object({ path: Media }, options);

const LinkRecord = Type.Object(
  {
    number: Position,
    published: Flag,
    title: Languages,
    externalLink: Link,
    image: Type.Optional(Media),
  },
  options,
);

const AppConfigurationRecord = Type.Object(
  {
    version: Type.String({ minLength: 1, maxLength: 64 }),
    platform: Type.Enum(['ANDROID', 'IOS']),
    forceUpdate: Type.Boolean(),
    storeLink: Type.Optional(Link),
  },
  options,
);

export type VideoRecord = Static<typeof VideoRecord>;
export type CategoryRecord = Static<typeof CategoryRecord>;
export type BundleRecord = Static<typeof BundleRecord>;
export type NewsRecord = Static<typeof NewsRecord>;
export type CourseRecord = Static<typeof CourseRecord>;
export type TextRecord = Static<typeof TextRecord>;
export type ImageRecord = Static<typeof ImageRecord>;
export type LinkRecord = Static<typeof LinkRecord>;
export type AppConfigurationRecord = Static<typeof AppConfigurationRecord>;

export interface FolderRecords {
  categories: CategoryRecord;
  videos: VideoRecord;
  bundles: BundleRecord;
  news: NewsRecord;
  courses: CourseRecord;
  texts: TextRecord;
  images: ImageRecord;
  links: LinkRecord;
  'app-configurations': AppConfigurationRecord;
}

export type RecordFolder = keyof FolderRecords;

/** Each kind's folder, its schema and how a message names one of its records. */
export const recordKinds: Record<RecordFolder, { schema: TSchema; noun: string }> = {
  categories: { schema: CategoryRecord, noun: 'a category' },
  videos: { schema: VideoRecord, noun: 'a video' },
  bundles: { schema: BundleRecord, noun: 'a bundle' },
  news: { schema: NewsRecord, noun: 'a news item' },
  courses: { schema: CourseRecord, noun: 'a course' },
  texts: { schema: TextRecord, noun: 'a managed text' },
  images: { schema: ImageRecord, noun: 'a managed image' },
  links: { schema: LinkRecord, noun: 'a dashboard link' },
  'app-configurations': { schema: AppConfigurationRecord, noun: 'an app configuration' },
};

export const recordFolders = Object.keys(recordKinds) as RecordFolder[];

/** The media folder inside a content folder, and where made thumbnails go inside it. */
export const MEDIA_FOLDER = 'media';
export const DERIVED_FOLDER = 'derived';
