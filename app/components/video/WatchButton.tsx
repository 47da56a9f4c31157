/** The "Watch" pill of video rows and tiles. */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

function WatchButtonView({ theme = 'yellow', onPress, style, testID }: WatchButtonProps) {
  const { t } = useTranslation();
  const label = t('watch');
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        getTheme<ViewStyle>(watchButtonBaseStyles.body, [
          { values: watchButtonBodyThemes, selectedValue: theme },
        ]),
        pressed && { opacity: 0.6 },
        style,
      ]}
    >
      <Text
        style={getTheme<TextStyle>(watchButtonBaseStyles.text, [
          { values: watchButtonTextThemes, selectedValue: theme },
        ])}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export const WatchButton = memoOn(WatchButtonView, ['theme', 'onPress', 'style', 'testID']);
