/** A glyph of the FontAwesome 4 icon font by its name; nothing for a name the font does not have. */
import { StyleSheet, Text } from 'react-native';

import { iconFontFamily } from '../../../assets/fonts';
// The font's own table of glyph names and code points.
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

export type FontGlyphName = keyof typeof glyphMap;

export const isFontGlyphName = (name: string): name is FontGlyphName =>
  Object.prototype.hasOwnProperty.call(glyphMap, name);

/**
 * The glyph as a text in the icon face. It is drawn from the first render: the face is declared
 * with the app's faces, so the platform shows the glyph as soon as the face is there, with no
 * loading state of our own in between that could keep it hidden.
 */
export function fontGlyphArt(name: string, color: string | undefined, size: number) {
  if (!isFontGlyphName(name)) return null;
  return (
    <Text
      accessible={false}
      allowFontScaling={false}
      selectable={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
