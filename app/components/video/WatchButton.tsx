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

export interface LabelledWatchButtonProps extends WatchButtonProps {
  label: string;
}

function LabelledWatchButtonView({
  label,
  theme = 'yellow',
  onPress,
  style,
  testID,
}: LabelledWatchButtonProps) {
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
