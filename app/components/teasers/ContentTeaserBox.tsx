/**
 * A teaser of content that leads elsewhere: picture, title, text and a "Learn more" line, all one
 * pressable box. A small picture beside the text, or a big one above it.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { InAppBrowserLauncher } from '../../helpers/InAppBrowserLauncher';
import { CachedWebImage, type CachedWebImageSource } from '../images/CachedWebImage';
import { Headline } from '../kit/Headline';
import { memoOn } from '../kit/memoOn';
import { Paragraph } from '../kit/Paragraph';
import { Touchable } from '../kit/Touchable';
import { Colors } from '../theme/Colors';
import { textButtonBaseStyle, textButtonThemes } from '../theme/textThemes';

export const ContentTeaserTheme = { smallImage: 'smallImage', bigImage: 'bigImage' } as const;
export type ContentTeaserThemeName = keyof typeof ContentTeaserTheme;

export interface ContentTeaserBoxProps {
  image?: CachedWebImageSource;
  title?: string;
  text?: string;
  link?: string;
  /** Runs instead of opening the link. */
  onPress?: () => void;
  theme?: ContentTeaserThemeName;
  testID?: string;
}

function ContentTeaserBoxView({
  image,
  title = '',
  text = '',
  link = '',
  onPress,
  theme = ContentTeaserTheme.smallImage,
  testID,
}: ContentTeaserBoxProps) {
  const { t } = useTranslation();
  const press = useCallback(() => {
    if (onPress) onPress();
    else if (link) void InAppBrowserLauncher.openLink(link);
  }, [onPress, link]);
  const big = theme === ContentTeaserTheme.bigImage;
  return (
    <Touchable
      testID={testID}
      onPress={press}
      pressedOpacity={0.7}
      style={[styles.box, big ? styles.column : styles.row]}
    >
      <CachedWebImage
        testID={testID ? `${testID}.image` : undefined}
        source={image}
        style={big ? styles.bigImage : styles.smallImage}
        contentFit="cover"
      />
      <View style={big ? styles.bigDescription : styles.smallDescription}>
        <Headline theme="blackMiddle" testID={testID ? `${testID}.title` : undefined}>
          {title}
        </Headline>
        <Paragraph>{text}</Paragraph>
        {/* Drawn as the blue text button, but part of the box's one press area: a button inside a
            button would be two controls for one action. */}
        <Paragraph style={styles.more}>{t('more')}</Paragraph>
      </View>
    </Touchable>
  );
}

export const ContentTeaserBox = memoOn(ContentTeaserBoxView, [
  'image',
  'title',
  'text',
  'link',
  'onPress',
  'theme',
  'testID',
]);

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 14,
    marginVertical: 10,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    shadowOpacity: 0.1,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column' },
  smallImage: { width: '25%', height: 80, borderRadius: 12, overflow: 'hidden' },
  bigImage: { width: '100%', height: 160, borderRadius: 12, overflow: 'hidden' },
  smallDescription: { width: '75%', paddingLeft: 14 },
  bigDescription: { paddingTop: 14 },
  more: { ...textButtonBaseStyle, ...textButtonThemes.blue, alignSelf: 'flex-end', marginTop: 4 },
});
