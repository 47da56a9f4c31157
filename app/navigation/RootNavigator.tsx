import { Text, View } from 'react-native';

import type { NavigationInstrumentation } from '../platform/crashReporting/types';

export interface RootNavigatorProps {
  navigationInstrumentation: NavigationInstrumentation;
}

/** Slot for the root navigator; shows the app's name until the screens exist. */
export function RootNavigator(_props: RootNavigatorProps) {
  return (
    <View
      testID="rootNavigator"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Lumivo</Text>
    </View>
  );
}
