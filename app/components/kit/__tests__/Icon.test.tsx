/*
 * Renders one icon per case and checks which source supplies the artwork: a vector drawing of
 * `Path` elements inside an `Svg`, or a text glyph of the icon font. `renderIcon` puts the icon on
 * the library's shared `screen`, which `svgProps` and `pathProps` then read, so they work only
 * after it has run. The cases cover size, view box, colour and the fallback for unknown names.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Icon, type IconName } from '../Icon';
import { drawnIconNames } from '../icons/drawings';
import { IconTypes, type IconType } from '../icons/IconTypes';

const COLOUR = '#123456';

/**
 * Takes a plain string, cast to `IconName`, so that table rows and a deliberately unknown name can
 * both be passed.
 */
function renderIcon(iconType: string, size = 30) {
  render(<Icon testID="icon" iconType={iconType as IconName} color={COLOUR} size={size} />);
}

const svgProps = () => screen.UNSAFE_getByType(Svg).props;
/**
 * The query throws when there is no path, so the comparisons over all paths below cannot pass on
 * an empty list.
 */
const pathProps = () => screen.UNSAFE_getAllByType(Path).map((path) => path.props);

describe('Icon', () => {
  it('has a drawing for every own name except trash, which the font draws', () => {
    const own = (Object.keys(IconTypes) as IconType[]).filter((name) => name !== 'trash');
    // Sorting makes the order of declaration irrelevant; the exported array is copied first
    // because `sort` works in place.
    expect([...drawnIconNames].sort()).toEqual(own.sort());
  });

  it.each([
    ['arrowLeft', '0 0 24 24'],
    ['bell', '0 0 24 26'],
    ['clock', '0 0 34 34'],
    ['star', '0 0 34 34'],
    ['search', '0 0 24 24'],
  ])('draws %s from the view box %s into a square of the asked size', (name, viewBox) => {
    renderIcon(name, 30);
    // The default aspect handling (meet) keeps the bell's 24 × 26 proportions inside the square.
    expect(svgProps()).toMatchObject({ width: 30, height: 30, viewBox });
    expect(svgProps().preserveAspectRatio).toBeUndefined();
  });

  it('draws plus in its own units, unscaled', () => {
    renderIcon('plus', 48);
    // Without a view box nothing maps the paths to the square: at 48 the plus keeps its 24-unit
    // coordinates.
    expect(svgProps()).toMatchObject({ width: 48, height: 48, viewBox: undefined });
  });

  it.each([
    ['bars', '#242424'],
    ['plus', '#242424'],
    ['check', '#FFF'],
  ])('%s ignores the colour input and is always %s', (name, fixed) => {
    renderIcon(name);
    // Expects the fixed colour once per path, so for bars all three lines must have it, not just
    // the first.
    expect(pathProps().map((path) => path.fill)).toEqual(pathProps().map(() => fixed));
  });

  it.each(['arrowLeft', 'close', 'play', 'package', 'star', 'bell', 'tutorial'])(
    '%s is filled with the colour input',
    (name) => {
      renderIcon(name);
      expect(pathProps().map((path) => path.fill)).toEqual(pathProps().map(() => COLOUR));
    },
  );

  it('draws search as a rounded outline in the colour, without fill', () => {
    renderIcon('search');
    pathProps().forEach((path) =>
      expect(path).toMatchObject({
        fill: 'none',
        stroke: COLOUR,
        strokeWidth: 2.37,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    );
  });

  it.each(['trash', 'hand-spock-o'] as const)('draws %s as a glyph of the icon font', (name) => {
    renderIcon(name, 30);
    // The rendered text is the character itself, so a numeric code point is converted before the
    // search.
    const code = FontAwesome.glyphMap[name];
    // In the first render: nothing waits for the face.
    const glyph = screen.getByText(typeof code === 'number' ? String.fromCodePoint(code) : code);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 30, color: COLOUR });
    // The query variant returns null instead of throwing, which lets absence be asserted.
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });

  it('draws nothing for a name that is neither its own nor a glyph, and keeps its height', () => {
    renderIcon('noSuchIcon', 42);
    expect(screen.toJSON()).toMatchObject({ props: { testID: 'icon' }, children: null });
    // The height comes from the surrounding box, not the artwork, so an unknown name still takes
    // up its 42 units in a layout.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).height).toBe(42);
  });
});
