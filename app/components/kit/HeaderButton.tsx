/** A button for either end of a header bar: an icon, a picture or a text, with an optional badge. */
import type { Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Badge, type BadgeTheme } from './Badge';
import { Icon } from './Icon';
import type { IconType } from './icons/IconTypes';
import { memoOn } from './memoOn';
import { Colors } from '../theme/Colors';

/**
 * Only one of `icon`, `image` and `text` is drawn, in that order of preference. A `text` given
 * next to an icon is not shown but still names the button to screen readers.
 */
export interface HeaderButtonProps {
  icon?: IconType;
  image?: ImageSourcePropType;
  text?: string;
  iconColor?: string;
  iconSize?: number;
  /**
   * Zero, a negative number or no count draws no badge by itself.
   */
  badgeCount?: number;
  /**
   * Takes precedence over `badgeCount`: with both given, say a count of 5, the badge is drawn
   * without the number.
   */
  showEmptyBadge?: boolean;
  theme?: BadgeTheme;
  /**
   * A new handler alone does not redraw the button, so the one passed earlier stays in use until a
   * listed input changes; it must remain valid that long.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For an owner that moves the focus onto it. */
  ref?: Ref<View>;
}

function HeaderButtonView({
  icon,
  image,
  text = '',
  iconColor = Colors.gray36,
  iconSize = 24,
  badgeCount,
  showEmptyBadge = false,
  theme,
  onPress,
  accessibilityLabel,
  style,
  testID,
  ref,
}: HeaderButtonProps) {
  let content;
  // An icon without text or label is announced by its own name, such as "bell"; an image alone has
  // no such fallback, so its owner should pass `accessibilityLabel`.
  if (icon) content = <Icon iconType={icon} color={iconColor} size={iconSize} />;
  else if (image) content = <Image source={image} style={styles.image} resizeMode="contain" />;
  else {
    content = (
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    );
  }
  // The type check also narrows out undefined before the comparison.
  const counted = typeof badgeCount === 'number' && badgeCount > 0;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (text || icon)}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <View>
        {content}
        {showEmptyBadge || counted ? (
          <Badge
            testID={testID ? `${testID}.badge` : 'headerButton.badge'}
            count={showEmptyBadge ? undefined : badgeCount}
            theme={theme}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

// The press handler is left out on purpose: headers re-render on every store change otherwise.
export const HeaderButton = memoOn(HeaderButtonView, [
  'icon',
  'image',
  'text',
  'iconColor',
  'iconSize',
  'badgeCount',
  'showEmptyBadge',
  'theme',
  'accessibilityLabel',
  'style',
  'testID',
]);

/**
 * The owner's `style` is merged after `button` and `pressed`, so it can override either, the
 * pressed opacity included.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, height: 44, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.5 },
  image: { height: 21, width: 24, alignSelf: 'center' },
  text: { fontSize: 16, lineHeight: 20, height: 20, color: Colors.blue },
});
