// The layout of the content file that the importer reads. Records refer to each other by id and
// to media by their /media/... address; sizes and checksums are computed at import.
import { Type, type Static } from 'typebox';

/**
 * One to 64 characters, beginning with a lower-case letter or digit: "intro-video_2" passes,
 * "Intro" and "-intro" do not.
 */
const Id = Type.String({ pattern: '^[a-z0-9][a-z0-9_-]{0,63}$' });
const Text = Type.String({ maxLength: 20000 });
/**
 * Both languages must be present, though either text may be empty since no minimum length is set.
 */
const Localized = Type.Object({ textDe: Text, textEn: Text }, { additionalProperties: false });
/**
 * At least one character must follow "/media/"; spaces, percent escapes and query strings do not
 * match. The 512 characters include the prefix.
 */
const MediaPath = Type.String({ pattern: '^/media/[A-Za-z0-9_/.-]+$', maxLength: 512 });
const Link = Type.String({ pattern: '^https?://', maxLength: 2048 });
/**
 * Serves for the order numbers and also for durations in whole seconds. Zero is allowed, and
 * nothing here makes numbers unique within a list.
 */
const Position = Type.Integer({ minimum: 0 });
const Timestamp = Type.String({ format: 'date-time' });
/**
 * May be left out, and the schema sets no default, so code that reads the file has to decide what
 * a missing value means.
 */
const Published = Type.Optional(Type.Boolean());

/**
 * Shared by the record types so that unknown keys are refused: a misspelt optional key such as
 * "tutorialvideo" fails validation instead of being silently ignored.
 */
const options = { additionalProperties: false } as const;

/**
 * Every list is required but may be empty. Only the shape is described: that a news item's video
 * names an existing record, or that ids are not repeated, cannot be seen from this schema. fileEn
 * and videoDurationInSecondsEn are optional independently, so one without the other passes.
 */
export const ContentFileSchema = Type.Object(
  {
    categories: Type.Array(
      Type.Object({ id: Id, title: Localized, color: Type.String({ minLength: 1 }) }, options),
    ),
    videos: Type.Array(
      Type.Object(
        {
          id: Id,
          number: Position,
          published: Published,
          title: Localized,
          subtitle: Localized,
          description: Localized,
          previewDescription: Localized,
          thumbnail: MediaPath,
          landscapeThumbnail: MediaPath,
          fileDe: MediaPath,
          fileEn: Type.Optional(MediaPath),
          videoDurationInSecondsDe: Position,
          videoDurationInSecondsEn: Type.Optional(Position),
          category: Type.Optional(Id),
          tutorialVideo: Type.Optional(Type.Boolean()),
          onboardingVideo: Type.Optional(Type.Boolean()),
        },
        options,
      ),
    ),
    videoPackages: Type.Array(
      Type.Object(
        {
          id: Id,
          number: Position,
          published: Published,
          title: Localized,
          subtitle: Localized,
          description: Localized,
          videos: Type.Array(Id),
          introductionVideo: Type.Optional(Id),
          videoPackageBackgroundImage: Type.Optional(MediaPath),
          onboardingPackage: Type.Optional(Type.Boolean()),
        },
        options,
      ),
    ),
    news: Type.Array(
      Type.Object(
        {
          id: Id,
          published: Published,
          createdAt: Timestamp,
          title: Localized,
          text: Localized,
          image: MediaPath,
          externalLink: Type.Optional(Link),
          video: Type.Optional(Id),
          videoPackage: Type.Optional(Id),
        },
        options,
      ),
    ),
    courses: Type.Array(
      Type.Object(
        {
          id: Id,
          number: Position,
          published: Published,
          createdAt: Timestamp,
          title: Localized,
          text: Localized,
          externalLinkDe: Link,
          externalLinkEn: Link,
          imageDe: MediaPath,
          imageEn: MediaPath,
        },
        options,
      ),
    ),
    texts: Type.Array(Type.Object({ identifier: Id, text: Localized }, options)),
    contentImages: Type.Array(Type.Object({ identifier: Id, path: MediaPath }, options)),
    homepageLinks: Type.Array(
      Type.Object(
        {
          id: Id,
          number: Position,
          published: Published,
          title: Localized,
          externalLink: Link,
          image: Type.Optional(MediaPath),
        },
        options,
      ),
    ),
    appConfigurations: Type.Array(
      Type.Object(
        {
          id: Id,
          version: Type.String({ minLength: 1, maxLength: 64 }),
          platform: Type.Union([Type.Literal('ANDROID'), Type.Literal('IOS')]),
          forceUpdate: Type.Boolean(),
          storeLink: Type.Optional(Link),
        },
        options,
      ),
    ),
  },
  options,
);

/**
 * Derived from the schema, so a field changed there changes here too. Patterns and limits do not
 * survive in the type: an Id or a Timestamp is a plain string, so parsed JSON must be validated
 * before it is treated as a ContentFile.
 */
export type ContentFile = Static<typeof ContentFileSchema>;
