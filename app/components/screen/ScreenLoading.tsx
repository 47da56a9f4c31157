/** What a screen shows while its module loads on its first visit: the app's spinner, centred. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';

export function ScreenLoading() {
  return (
    <View style={styles.frame} testID="screen.loading">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
