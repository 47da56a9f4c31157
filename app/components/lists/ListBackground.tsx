/** The themed picture every list screen stands on, on a white ground. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '../images/CachedImage';
import { Colors } from '../theme/Colors';
import type { ListBackgroundTheme } from '../theme/screenThemes';

export interface ListBackgroundProps {
  /**
   * Blue when omitted; a name without a picture leaves the white ground alone.
   */
  theme?: ListBackgroundTheme;
  testID?: string;
  children?: ReactNode;
}

/**
 * Metro bundles only pictures required by a literal path, so each is spelled out. The `Record`
 * type makes a new theme fail to compile until it has a picture here.
 */
const pictures: Record<ListBackgroundTheme, number> = {
  blue: require('../../assets/images/listBackgroundBlue.png') as number,
  green: require('../../assets/images/listBackgroundGreen.png') as number,
  mintGreen: require('../../assets/images/listBackgroundMintGreen.png') as number,
  orange: require('../../assets/images/listBackgroundOrange.png') as number,
};

/**
 * Takes any string because a theme may arrive from unchecked data. The own-property test keeps a
 * name such as "toString" from finding an inherited member, so it yields undefined like any
 * unknown theme.
 */
function pictureFor(theme: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(pictures, theme)
    ? pictures[theme as ListBackgroundTheme]
    : undefined;
}

export function ListBackground({ theme = 'blue', testID, children }: ListBackgroundProps) {
  const picture = pictureFor(theme);
  // The picture lies behind the content rather than around it, so it does not redraw with it.
  return (
    <View testID={testID} style={styles.ground}>
      {picture === undefined ? null : (
        <CachedImage
          testID={testID ? `${testID}.background` : undefined}
          source={picture}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Colors.white },
});
