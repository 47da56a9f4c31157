/*
 * Renders the list containers and reads back what reached the element tree, and checks the scroll
 * arithmetic without rendering. The background cases look at the picture's source and the content.
 * The motion cases call `gradientMotion` as a plain function, so they need no scroll event or
 * animation frame. The remaining cases render `GradientScrollView` and check the stops handed to
 * the gradient, then which of the top block, rows and children appear in each mode.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, ScrollView, Text } from 'react-native';

import { gradientMotion, GradientScrollView } from '../GradientScrollView';
import { ListBackground } from '../ListBackground';
import { listBackgroundPictures, type ListBackgroundTheme } from '../../theme/screenThemes';

describe('ListBackground', () => {
  it.each(['blue', 'green', 'mintGreen', 'orange'])(
    'draws the %s picture under its content',
    (theme) => {
      render(
        <ListBackground theme={theme as ListBackgroundTheme} testID="screen">
          <Text>content</Text>
        </ListBackground>,
      );
      const source = screen.UNSAFE_getByType(ImageBackground).props.source as { testUri: string };
      // Anchored at the end and preceded by a slash, so the whole file name must match while the
      // folder may change.
      expect(source.testUri).toMatch(
        new RegExp(`/${listBackgroundPictures[theme as ListBackgroundTheme]}$`),
      );
      expect(screen.getByTestId('screen')).toHaveTextContent('content');
    },
  );

  // The cast gets an unlisted name past the type check. The query form is needed below because it
  // returns null for a missing element, where the get form would throw.
  it('shows only the white ground for a theme it does not know', () => {
    render(
      <ListBackground theme={'purple' as ListBackgroundTheme} testID="screen">
        <Text>content</Text>
      </ListBackground>,
    );
    expect(screen.UNSAFE_queryByType(ImageBackground)).toBeNull();
    expect(screen.getByTestId('screen')).toHaveTextContent('content');
  });
});

describe('GradientScrollView gradient motion', () => {
  const movement = { input: [0, 1000], output: [0, -300] };
  const zoom = { input: [0, 1000], output: [1, 1.5] };
  // Halfway, at 500 of 1000, the shift is half of -300 and the scale is 1 + 0.5 × 0.5 = 1.25.
  // Offsets 2500 and -100 lie outside the range and keep the end values.
  it.each([
    [0, 0, 1],
    [500, -150, 1.25],
    [1000, -300, 1.5],
    [2500, -300, 1.5],
    [-100, 0, 1],
  ])('at offset %p shifts by %p and scales by %p', (offset, translateY, scale) => {
    const motion = gradientMotion(offset, movement, zoom);
    expect(motion.translateY).toBeCloseTo(translateY);
    expect(motion.scale).toBeCloseTo(scale);
  });

  // Each segment has its own slope: 750 is halfway through the second, giving -100 + 0.5 × -200 =
  // -200.
  it.each([
    [250, -50],
    [750, -200],
    [5000, -300],
  ])('follows a range of three points: at %p it shifts by %p', (offset, translateY) => {
    const motion = gradientMotion(offset, { input: [0, 500, 1000], output: [0, -100, -300] }, zoom);
    expect(motion.translateY).toBeCloseTo(translateY);
  });
});

describe('GradientScrollView gradient', () => {
  // An undefined prop takes the component's default. Two colours therefore meet four default
  // stops, and the unequal counts make the component pass undefined.
  it.each([
    ['the default colours', undefined, undefined, [0.2, 0.55, 0.65, 1]],
    ['two colours', ['transparent', 'transparent'], undefined, undefined],
    ['three colours with their stops', ['#fff', '#000', '#f00'], [0, 0.5, 1], [0, 0.5, 1]],
    ['three colours and four stops', ['#fff', '#000', '#f00'], [0.2, 0.55, 0.65, 1], undefined],
  ])('draws %s at stops that match them', (_case, colors, locations, stops) => {
    render(<GradientScrollView colors={colors} locations={locations} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.locations).toEqual(stops);
    if (stops) expect(gradient.props.colors).toHaveLength(stops.length);
  });
});

describe('GradientScrollView content', () => {
  const top = <Text>top block</Text>;
  const renderItem = ({ item }: { item: string }) => <Text>{`row ${item}`}</Text>;

  // The draggable list needs at least one row, so an empty array takes the other branch, which
  // draws the children and ignores `renderItem`.
  it('falls back to a plain scroll view when sortable without data', () => {
    render(
      <GradientScrollView sortable data={[]} additionalTopComponent={top} renderItem={renderItem}>
        <Text>child row</Text>
      </GradientScrollView>,
    );
    expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy();
    expect(screen.getByText('top block')).toBeTruthy();
    expect(screen.getByText('child row')).toBeTruthy();
  });

  it('draws the data rows and hides the top block while sorting', () => {
    const { rerender } = render(
      <GradientScrollView
        sortable
        data={['a', 'b']}
        additionalTopComponent={top}
        renderItem={renderItem}
      />,
    );
    expect(screen.getByText('row a')).toBeTruthy();
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.getByText('top block')).toBeTruthy();

    // Rerendering updates the mounted list, so this also covers the header disappearing and
    // returning on a live instance.
    rerender(
      <GradientScrollView
        sortable
        sortingEnabled
        data={['a', 'b']}
        additionalTopComponent={top}
        renderItem={renderItem}
      />,
    );
    expect(screen.queryByText('top block')).toBeNull();
    expect(screen.getByText('row a')).toBeTruthy();

    rerender(
      <GradientScrollView
        sortable
        data={['a', 'b']}
        additionalTopComponent={top}
        renderItem={renderItem}
      />,
    );
    expect(screen.getByText('top block')).toBeTruthy();
  });
});
