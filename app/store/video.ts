/** `Video`: the videos, the onboarding video, the favourites in the user's order and the last watched. */
import type { UnknownAction } from 'redux';

import type { Video } from '../api/records';
import { AppStateTypes } from './appState';

export const VideoTypes = {
  FETCH_ONBOARDING_VIDEO: 'Video/FETCH_ONBOARDING_VIDEO',
  FETCH_ONBOARDING_VIDEO_FAILED: 'Video/FETCH_ONBOARDING_VIDEO_FAILED',
  FETCH_ONBOARDING_VIDEO_SUCCEEDED: 'Video/FETCH_ONBOARDING_VIDEO_SUCCEEDED',
  FETCH_VIDEOS: 'Video/FETCH_VIDEOS',
  FETCH_VIDEOS_FAILED: 'Video/FETCH_VIDEOS_FAILED',
  FETCH_VIDEOS_SUCCEEDED: 'Video/FETCH_VIDEOS_SUCCEEDED',
  OPEN_VIDEO: 'Video/OPEN_VIDEO',
  SET_NEW_FAVORITES_LIST: 'Video/SET_NEW_FAVORITES_LIST',
  TOGGLE_FAVORITE: 'Video/TOGGLE_FAVORITE',
} as const;

export interface OpenVideoOptions {
  videoIri?: string | null;
  autoPlay?: boolean;
  isBundleVideo?: boolean;
  hideOverlay?: boolean;
}

const openVideoFields = ['videoIri', 'autoPlay', 'isBundleVideo', 'hideOverlay'] as const;

export const VideoActions = {
  fetchOnboardingVideo: () => ({ type: VideoTypes.FETCH_ONBOARDING_VIDEO }),
  fetchOnboardingVideoFailed: () => ({ type: VideoTypes.FETCH_ONBOARDING_VIDEO_FAILED }),
  fetchOnboardingVideoSucceeded: ({ onboardingVideo }: { onboardingVideo: Video | null }) => ({
    type: VideoTypes.FETCH_ONBOARDING_VIDEO_SUCCEEDED,
    onboardingVideo,
  }),
  fetchVideos: ({ silent = false }: { silent?: boolean } = {}) => ({
    type: VideoTypes.FETCH_VIDEOS,
    silent,
  }),
  fetchVideosFailed: () => ({ type: VideoTypes.FETCH_VIDEOS_FAILED }),
  fetchVideosSucceeded: ({ videos }: { videos: Video[] }) => ({
    type: VideoTypes.FETCH_VIDEOS_SUCCEEDED,
    videos,
  }),
  /** Without options every field is set to its default; with options only the given ones are set. */
  openVideo: (
    options: OpenVideoOptions = {
      autoPlay: false,
      videoIri: null,
      isBundleVideo: false,
      hideOverlay: false,
    },
  ) => {
    const fields: OpenVideoOptions = {};
    for (const name of openVideoFields) {
      if (name in options) Object.assign(fields, { [name]: options[name] });
    }
    return { type: VideoTypes.OPEN_VIDEO, ...fields };
  },
  setNewFavoritesList: ({ favorites }: { favorites: string[] }) => ({
    type: VideoTypes.SET_NEW_FAVORITES_LIST,
    favorites,
  }),
  toggleFavorite: ({ video }: { video: Pick<Video, 'iri'> }) => ({
    type: VideoTypes.TOGGLE_FAVORITE,
    video,
  }),
};

export type OpenVideoAction = ReturnType<typeof VideoActions.openVideo>;

export interface VideoState {
  onboardingVideo: Video | null;
  /** Sorted by `number`, ascending, as the workflow stores them. */
  videos: Video[];
  /** Video `iri`s in the user's order. */
  favorites: string[];
  /** The `iri` of the last opened video, known or not. */
  lastWatched: string | null;
}

export const initialVideoState: VideoState = {
  onboardingVideo: null,
  videos: [],
  favorites: [],
  lastWatched: null,
};

function toggled(favorites: string[], iri: string): string[] {
  const position = favorites.indexOf(iri);
  if (position === -1) return [...favorites, iri];
  return [...favorites.slice(0, position), ...favorites.slice(position + 1)];
}

export function videoReducer(
  state: VideoState = initialVideoState,
  action: UnknownAction,
): VideoState {
  switch (action.type) {
    case VideoTypes.FETCH_ONBOARDING_VIDEO_SUCCEEDED:
      return {
        ...state,
        onboardingVideo: (action as ReturnType<typeof VideoActions.fetchOnboardingVideoSucceeded>)
          .onboardingVideo,
      };
    case VideoTypes.FETCH_VIDEOS_SUCCEEDED:
      return {
        ...state,
        videos: (action as ReturnType<typeof VideoActions.fetchVideosSucceeded>).videos,
      };
    case VideoTypes.OPEN_VIDEO:
      return { ...state, lastWatched: (action as OpenVideoAction).videoIri ?? null };
    case VideoTypes.SET_NEW_FAVORITES_LIST:
      return {
        ...state,
        favorites: (action as ReturnType<typeof VideoActions.setNewFavoritesList>).favorites,
      };
    case VideoTypes.TOGGLE_FAVORITE: {
      const { video } = action as ReturnType<typeof VideoActions.toggleFavorite>;
      return { ...state, favorites: toggled(state.favorites, video.iri) };
    }
    case AppStateTypes.CLEAR_STORAGE:
      return initialVideoState;
    default:
      return state;
  }
}

type WithVideo = { main: { Video: VideoState } };

export const selectVideos = (state: WithVideo) => state.main.Video.videos;
export const selectOnboardingVideo = (state: WithVideo) => state.main.Video.onboardingVideo;
export const selectFavorites = (state: WithVideo) => state.main.Video.favorites;
export const selectLastWatched = (state: WithVideo) => state.main.Video.lastWatched;
