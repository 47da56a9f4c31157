/**
 * `Loading`: the loading overlay. Every non-silent fetch request raises it one level, every
 * completion (silent or not) lowers it one level; it shows while the level is above 0, with the
 * text of the latest raising request, translated when the request arrives. Never stored.
 */
import type { UnknownAction } from 'redux';

import i18n from '../i18n/i18n';
import { log } from '../lib/log';
import { actionCreator } from './actionCreator';
import { AppStateTypes } from './appState';
import { CourseTypes } from './course';
import { NewsTypes } from './news';
import { VideoTypes } from './video';
import { VideoPackageTypes } from './videoPackage';

export const LoadingOverlayTypes = {
  LOADING_OVERLAY_SHOW: 'Loading/LOADING_OVERLAY_SHOW',
  LOADING_OVERLAY_HIDE: 'Loading/LOADING_OVERLAY_HIDE',
} as const;

export const LoadingOverlayActions = {
  loadingOverlayShow: actionCreator(LoadingOverlayTypes.LOADING_OVERLAY_SHOW),
  loadingOverlayHide: actionCreator(LoadingOverlayTypes.LOADING_OVERLAY_HIDE),
};

/**
 * `isLoading` is true exactly when `level` is above 0; the reducer sets the two together.
 */
export interface LoadingState {
  level: number;
  isLoading: boolean;
  text: string;
}

const WARNING_SIGNS = '\u26A0\uFE0F\u26A0\uFE0F\u26A0\uFE0F';

/** The catalogue key of the overlay text of each raising fetch. */
export const LoadingTextKeys: Record<string, string> = {
  [VideoTypes.FETCH_VIDEOS]: 'fetchVideos',
  [VideoPackageTypes.FETCH_VIDEO_PACKAGES]: 'fetchVideoPackages',
  [NewsTypes.FETCH_NEWS]: 'fetchNews',
  [CourseTypes.FETCH_COURSES]: 'fetchCourses',
};

/**
 * Built from the keys of `LoadingTextKeys`, so a fetch type added there raises the overlay at
 * once. Its success and failure types must then be added to `loweringTypes` by hand, or the
 * overlay stays up.
 */
const raisingTypes = new Set<string>([
  ...Object.keys(LoadingTextKeys),
  LoadingOverlayTypes.LOADING_OVERLAY_SHOW,
]);

const loweringTypes = new Set<string>([
  VideoTypes.FETCH_VIDEOS_FAILED,
  VideoTypes.FETCH_VIDEOS_SUCCEEDED,
  VideoPackageTypes.FETCH_VIDEO_PACKAGES_FAILED,
  VideoPackageTypes.FETCH_VIDEO_PACKAGES_SUCCEEDED,
  NewsTypes.FETCH_NEWS_FAILED,
  NewsTypes.FETCH_NEWS_SUCCEEDED,
  CourseTypes.FETCH_COURSES_FAILED,
  CourseTypes.FETCH_COURSES_SUCCEEDED,
  LoadingOverlayTypes.LOADING_OVERLAY_HIDE,
]);

/**
 * A function rather than a constant, so the text is translated in the language in force at each
 * call.
 */
const defaultText = () => i18n.t('loading');

export const initialLoadingState = (): LoadingState => ({
  level: 0,
  isLoading: false,
  text: defaultText(),
});

/**
 * The action's own `text` wins, then the catalogue key of its type. A type with neither gets the
 * default text and a logged warning.
 */
function textFor(action: UnknownAction): string {
  if (typeof action.text === 'string') return action.text;
  const key = LoadingTextKeys[action.type];
  if (key !== undefined) return i18n.t(key);
  log.warn(
    'Loading',
    `${WARNING_SIGNS} Warning: Default loading text is used for type: ${action.type} ${WARNING_SIGNS}`,
  );
  return defaultText();
}

/**
 * Example: from level 0, a video fetch gives 1 and a news fetch 2 with the news text. The first
 * completion gives 1 and keeps that text, and the second gives 0 and the default text.
 */
export function loadingReducer(
  state: LoadingState | undefined,
  action: UnknownAction,
): LoadingState {
  const current = state ?? initialLoadingState();
  if (raisingTypes.has(action.type)) {
    if (action.silent === true) return current;
    return { level: current.level + 1, isLoading: true, text: textFor(action) };
  }
  if (loweringTypes.has(action.type)) {
    // The floor of 0 matters for a completion that nothing raised: a level of -1 would let the
    // next raise reach only 0.
    const level = Math.max(current.level - 1, 0);
    const isLoading = level > 0;
    return { level, isLoading, text: isLoading ? current.text : defaultText() };
  }
  // Resets even while fetches are still running; their later completions then stay at 0.
  if (action.type === AppStateTypes.CLEAR_STORAGE) return initialLoadingState();
  return current;
}

export const selectLoading = (state: { main: { Loading: LoadingState } }) => state.main.Loading;
