/**
 * A short burst of confetti from a point, thrown up and falling under gravity. Each piece moves on
 * the animation thread from one shared clock; the JavaScript thread only starts it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Rect } from 'react-native-svg';

import { Colors } from '../../components/theme/Colors';

/**
 * Sets the length of the animation, turns its progress into seconds, and tells the credit when to
 * remove the burst. Sharing the one value keeps the three in step.
 */
export const CONFETTI_DURATION_MS = 1600;

const PIECES = 36;
/**
 * In points per second squared, matching the velocities in points per second.
 */
const GRAVITY = 900;
const PALETTE = [
  Colors.red,
  Colors.yellow,
  Colors.blueMiddle,
  Colors.turquoise,
  Colors.pink,
  Colors.purpleLight,
];

/**
 * Velocities are in points per second, with negative Y pointing up, and the spin is in degrees per
 * second.
 */
interface Piece {
  velocityX: number;
  velocityY: number;
  spin: number;
  color: string;
  width: number;
  height: number;
}

function makePieces(): Piece[] {
  return Array.from({ length: PIECES }, (_, index) => {
    // Straight up is −90 degrees, and the spread is at most 81 degrees to either side. The angle
    // stays between −171 and −9 degrees, so each piece starts upwards.
    const angle = -Math.PI / 2 + (Math.random() - 0.5) * Math.PI * 0.9;
    const speed = 380 + Math.random() * 320;
    return {
      velocityX: Math.cos(angle) * speed,
      velocityY: Math.sin(angle) * speed,
      spin: (Math.random() - 0.5) * 1440,
      color: PALETTE[index % PALETTE.length],
      width: 6 + Math.random() * 5,
      height: 10 + Math.random() * 6,
    };
  });
}

/**
 * Position, turn and opacity are computed from the clock alone, with no state kept between frames.
 * Halfway, 0.8 seconds have passed: gravity has added 900 × 0.64 / 2 = 288 points downwards, and
 * the opacity is 1 − 0.25 = 0.75. At the end the piece is fully transparent.
 */
function ConfettiPiece({ piece, clock }: { piece: Piece; clock: SharedValue<number> }) {
  const style = useAnimatedStyle(() => {
    const progress = clock.get();
    const seconds = (progress * CONFETTI_DURATION_MS) / 1000;
    return {
      opacity: 1 - progress * progress,
      transform: [
        { translateX: piece.velocityX * seconds },
        { translateY: piece.velocityY * seconds + (GRAVITY * seconds * seconds) / 2 },
        { rotate: `${piece.spin * seconds}deg` },
      ],
    };
  });
  return (
    <Animated.View style={[styles.piece, style]}>
      <Svg width={piece.width} height={piece.height}>
        <Rect width={piece.width} height={piece.height} rx={1.5} fill={piece.color} />
      </Svg>
    </Animated.View>
  );
}

export function ConfettiBurst() {
  // Thrown once per burst: a new burst is a new element.
  const [pieces] = useState(makePieces);
  const clock = useSharedValue(0);
  useEffect(() => {
    // Progress stands for elapsed time, so the easing must be linear. Any other curve would bend
    // the fall under gravity.
    clock.set(withTiming(1, { duration: CONFETTI_DURATION_MS, easing: Easing.linear }));
  }, [clock]);
  return (
    <View testID="confettiBurst" pointerEvents="none" style={styles.origin}>
      {pieces.map((piece, index) => (
        <ConfettiPiece key={index} piece={piece} clock={clock} />
      ))}
    </View>
  );
}

/**
 * The origin has no size and sits in the middle of its parent. The pieces are positioned
 * absolutely, so all of them start from that point and the burst moves nothing else in the layout.
 */
const styles = StyleSheet.create({
  origin: { position: 'absolute', left: '50%', top: '50%', width: 0, height: 0 },
  piece: { position: 'absolute' },
});
