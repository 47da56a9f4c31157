/** A glyph of the FontAwesome 4 icon font by its name; nothing for a name the font does not have. */
import FontAwesome from '@expo/vector-icons/FontAwesome';

export interface FontGlyphProps {
  name: string;
  size: number;
  color: string | undefined;
}

const isGlyphName = (name: string): name is keyof typeof FontAwesome.glyphMap =>
  Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);

export function FontGlyph({ name, size, color }: FontGlyphProps) {
  return isGlyphName(name) ? <FontAwesome name={name} size={size} color={color} /> : null;
}
