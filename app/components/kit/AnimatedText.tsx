/** A text whose style can follow animated values on the animation thread (Reanimated). */
import { Text } from 'react-native';
import Animated from 'react-native-reanimated';

export const AnimatedText = Animated.createAnimatedComponent(Text);
