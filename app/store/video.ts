/** `Video`: the videos, the onboarding video, the favourites in the user's order and the last watched. */
import { createReducer } from '@reduxjs/toolkit';
import * as v from '../lib/valibot';

import { VideoSchema, type Video } from '../api/records';
import { actionCreator, silentRequest, type ActionOf } from './actionCreator';
import { AppStateActions } from './appState';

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

// A type rather than an interface, so its records pass where any action record is expected.
export type OpenVideoOptions = {
  videoIri?: string | null;
  autoPlay?: boolean;
  isBundleVideo?: boolean;
  hideOverlay?: boolean;
};

/**
 * The runtime counterpart of `OpenVideoOptions`, which does not exist at run time. An option added
 * to the type but not to this list would be dropped silently by `openVideo`.
 */
const openVideoFields = ['videoIri', 'autoPlay', 'isBundleVideo', 'hideOverlay'] as const;

export const VideoActions = {
  fetchOnboardingVideo: actionCreator(VideoTypes.FETCH_ONBOARDING_VIDEO),
  fetchOnboardingVideoFailed: actionCreator(VideoTypes.FETCH_ONBOARDING_VIDEO_FAILED),
  fetchOnboardingVideoSucceeded: actionCreator(
    VideoTypes.FETCH_ONBOARDING_VIDEO_SUCCEEDED,
    ({ onboardingVideo }: { onboardingVideo: Video | null }) => ({ onboardingVideo }),
  ),
  fetchVideos: silentRequest(VideoTypes.FETCH_VIDEOS),
  fetchVideosFailed: actionCreator(VideoTypes.FETCH_VIDEOS_FAILED),
  fetchVideosSucceeded: actionCreator(
    VideoTypes.FETCH_VIDEOS_SUCCEEDED,
    ({ videos }: { videos: Video[] }) => ({ videos }),
  ),
  /** Without options every field is set to its default; with options only the given ones are set. */
  openVideo: actionCreator(
    VideoTypes.OPEN_VIDEO,
    (
      options: OpenVideoOptions = {
        autoPlay: false,
        videoIri: null,
        isBundleVideo: false,
        hideOverlay: false,
      },
    ): OpenVideoOptions => {
      // Built key by key so that an option left out stays absent instead of becoming undefined.
      // For example, `openVideo({ videoIri: 'x' })` carries `videoIri` and no `autoPlay` key,
      // while `openVideo()` carries all the defaults.
      const fields: OpenVideoOptions = {};
      for (const name of openVideoFields) {
        // The test is for the key, not the value, so an option passed explicitly as undefined is
        // copied too. `Object.assign` is used because `name` is a union here, and a direct
        // assignment would not type-check across string and boolean fields.
        if (name in options) Object.assign(fields, { [name]: options[name] });
      }
      return fields;
    },
  ),
  setNewFavoritesList: actionCreator(
    VideoTypes.SET_NEW_FAVORITES_LIST,
    ({ favorites }: { favorites: string[] }) => ({ favorites }),
  ),
  toggleFavorite: actionCreator(
    VideoTypes.TOGGLE_FAVORITE,
    ({ video }: { video: Pick<Video, 'iri'> }) => ({ video }),
  ),
};

export type OpenVideoAction = ActionOf<typeof VideoActions.openVideo>;

export interface VideoState {
  onboardingVideo: Video | null;
  /** Sorted by `number`, ascending, as the workflow stores them. */
  videos: Video[];
  /** Video `iri`s in the user's order. */
  favorites: string[];
  /** The `iri` of the last opened video, known or not. */
  lastWatched: string | null;
}

/**
 * Checks types only: neither the order of `videos`, nor that `favorites` are distinct, nor that
 * `lastWatched` names a video in the list.
 */
export const videoStateShape: v.GenericSchema<unknown, VideoState> = v.object({
  onboardingVideo: v.nullable(VideoSchema),
  videos: v.array(VideoSchema),
  favorites: v.array(v.string()),
  lastWatched: v.nullable(v.string()),
});

export const initialVideoState: VideoState = {
  onboardingVideo: null,
  videos: [],
  favorites: [],
  lastWatched: null,
};

/**
 * Returns a new array and leaves the given one untouched. Toggling 'b' in ['a', 'b', 'c'] gives
 * ['a', 'c'], and toggling it again gives ['a', 'c', 'b']: a favourite that is removed and added
 * back loses its place and goes to the end.
 */
function toggled(favorites: readonly string[], iri: string): string[] {
  const position = favorites.indexOf(iri);
  if (position === -1) return [...favorites, iri];
  return [...favorites.slice(0, position), ...favorites.slice(position + 1)];
}

/**
 * The cases read their fields from the action itself, not from a `payload`. Requests and failures
 * have no case, so a failed fetch keeps what was stored. Opening a video without a `videoIri` sets
 * `lastWatched` to null rather than keeping the earlier one.
 */
export const videoReducer = createReducer(initialVideoState, (builder) => {
  builder
    .addCase(VideoActions.fetchOnboardingVideoSucceeded, (state, { onboardingVideo }) => ({
      ...state,
      onboardingVideo,
    }))
    .addCase(VideoActions.fetchVideosSucceeded, (state, { videos }) => ({ ...state, videos }))
    .addCase(VideoActions.openVideo, (state, { videoIri }) => ({
      ...state,
      lastWatched: videoIri ?? null,
    }))
    .addCase(VideoActions.setNewFavoritesList, (state, { favorites }) => ({ ...state, favorites }))
    .addCase(VideoActions.toggleFavorite, (state, { video }) => ({
      ...state,
      favorites: toggled(state.favorites, video.iri),
    }))
    .addCase(AppStateActions.clearStorage, () => initialVideoState);
});

type WithVideo = { main: { Video: VideoState } };

export const selectVideos = (state: WithVideo) => state.main.Video.videos;
export const selectOnboardingVideo = (state: WithVideo) => state.main.Video.onboardingVideo;
/**
 * Can hold an `iri` that no stored video has, because storing a new list of videos does not prune
 * the favourites.
 */
export const selectFavorites = (state: WithVideo) => state.main.Video.favorites;
export const selectLastWatched = (state: WithVideo) => state.main.Video.lastWatched;
