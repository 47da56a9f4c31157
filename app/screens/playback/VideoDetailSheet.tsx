/**
 * The video detail's sheet: the handle, the title and subtitle, and the description that shows as
 * the sheet is pulled up. Its looks follow the sheet's position as a fraction of its travel, on the
 * animation thread.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { AnimatedText } from '../../components/kit/AnimatedText';
import { Paragraph } from '../../components/kit/Paragraph';
import { Touchable } from '../../components/kit/Touchable';
import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';

/** 0 up to `from`, 1 from `to` on, linear between. */
function fadeIn(progress: number, from: number, to: number): number {
  'worklet';
  return interpolate(progress, [from, to], [0, 1], Extrapolation.CLAMP);
}

/** How far the dimming layer, black, darkens the video with the sheet fully open. */
const DIMMED = 0.57;
/** The neutral grey the sheet's texts turn to, as a fraction of full white. */
const DARK_LEVEL = parseInt(Colors.gray36.slice(1, 3), 16) / 255;
const GAMMA = 2.2;

/**
 * The opacity of the grey copy of a text drawn over its white copy so that the pair shows the
 * colour a blend from white to grey in linear light shows at `t`, which reads evenly to the eye.
 */
function greyOver(t: number): number {
  'worklet';
  const level = Math.pow(1 + (Math.pow(DARK_LEVEL, GAMMA) - 1) * t, 1 / GAMMA);
  return (1 - level) / (1 - DARK_LEVEL);
}

/**
 * The sheet's looks, each element with one style of its opacity alone: the browser composes an
 * opacity without laying out or painting the element again, where colours are painted anew. The
 * colours of the dimming and the sheet's background come from layers of their final colour, the
 * texts' colour from a grey copy over the white text.
 */
export function useSheetStyles(progress: SharedValue<number>) {
  const dimming = useAnimatedStyle(() => ({ opacity: DIMMED * progress.get() }));
  const backdrop = useAnimatedStyle(() => ({ opacity: fadeIn(progress.get(), 0.4, 0.8) }));
  const greyHeading = useAnimatedStyle(() => ({
    opacity: greyOver(fadeIn(progress.get(), 0.4, 0.8)),
  }));
  const descriptionBlock = useAnimatedStyle(() => ({ opacity: fadeIn(progress.get(), 0.8, 1) }));
  const handle = useAnimatedStyle(() => ({ opacity: fadeIn(progress.get(), 0.6, 0.8) }));
  const bottomFade = useAnimatedStyle(() => ({ opacity: fadeIn(progress.get(), 0.98, 1) }));
  return { dimming, backdrop, greyHeading, descriptionBlock, handle, bottomFade };
}

export type SheetLooks = ReturnType<typeof useSheetStyles>;

export interface VideoDetailSheetProps {
  height: number;
  title?: string;
  subtitle: string;
  description: string;
  titleSize: number;
  /** Room left below the description for the bar over the sheet's foot. */
  marginBottom: number;
  looks: SheetLooks;
  /** Opens a closed sheet and closes an open one. */
  onToggle: () => void;
}

export function VideoDetailSheet({
  height,
  title,
  subtitle,
  description,
  titleSize,
  marginBottom,
  looks,
  onToggle,
}: VideoDetailSheetProps) {
  const { t } = useTranslation();
  return (
    <View testID="videoDetail.sheet" style={[styles.sheet, { height }]}>
      <Animated.View pointerEvents="none" style={[styles.backdrop, looks.backdrop]} />
      <Touchable
        onPress={onToggle}
        accessibilityLabel={title}
        style={styles.handleArea}
        testID="videoDetail.handle"
      >
        <Animated.View style={[styles.handle, looks.handle]} />
      </Touchable>
      {/* Named by the title it shows. */}
      <Touchable onPress={onToggle} testID="videoDetail.title">
        <AnimatedText numberOfLines={3} style={[styles.title, { fontSize: titleSize }]}>
          {title}
        </AnimatedText>
        <AnimatedText numberOfLines={3} style={styles.subtitle}>
          {subtitle}
        </AnimatedText>
        <Animated.View
          aria-hidden
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, looks.greyHeading]}
        >
          <AnimatedText
            numberOfLines={3}
            style={[styles.title, styles.grey, { fontSize: titleSize }]}
          >
            {title}
          </AnimatedText>
          <AnimatedText numberOfLines={3} style={[styles.subtitle, styles.grey]}>
            {subtitle}
          </AnimatedText>
        </Animated.View>
      </Touchable>
      <Animated.View style={[styles.descriptionBlock, { marginBottom }, looks.descriptionBlock]}>
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.descriptionContent}>
          {/* Grey already when the block begins to show. */}
          <AnimatedText style={styles.description} testID="videoDetail.description">
            {description}
          </AnimatedText>
          <Paragraph theme="gray" style={styles.disclaimer}>
            {t('setupTimerDisclaimer')}
          </Paragraph>
        </ScrollView>
        <LinearGradient
          pointerEvents="none"
          colors={[Colors.white, Colors.whiteTransparent]}
          style={styles.topFade}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  grey: { color: Colors.gray36 },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 24,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { height: 3, width: '30%', borderRadius: 2, backgroundColor: Colors.gray188 },
  title: { fontFamily: Fonts.ibmPlexSansBold, color: Colors.white },
  subtitle: { fontFamily: Fonts.ibmPlexSans, fontSize: 14, marginTop: 4, color: Colors.white },
  descriptionBlock: { flex: 1, marginTop: 12 },
  descriptionContent: { paddingTop: 15, paddingBottom: 16 },
  description: {
    fontFamily: Fonts.ibmPlexSans,
    fontSize: 16,
    lineHeight: 24,
    color: Colors.gray36,
  },
  disclaimer: { marginTop: 16 },
  topFade: { position: 'absolute', top: 0, left: 0, right: 0, height: 15 },
});
