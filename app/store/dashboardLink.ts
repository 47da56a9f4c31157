/** `DashboardLink`: the dashboard links, kept as delivered. Their actions use the plural "DashboardLinks/". */
import type { UnknownAction } from 'redux';

import type { DashboardLink } from '../api/records';
import { AppStateTypes } from './appState';

export const DashboardLinkTypes = {
  FETCH_DASHBOARD_LINKS: 'DashboardLinks/FETCH_DASHBOARD_LINKS',
  FETCH_DASHBOARD_LINKS_FAILED: 'DashboardLinks/FETCH_DASHBOARD_LINKS_FAILED',
  FETCH_DASHBOARD_LINKS_SUCCEEDED: 'DashboardLinks/FETCH_DASHBOARD_LINKS_SUCCEEDED',
} as const;

export const DashboardLinkActions = {
  fetchDashboardLinks: () => ({ type: DashboardLinkTypes.FETCH_DASHBOARD_LINKS }),
  fetchDashboardLinksFailed: () => ({ type: DashboardLinkTypes.FETCH_DASHBOARD_LINKS_FAILED }),
  fetchDashboardLinksSucceeded: ({ dashboardLinks }: { dashboardLinks: DashboardLink[] }) => ({
    type: DashboardLinkTypes.FETCH_DASHBOARD_LINKS_SUCCEEDED,
    dashboardLinks,
  }),
};

export interface DashboardLinkState {
  dashboardLinks: DashboardLink[];
}

export const initialDashboardLinkState: DashboardLinkState = { dashboardLinks: [] };

export function dashboardLinkReducer(
  state: DashboardLinkState = initialDashboardLinkState,
  action: UnknownAction,
): DashboardLinkState {
  switch (action.type) {
    case DashboardLinkTypes.FETCH_DASHBOARD_LINKS_SUCCEEDED: {
      const { dashboardLinks } = action as ReturnType<
        typeof DashboardLinkActions.fetchDashboardLinksSucceeded
      >;
      return { ...state, dashboardLinks: dashboardLinks };
    }
    case AppStateTypes.CLEAR_STORAGE:
      return initialDashboardLinkState;
    default:
      return state;
  }
}

export const selectDashboardLinks = (state: { main: { DashboardLink: DashboardLinkState } }) =>
  state.main.DashboardLink.dashboardLinks;
