/**
 * The screens' web addresses and deep links (`/videos`, `lumivo://video/<id>`): one path per screen
 * (from the screen table), nested into the navigation library's linking configuration along the navigators' own tables.
 *
 * The video and bundle details show a record, which an address names by its identifier only; such
 * an address is handed to the open-video or open-bundle workflow, which waits for the content,
 * rather than drawn as a screen of its own.
 */
import {
  findFocusedRoute,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { BackendRecord } from '../api/records';
import { LinkIdentifiers } from '../helpers/LinkIdentifiers';
import type { Links } from '../platform/links/types';
import type { LinkedContent } from '../store/appState';
import type { RootParamList } from '../routes/paramLists';
import type { RouteNesting } from '../routes/routeTree';
import { Navigators, Screens } from '../routes/Screens';
import { screenRows, type ScreenName } from '../routes/screenTable';

/** Every screen the navigators draw. */
export type AddressedScreen = ScreenName;

/** The address of every screen, below the app's root (`''` is the root itself). */
export const screenPaths = Object.fromEntries(
  screenRows.map(({ name, path }) => [name, path]),
) as Readonly<Record<AddressedScreen, string>>;

const isAddressed = (name: string): name is AddressedScreen =>
  Object.prototype.hasOwnProperty.call(screenPaths, name);

/** The linking configuration's screens, nested as the navigators are. */
export function screensConfigOf(routes: RouteNesting): PathConfigMap<RootParamList> {
  const screens: Record<string, string | { screens: PathConfigMap<RootParamList> }> = {};
  for (const [name, { component }] of Object.entries(routes)) {
    if (component.routes) {
      screens[name] = { screens: screensConfigOf(component.routes) };
    } else {
      if (isAddressed(name)) screens[name] = screenPaths[name];
    }
  }
  return screens;
}

/** The detail screens whose record an address names, and the param that holds it. */
const linkedScreens = {
  [Screens.VideoDetail]: { kind: 'video', param: 'video' },
  [Screens.PackageDetail]: { kind: 'videoPackage', param: 'videoPackage' },
} as const;

type LinkedScreen = keyof typeof linkedScreens;

const isLinkedScreen = (name: string): name is LinkedScreen =>
  Object.prototype.hasOwnProperty.call(linkedScreens, name);

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

const isRecord = (value: unknown): value is BackendRecord =>
  isObject(value) && 'iri' in value && typeof value.iri === 'string';

/** A detail screen's params as its address shows them: the record's identifier alone. */
function addressedParams(name: string, params: object | undefined): object | undefined {
  if (!params) return params;
  if (isLinkedScreen(name)) {
    const record: unknown = Reflect.get(params, linkedScreens[name].param);
    return isRecord(record) ? { id: LinkIdentifiers.linkIdentifierOf(record.iri) } : params;
  }
  // A navigator just navigated to names its screen in its params until it holds a state.
  if ('screen' in params && typeof params.screen === 'string' && 'params' in params) {
    const nested = isObject(params.params) ? params.params : undefined;
    return { ...params, params: addressedParams(params.screen, nested) };
  }
  return params;
}

type PathState = Parameters<typeof defaultPathFromState>[0];

function addressedState(state: PathState): PartialState<NavigationState> {
  return {
    ...state,
    stale: true,
    routes: state.routes.map(({ state: nested, ...route }) => ({
      ...route,
      params: addressedParams(route.name, route.params),
      ...(nested ? { state: addressedState(nested) } : {}),
    })),
  };
}

/** What an address of a detail screen names, if it is one. */
export function linkedContentOf(route: {
  name: string;
  params?: object;
}): LinkedContent | undefined {
  if (!isLinkedScreen(route.name) || !route.params) return undefined;
  const identifier: unknown = Reflect.get(route.params, 'id');
  return typeof identifier === 'string' && identifier !== ''
    ? { kind: linkedScreens[route.name].kind, identifier }
    : undefined;
}

export interface LinkingSetup {
  /** The app's own addresses: their prefixes, the launching one and those arriving later. */
  addresses: Pick<Links, 'prefixes' | 'initialAddress' | 'subscribe'>;
  routes: RouteNesting;
  /** Opens what an address of a detail screen names; called instead of drawing that screen. */
  openLinked(link: LinkedContent): void;
}

export function linkingOf({
  addresses,
  routes,
  openLinked,
}: LinkingSetup): LinkingOptions<RootParamList> {
  return {
    prefixes: [...addresses.prefixes],
    // Read at once, so the navigator draws its first screen without waiting a turn.
    getInitialURL: () => addresses.initialAddress(),
    subscribe: (listener) => addresses.subscribe(listener),
    config: {
      // A modal screen opened by its address lies above the drawer, as when opened in the app.
      initialRouteName: Navigators.MainDrawerStack,
      screens: screensConfigOf(routes),
    },
    getStateFromPath(path, options) {
      const state = defaultStateFromPath(path, options);
      const focused = state ? findFocusedRoute(state) : undefined;
      const linked = focused ? linkedContentOf(focused) : undefined;
      if (!linked) return state;
      openLinked(linked);
      // The app starts (or returns) as without an address; the workflow opens the record above it.
      return undefined;
    },
    getPathFromState: (state, options) => defaultPathFromState(addressedState(state), options),
  };
}
