/** `News`: the news items, in the order the backend delivered them. */
import type { UnknownAction } from 'redux';

import type { NewsItem } from '../api/records';
import { AppStateTypes } from './appState';

export const NewsTypes = {
  FETCH_NEWS: 'News/FETCH_NEWS',
  FETCH_NEWS_FAILED: 'News/FETCH_NEWS_FAILED',
  FETCH_NEWS_SUCCEEDED: 'News/FETCH_NEWS_SUCCEEDED',
} as const;

export const NewsActions = {
  fetchNews: ({ silent = false }: { silent?: boolean } = {}) => ({
    type: NewsTypes.FETCH_NEWS,
    silent,
  }),
  fetchNewsFailed: () => ({ type: NewsTypes.FETCH_NEWS_FAILED }),
  fetchNewsSucceeded: ({ news }: { news: NewsItem[] }) => ({
    type: NewsTypes.FETCH_NEWS_SUCCEEDED,
    news,
  }),
};

export interface NewsState {
  news: NewsItem[];
}

export const initialNewsState: NewsState = { news: [] };

export function newsReducer(state: NewsState = initialNewsState, action: UnknownAction): NewsState {
  switch (action.type) {
    case NewsTypes.FETCH_NEWS_SUCCEEDED: {
      const { news } = action as ReturnType<typeof NewsActions.fetchNewsSucceeded>;
      return { ...state, news: news };
    }
    case AppStateTypes.CLEAR_STORAGE:
      return initialNewsState;
    default:
      return state;
  }
}

export const selectNews = (state: { main: { News: NewsState } }) => state.main.News.news;
