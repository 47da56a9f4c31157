/*
 * Draws the stack of the about-owner screen on a filled store and checks which picture and passage
 * its three sections show. Each test goes through `renderScreen`, waits until the screen or a text
 * is found, and then reads the sections with `pictureOf` and `textOf`, which count from 1. The
 * rule under test is that a backend record replaces the app's own content for its section alone,
 * while a section without a record keeps the picture and catalogue text that come with the app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { makeTestStore } from '../../../../jest/store';
import type { ManagedImage, ManagedText } from '../../../api/records';
import { getAbsoluteUri } from '../../../api/ApiConfig';
import { RoundedImage } from '../../../components/images/RoundedImage';
import { TestIds } from '../../../components/screen/TestIds';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { de } from '../../../i18n/catalogues/de';
import { AboutOwnerStack } from '../../../navigation/stacks';
import { ImageActions } from '../../../store/image';
import { LanguageActions } from '../../../store/language';
import { TextActions } from '../../../store/text';

/**
 * Fills the store before rendering, so the first draw already has its records. The empty defaults
 * stand for a backend that delivered nothing. German is set explicitly because the expectations
 * compare with the German catalogue. The store is returned for tests that change the language
 * afterwards.
 */
function renderScreen(texts: ManagedText[] = [], images: ManagedImage[] = []) {
  const { store } = makeTestStore({
    rootSaga: createActionLog({ appWorkflows: false }).rootSaga,
  });
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.de));
  store.dispatch(TextActions.fetchTextsSucceeded({ texts }));
  store.dispatch(ImageActions.fetchImagesSucceeded({ images }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <AboutOwnerStack />
      </NavigationContainer>
    </Provider>,
  );
  return { store };
}

/** The source each section's picture is handed. */
const pictureOf = (section: number) =>
  screen.UNSAFE_getAllByType(RoundedImage)[section - 1].props.source as unknown;
/**
 * Keeps host nodes only, those whose type is a string. A component and the host element beneath it
 * can carry the same child, which would otherwise be counted twice. The pieces are joined by a
 * line break, so differently formatted parts of one sentence end up on separate lines.
 */
const textOf = (section: number) =>
  screen
    .getByTestId(`aboutOwner.text.${section}`)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join('\n');

/**
 * Requiring the same file again gives the same module value within a test file, so `toBe` can
 * compare these with what the screen hands to its pictures.
 */
const ownPictures: unknown[] = [
  require('../../../assets/images/aboutOwnerImage1.jpg'),
  require('../../../assets/images/aboutOwnerImage2.jpg'),
  require('../../../assets/images/aboutOwnerImage3.jpg'),
];

/**
 * Leaving out `textEn` makes a record that exists but has no English text.
 */
const text = (identifier: string, textDe: string, textEn?: string): ManagedText => ({
  iri: `/api/texts/${identifier}`,
  identifier,
  text: { textDe, textEn },
});
const image = (identifier: string, path: string): ManagedImage => ({
  iri: `/api/content-images/${identifier}`,
  identifier,
  path,
});

describe('AboutOwnerScreen', () => {
  it('shows the three pictures and texts of the app without backend content', async () => {
    renderScreen();
    expect(await screen.findByTestId(TestIds.AboutOwnerScreen)).toBeTruthy();
    for (const section of [1, 2, 3]) {
      expect(pictureOf(section)).toBe(ownPictures[section - 1]);
      // The first paragraph of the catalogue passage.
      const passage = de[`aboutOwnerText${section}` as keyof typeof de] as string;
      // Just the first paragraph is compared: `textOf` joins pieces with a single line break, so a
      // whole passage with its blank lines need not be found in it.
      expect(textOf(section)).toContain(passage.split('\n\n')[0]);
    }
  });

  // The sections cover different mixes: the first has text and picture, the second a picture
  // record with an empty path and no text, the third a text and no picture record.
  it('shows the backend texts and pictures, and none for a picture without a path', async () => {
    renderScreen(
      [text('about_text_1', 'Seit vielen Jahren **Klang**'), text('about_text_3', 'Danke')],
      [image('about_image_1', '/media/images/about-1.jpg'), image('about_image_2', '')],
    );
    await screen.findByTestId(TestIds.AboutOwnerScreen);
    expect(pictureOf(1)).toEqual({ uri: getAbsoluteUri('/media/images/about-1.jpg') });
    // An empty path is not the same as a missing record: section 2 shows no picture, while section
    // 3, without a record, falls back to the app's own.
    expect(pictureOf(2)).toBeUndefined();
    expect(pictureOf(3)).toBe(ownPictures[2]);
    // Formatted: the emphasis is drawn, not shown as stars.
    expect(textOf(1)).toBe('Seit vielen Jahren \nKlang');
    expect(textOf(2)).toContain(de.aboutOwnerText2.split('\n\n')[0]);
    expect(textOf(3)).toBe('Danke');
  });

  // A record that lacks the current language still counts as present, so its section turns empty
  // instead of falling back to the catalogue.
  it('shows an empty passage in the language a backend text lacks', async () => {
    const { store } = renderScreen([text('about_text_1', 'Nur auf Deutsch')]);
    expect(await screen.findByText('Nur auf Deutsch')).toBeTruthy();
    act(() => {
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
    });
    expect(textOf(1)).toBe('');
    // Section 2 has no record and now shows the English catalogue text, which proves that the
    // switch reached the screen and that the empty section 1 is no leftover.
    expect(textOf(2)).toContain('Every Lumivo is a small invitation to pause.');
  });
});
