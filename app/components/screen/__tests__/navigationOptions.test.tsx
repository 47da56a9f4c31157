/*
 * Pins down how `getNavigationOptions` layers its result: base options first, the caller's extras
 * over them, then the switches such as `noLabel` and `noBorder`, which win over both. The cases
 * read the returned object directly, except for the tab icon, which has to be rendered before its
 * size can be seen. Title keys are made up, so the expected texts come from the builder's fallback
 * to the key itself.
 */
import { render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { getNavigationOptions } from '../navigationOptions';

describe('getNavigationOptions', () => {
  it('shows a key without translation as the title, header title and tab label', () => {
    expect(getNavigationOptions('noSuchTitleKey')).toMatchObject({
      title: 'noSuchTitleKey',
      headerTitle: 'noSuchTitleKey',
      tabBarLabel: 'noSuchTitleKey',
      headerTintColor: '#242424',
      headerTitleAllowFontScaling: false,
    });
  });

  // The blank is one space, not an empty text. `noLabel` must be absent because the builder takes
  // its own switches out before spreading the rest.
  it('blanks the labels with noLabel and removes the header with hideHeader', () => {
    const options = getNavigationOptions('someTitle', { noLabel: true, hideHeader: true });
    expect(options).toMatchObject({ title: ' ', headerTitle: ' ', tabBarLabel: ' ' });
    expect(options.headerShown).toBe(false);
    expect(options).not.toHaveProperty('noLabel');
  });

  it('lays extra options over the base and keeps the header flat with noBorder', () => {
    const options = getNavigationOptions('someTitle', {
      headerTintColor: '#ffffff',
      headerStyle: { backgroundColor: 'red' },
      headerShadowVisible: true,
      noBorder: true,
    });
    // The given `headerShadowVisible: true` does reach the options, but `noBorder` is applied
    // after the spread and turns it off.
    expect(options).toMatchObject({
      headerTintColor: '#ffffff',
      headerStyle: { backgroundColor: 'red' },
      headerShadowVisible: false,
    });
  });

  it.each([
    ['the tab icon size', {}, 34],
    ['a given size', { tabBarIconSize: 41 }, 41],
  ])('turns an icon name into a tab icon in the tint colour at %s', (_label, extra, size) => {
    const options = getNavigationOptions('someTitle', { tabBarIcon: 'play', ...extra });
    // The 24 passed in here has no effect: the built icon takes only the colour from its
    // arguments, so 34 or 41 comes out.
    render(<>{options.tabBarIcon?.({ focused: true, color: '#2262a8', size: 24 })}</>);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: size, height: size });
  });

  it('uses a drawing function as it is', () => {
    const tabBarIcon = () => null;
    expect(getNavigationOptions('someTitle', { tabBarIcon }).tabBarIcon).toBe(tabBarIcon);
  });
});
