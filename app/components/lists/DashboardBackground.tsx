/** The dashboard's picture behind a screen's content, as the news stand on it too. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../images/CachedImage';
import { Colors } from '../theme/Colors';

const picture = require('../../assets/images/dashboardBackground.png') as number;

export interface DashboardBackgroundProps {
  testID?: string;
  children?: ReactNode;
}

export function DashboardBackground({ testID, children }: DashboardBackgroundProps) {
  // Behind the content rather than around it, so the outermost element is the screen's own and the
  // picture does not redraw with the content.
  return (
    <View testID={testID} style={styles.ground}>
      <CachedImage source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Colors.white },
});
