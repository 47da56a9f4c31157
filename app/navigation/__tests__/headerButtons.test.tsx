import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HeaderCloseButton } from '../../components/screen/HeaderCloseButton';
import i18n from '../../i18n/i18n';
import { DrawerMenuButton } from '../DrawerMenuButton';

// Buttons that show only an icon are named in the interface's language, never by the icon's name.
describe.each<[string, ComponentType, string, string]>([
  ['the drawer menu button', DrawerMenuButton, 'Menü', 'Menu'],
  ['the close button of a modal screen', HeaderCloseButton, 'Schließen', 'Close'],
])('%s', (_name, Button, german, english) => {
  afterEach(async () => {
    // The button is still mounted here, and its name follows the language.
    await act(() => i18n.changeLanguage('de'));
  });

  it.each([
    ['de', german],
    ['en', english],
  ])('is named in %s', async (language, name) => {
    await i18n.changeLanguage(language);
    render(<Button />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
