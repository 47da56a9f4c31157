/** The rows of the video list: every video of every bundle, derived once per change of the bundles. */
import { createSelector } from '@reduxjs/toolkit';

import type { Video } from '../api/records';
import { VideoHelper } from '../helpers/VideoHelper';
import type { RootState } from './configureAppStore';
import { selectLanguage } from './language';
import { selectVideoPackages } from './videoPackage';

export interface VideoListRowModel {
  /** Unique per row: a video in two bundles has two rows. */
  key: string;
  video: Video;
  /** The title in lower case, as the search compares it. */
  searchTitle: string;
}

/**
 * Built per bundles and language, so each row keeps its identity while only favourites or the
 * search change.
 */
export const selectVideoListRows = createSelector(
  [selectVideoPackages, selectLanguage],
  (videoPackages, { locale }): VideoListRowModel[] =>
    videoPackages.flatMap((videoPackage) =>
      videoPackage.videos.map((video, position) => ({
        key: `${videoPackage.iri}#${position}#${video.iri}`,
        video,
        searchTitle: (VideoHelper.getLocalizedTitle(video, locale) ?? '').toLowerCase(),
      })),
    ),
);

/** Titles containing the search text, ignoring case; the empty text keeps every row. */
export function filterVideoListRows(
  rows: VideoListRowModel[],
  searchText: string,
): VideoListRowModel[] {
  if (searchText === '') return rows;
  const needle = searchText.toLowerCase();
  return rows.filter((row) => row.searchTitle.includes(needle));
}

/** One per screen: it remembers the last search text it filtered for. */
export const makeSelectFilteredVideoListRows = () =>
  createSelector(
    [selectVideoListRows, (_state: RootState, searchText: string) => searchText],
    filterVideoListRows,
  );
