/** `VideoPackage`: the video bundles, sorted by `number` by the workflow that stores them. */
import type { UnknownAction } from 'redux';

import type { VideoPackage } from '../api/records';
import { AppStateTypes } from './appState';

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

export const VideoPackageActions = {
  fetchVideoPackages: ({ silent = false }: { silent?: boolean } = {}) => ({
    type: VideoPackageTypes.FETCH_VIDEO_PACKAGES,
    silent,
  }),
  fetchVideoPackagesFailed: () => ({ type: VideoPackageTypes.FETCH_VIDEO_PACKAGES_FAILED }),
  fetchVideoPackagesSucceeded: ({ videoPackages }: { videoPackages: VideoPackage[] }) => ({
    type: VideoPackageTypes.FETCH_VIDEO_PACKAGES_SUCCEEDED,
    videoPackages,
  }),
  openVideoPackage: ({ videoPackageIri }: { videoPackageIri: string }) => ({
    type: VideoPackageTypes.OPEN_VIDEO_PACKAGE,
    videoPackageIri,
  }),
  cacheVideoPackageBackgroundImage: ({ videoPackage }: { videoPackage: VideoPackage }) => ({
    type: VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE,
    videoPackage,
  }),
  cacheVideoPackageBackgroundImageFailed: () => ({
    type: VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_FAILED,
  }),
  cacheVideoPackageBackgroundImageSucceeded: () => ({
    type: VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGE_SUCCEEDED,
  }),
  cacheVideoPackageBackgroundImages: () => ({
    type: VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES,
  }),
  cacheVideoPackageBackgroundImagesFailed: () => ({
    type: VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_FAILED,
  }),
  cacheVideoPackageBackgroundImagesSucceeded: () => ({
    type: VideoPackageTypes.CACHE_VIDEO_PACKAGE_BACKGROUND_IMAGES_SUCCEEDED,
  }),
};

export interface VideoPackageState {
  videoPackages: VideoPackage[];
}

export const initialVideoPackageState: VideoPackageState = { videoPackages: [] };

export function videoPackageReducer(
  state: VideoPackageState = initialVideoPackageState,
  action: UnknownAction,
): VideoPackageState {
  switch (action.type) {
    case VideoPackageTypes.FETCH_VIDEO_PACKAGES_SUCCEEDED:
      return {
        ...state,
        videoPackages: (
          action as ReturnType<typeof VideoPackageActions.fetchVideoPackagesSucceeded>
        ).videoPackages,
      };
    case AppStateTypes.CLEAR_STORAGE:
      return initialVideoPackageState;
    default:
      return state;
  }
}

export const selectVideoPackages = (state: { main: { VideoPackage: VideoPackageState } }) =>
  state.main.VideoPackage.videoPackages;
