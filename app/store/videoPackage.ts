/** `VideoPackage`: the video bundles, sorted by `number` by the workflow that stores them. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { VideoPackageSchema, type VideoPackage } from '../api/records';
import { actionCreator, silentRequest } from './actionCreator';
import { AppStateActions } from './appState';

/**
 * The image types come in two families that differ only by a final S in IMAGE: one is for a single
 * bundle, the other for the whole run. Mixing them up still compiles wherever a plain string is
 * accepted.
 */
export const VideoPackageTypes = {
  FETCH_VIDEO_PACKAGES: 'VideoPackage/FETCH_VIDEO_PACKAGES',
  FETCH_VIDEO_PACKAGES_FAILED: 'VideoPackage/FETCH_VIDEO_PACKAGES_FAILED',
  FETCH_VIDEO_PACKAGES_SUCCEEDED: 'VideoPackage/FETCH_VIDEO_PACKAGES_SUCCEEDED',
  OPEN_VIDEO_PACKAGE: 'VideoPackage/OPEN_VIDEO_PACKAGE',
  CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE: 'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE',
  CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_FAILED:
    'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_FAILED',
  CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_SUCCEEDED:
    'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_SUCCEEDED',
  CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES: 'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES',
  CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_FAILED:
    'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_FAILED',
  CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_SUCCEEDED:
    'VideoPackage/CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_SUCCEEDED',
} as const;

/**
 * Opening a bundle passes only its `iri`, whereas caching an image passes the whole record. The
 * outcomes of caching carry no field, so they do not tell which bundle they belong to.
 */
export const VideoPackageActions = {
  fetchVideoPackages: silentRequest(VideoPackageTypes.FETCH_VIDEO_PACKAGES),
  fetchVideoPackagesFailed: actionCreator(VideoPackageTypes.FETCH_VIDEO_PACKAGES_FAILED),
  fetchVideoPackagesSucceeded: actionCreator(
    VideoPackageTypes.FETCH_VIDEO_PACKAGES_SUCCEEDED,
    ({ videoPackages }: { videoPackages: VideoPackage[] }) => ({ videoPackages }),
  ),
  openVideoPackage: actionCreator(
    VideoPackageTypes.OPEN_VIDEO_PACKAGE,
    ({ videoPackageIri }: { videoPackageIri: string }) => ({ videoPackageIri }),
  ),
  cacheVideoPackageBackgroundImage: actionCreator(
    VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE,
    ({ videoPackage }: { videoPackage: VideoPackage }) => ({ videoPackage }),
  ),
  cacheVideoPackageBackgroundImageFailed: actionCreator(
    VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_FAILED,
  ),
  cacheVideoPackageBackgroundImageSucceeded: actionCreator(
    VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_SUCCEEDED,
  ),
  cacheVideoPackageBackgroundImages: actionCreator(
    VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES,
  ),
  cacheVideoPackageBackgroundImagesFailed: actionCreator(
    VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_FAILED,
  ),
  cacheVideoPackageBackgroundImagesSucceeded: actionCreator(
    VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_SUCCEEDED,
  ),
};

export interface VideoPackageState {
  videoPackages: VideoPackage[];
}

/**
 * One bundle that does not fit `VideoPackageSchema` makes the whole list fail, since the array
 * schema does not skip bad members. Records therefore have to be filtered before they are stored.
 */
export const videoPackageStateShape: v.GenericSchema<unknown, VideoPackageState> = v.object({
  videoPackages: v.array(VideoPackageSchema),
});

export const initialVideoPackageState: VideoPackageState = { videoPackages: [] };

/**
 * A successful fetch replaces the whole list, so bundles absent from the new answer disappear. The
 * old state is ignored because there is just one field; with a second one this case would have to
 * spread it. Opening a bundle and caching images change nothing here, and a failed fetch keeps the
 * old list.
 */
export const videoPackageReducer = createReducer(initialVideoPackageState, (builder) => {
  builder
    .addCase(VideoPackageActions.fetchVideoPackagesSucceeded, (_state, { videoPackages }) => ({
      videoPackages,
    }))
    .addCase(AppStateActions.clearStorage, () => initialVideoPackageState);
});

/**
 * Hands out the stored array itself, so its identity changes only when the reducer puts another
 * list in place.
 */
export const selectVideoPackages = (state: { main: { VideoPackage: VideoPackageState } }) =>
  state.main.VideoPackage.videoPackages;
