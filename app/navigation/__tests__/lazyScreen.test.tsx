import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  withNavigationFocus,
  type NavigationFocusProps,
} from '../../components/screen/withNavigationFocus';
import { lazyScreen } from '../lazyScreen';

type ParamList = { Home: undefined; Later: undefined };

function Probe({ isFocused }: NavigationFocusProps) {
  return <Text>{isFocused ? 'built' : 'waiting'}</Text>;
}

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('lazyScreen', () => {
  it('shows the spinner until its module arrives, then the screen, focused as its route is', async () => {
    const module = deferred<typeof Probe>();
    const load = jest.fn(() => module.promise.then(withNavigationFocus));
    const Later = lazyScreen(load);
    const Stack = createStackNavigator<ParamList>();
    const navigation = createNavigationContainerRef<ParamList>();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={() => <Text>home</Text>} />
          <Stack.Screen name="Later" component={Later} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(load).not.toHaveBeenCalled();

    await act(async () => navigation.navigate('Later'));
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    // The route is focused now, before the screen's module has arrived.
    await act(async () => module.resolve(Probe));
    expect(screen.getByText('built')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();

    await act(async () => navigation.goBack());
    await act(async () => navigation.navigate('Later'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
