/** The main button: a themed pill with an optional icon and an optional hint tab at its left. */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import type { IconType } from './icons/IconTypes';
import { memoOn } from './memoOn';
import {
  buttonBaseStyles,
  buttonBodyThemes,
  buttonTextThemes,
  hintBaseStyles,
  hintThemes,
  iconPositionStyles,
  type ButtonTheme,
  type HintTheme,
  type IconPosition,
} from '../theme/buttonThemes';
import { Colors } from '../theme/Colors';
import { getTheme } from '../theme/getTheme';

export interface ButtonProps {
  /**
   * Empty or missing text draws no text element, leaving an icon-only body.
   */
  text?: string;
  theme?: ButtonTheme;
  icon?: IconType;
  iconPosition?: IconPosition;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * The opacity of the whole button while it is held down; 0.2 when not given.
   */
  activeOpacity?: number;
  /**
   * An empty or missing hint draws no tab and leaves out the row layout that goes with it.
   */
  hint?: string;
  hintTheme?: HintTheme;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_ACTIVE_OPACITY = 0.2;
const ICON_SIZE = 24;
const doNothing = () => undefined;

/**
 * The props left out belong to pressing. `style` stays in, but the outer element applies it and
 * `ButtonContent` does not read it.
 */
type ButtonFaceProps = Omit<ButtonProps, 'onPress' | 'activeOpacity' | 'accessibilityLabel'>;

/** What the button draws: the hint tab, then the body with its icon and text. */
function ButtonContent({
  text = '',
  theme,
  icon,
  iconPosition = 'left',
  disabled = false,
  hint,
  hintTheme = 'yellow',
  testID,
}: ButtonFaceProps) {
  const right = iconPosition === 'right';
  // Entries with `values` pick one style from a set by key, while entries with `value` switch a
  // single style by a flag. Exactly one of the left and right entries is on, because both flags
  // come from `right`.
  const bodyStyle = getTheme<ViewStyle>(buttonBaseStyles.body, [
    { values: buttonBodyThemes, selectedValue: theme },
    { value: iconPositionStyles.leftBody, selectedValue: !right },
    { value: iconPositionStyles.rightBody, selectedValue: right },
    { value: styles.bodyWithHint, selectedValue: Boolean(hint) },
    { value: buttonBaseStyles.disabled, selectedValue: disabled },
  ]);
  const textStyle = getTheme<TextStyle>(buttonBaseStyles.text, [
    { values: buttonTextThemes, selectedValue: theme },
    { value: iconPositionStyles.leftText, selectedValue: !right },
    { value: iconPositionStyles.rightText, selectedValue: right },
  ]);
  // Built once and placed before or after the text below; only the left position gives the icon a
  // style of its own.
  const iconElement = icon ? (
    <Icon
      iconType={icon}
      color={Colors.white}
      size={ICON_SIZE}
      style={right ? undefined : iconPositionStyles.leftIcon}
    />
  ) : null;

  // The tab and the body are siblings in a fragment, with no row around them. Whoever renders this
  // must lay them out, which is why both wrappers add `styles.withHint` when there is a hint.
  return (
    <>
      {hint ? (
        <View
          style={getTheme<ViewStyle>(hintBaseStyles.tab, [
            { values: hintThemes, selectedValue: hintTheme },
          ])}
        >
          <Text style={hintBaseStyles.text} numberOfLines={1}>
            {hint}
          </Text>
        </View>
      ) : null}
      <View testID={testID ? `${testID}.body` : undefined} style={bodyStyle}>
        {right ? null : iconElement}
        {text ? (
          <Text style={textStyle} numberOfLines={1}>
            {text}
          </Text>
        ) : null}
        {right ? iconElement : null}
      </View>
    </>
  );
}

/**
 * Takes out what concerns pressing and hands the rest on as `face`. `disabled` stays in `face`
 * because both sides need it: the control to refuse presses, the content to look disabled.
 */
function ButtonView({
  onPress = doNothing,
  activeOpacity = DEFAULT_ACTIVE_OPACITY,
  accessibilityLabel,
  style,
  ...face
}: ButtonProps) {
  const { text, hint, icon, disabled = false, testID } = face;
  // The spoken name falls through empty strings: with text '' and hint 'New' it is 'New'. An
  // `accessibilityLabel` of '' is kept, though, since `??` replaces only null and undefined. The
  // owner's `style` comes last, so an `opacity` in it also overrides the pressed look.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (text || hint || icon)}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        hint ? styles.withHint : undefined,
        pressed && !disabled && { opacity: activeOpacity },
        style,
      ]}
    >
      <ButtonContent {...face} />
    </Pressable>
  );
}

/**
 * Lays out the same content in a plain view, without a role, label or press handler, so the
 * enclosing control has to supply them.
 */
function ButtonFaceView({ style, ...face }: ButtonFaceProps) {
  return (
    <View testID={face.testID} style={[face.hint ? styles.withHint : undefined, style]}>
      <ButtonContent {...face} />
    </View>
  );
}

/**
 * The button's look without a button of its own, inside a larger control that does what it says
 * (a card whose whole face opens it): one control for keyboard and screen reader, not two nested.
 */
export const ButtonFace = memoOn(ButtonFaceView, [
  'text',
  'theme',
  'icon',
  'iconPosition',
  'disabled',
  'hint',
  'hintTheme',
  'style',
  'testID',
]);

/**
 * `onPress` is listed, so a new handler counts as a change and the button does not keep calling an
 * old one.
 */
export const Button = memoOn(ButtonView, [
  'text',
  'theme',
  'icon',
  'iconPosition',
  'disabled',
  'onPress',
  'activeOpacity',
  'hint',
  'hintTheme',
  'accessibilityLabel',
  'style',
  'testID',
]);

/**
 * Beside a hint tab the body takes the remaining width of the row and gives way when space is
 * short.
 */
const styles = StyleSheet.create({
  withHint: { flexDirection: 'row', alignItems: 'center' },
  bodyWithHint: { flexGrow: 1, flexShrink: 1 },
});
