/**
 * Where each route sits in the navigator tree, so a route deep inside the drawer or the tab bar can
 * be reached from anywhere (the navigation library only looks up routes among the focused
 * navigator's ancestors). Keep in step with the navigators.
 */
import { Navigators, Screens, type RouteName } from './Screens';

const children: Partial<Record<RouteName, readonly RouteName[]>> = {
  [Navigators.MainDrawerStack]: [Navigators.MainDrawer],
  [Navigators.MainDrawer]: [
    Screens.Dashboard,
    Navigators.MainTabStack,
    Navigators.TimerListStack,
    Navigators.NewsStack,
    Navigators.CourseStack,
    Navigators.AboutOwnerStack,
    Navigators.SettingsStack,
    Navigators.TutorialListStack,
  ],
  [Navigators.MainTabStack]: [Navigators.MainTab],
  [Navigators.MainTab]: [
    Navigators.VideoListStack,
    Navigators.VideoBundleListStack,
    Navigators.FavoritesList,
  ],
  [Navigators.VideoListStack]: [Screens.VideoList],
  [Navigators.VideoBundleListStack]: [Screens.VideoBundleList],
  [Navigators.FavoritesList]: [Screens.FavoritesList],
  [Navigators.TimerListStack]: [Screens.TimerList],
  [Navigators.NewsStack]: [Screens.NewsList],
  [Navigators.CourseStack]: [Screens.CourseList],
  [Navigators.AboutOwnerStack]: [Screens.AboutOwner],
  [Navigators.SettingsStack]: [Screens.Settings],
  [Navigators.TutorialListStack]: [Screens.TutorialList],
  [Navigators.OnboardingStack]: [Screens.Onboarding],
  [Navigators.StyleGuideStack]: [Screens.StyleGuide],
  [Navigators.VideoDetailStack]: [Screens.VideoDetail],
  [Navigators.PackageDetailStack]: [Screens.PackageDetail],
  [Navigators.ImprintStack]: [Screens.Imprint],
  [Navigators.TimerEditStack]: [
    Screens.SelectTimerVideo,
    Screens.SelectTimerDays,
    Screens.SelectTimerRepetition,
    Screens.SelectTimerTime,
  ],
};

export const rootRoutes: readonly RouteName[] = [
  Navigators.MainDrawerStack,
  Navigators.OnboardingStack,
  Navigators.StyleGuideStack,
  Navigators.VideoDetailStack,
  Navigators.PackageDetailStack,
  Navigators.ImprintStack,
  Navigators.TimerEditStack,
];

const parents = new Map<string, RouteName>();
for (const [parent, names] of Object.entries(children) as [RouteName, readonly RouteName[]][]) {
  for (const name of names) {
    // The dashboard's stack is filed under the name of its own screen; the outer route is the one
    // to reach.
    if (name !== parent && !parents.has(name)) parents.set(name, parent);
  }
}

/** The routes from the root down to `name`, both ends included; unknown names stand alone. */
export function pathTo(name: string): string[] {
  const path = [name];
  let parent = parents.get(name);
  while (parent !== undefined) {
    path.unshift(parent);
    parent = parents.get(parent);
  }
  return path;
}
