/**
 * The loading overlay above every screen: while a non-silent fetch runs it covers the whole screen
 * with a spinner and the text of the latest request, and takes every touch meant for the screens
 * below. It re-renders only when the `Loading` slice changes.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { selectLoading } from '../../store/loading';
import { Colors } from '../theme/Colors';

const takeTouch = () => true;

function LoadingOverlayView() {
  const { isLoading, text } = useAppSelector(selectLoading);
  if (!isLoading) return null;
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

export const LoadingOverlay = memo(LoadingOverlayView);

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
