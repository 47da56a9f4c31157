/*
 * Tests the dashboard inside the real navigator tree and a test store, and its button alone. The
 * dashboard tests mount the whole app through `renderApp`, press a tile by its test id and then
 * read the navigation state, the drawn labels or the calls to a mocked `Share`. The button tests
 * render the button without store or navigator and compare its flattened styles. Spies on shared
 * modules are restored in `finally`, so a failing assertion does not carry a mock into the next
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Share, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { NavigationService, navigationReference } from '../../../routes/NavigationService';
import { RootNavigator } from '../../../navigation/RootNavigator';
import { Navigators, Screens } from '../../../routes/Screens';
import { LanguageActions } from '../../../store/language';
import { DashboardButton } from '../DashboardButton';

/**
 * Each call builds its own store and mounts the navigator anew. The store is returned for tests
 * that dispatch to it; the others ignore it.
 */
function renderApp() {
  // No workflow runs: the dashboard only navigates.
  const { store } = makeTestStore({ rootSaga: createActionLog({ appWorkflows: false }).rootSaga });
  render(
    <Provider store={store}>
      <RootNavigator navigationInstrumentation={{ registerNavigationContainer: jest.fn() }} />
    </Provider>,
  );
  return { store };
}

/**
 * The part of a navigation state that `focusedIn` reads. A route carries a nested `state` only if
 * it holds a navigator whose state is known, and `index` may be absent.
 */
interface NavigatorLevel {
  index?: number;
  routes: readonly { name: string; state?: NavigatorLevel }[];
}

/**
 * Walks from the outermost navigator to the innermost, taking the focused route at each level.
 * With index 1 over routes Home and News, where News holds a state with the single route List and
 * no index, it returns ['News', 'List']. A missing state ends the recursion with an empty list.
 */
function focusedIn(state: NavigatorLevel | undefined): string[] {
  if (!state) return [];
  const route = state.routes[state.index ?? 0];
  return [route.name, ...focusedIn(route.state)];
}

const focusedRoutes = () => focusedIn(NavigationService.getState());

/**
 * The async `act` lets promises that settle during the press, and the state updates they cause,
 * finish before the caller's assertions run.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('DashboardScreen', () => {
  // Each case gives the tile's test id, the navigators that must be on the focused path and the
  // screen at its end. The title's %s and %j take the first two.
  it.each([
    [
      'dashboard.library',
      [Navigators.MainTabStack, Navigators.MainTab, Navigators.VideoBundleListStack],
      Screens.VideoBundleList,
    ],
    ['dashboard.news', [Navigators.NewsStack], Screens.NewsList],
    ['dashboard.timer', [Navigators.TimerListStack], Screens.TimerList],
    ['dashboard.tutorials', [Navigators.TutorialListStack], Screens.TutorialList],
  ])('opens from the tile %s the route below %j', async (tile, path, screenName) => {
    renderApp();
    await press(tile);
    // `arrayContaining` accepts further levels and any order, so this proves only that the
    // navigators are on the path. The check after it pins down the innermost route.
    expect(focusedRoutes()).toEqual(
      expect.arrayContaining([Navigators.MainDrawer, ...path, screenName]),
    );
    expect(navigationReference.getCurrentRoute()?.name).toBe(screenName);
  });

  it('selects the bundle tab with the start tile whichever tab was selected before', async () => {
    renderApp();
    // Selects another tab first and then returns to the dashboard, so the tile has to change the
    // tab of a navigator that is already mounted instead of relying on its initial one.
    await act(async () => NavigationService.navigate(Navigators.FavoritesList));
    expect(navigationReference.getCurrentRoute()?.name).toBe(Screens.FavoritesList);
    await act(async () => NavigationService.navigate(Screens.Dashboard));
    await press('dashboard.library');
    expect(navigationReference.getCurrentRoute()?.name).toBe(Screens.VideoBundleList);
  });

  it('names the tiles in the current language', async () => {
    const { store } = renderApp();
    act(() => {
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    });
    expect(screen.getByTestId('dashboard.library')).toHaveProp(
      'accessibilityLabel',
      'My LVQs | Bundles | Favorites',
    );
    // The second switch happens on the mounted screen, so it fails if the tiles keep the text of
    // their first drawing.
    act(() => {
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.de));
    });
    expect(screen.getByTestId('dashboard.library.label')).toHaveTextContent(
      'Meine LVQs | Bundles | Favoriten',
    );
    expect(screen.getByTestId('dashboard.share.label')).toHaveTextContent(
      'Mit einem Freund teilen',
    );
  });

  it('shares the app link from the share tile', async () => {
    // The mock keeps the system share sheet from opening and resolves as if the user had shared.
    // No language is dispatched in this test, so the German message below relies on German being
    // in force.
    const shared = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: null });
    try {
      renderApp();
      await press('dashboard.share');
      // The test platform is iOS: the link goes beside the message, not into it.
      expect(shared).toHaveBeenCalledWith({
        message: 'Schau mal: Mit dieser App kannst Du Deinen Zustand in einer Minute verändern:',
        url: 'https://lumivo.example/app',
      });
    } finally {
      shared.mockRestore();
    }
  });
});

describe('DashboardButton', () => {
  // Only the height differs between the two cases, the width staying at 390, so the label size is
  // shown to depend on the height: 568 gives 14 and 844 gives 16.
  it.each([
    ['a small phone', 568, 14],
    ['a large phone', 844, 16],
  ])('labels its tile on %s at %i points high in size %i', (_label, height, fontSize) => {
    const window = { width: 390, height, scale: 2, fontScale: 1 };
    // The same window is returned whatever dimension is asked for. It has to be in place before
    // the render that is to see it.
    const dimensions = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    try {
      render(<DashboardButton text="News" icon="newsSheet" color="pink" testID="tile" />);
      expect(StyleSheet.flatten(screen.getByTestId('tile.label').props.style)).toMatchObject({
        fontSize,
      });
    } finally {
      dimensions.mockRestore();
    }
  });

  it('draws the square in its colour and the shadow in the shadow colour, else the same', () => {
    render(
      <>
        <DashboardButton text="Timer" color="turquoise" shadowColor="turquoiseDark" testID="a" />
        <DashboardButton text="News" color="pink" testID="b" />
      </>,
    );
    // Takes the first child of the tile to be the coloured square, so an element placed before it
    // in the button would break this test. A text child yields undefined, which then fails the
    // match.
    const square = (id: string) => {
      const [first] = screen.getByTestId(id).children;
      return typeof first === 'string' ? undefined : StyleSheet.flatten(first.props.style);
    };
    expect(square('a')).toMatchObject({ backgroundColor: '#5dd8d0', shadowColor: '#22cdae' });
    // No shadow colour was passed for the pink tile, so its shadow must equal its background.
    expect(square('b')).toMatchObject({ backgroundColor: '#ecb0cd', shadowColor: '#ecb0cd' });
  });
});
