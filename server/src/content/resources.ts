// The content records as the app reads them, with their JSON-LD identifiers.
import type { Resource } from '../jsonld/collection';

export interface LocalizedText {
  textDe: string;
  textEn: string;
}

export interface MediaFile {
  path: string;
  size: number;
  checksum: string;
}

export interface Category {
  '@type': 'VideoCategory';
  title: LocalizedText;
  color: string;
}

export interface VideoResource extends Resource {
  '@type': 'Video';
  number: number;
  title: LocalizedText;
  subtitle: LocalizedText;
  description: LocalizedText;
  previewDescription: LocalizedText;
  thumbnail: MediaFile;
  landscapeThumbnail: MediaFile;
  fileDe: MediaFile;
  /**
   * Absent, not null, when the row has no such file; the other optional fields below follow the
   * same rule.
   */
  fileEn?: MediaFile;
  videoDurationInSecondsDe: number;
  videoDurationInSecondsEn?: number;
  category?: Category;
  tutorialVideo: boolean;
  onboardingVideo: boolean;
}

export interface VideoPackageResource extends Resource {
  '@type': 'VideoPackage';
  number: number;
  title: LocalizedText;
  subtitle: LocalizedText;
  description: LocalizedText;
  /**
   * In the package's own order and without unpublished videos, so it can be empty.
   */
  videos: VideoResource[];
  introductionVideo?: VideoResource;
  videoPackageBackgroundImage?: MediaFile;
  onboardingPackage: boolean;
}

export interface NewsResource extends Resource {
  '@type': 'News';
  createdAt: string;
  title: LocalizedText;
  text: LocalizedText;
  image: MediaFile;
  externalLink?: string;
  video?: VideoResource;
  videoPackage?: VideoPackageResource;
}

export interface CourseResource extends Resource {
  '@type': 'Course';
  number: number;
  createdAt: string;
  title: LocalizedText;
  text: LocalizedText;
  externalLinkDe: string;
  externalLinkEn: string;
  imageDe: MediaFile;
  imageEn: MediaFile;
}

export interface TextResource extends Resource {
  '@type': 'Text';
  identifier: string;
  text: LocalizedText;
}

export interface ContentImageResource extends Resource {
  '@type': 'ContentImage';
  identifier: string;
  path: string;
}

export interface HomepageLinkResource extends Resource {
  '@type': 'HomepageLink';
  number: number;
  title: LocalizedText;
  externalLink: string;
  image?: MediaFile;
}

export interface AppConfigurationResource extends Resource {
  '@type': 'AppConfiguration';
  version: string;
  platform: string;
  forceUpdate: boolean;
  storeLink?: string;
}

export const contentPaths = {
  appConfigurations: '/api/app-configurations',
  courses: '/api/courses',
  homepageLinks: '/api/homepage-links',
  contentImages: '/api/content-images',
  news: '/api/news',
  texts: '/api/texts',
  videoPackages: '/api/video-packages',
  videos: '/api/videos',
} as const;
