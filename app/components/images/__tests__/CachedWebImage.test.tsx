/*
 * Checks how `CachedWebImage` sizes its loading box and when its spinner shows. The native picture
 * never really loads: tests take the rendered `ImageView` and call its `onLoad` or `onError` prop
 * inside `act` to play the outcome. Outcomes are remembered per address beyond a single mounted
 * view, so tests that depend on a first load use addresses of their own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageView } from '../../../platform/imageView';
import { CachedWebImage, placeholderSize } from '../CachedWebImage';

const spinner = () => screen.queryByTestId('cachedWebImage.loading');
const picture = () => screen.UNSAFE_getByType(ImageView);

describe('CachedWebImage', () => {
  it.each([
    ['the inputs first', { height: 10, width: 20, style: { height: 30, width: 40 } }, [10, 20]],
    [
      'the first sizes in a style list',
      { style: [{ borderRadius: 2 }, { height: 30 }, { height: 5, width: '50%' as const }] },
      [30, '50%'],
    ],
    ['nothing without sizes', { style: { borderRadius: 2 } }, [undefined, undefined]],
  ])('sizes its loading box from %s', (_label, props, [height, width]) => {
    // Height and width are looked up separately. In the list case the height 30 comes from the
    // second entry, the later 5 is passed over, and the width '50%' comes from the third.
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
    // The same mounted component moves from a web address to a local file, which needs no loading
    // box.
    screen.rerender(<CachedWebImage source={{ uri: 'file:///local/a.png' }} height={100} />);
    expect(screen.queryByTestId('cachedWebImage.loading')).toBeNull();
  });

  it.each([
    ['loaded', 'onLoad', 'https://example.com/loaded.png'],
    ['failed', 'onError', 'https://example.com/failed.png'],
  ] as const)(
    'shows a picture that %s before at once, without the spinner',
    (_label, outcome, address) => {
      const first = render(<CachedWebImage source={{ uri: address }} />);
      expect(spinner()).not.toBeNull();
      act(() => picture().props[outcome]());
      expect(spinner()).toBeNull();
      first.unmount();

      // The address now comes as a bare string instead of a `uri` record, so the remembered
      // outcome has to be found for either form.
      render(<CachedWebImage source={address} />);
      expect(spinner()).toBeNull();
    },
  );

  it('keeps its picture view when the address changes, spinning until the new one loads', () => {
    const onLoad = jest.fn();
    render(<CachedWebImage source="https://example.com/one.png" onLoad={onLoad} />);
    const view = picture();
    act(() => view.props.onLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);

    screen.rerender(<CachedWebImage source="https://example.com/two.png" onLoad={onLoad} />);
    // Identity is checked on purpose: the view must be updated in place, since a remount would
    // give another instance.
    expect(picture()).toBe(view);
    expect(picture().props.source).toBe('https://example.com/two.png');
    expect(spinner()).not.toBeNull();
    act(() => picture().props.onLoad());
    expect(spinner()).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(2);

    // The first address has loaded before, so going back to it shows no spinner even though no new
    // `onLoad` was played.
    screen.rerender(<CachedWebImage source="https://example.com/one.png" onLoad={onLoad} />);
    expect(spinner()).toBeNull();
  });
});
