/** A notification shown over the app's screens: its title and message, a tap opens it. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { IconTypes } from './icons/IconTypes';
import { memoOn } from './memoOn';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

/**
 * The two buttons, the title and the message line take their test names from testID: "banner"
 * gives "banner.open", "banner.title", "banner.message" and "banner.dismiss". Tests that look for
 * these names break if a suffix changes.
 */
export interface NotificationBannerProps {
  title: string;
  /**
   * An empty string means no message: its line is left out and the screen reader's label is the
   * title alone, without a trailing ". ".
   */
  message: string;
  onPress: () => void;
  /**
   * Nothing here hides the banner. It keeps no state of its own, so after a tap on either button
   * the owner decides whether it is still rendered.
   */
  onDismiss: () => void;
  /**
   * The dismiss button shows just an icon, so this is its name for a screen reader.
   */
  dismissLabel: string;
  testID: string;
}

/**
 * The open and dismiss buttons are siblings inside the card, not nested, so a tap on the cross
 * runs onDismiss without also running onPress.
 */
function NotificationBannerView({
  title,
  message,
  onPress,
  onDismiss,
  dismissLabel,
  testID,
}: NotificationBannerProps) {
  // With box-none the frame takes no touches itself while its children do. On a screen 800 wide
  // the frame is 776 and the card stops at 480, and the 148 left free on either side still passes
  // touches to the screen below.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={styles.card} testID={testID}>
        <Pressable
          testID={`${testID}.open`}
          accessibilityRole="button"
          accessibilityLabel={message ? `${title}. ${message}` : title}
          onPress={onPress}
          style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        >
          <View style={styles.iconCircle}>
            <Icon iconType={IconTypes.bell} size={16} color={Colors.white} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2} testID={`${testID}.title`}>
              {title}
            </Text>
            {message ? (
              <Text style={styles.message} numberOfLines={3} testID={`${testID}.message`}>
                {message}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          testID={`${testID}.dismiss`}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          hitSlop={8}
          onPress={onDismiss}
          style={({ pressed }) => [styles.dismiss, pressed && styles.pressed]}
        >
          <Icon iconType={IconTypes.close} size={14} color={Colors.grayDark} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both handlers are in the list, unlike in TextButton, so a banner given new closures takes them
 * up.
 */
export const NotificationBanner = memoOn(NotificationBannerView, [
  'title',
  'message',
  'onPress',
  'onDismiss',
  'dismissLabel',
  'testID',
]);

/**
 * The body's flex of 1 leaves the dismiss button its natural width and gives the rest to the text.
 * The elevation gives Android its shadow, and the circle's radius of 15 is half its side of 30.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 14,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingLeft: 12,
  },
  pressed: { opacity: 0.6 },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  texts: { flex: 1 },
  title: {
    fontFamily: Fonts.ibmPlexSansBold,
    fontSize: 15,
    lineHeight: 20,
    color: Colors.gray36,
  },
  message: {
    marginTop: 2,
    fontFamily: Fonts.ibmPlexSans,
    fontSize: 14,
    lineHeight: 19,
    color: Colors.gray69,
  },
  dismiss: { padding: 12 },
});
