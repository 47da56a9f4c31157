/** What the loading overlay draws: a spinner and the text over the whole screen, taking every touch. */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';

/**
 * Answering true to both responder questions makes the backdrop claim a touch that starts on it or
 * moves across it. No further responder handler is set, so a claimed touch simply ends here
 * without effect.
 */
const takeTouch = () => true;

export function LoadingOverlayLayer({ text }: { text: string }) {
  return (
    <View
      testID="LoadingOverlay"
      style={styles.backdrop}
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityViewIsModal
      onStartShouldSetResponder={takeTouch}
      onMoveShouldSetResponder={takeTouch}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.text} allowFontScaling={false}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both stacking values are high on purpose: `zIndex` orders the backdrop among its siblings, and
 * on Android a sibling with a larger `elevation` could still be drawn over it.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.whiteTransparent80,
  },
  box: {
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  text: {
    marginTop: 16,
    fontSize: 16,
    textAlign: 'center',
    color: Colors.gray36,
  },
});
