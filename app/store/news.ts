/** `News`: the news items, in the order the backend delivered them. */
import { NewsItemSchema, type NewsItem } from '../api/records';
import { actionCreator, silentRequest } from './actionCreator';
import { collectionSlice } from './collectionSlice';

export const NewsTypes = {
  FETCH_NEWS: 'News/FETCH_NEWS',
  FETCH_NEWS_FAILED: 'News/FETCH_NEWS_FAILED',
  FETCH_NEWS_SUCCEEDED: 'News/FETCH_NEWS_SUCCEEDED',
} as const;

export const NewsActions = {
  fetchNews: silentRequest(NewsTypes.FETCH_NEWS),
  fetchNewsFailed: actionCreator(NewsTypes.FETCH_NEWS_FAILED),
  fetchNewsSucceeded: actionCreator(
    NewsTypes.FETCH_NEWS_SUCCEEDED,
    ({ news }: { news: NewsItem[] }) => ({ news }),
  ),
};

/**
 * `key` is also the name under which `mainReducers` and `mainShapes` register this slice, and
 * `field` equals the payload key that `fetchNewsSucceeded` produces, so a rename has to reach all
 * of them.
 */
const slice = collectionSlice({
  key: 'News',
  schema: NewsItemSchema,
  field: 'news',
  succeeded: NewsActions.fetchNewsSucceeded,
  clearedWithStorage: true,
});

export type NewsState = typeof slice.initialState;
export const initialNewsState = slice.initialState;
export const newsReducer = slice.reducer;
/**
 * Used through `mainShapes` when `main` is restored; tightening it without a migration makes
 * stored news that no longer fit start afresh.
 */
export const newsStateShape = slice.shape;
export const selectNews = slice.select;
