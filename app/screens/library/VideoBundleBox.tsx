/** The card of one bundle on the bundle list: picture, title, subtitle, video count and open button. */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { RoundedImage } from '../../components/images/RoundedImage';
import { ButtonFace } from '../../components/kit/Button';
import { Headline } from '../../components/kit/Headline';
import { memoOn } from '../../components/kit/memoOn';
import { Paragraph } from '../../components/kit/Paragraph';
import { Touchable } from '../../components/kit/Touchable';
import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';
import type { ImageUriObject } from '../../helpers/ImageHelper';

export interface VideoBundleBoxProps {
  title?: string;
  text?: string;
  /**
   * Drawn in front, at the left edge.
   */
  primaryImage?: ImageUriObject;
  /**
   * Drawn behind the primary picture, with its right edge showing.
   */
  secondaryImage?: ImageUriObject;
  videoCount?: number;
  onPress?: () => void;
  testID?: string;
}

/**
 * The secondary picture comes first because both are positioned absolutely and overlap: the later
 * sibling is painted on top. Either one may be missing without moving the texts, since their frame
 * has a fixed size. The count and the pill get test ids derived from the card's own, or none if it
 * has none.
 */
function VideoBundleBoxView({
  title = '',
  text = '',
  primaryImage,
  secondaryImage,
  videoCount = 0,
  onPress,
  testID,
}: VideoBundleBoxProps) {
  // `count` is more than a value to insert: i18next also picks the singular or plural wording by
  // it, so it must stay a number under this name.
  const { t } = useTranslation();
  return (
    // The whole card is the one control, named by what it shows; its "open" pill is only the look.
    <Touchable testID={testID} onPress={onPress} pressedOpacity={0.4} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.pictures}>
          {secondaryImage ? (
            <RoundedImage source={secondaryImage} style={styles.secondary} />
          ) : null}
          {primaryImage ? <RoundedImage source={primaryImage} style={styles.primary} /> : null}
        </View>
        <View style={styles.texts}>
          <Headline theme="blackMiddle">{title}</Headline>
          <Paragraph>{text}</Paragraph>
        </View>
      </View>
      <View style={styles.bottom}>
        <Paragraph style={styles.count} testID={testID ? `${testID}.count` : undefined}>
          {t('videoCount', { count: videoCount })}
        </Paragraph>
        <ButtonFace
          theme="yellowSmall"
          text={t('open')}
          testID={testID ? `${testID}.open` : undefined}
        />
      </View>
    </Touchable>
  );
}

/**
 * Names each prop of the interface, `testID` included. A prop added to the card belongs here too,
 * or a change of it may not be drawn.
 */
export const VideoBundleBox = memoOn(VideoBundleBoxView, [
  'title',
  'text',
  'primaryImage',
  'secondaryImage',
  'videoCount',
  'onPress',
  'testID',
]);

/**
 * The primary picture covers 0 to 64 across, the secondary 16 to 70 (16 + 54), so a strip of 6
 * remains visible at the right. In height the secondary runs from 6 to 74 within the primary's 80.
 * The frame needs its explicit 86 by 80, as absolute children give it no size. The card's height
 * is a minimum, so long texts can stretch it, and `space-between` holds the bottom row at the
 * lower edge.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 155,
    borderRadius: 16,
    backgroundColor: Colors.white,
    padding: 16,
    marginBottom: 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row' },
  pictures: { width: 86, height: 80, marginRight: 12 },
  primary: { position: 'absolute', left: 0, top: 0, width: 64, height: 80, borderRadius: 12 },
  secondary: { position: 'absolute', left: 16, top: 6, width: 54, height: 68, borderRadius: 12 },
  texts: { flex: 1 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  count: { color: Colors.grayDark, fontSize: 14, fontFamily: Fonts.ibmPlexSans },
});
