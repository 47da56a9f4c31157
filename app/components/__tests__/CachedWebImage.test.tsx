/*
 * Checks where the loading box takes its size from and which pictures get a spinner. The sizes are
 * tested on the plain function, the spinner on the rendered component.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CachedWebImage, placeholderSize } from '../CachedWebImage';

describe('CachedWebImage', () => {
  // In the list case the height 30 comes from the second entry and the width from the third, whose
  // height 5 is passed over.
  it.each([
    ['the inputs first', { height: 10, width: 20, style: { height: 30, width: 40 } }, [10, 20]],
    [
      'the first sizes in a style list',
      { style: [{ borderRadius: 2 }, { height: 30 }, { height: 5, width: '50%' as const }] },
      [30, '50%'],
    ],
    ['nothing without sizes', { style: { borderRadius: 2 } }, [undefined, undefined]],
  ])('sizes its loading box from %s', (_label, props, [height, width]) => {
    expect(placeholderSize(props)).toEqual({ height, width });
  });

  it('shows a spinner only while a web picture loads', () => {
    render(<CachedWebImage source="https://example.com/a.png" height={100} width={200} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('cachedWebImage.loading').props.style),
    ).toMatchObject({
      height: 100,
      width: 200,
    });
    // No load event is fired: the spinner goes because the new address is a local file.
    screen.rerender(<CachedWebImage source={{ uri: 'file:///local/a.png' }} height={100} />);
    expect(screen.queryByTestId('cachedWebImage.loading')).toBeNull();
  });
});
