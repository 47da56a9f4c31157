/**
 * A filling view whose content fades out under white at its top and bottom edges, so a list that
 * runs on beneath a fixed control ends softly. Either fade can be switched off.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { memoOn } from './memoOn';

export interface GradientEdgeViewProps {
  showTopFade?: boolean;
  showBottomFade?: boolean;
  topFadeHeight?: number;
  bottomFadeHeight?: number;
  children?: ReactNode;
}

const TO_WHITE = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.8)', 'rgba(255,255,255,1)'] as const;
const FROM_WHITE = [TO_WHITE[2], TO_WHITE[1], TO_WHITE[0]] as const;

function GradientEdgeViewView({
  showTopFade = true,
  showBottomFade = true,
  topFadeHeight = 20,
  bottomFadeHeight = 20,
  children,
}: GradientEdgeViewProps) {
  return (
    <View style={styles.fill}>
      {/* The content fills the view rather than sizing it, so a long column scrolls inside the
          space the view is given instead of stretching it (and its owner) past the screen. */}
      <View style={StyleSheet.absoluteFill}>{children}</View>
      {showTopFade ? (
        <LinearGradient
          pointerEvents="none"
          colors={FROM_WHITE}
          style={[styles.fade, styles.top, { height: topFadeHeight }]}
        />
      ) : null}
      {showBottomFade ? (
        <LinearGradient
          pointerEvents="none"
          colors={TO_WHITE}
          style={[styles.fade, styles.bottom, { height: bottomFadeHeight }]}
        />
      ) : null}
    </View>
  );
}

export const GradientEdgeView = memoOn(GradientEdgeViewView, [
  'showTopFade',
  'showBottomFade',
  'topFadeHeight',
  'bottomFadeHeight',
  'children',
]);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
