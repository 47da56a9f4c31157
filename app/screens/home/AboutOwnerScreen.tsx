/** The owner in three pictures, each followed by a passage of text, managed on the backend. */
import { Fragment, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundedImage } from '../../components/images/RoundedImage';
import { MarkdownText } from '../../components/kit/MarkdownText';
import { Spacer } from '../../components/kit/Spacer';
import { TestIds } from '../../components/screen/TestIds';
import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';
import { ImageHelper } from '../../helpers/ImageHelper';
import { ImageIdentifiers } from '../../helpers/ImageIdentifiers';
import { TextHelper } from '../../helpers/TextHelper';
import { TextIdentifiers } from '../../helpers/TextIdentifiers';
import { selectImages } from '../../store/image';
import { selectLanguage } from '../../store/language';
import { useAppSelector } from '../../store/hooks';
import { selectTexts } from '../../store/text';

/**
 * The order here is the order on the screen, and each position also gives the test IDs their
 * number from 1 to 3. Every entry pairs a backend identifier with a bundled replacement, once for
 * the picture and once for the text. The image identifier doubles as the React key, so it must be
 * unique. The casts reflect that React Native's require of an image yields a numeric asset ID.
 */
const sections = [
  {
    image: ImageIdentifiers.AboutOwner.aboutImage1,
    fallbackImage: require('../../assets/images/aboutOwnerImage1.jpg') as number,
    height: 340,
    text: TextIdentifiers.AboutOwner.aboutOwnerText1,
    fallbackTextKey: 'aboutOwnerText1',
  },
  {
    image: ImageIdentifiers.AboutOwner.aboutImage2,
    fallbackImage: require('../../assets/images/aboutOwnerImage2.jpg') as number,
    height: 340,
    text: TextIdentifiers.AboutOwner.aboutOwnerText2,
    fallbackTextKey: 'aboutOwnerText2',
  },
  {
    image: ImageIdentifiers.AboutOwner.aboutImage3,
    fallbackImage: require('../../assets/images/aboutOwnerImage3.jpg') as number,
    height: 200,
    text: TextIdentifiers.AboutOwner.aboutOwnerText3,
    fallbackTextKey: 'aboutOwnerText3',
  },
] as const;

/**
 * Used between a picture and its text, between sections, and on top of the bottom inset: an inset
 * of 34 makes a padding of 49.
 */
const GAP = 15;

/**
 * Joins the fixed sections with whatever the store holds for them, so a backend change to a
 * picture or text shows without touching the layout. The heights stay those of the sections,
 * whichever picture is used.
 */
export function AboutOwnerScreen() {
  const { t } = useTranslation();
  const texts = useAppSelector(selectTexts);
  const images = useAppSelector(selectImages);
  const { locale } = useAppSelector(selectLanguage);
  const { bottom } = useSafeAreaInsets();

  // Resolves each section once per change of its inputs. The text helper receives the translated
  // fallback along with the identifier, and a result of null or undefined becomes an empty string,
  // so the Markdown component is given a string in every case.
  const shown = useMemo(
    () =>
      sections.map((section) => ({
        key: section.image,
        height: section.height,
        // A backend image without a path shows none; only a missing one falls back to ours.
        picture: ImageHelper.getImageUriObjectForIdentifier(
          images,
          section.image,
          section.fallbackImage,
        ),
        text:
          TextHelper.getTranslatedTextForIdentifier(
            texts,
            section.text,
            locale,
            t(section.fallbackTextKey),
          ) ?? '',
      })),
    // `t` keeps its identity across a language switch; the locale stands for it.
    [texts, images, locale, t],
  );

  // The spacer before a section is skipped at index 0, so the first picture starts at the top.
  // Three sections therefore get five gaps: one inside each and two between them. All pictures
  // share one translated accessibility label.
  return (
    <View testID={TestIds.AboutOwnerScreen} style={styles.screen}>
      {/* Only pictures and texts: the scroller itself takes the keyboard focus, so that the keys
          scroll it. */}
      <ScrollView
        focusable
        contentContainerStyle={[styles.content, { paddingBottom: bottom + GAP }]}
      >
        {shown.map((section, index) => (
          <Fragment key={section.key}>
            {index > 0 ? <Spacer height={GAP} /> : null}
            <RoundedImage
              testID={`aboutOwner.image.${index + 1}`}
              source={section.picture}
              height={section.height}
              accessibilityLabel={t('aboutOwnerImageLabel')}
            />
            <Spacer height={GAP} />
            <View testID={`aboutOwner.text.${index + 1}`}>
              <MarkdownText style={styles.text}>{section.text}</MarkdownText>
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The side padding belongs to the scrolled content and not to the screen, so the scroller itself
 * spans the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, marginTop: 20 },
  content: { paddingHorizontal: 24 },
  text: { fontFamily: Fonts.ibmPlexSans, fontSize: 16, lineHeight: 24, color: Colors.gray69 },
});
