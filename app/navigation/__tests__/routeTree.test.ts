/*
 * Checks the paths that the route tree gives for names from the app's own root routes, without
 * rendering a navigator. A path runs from the root down to the asked name and includes both ends,
 * so a route directly on the root gives a single name.
 */
import { rootRoutes } from '../RootNavigator';
import { routeTreeOf } from '../../routes/routeTree';
import { Navigators, Screens } from '../../routes/Screens';

describe('the route tree read from the navigators', () => {
  const tree = routeTreeOf(rootRoutes);

  it.each([
    [
      'a tab screen, below the drawer and the tab bar',
      Screens.VideoList,
      [
        Navigators.MainDrawerStack,
        Navigators.MainDrawer,
        Navigators.MainTabStack,
        Navigators.MainTab,
        Navigators.VideoListStack,
        Screens.VideoList,
      ],
    ],
    [
      'a drawer stack',
      Navigators.SettingsStack,
      [Navigators.MainDrawerStack, Navigators.MainDrawer, Navigators.SettingsStack],
    ],
    [
      // The drawer's own screen, under the drawer's header.
      'the dashboard',
      Screens.Dashboard,
      [Navigators.MainDrawerStack, Navigators.MainDrawer, Screens.Dashboard],
    ],
    [
      'a step of the timer editor',
      Screens.SelectTimerTime,
      [Navigators.TimerEditStack, Screens.SelectTimerTime],
    ],
    ['a modal stack', Navigators.VideoDetailStack, [Navigators.VideoDetailStack]],
    ['an unknown name', 'NoSuchScreen', ['NoSuchScreen']],
  ])('leads to %s from the root', (_, name, path) => {
    // Compares the whole path, so a missing or additional level fails too. An unknown name does
    // not throw: it comes back as a path of just itself.
    expect(tree.pathTo(name)).toEqual(path);
  });
});
