/** The "Watch" pill of video rows and tiles. */
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { memoOn } from '../kit/memoOn';
import { getTheme } from '../theme/getTheme';
import {
  watchButtonBaseStyles,
  watchButtonBodyThemes,
  watchButtonTextThemes,
  type WatchButtonTheme,
} from '../theme/textThemes';

export interface WatchButtonProps {
  theme?: WatchButtonTheme;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LabelledWatchButtonProps extends WatchButtonProps {
  label: string;
}

function composeTheme(theme: WatchButtonTheme) {
  return {
    body: getTheme<ViewStyle>(watchButtonBaseStyles.body, [
      { values: watchButtonBodyThemes, selectedValue: theme },
    ]),
    text: getTheme<TextStyle>(watchButtonBaseStyles.text, [
      { values: watchButtonTextThemes, selectedValue: theme },
    ]),
  };
}

/** Each theme's body and label, composed once for every button of that theme. */
const themed: Record<WatchButtonTheme, ReturnType<typeof composeTheme>> = {
  gray: composeTheme('gray'),
  yellow: composeTheme('yellow'),
  yellowBig: composeTheme('yellowBig'),
};

function LabelledWatchButtonView({
  label,
  theme = 'yellow',
  onPress,
  style,
  testID,
}: LabelledWatchButtonProps) {
  const { body, text } = themed[theme];
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }: PressableStateCallbackType) =>
        pressed ? [body, styles.pressed, style] : [body, style]
      }
    >
      <Text style={text} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The pill with its label given, for owners that look up the labels of all their controls at once. */
export const LabelledWatchButton = memoOn(LabelledWatchButtonView, [
  'label',
  'theme',
  'onPress',
  'style',
  'testID',
]);

function WatchButtonView(props: WatchButtonProps) {
  const { t } = useTranslation();
  return <LabelledWatchButton {...props} label={t('watch')} />;
}

/** The pill that looks its label up itself. */
export const WatchButton = memoOn(WatchButtonView, ['theme', 'onPress', 'style', 'testID']);

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
