/** An icon of the kit's own artwork or a glyph of the FontAwesome 4 icon font. */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IconDrawings, type IconDrawing } from './icons/drawings';
import type { IconType } from './icons/IconTypes';
import { memoOn } from './memoOn';

export type FontGlyphName = keyof typeof FontAwesome.glyphMap;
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

export function isFontGlyphName(name: string): name is FontGlyphName {
  return Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);
}

function drawingOf(name: string | undefined): IconDrawing | undefined {
  if (name === undefined || !Object.prototype.hasOwnProperty.call(IconDrawings, name)) {
    return undefined;
  }
  return IconDrawings[name as IconType];
}

function Drawing({ drawing, color, size }: { drawing: IconDrawing; color?: string; size: number }) {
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

function IconView({ iconType, color, size = DEFAULT_SIZE, style, testID }: IconProps) {
  const drawing = drawingOf(iconType);
  let content = null;
  if (drawing) content = <Drawing drawing={drawing} color={color} size={size} />;
  else if (iconType !== undefined && isFontGlyphName(iconType)) {
    content = <FontAwesome name={iconType} size={size} color={color} />;
  }
  return (
    <View
      testID={testID}
      style={[{ height: size, justifyContent: 'center', alignItems: 'center' }, style]}
    >
      {content}
    </View>
  );
}

export const Icon = memoOn(IconView, ['iconType', 'color', 'size', 'style']);
