/** What the screens show of a video record, in the language the caller names. */
import type { MediaFile, Video } from '../api/records';
import { Colors } from '../lib/Colors';
import { LocaleHelper } from '../i18n/LocaleHelper';
import { ImageHelper, type ImageUriObject } from './ImageHelper';

/** "m:ss": minutes are not wrapped into hours, so an hour and two minutes read "62:00". */
function getDurationStringFromSeconds(seconds: number | null | undefined): string {
  const total = Number.isFinite(seconds) ? Math.round(seconds as number) : 0;
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

function getThumbnailImageFromVideo(video: Pick<Video, 'thumbnail'>): ImageUriObject | undefined {
  return ImageHelper.getImageUriObject(video.thumbnail);
}

// No fallback to the other language: an English user must not get the German file.
function getLocalizedVideoFile(
  video: Pick<Video, 'fileDe' | 'fileEn'>,
  locale: string,
): MediaFile | undefined {
  return LocaleHelper.getLocalizedParameter(video, 'file', locale) || undefined;
}

function getLocalizedDurationInSeconds(
  video: Pick<Video, 'videoDurationInSecondsDe' | 'videoDurationInSecondsEn'>,
  locale: string,
): number | undefined {
  const seconds = LocaleHelper.getLocalizedParameter(video, 'videoDurationInSeconds', locale);
  return seconds === '' ? undefined : seconds;
}

function getLocalizedTitle(
  video: Pick<Video, 'title'> | null | undefined,
  locale: string,
): string | undefined {
  return video ? LocaleHelper.getLocalizedText(video.title, locale) : undefined;
}

function getLocalizedPreviewDescription(
  video: Pick<Video, 'previewDescription'> | null | undefined,
  locale: string,
): string | undefined {
  return video ? LocaleHelper.getLocalizedText(video.previewDescription, locale) : undefined;
}

function getCategoryColor(video: Pick<Video, 'category'>): string {
  return video.category?.color || Colors.turquoise;
}

export const VideoHelper = {
  getDurationStringFromSeconds,
  getThumbnailImageFromVideo,
  getLocalizedVideoFile,
  getLocalizedDurationInSeconds,
  getLocalizedTitle,
  getLocalizedPreviewDescription,
  getCategoryColor,
};
