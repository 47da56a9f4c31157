/*
 * Checks the keys of the video list rows and that both selectors return the same array until their
 * inputs change. One dispatch fills the store, and later results are compared by reference.
 */
import type { SagaIterator } from 'redux-saga';

import { makeTestStore } from '../../../jest/store';
import type { Video } from '../../api/records';
import { VideoActions } from '../video';
import { VideoPackageActions } from '../videoPackage';
import { makeSelectFilteredVideoListRows, selectVideoListRows } from '../videoListRows';

/**
 * Ends at once, so no saga reacts to the dispatches.
 */
function* noWorkflows(): SagaIterator {}

const video: Video = { iri: '/api/videos/1', number: 1, title: { textDe: 'Atem' } };

describe('video list rows', () => {
  it('are derived again only when the bundles or the search change', () => {
    const { store } = makeTestStore({ rootSaga: noWorkflows });
    store.dispatch(
      VideoPackageActions.fetchVideoPackagesSucceeded({
        videoPackages: [{ iri: '/api/video-packages/1', number: 1, videos: [video, video] }],
      }),
    );
    const select = makeSelectFilteredVideoListRows();
    const rows = selectVideoListRows(store.getState());
    const filtered = select(store.getState(), 'at');
    // The package holds the same video twice; the position in the key, #0# against #1#, keeps the
    // rows distinct.
    expect(rows.map((row) => row.key)).toEqual([
      '/api/video-packages/1#0#/api/videos/1',
      '/api/video-packages/1#1#/api/videos/1',
    ]);

    store.dispatch(VideoActions.toggleFavorite({ video }));
    // `toBe` demands the identical array, so toggling a favourite must not cause a new derivation.
    expect(selectVideoListRows(store.getState())).toBe(rows);
    expect(select(store.getState(), 'at')).toBe(filtered);
    expect(select(store.getState(), 'x')).toEqual([]);
  });
});
