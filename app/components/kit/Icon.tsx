/** An icon of the kit's own artwork or a glyph of the FontAwesome 4 icon font. */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconDrawing, type IconDrawing } from './icons/drawings';
import { fontGlyphArt, type FontGlyphName } from './icons/FontGlyph';
import type { IconType } from './icons/IconTypes';
import { memoOn } from './memoOn';

export type { FontGlyphName };
/** Every name the icon element accepts. */
export type IconName = IconType | FontGlyphName;

export interface IconProps {
  iconType?: IconName;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_SIZE = 20;

function drawingElement(drawing: IconDrawing, color: string | undefined, size: number) {
  const paint = drawing.fixedColor ?? color;
  return (
    <Svg width={size} height={size} viewBox={drawing.viewBox}>
      {drawing.shapes.map((shape, index) =>
        drawing.stroke ? (
          <Path
            key={index}
            d={shape.d}
            fill="none"
            stroke={paint}
            strokeWidth={drawing.stroke.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <Path
            key={index}
            d={shape.d}
            fill={paint}
            fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'}
          />
        ),
      )}
    </Svg>
  );
}

/**
 * The icon's artwork alone, for an owner that is itself the icon's box (`iconBoxStyle`). A plain
 * function rather than a component, so the artwork adds no layer of its own to the owner's.
 */
export function iconArt(iconType: IconName | undefined, color?: string, size = DEFAULT_SIZE) {
  const drawing = iconDrawing(iconType);
  if (drawing) return drawingElement(drawing, color, size);
  if (iconType === undefined) return null;
  return fontGlyphArt(iconType, color, size);
}

export { fontGlyphArt };

const iconBoxes = new Map<number, ViewStyle>();

/** The box an icon of `size` is centred in: as high as the icon, as wide as its owner lets it be. */
export function iconBoxStyle(size: number = DEFAULT_SIZE): ViewStyle {
  let box = iconBoxes.get(size);
  if (box === undefined) {
    box = { height: size, justifyContent: 'center', alignItems: 'center' };
    iconBoxes.set(size, box);
  }
  return box;
}

function IconView({ iconType, color, size = DEFAULT_SIZE, style, testID }: IconProps) {
  return (
    <View
      testID={testID}
      style={style === undefined ? iconBoxStyle(size) : [iconBoxStyle(size), style]}
    >
      {iconArt(iconType, color, size)}
    </View>
  );
}

export const Icon = memoOn(IconView, ['iconType', 'color', 'size', 'style']);
