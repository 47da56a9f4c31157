/** The welcome on a first start: the onboarding tile over the dashboard's picture. */
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OnboardingTile } from '../../components/connected/OnboardingTile';
import { CachedImage } from '../../components/images/CachedImage';
import { TestIds } from '../../components/screen/TestIds';
import {
  withNavigationFocus,
  type NavigationFocusProps,
} from '../../components/screen/withNavigationFocus';

const dashboardBackground = require('../../assets/images/dashboardBackground.png') as number;

function Onboarding({ isFocused }: NavigationFocusProps) {
  const insets = useSafeAreaInsets();
  // The tile, with its player, exists only while the screen has the focus.
  return (
    <CachedImage
      testID={TestIds.OnboardingScreen}
      source={dashboardBackground}
      style={styles.screen}
      resizeMode="cover"
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
        {isFocused ? <OnboardingTile isFocused={isFocused} /> : null}
      </ScrollView>
    </CachedImage>
  );
}

export const OnboardingScreen = withNavigationFocus(Onboarding);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
});
