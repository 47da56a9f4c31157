/**
 * Navigation from outside a screen (workflows, header buttons, the drawer, notifications), through
 * the root container's reference. Every operation does nothing until the container is ready.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { Navigate, RootParamList } from './paramLists';
import type { RouteTree } from './routeTree';
import { Navigators } from './Screens';

export const navigationReference = createNavigationContainerRef<RootParamList>();

// Handed over by the root navigator, which declares the tree; this module stays free of screens,
// so the workflows can navigate without loading them.
let routeTree: RouteTree | undefined;

function setRouteTree(tree: RouteTree) {
  routeTree = tree;
}

function isReady() {
  return navigationReference.isReady();
}

/** Nests `params` under the route's ancestors, as the navigation library expects them. */
function nestedAction(path: readonly string[], params: object) {
  let nested = params;
  for (let index = path.length - 1; index > 0; index -= 1) {
    nested = { screen: path[index], params: nested };
  }
  // `pop`: a route already on a stack is returned to (closing what lies above it) rather than
  // stacked a second time.
  return CommonActions.navigate(path[0], nested, { pop: true });
}

/** Hands the action to the container, or drops it while the container is not ready. */
function dispatchWhenReady(action: NavigationAction) {
  if (isReady()) navigationReference.dispatch(action);
}

const back = () => dispatchWhenReady(CommonActions.goBack());
const dismiss = () => dispatchWhenReady(StackActions.pop());
const toggleDrawer = () => dispatchWhenReady(DrawerActions.toggleDrawer());
const closeDrawer = () => dispatchWhenReady(DrawerActions.closeDrawer());

const navigate: Navigate = (...[routeName, params]) => {
  if (!isReady() || !routeTree) return;
  if (routeName === Navigators.DrawerClose) {
    closeDrawer();
    return;
  }
  navigationReference.dispatch(nestedAction(routeTree.pathTo(routeName), params ?? {}));
};

function getState(): NavigationState | undefined {
  if (!isReady()) return undefined;
  return navigationReference.getRootState();
}

export const NavigationService = {
  isReady,
  navigate,
  back,
  dismiss,
  toggleDrawer,
  closeDrawer,
  getState,
  setRouteTree,
};
