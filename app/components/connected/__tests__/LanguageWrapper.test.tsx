/*
 * Checks that rendering the wrapper moves the translation library to the stored language, and that
 * a language change in the store reaches the translated text. The test first sets the library to a
 * language other than the stored one, so a passing result has to come from the wrapper.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeTestStore, restored } from '../../../../jest/store';
import { LanguageActions } from '../../../store/language';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import i18n from '../../../i18n/i18n';
import { LanguageWrapper } from '../LanguageWrapper';

function CancelLabel() {
  const { t } = useTranslation();
  return <Text>{t('cancel')}</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The i18n instance outlives the test, which ends in English, so it is put back on German.
  await i18n.changeLanguage('de');
});

describe('LanguageWrapper', () => {
  it('puts the library back on the stored language and shows a switch at once', async () => {
    const { store, persistor } = makeTestStore();
    await restored(persistor);
    await i18n.changeLanguage('fr');

    render(
      <Provider store={store}>
        <LanguageWrapper>
          <CancelLabel />
        </LanguageWrapper>
      </Provider>,
    );
    // Nothing is awaited after the render, so the switch must be complete when it returns.
    expect(i18n.language).toBe('de');
    expect(screen.getByText('Abbrechen')).toBeTruthy();

    act(() => {
      store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en, true));
    });
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
