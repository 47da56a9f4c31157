/*
 * Tests the two ways of loading a screen late inside a real native stack, where the screen under
 * test is the second route and loads on navigation. The tests decide when a load succeeds or
 * fails, then read the spinner, the drawn text and the number of loads. For warm-ups, a list of
 * names records which entries were evaluated and in what order.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  withNavigationFocus,
  type NavigationFocusProps,
} from '../../components/screen/withNavigationFocus';
import { lazyScreen, onDemandModule } from '../lazyScreen';

type ParamList = { Home: undefined; Later: undefined };

/**
 * Stack and container reference are created anew on each call, so no navigation state carries over
 * between tests. The reference can be used once this returns, as the container is mounted by then.
 */
function renderStack(Later: React.ComponentType<object>) {
  const Stack = createNativeStackNavigator<ParamList>();
  const navigation = createNavigationContainerRef<ParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={() => <Text>home</Text>} />
        <Stack.Screen name="Later" component={Later} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * Turns the focus it is given into text, so a screen that arrives late and misses the focus of its
 * route would read waiting instead of built.
 */
function Probe({ isFocused }: NavigationFocusProps) {
  return <Text>{isFocused ? 'built' : 'waiting'}</Text>;
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so the real resolver is in place before
  // this function returns. The empty one only gives the variable a value until then.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('lazyScreen', () => {
  it('shows the spinner until its module arrives, then the screen, focused as its route is', async () => {
    const module = deferred<typeof Probe>();
    const load = jest.fn(() => module.promise.then(withNavigationFocus));
    const Later = lazyScreen(load);
    const navigation = renderStack(Later);
    // Neither creating the lazy screen nor rendering the stack may start the load; only the visit
    // does.
    expect(load).not.toHaveBeenCalled();

    await act(async () => navigation.navigate('Later'));
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    // The route is focused now, before the screen's module has arrived.
    await act(async () => module.resolve(Probe));
    expect(screen.getByText('built')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();

    await act(async () => navigation.goBack());
    await act(async () => navigation.navigate('Later'));
    // Going back unmounts the screen, but the loaded component is kept outside of it, so the
    // second visit does not load again.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('onDemandModule', () => {
  const Focused = withNavigationFocus(Probe);
  const screens = { Probe: () => Focused };

  it('draws a screen of a module loaded ahead at once, loading the module once', async () => {
    const load = jest.fn(async () => screens);
    const module = onDemandModule(load);
    const Later = module.screen((loaded) => loaded.Probe());
    await act(async () => {
      // The second call comes while the first is still loading and shares its promise. The visit
      // below uses the same result, so the count stays at one.
      await Promise.all([module.preload(), module.preload()]);
    });
    const navigation = renderStack(Later);

    // A synchronous act: no promise gets a chance to settle between the navigation and the checks,
    // so the screen has to come from the module already held.
    act(() => navigation.navigate('Later'));
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.getByText('built')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the module again on the first visit after loading it ahead failed', async () => {
    const load = jest
      .fn<Promise<typeof screens>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(screens);
    const module = onDemandModule(load);
    const Later = module.screen((loaded) => loaded.Probe());
    // A failed load is passed on to the caller and forgotten, so the next request starts a new
    // one. Here the visit makes that request and the second answer succeeds, which gives two loads
    // in all.
    await expect(module.preload()).rejects.toThrow('offline');
    const navigation = renderStack(Later);

    await act(async () => navigation.navigate('Later'));
    expect(screen.getByText('built')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('names no screen before it is drawn or warmed up, and warms up the others once one is drawn', async () => {
    const named: string[] = [];
    const entries = {
      Probe: () => (named.push('Probe'), Focused),
      Other: () => (named.push('Other'), Focused),
      Third: () => (named.push('Third'), Focused),
    };
    const module = onDemandModule(async () => entries);
    const Later = module.screen((loaded) => loaded.Probe());
    await act(async () => {
      await module.preload();
    });
    // Loading the module evaluates none of its entries; they run when a screen is picked or warmed
    // up.
    expect(named).toEqual([]);

    const navigation = renderStack(Later);
    act(() => navigation.navigate('Later'));
    expect(named).toEqual(['Probe']);
    // The others one per task, after the frame the screen is drawn in.
    await act(async () => {
      await module.warmUp();
    });
    // The warm-up goes through the entries from the first one, whether or not it was picked for
    // drawing. Probe therefore appears twice: once from the visit and once from the warm-up.
    expect(named).toEqual(['Probe', 'Probe', 'Other', 'Third']);
    await act(async () => {
      await module.warmUp();
    });
    // A finished warm-up is remembered, so the second call adds nothing to the four names.
    expect(named).toHaveLength(4);
  });

  it('warms up only while something that draws the screens is mounted, going on where it stopped', async () => {
    const named: string[] = [];
    let release: () => void = () => undefined;
    const entries = {
      First: () => {
        named.push('First');
        // The app is unmounted while the warm-up runs.
        release();
      },
      Second: () => named.push('Second'),
      Third: () => named.push('Third'),
    };
    const module = onDemandModule(async () => entries);

    await module.warmUp();
    // Without a holder the warm-up stops before its first entry and stays open for a later call.
    expect(named).toEqual([]);

    release = module.hold();
    await module.warmUp();
    // First releases the only holder while it runs. The check before the next entry then finds
    // none and stops, with one entry counted as done.
    expect(named).toEqual(['First']);

    release = module.hold();
    await module.warmUp();
    // The new hold lets the next call go on at the second entry, so First is not evaluated again.
    expect(named).toEqual(['First', 'Second', 'Third']);
    release();
  });
});
