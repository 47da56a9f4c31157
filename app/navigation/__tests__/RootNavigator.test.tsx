/*
 * Mounts the root navigator on a test store and drives it by route name, button press, drawer
 * action and back press. Navigation goes through the module-level NavigationService and its
 * container reference, so a test has to call renderApp before it navigates. The navigation state
 * then tells which routes are focused, while the screen queries tell what is drawn, and several
 * tests check both. The language tests also write to the shared i18n instance and return it to
 * German after each test.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { headerTitles } from '../../../jest/headerTitles';
import { makeTestStore } from '../../../jest/store';
import type { Video, VideoPackage } from '../../api/records';
import { TestIds } from '../../components/screen/TestIds';
import { AvailableLanguages } from '../../i18n/AvailableLanguages';
import i18n from '../../i18n/i18n';
import type { BackButton } from '../../platform/backButton/types';
import { AppStateTypes } from '../../store/appState';
import { LanguageActions } from '../../store/language';
import { NavigationService, navigationReference } from '../../routes/NavigationService';
import type { AppRouteParams, NavigateArgs } from '../../routes/paramLists';
import { RootNavigator } from '../RootNavigator';
import { Navigators, Screens } from '../../routes/Screens';

/**
 * For queries that must also find what is mounted but hidden, such as a screen behind the focused
 * one or the content of a closed drawer. With it, a null result means that the element is not
 * mounted, not merely out of sight.
 */
const hidden = { includeHiddenElements: true };

const video: Video = { iri: '/api/videos/1', number: 1, title: { textDe: 'Atem' } };
const videoPackage: VideoPackage = { iri: '/api/video-packages/1', number: 1, videos: [video] };

/**
 * Keeps the subscribed handlers in a list: press calls the current ones in the order they
 * subscribed and returns their answers, one per handler. The list itself is handed out too, so a
 * test can count the subscriptions that are left.
 */
function fakeBackButton() {
  const handlers: (() => boolean)[] = [];
  const backButton: BackButton = {
    subscribe: (handler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
  };
  return { backButton, press: () => handlers.map((handler) => handler()), handlers };
}

/**
 * Store actions and the registration of the navigation container are written to one list, which
 * makes their order comparable. Each call builds its own store, back button and list, so no test
 * sees the events of another.
 */
function renderApp() {
  const events: string[] = [];
  const { store } = makeTestStore();
  const dispatch = store.dispatch;
  // Replaced before the render below, because actions dispatched while the navigator mounts would
  // otherwise be missing from the list.
  store.dispatch = ((action: { type: string }) => {
    // The type is written down before the action is passed on, so the list holds the order in
    // which the dispatches began.
    events.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const instrumentation = {
    registerNavigationContainer: jest.fn(() => {
      events.push('registerNavigationContainer');
    }),
  };
  const back = fakeBackButton();
  const view = render(
    <Provider store={store}>
      <RootNavigator navigationInstrumentation={instrumentation} backButton={back.backButton} />
    </Provider>,
  );
  return { ...view, store, events, instrumentation, back };
}

/**
 * The names on the root stack from the bottom up: one while only the drawer is there, two with a
 * modal screen above it. Undefined while there is no navigation state.
 */
function rootRouteNames() {
  return NavigationService.getState()?.routes.map((route) => route.name);
}

/**
 * The innermost focused route, however deeply its navigator is nested; focusedRouteNames below
 * gives the navigators on the way to it as well.
 */
function focusedScreenName(): string | undefined {
  return navigationReference.getCurrentRoute()?.name;
}

/**
 * The async act flushes the state update and the promise callbacks that follow it, so the
 * assertions after an awaited call see the screen that was navigated to.
 */
async function go(...route: NavigateArgs) {
  await act(async () => {
    NavigationService.navigate(...route);
  });
}

/**
 * The little of a navigation state that focusedIn reads. A route has a state of its own only when
 * it holds a nested navigator whose state is known, and the index may be missing.
 */
interface NavigatorLevel {
  index?: number;
  routes: readonly { name: string; state?: NavigatorLevel }[];
}

/**
 * Takes the focused route of this level and goes on into its nested state, ending at a route
 * without one. With index 1, routes A and B, and a state in B that holds only C, the result is B,
 * C. A missing index counts as 0.
 */
function focusedIn(state: NavigatorLevel | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? 0];
  return [route.name, ...focusedIn(route.state)];
}

/** The focused route of every navigator, from the root down. */
function focusedRouteNames(): string[] {
  return focusedIn(NavigationService.getState());
}

describe('RootNavigator', () => {
  it('registers the container with the tracing before it reports the navigator ready', () => {
    const { events, instrumentation } = renderApp();
    expect(instrumentation.registerNavigationContainer).toHaveBeenCalledWith(navigationReference);
    const registered = events.indexOf('registerNavigationContainer');
    // A registration that never happened gives -1 here, and the next expectation would then accept
    // a ready action at position 0. This check rules that out.
    expect(registered).toBeGreaterThanOrEqual(0);
    // The position right after the registration, so no other store action may come between the
    // two.
    expect(events.indexOf(AppStateTypes.NAVIGATOR_READY)).toBe(registered + 1);
    expect(events.filter((type) => type === AppStateTypes.NAVIGATOR_READY)).toHaveLength(1);
  });

  it('starts at the dashboard', () => {
    renderApp();
    expect(focusedScreenName()).toBe(Screens.Dashboard);
    expect(screen.getByTestId(TestIds.DashboardScreen)).toBeVisible();
  });

  it('draws no other screen until it is first shown, then keeps it', async () => {
    renderApp();
    // The lookup includes hidden elements, so null proves that the screen was not mounted at all
    // before its first visit.
    expect(screen.queryByTestId(TestIds.VideoListScreen, hidden)).toBeNull();
    expect(screen.queryByTestId(TestIds.SettingsScreen, hidden)).toBeNull();
    await go(Navigators.VideoListStack);
    expect(screen.getByTestId(TestIds.VideoListScreen)).toBeVisible();
    await go(Navigators.SettingsStack);
    expect(screen.getByTestId(TestIds.SettingsScreen)).toBeVisible();
    // Behind the settings the list is no longer visible, but it is still mounted: only the lookup
    // that includes hidden elements is asked for it.
    expect(screen.getByTestId(TestIds.VideoListScreen, hidden)).toBeTruthy();
  });

  // Pairs the test id of a screen with the arguments that lead to it. Screens that need data, such
  // as the video and the package, get it in their params, either directly or through the stack
  // around them.
  it.each<[string, NavigateArgs]>([
    [TestIds.DashboardScreen, [Screens.Dashboard]],
    [TestIds.VideoBundleListScreen, [Screens.VideoBundleList]],
    [TestIds.VideoListScreen, [Navigators.VideoListStack]],
    [TestIds.FavoritesListScreen, [Navigators.FavoritesList]],
    [TestIds.TimerListScreen, [Navigators.TimerListStack]],
    [TestIds.NewsListScreen, [Navigators.NewsStack]],
    [TestIds.TutorialListScreen, [Navigators.TutorialListStack]],
    [TestIds.AboutOwnerScreen, [Navigators.AboutOwnerStack]],
    [TestIds.CourseListScreen, [Navigators.CourseStack]],
    [TestIds.SettingsScreen, [Navigators.SettingsStack]],
    [
      TestIds.VideoDetailScreen,
      [Navigators.VideoDetailStack, { screen: Screens.VideoDetail, params: { video } }],
    ],
    [TestIds.PackageDetailScreen, [Screens.PackageDetail, { videoPackage }]],
    [TestIds.OnboardingScreen, [Navigators.OnboardingStack]],
    [TestIds.ImprintScreen, [Navigators.ImprintStack]],
    [TestIds.StyleGuideScreen, [Navigators.StyleGuideStack]],
  ])('shows %s, reached from a modal screen', async (testId, route) => {
    renderApp();
    await go(Screens.VideoDetail, { video });
    // The video detail screen is the starting point itself, so it is already drawn in its own row.
    // For the other rows this shows that the target is not visible beforehand; the dashboard
    // counts as absent too, since hidden elements are left out of this query.
    if (testId !== TestIds.VideoDetailScreen) expect(screen.queryByTestId(testId)).toBeNull();
    await go(...route);
    expect(screen.getByTestId(testId)).toBeVisible();
  });

  // Written out per name, so a route added to a navigator does not compile here until it is listed.
  const everyRoute: { [Name in keyof AppRouteParams]: NavigateArgs<Name> } = {
    [Navigators.MainDrawerStack]: [Navigators.MainDrawerStack],
    [Navigators.MainDrawer]: [Navigators.MainDrawer],
    [Screens.Dashboard]: [Screens.Dashboard],
    [Navigators.MainTabStack]: [Navigators.MainTabStack],
    [Navigators.MainTab]: [Navigators.MainTab],
    [Navigators.VideoListStack]: [Navigators.VideoListStack],
    [Screens.VideoList]: [Screens.VideoList],
    [Navigators.VideoBundleListStack]: [Navigators.VideoBundleListStack],
    [Screens.VideoBundleList]: [Screens.VideoBundleList],
    [Navigators.FavoritesList]: [Navigators.FavoritesList],
    [Screens.FavoritesList]: [Screens.FavoritesList],
    [Navigators.TimerListStack]: [Navigators.TimerListStack],
    [Screens.TimerList]: [Screens.TimerList],
    [Navigators.NewsStack]: [Navigators.NewsStack],
    [Screens.NewsList]: [Screens.NewsList],
    [Navigators.CourseStack]: [Navigators.CourseStack],
    [Screens.CourseList]: [Screens.CourseList],
    [Navigators.AboutOwnerStack]: [Navigators.AboutOwnerStack],
    [Screens.AboutOwner]: [Screens.AboutOwner],
    [Navigators.SettingsStack]: [Navigators.SettingsStack],
    [Screens.Settings]: [Screens.Settings],
    [Navigators.TutorialListStack]: [Navigators.TutorialListStack],
    [Screens.TutorialList]: [Screens.TutorialList],
    [Navigators.OnboardingStack]: [Navigators.OnboardingStack],
    [Screens.Onboarding]: [Screens.Onboarding],
    [Navigators.StyleGuideStack]: [Navigators.StyleGuideStack],
    [Screens.StyleGuide]: [Screens.StyleGuide],
    [Navigators.VideoDetailStack]: [
      Navigators.VideoDetailStack,
      { screen: Screens.VideoDetail, params: { video, autoPlay: true } },
    ],
    [Screens.VideoDetail]: [Screens.VideoDetail, { video }],
    [Navigators.PackageDetailStack]: [
      Navigators.PackageDetailStack,
      { screen: Screens.PackageDetail, params: { videoPackage } },
    ],
    [Screens.PackageDetail]: [Screens.PackageDetail, { videoPackage }],
    [Navigators.ImprintStack]: [Navigators.ImprintStack],
    [Screens.Imprint]: [Screens.Imprint],
    [Navigators.TimerEditStack]: [Navigators.TimerEditStack],
    [Screens.SelectTimerVideo]: [Screens.SelectTimerVideo],
    [Screens.SelectTimerDays]: [Screens.SelectTimerDays],
    [Screens.SelectTimerRepetition]: [Screens.SelectTimerRepetition],
    [Screens.SelectTimerTime]: [Screens.SelectTimerTime],
  };

  // Jest spreads each tuple into the arguments of the test, so the rest parameter gets back the
  // complete navigate call, and the title shows its first element, the name.
  it.each<NavigateArgs>(Object.values(everyRoute))(
    'reaches %s by its name alone from a modal screen',
    async (...route) => {
      const [name] = route;
      renderApp();
      // The starting modal must not be the target itself. The two imprint names therefore start
      // from the onboarding, and the rest start from the imprint.
      const imprint: string[] = [Navigators.ImprintStack, Screens.Imprint];
      await go(...(imprint.includes(name) ? [Screens.Onboarding] : [Screens.Imprint]));
      // Guards the starting point: were the name already focused, the last expectation would pass
      // without any navigation. The whole focused chain is searched because the name may belong to
      // a navigator, which is never the innermost route once its screen is focused.
      expect(focusedRouteNames()).not.toContain(name);
      await go(...route);
      expect(focusedRouteNames()).toContain(name);
    },
  );

  it('opens the timer editor at a given step', async () => {
    renderApp();
    // The nested screen name selects the step inside the editor's stack, so the editor does not
    // have to open at its first step.
    await go(Navigators.TimerEditStack, { screen: Screens.SelectTimerDays });
    expect(focusedScreenName()).toBe(Screens.SelectTimerDays);
  });

  it('closes a modal screen with its close button', async () => {
    renderApp();
    await go(Navigators.OnboardingStack);
    // Shows that the modal lies on top of the drawer instead of replacing it, which is why closing
    // it uncovers the dashboard again.
    expect(rootRouteNames()).toEqual([Navigators.MainDrawerStack, Navigators.OnboardingStack]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText(i18n.t('close')));
    });
    expect(rootRouteNames()).toEqual([Navigators.MainDrawerStack]);
    expect(focusedScreenName()).toBe(Screens.Dashboard);
  });

  it('leads home from the drawer logo', async () => {
    renderApp();
    await go(Navigators.NewsStack);
    // Waits for the logo, because the closed drawer draws its entries only some time after the
    // first frame. It is looked up as hidden since the drawer stays closed throughout.
    const logo = await screen.findByTestId('drawerMenu.logo', hidden);
    await act(async () => {
      fireEvent.press(logo);
    });
    expect(focusedScreenName()).toBe(Screens.Dashboard);
  });
});

describe('the drawer menu', () => {
  it('draws its entries as it opens before the app was idle, and keeps them once it closes', () => {
    // All synchronous: no timer, so no idle moment, comes between the first frame and the opening.
    renderApp();
    expect(screen.queryByTestId('drawerMenu.logo', hidden)).toBeNull();
    // Opening has to draw the entries by itself here, without the idle moment that draws them in a
    // closed drawer.
    act(() => navigationReference.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByTestId('drawerMenu.logo', hidden)).toBeTruthy();
    act(() => navigationReference.dispatch(DrawerActions.closeDrawer()));
    expect(screen.getByTestId('drawerMenu.logo', hidden)).toBeTruthy();
  });
});

describe('the Android back button', () => {
  it('closes the modal screen above the drawer', async () => {
    const { back } = renderApp();
    await go(Screens.VideoDetail, { video });
    let answers: boolean[] = [];
    await act(async () => {
      // Pressed inside act because the handler changes the navigation state; the answers are
      // carried out in a variable for the check below.
      answers = back.press();
    });
    // One handler is subscribed and it took the press: with two routes on the root stack it goes
    // back and returns true.
    expect(answers).toEqual([true]);
    expect(rootRouteNames()).toEqual([Navigators.MainDrawerStack]);
  });

  it.each([
    ['the dashboard', Screens.Dashboard],
    ['another tab', Navigators.FavoritesList],
  ])('is left to the platform on %s with only the drawer on the root stack', async (_, route) => {
    const { back } = renderApp();
    await go(route);
    await act(async () => {
      // Opens the drawer, which changes only the drawer's nested state. The root stack still has
      // one route, so the app's handler returns false even with the drawer open.
      NavigationService.toggleDrawer();
    });
    expect(back.press()).toEqual([false]);
    expect(rootRouteNames()).toEqual([Navigators.MainDrawerStack]);
  });

  it('stops listening when the navigator goes away', () => {
    const { back, unmount } = renderApp();
    // Exactly one subscription per mounted navigator; the unmount must take it away, or a press
    // would still reach a navigator that is gone.
    expect(back.handlers).toHaveLength(1);
    unmount();
    expect(back.handlers).toHaveLength(0);
  });
});

describe('following the language', () => {
  // The suffix in each label tells the two languages apart even where the word is the same, as
  // with News.
  const english = {
    newsStackNavigatorDrawerLabel: 'News (en)',
    settingsScreenTitle: 'Settings (en)',
    videoBundleListScreenTabLabel: 'Bundles (en)',
  };
  const german = {
    newsStackNavigatorDrawerLabel: 'News (de)',
    settingsScreenTitle: 'Einstellungen (de)',
    videoBundleListScreenTabLabel: 'Bundles (de)',
  };

  beforeAll(() => {
    // The two flags merge these labels into the existing bundle and let them replace keys that are
    // already there, so the other translations stay available.
    i18n.addResourceBundle('en', 'translation', english, true, true);
    i18n.addResourceBundle('de', 'translation', german, true, true);
  });

  afterEach(async () => {
    // Awaited inside act, since components that follow the language may still be mounted and draw
    // again on the change.
    await act(async () => {
      await i18n.changeLanguage('de');
    });
  });

  it('changes drawer entries, header titles and tab labels without a reload', async () => {
    // Set before the render, so the first frame is already German and the later change is the only
    // one under test.
    await i18n.changeLanguage('de');
    const { store } = renderApp();
    // The drawer mounts a screen on its first visit and keeps it: the tab bar stays drawn behind.
    await go(Navigators.MainTabStack);
    await go(Navigators.SettingsStack);
    // The closed drawer draws its entries once the app is first idle.
    expect(await screen.findByText(german.newsStackNavigatorDrawerLabel, hidden)).toBeTruthy();
    expect(headerTitles()).toContain(german.settingsScreenTitle);
    // The lookup throws when there is no match, and the length rules out a second one: the label
    // is drawn once, in the tab bar behind the settings.
    expect(screen.getAllByText(german.videoBundleListScreenTabLabel, hidden).length).toBe(1);

    await act(async () => {
      // The change goes in as a store action, not through i18n directly, so the way from the store
      // to the translations is covered as well.
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    });

    expect(screen.getByText(english.newsStackNavigatorDrawerLabel, hidden)).toBeTruthy();
    // The old label must be gone, not just joined by the new one.
    expect(screen.queryByText(german.newsStackNavigatorDrawerLabel, hidden)).toBeNull();
    expect(headerTitles()).toContain(english.settingsScreenTitle);
    expect(headerTitles()).not.toContain(german.settingsScreenTitle);
    expect(screen.getAllByText(english.videoBundleListScreenTabLabel, hidden).length).toBe(1);
  });
});
