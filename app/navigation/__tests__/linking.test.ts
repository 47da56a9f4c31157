/*
 * Checks both directions of the linking built from the app's own root routes: an address to a
 * navigation state, and a state back to its address. The addresses of videos and bundles work
 * differently in the two directions. Their states turn into addresses, but opening such an address
 * yields no state and hands a link to openLinked instead. Each setUp call has its own list of
 * opened links.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linkingOf, screenPaths } from '../linking';
import { rootRoutes } from '../RootNavigator';
import { routeTreeOf } from '../../routes/routeTree';
import { Navigators, Screens } from '../../routes/Screens';

function setUp() {
  const opened: unknown[] = [];
  const linking = linkingOf({
    addresses: { prefixes: ['lumivo://'], initialAddress: () => null, subscribe: () => () => {} },
    routes: rootRoutes,
    openLinked: (link) => opened.push(link),
  });
  const { config, getStateFromPath, getPathFromState } = linking;
  // Both conversions are optional in the library's type. The check narrows them for the functions
  // below and stops the test early if one is absent.
  if (!getStateFromPath || !getPathFromState) throw new Error('linking without its conversions');
  return {
    opened,
    stateOf: (path: string) => getStateFromPath(path, config),
    pathOf: (state: PartialState<NavigationState>) => getPathFromState(state, config),
  };
}

/** The route names from the root down to the focused screen. */
function focusedPath(state: PartialState<NavigationState> | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    // A state without an index counts its last route as the focused one, so for the drawer with
    // the onboarding above it the walk goes on into the onboarding.
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    current = route.state;
  }
  return names;
}

const video = { iri: '/api/videos/evening-rest', title: { textDe: 'Abend', textEn: 'Evening' } };
const videoPackage = { iri: '/api/video-packages/getting-started' };

describe('the addresses of the screens', () => {
  const { stateOf, pathOf } = setUp();
  const tree = routeTreeOf(rootRoutes);
  // Paths with a parameter are left out, since they cannot be opened as they are written; the
  // video and the bundle have tests of their own below.
  const plainScreens = Object.entries(screenPaths).filter(([, path]) => !path.includes(':'));

  it.each(plainScreens)('%s is at /%s and back', (screen, path) => {
    const state = stateOf(`/${path}`);

    expect(findFocusedRoute(state ?? { routes: [] })?.name).toBe(screen);
    // The nesting the navigators declare (the dashboard's stack has its screen's own name).
    expect(focusedPath(state).slice(0, tree.pathTo(screen).length)).toEqual(tree.pathTo(screen));
    expect(state && pathOf(state)).toBe(`/${path}`);
  });

  it('puts a modal screen opened by its address above the drawer', () => {
    // The settings lie inside the drawer, so the root stack has one route. The onboarding lies
    // beside the drawer on that stack and gets the drawer placed beneath it, which leaves a screen
    // to return to when it closes.
    expect(stateOf('/settings')?.routes.map((route) => route.name)).toEqual([
      Navigators.MainDrawerStack,
    ]);
    expect(stateOf('/onboarding')?.routes.map((route) => route.name)).toEqual([
      Navigators.MainDrawerStack,
      Navigators.OnboardingStack,
    ]);
  });
});

describe('the addresses of the video and the bundle', () => {
  // The address takes the last part of the iri: /api/videos/evening-rest becomes
  // /video/evening-rest. Options such as autoPlay do not show up in it. Reserved characters are
  // percent-encoded, so a question mark in the identifier becomes %3F and does not begin a query.
  it.each([
    [
      'a video, without its player options',
      Navigators.VideoDetailStack,
      Screens.VideoDetail,
      { video, autoPlay: true, isBundleVideo: false },
      '/video/evening-rest',
    ],
    [
      'a bundle',
      Navigators.PackageDetailStack,
      Screens.PackageDetail,
      { videoPackage },
      '/bundle/getting-started',
    ],
    [
      'an identifier with characters an address must encode',
      Navigators.VideoDetailStack,
      Screens.VideoDetail,
      { video: { iri: '/api/videos/ruhe am abend?ü%#' } },
      '/video/ruhe%20am%20abend%3F%C3%BC%25%23',
    ],
  ])('names %s by its identifier', (_, stack, screen, params, path) => {
    const { pathOf } = setUp();
    // The form the state has once the stack is drawn: the screen and its params sit in the stack's
    // nested state.
    const shown = { routes: [{ name: stack, state: { routes: [{ name: screen, params }] } }] };
    // A stack navigated to but not drawn yet names its screen in its params.
    const navigated = { routes: [{ name: stack, params: { screen, params } }] };

    expect(pathOf(shown)).toBe(path);
    expect(pathOf(navigated)).toBe(path);
  });

  it.each([
    ['/video/evening-rest', { kind: 'video', identifier: 'evening-rest' }],
    ['/bundle/getting-started', { kind: 'videoPackage', identifier: 'getting-started' }],
    ['/video/ruhe%20am%20abend%3F%C3%BC%25%23', { kind: 'video', identifier: 'ruhe am abend?ü%#' }],
  ])('hands %s to the workflows instead of drawing a screen', (path, link) => {
    const { stateOf, opened } = setUp();

    // No state is returned, so the address alone draws nothing. The link below carries the
    // identifier decoded, with %20 as a space again.
    expect(stateOf(path)).toBeUndefined();
    expect(opened).toEqual([link]);
  });

  // An empty identifier, a part too many after the identifier, and an address that no screen has:
  // none of them may reach openLinked.
  it.each(['/video/', '/video/evening-rest/more', '/nowhere'])(
    'leaves %s to the start screen and opens nothing',
    (path) => {
      const { stateOf, opened } = setUp();

      expect(stateOf(path)).toBeUndefined();
      expect(opened).toEqual([]);
    },
  );
});
