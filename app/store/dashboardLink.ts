/** `DashboardLink`: the dashboard links, kept as delivered. Their actions use the plural "DashboardLinks/". */
import { DashboardLinkSchema, type DashboardLink } from '../api/records';
import { actionCreator } from './actionCreator';
import { collectionSlice } from './collectionSlice';

/**
 * The loading reducer does not know these types, so fetching dashboard links neither raises nor
 * lowers the overlay.
 */
export const DashboardLinkTypes = {
  FETCH_DASHBOARD_LINKS: 'DashboardLinks/FETCH_DASHBOARD_LINKS',
  FETCH_DASHBOARD_LINKS_FAILED: 'DashboardLinks/FETCH_DASHBOARD_LINKS_FAILED',
  FETCH_DASHBOARD_LINKS_SUCCEEDED: 'DashboardLinks/FETCH_DASHBOARD_LINKS_SUCCEEDED',
} as const;

/**
 * The payload field `dashboardLinks` has to bear the same name as the slice's `field`, because the
 * reducer reads the list from the action under that name.
 */
export const DashboardLinkActions = {
  fetchDashboardLinks: actionCreator(DashboardLinkTypes.FETCH_DASHBOARD_LINKS),
  fetchDashboardLinksFailed: actionCreator(DashboardLinkTypes.FETCH_DASHBOARD_LINKS_FAILED),
  fetchDashboardLinksSucceeded: actionCreator(
    DashboardLinkTypes.FETCH_DASHBOARD_LINKS_SUCCEEDED,
    ({ dashboardLinks }: { dashboardLinks: DashboardLink[] }) => ({ dashboardLinks }),
  ),
};

/**
 * Without an `order`, the delivered array goes into the state unsorted. `clearedWithStorage` makes
 * `AppStateActions.clearStorage` empty the list again.
 */
const slice = collectionSlice({
  key: 'DashboardLink',
  schema: DashboardLinkSchema,
  field: 'dashboardLinks',
  succeeded: DashboardLinkActions.fetchDashboardLinksSucceeded,
  clearedWithStorage: true,
});

export type DashboardLinkState = typeof slice.initialState;
/**
 * An object with an empty `dashboardLinks` array, which is also what the state returns to on
 * `clearStorage`.
 */
export const initialDashboardLinkState = slice.initialState;
export const dashboardLinkReducer = slice.reducer;
export const dashboardLinkStateShape = slice.shape;
export const selectDashboardLinks = slice.select;
