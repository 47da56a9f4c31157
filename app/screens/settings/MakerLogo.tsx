/** The mark of the firm that made the app, drawn as a vector picture. */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';

/**
 * Width and height equal the view box below, so one drawing unit is one point. Changing only these
 * values scales the picture.
 */
export const MAKER_LOGO_WIDTH = 142;
export const MAKER_LOGO_HEIGHT = 114;

/**
 * Later shapes cover earlier ones, so the order matters. The text is anchored at its middle on x =
 * 71, half of 142 and also the centre of the square.
 */
export function MakerLogo() {
  return (
    <Svg width={MAKER_LOGO_WIDTH} height={MAKER_LOGO_HEIGHT} viewBox="0 0 142 114">
      <Rect x={41} y={4} width={60} height={60} rx={18} fill={Colors.gray36} />
      <Path d="M60 20 h14 a12 12 0 0 1 0 24 h-6 v12 h-8 z" fill={Colors.white} />
      <Circle cx={74} cy={32} r={5} fill={Colors.red} />
      <SvgText
        x={71}
        y={96}
        fontSize={22}
        fontFamily={Fonts.ibmPlexSansBold}
        fontWeight="bold"
        fill={Colors.gray36}
        textAnchor="middle"
      >
        pembrik
      </SvgText>
    </Svg>
  );
}
