/*
 * Renders `VideoBox` and checks what a user sees and presses in its two forms: the normal row, and
 * the preview with a description that can unfold. Parts are found by test IDs built from one
 * shared prefix, so a suffix such as `.tile` or `.star` picks a part of the box. Absence is
 * checked with the `queryBy` lookups, which answer null, where the `getBy` lookups would throw.
 * The labels of the unfolding control are looked up in German.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '../../theme/Colors';
import { VideoBox } from '../VideoBox';

const id = 'row';
/**
 * Lists the children of each `Text` below a node in tree order; comparing the whole list therefore
 * also proves that no further text, such as a length, is drawn there.
 */
const texts = (within: ReactTestInstance) =>
  within.findAllByType(Text).map((node) => String(node.props.children));

describe('VideoBox in its normal form', () => {
  it('shows 0:00 in its bottom line but no length in its tile for a length of 0', () => {
    render(<VideoBox testID={id} title="Atem" durationInSeconds={0} />);
    expect(texts(screen.getByTestId(`${id}.tile`))).toEqual(['Atem']);
    expect(screen.getByText('0:00')).toBeTruthy();
  });

  it('shows the length in the tile and the bottom line', () => {
    render(<VideoBox testID={id} title="Atem" durationInSeconds={75} />);
    // 75 seconds is 1 minute and 15 seconds; two matches are needed, as either place alone would
    // give one.
    expect(screen.getAllByText('1:15')).toHaveLength(2);
  });

  it.each([
    [true, Colors.yellow],
    [false, Colors.gray221],
  ])('draws the star of a favourite %p in %s', (isFavorite, color) => {
    render(<VideoBox testID={id} isFavorite={isFavorite} />);
    const star = screen.getByTestId(`${id}.star`);
    // The search visits components as well as the elements they render, so one painted shape can
    // match more than once; hence at least one match is asked for, not an exact count.
    const painted = star.findAll((node) => node.props.fill === color);
    expect(painted.length).toBeGreaterThan(0);
  });

  it('opens from tile and watch button, and stars from the star', () => {
    const onPress = jest.fn();
    const onFavoriteButtonPressed = jest.fn();
    render(
      <VideoBox testID={id} onPress={onPress} onFavoriteButtonPressed={onFavoriteButtonPressed} />,
    );
    fireEvent.press(screen.getByTestId(`${id}.tile`));
    fireEvent.press(screen.getByTestId(`${id}.watch`));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onFavoriteButtonPressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`${id}.star`));
    expect(onFavoriteButtonPressed).toHaveBeenCalledTimes(1);
  });

  it('has a delete button and a drag handle that starts on touch only in edit mode', () => {
    const onDeletePressed = jest.fn();
    const onDrag = jest.fn();
    const { rerender } = render(
      <VideoBox testID={id} onDeletePressed={onDeletePressed} onDrag={onDrag} />,
    );
    expect(screen.queryByTestId(`${id}.delete`)).toBeNull();
    expect(screen.queryByTestId(`${id}.drag`)).toBeNull();

    rerender(<VideoBox testID={id} draggable onDeletePressed={onDeletePressed} onDrag={onDrag} />);
    // `pressIn` is the finger going down, so the drag has to begin before any release; a full
    // press would not show that.
    fireEvent(screen.getByTestId(`${id}.drag`), 'pressIn');
    expect(onDrag).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(`${id}.delete`));
    expect(onDeletePressed).toHaveBeenCalledTimes(1);
  });
});

describe('VideoBox in its preview form', () => {
  it.each([
    ['no marker', 'Only this.', ['Only this.'], []],
    ['one marker', 'Short.[MORE]Long.', ['Short.'], ['Long.']],
    ['two markers', 'Short.[MORE]Long.[MORE]Never.', ['Short.'], ['Long.']],
    ['an empty part after the marker', 'Short.[MORE]', ['Short.'], []],
  ])('with %s', (_label, previewDescription, closed, added) => {
    render(<VideoBox testID={id} showPreviewDescription previewDescription={previewDescription} />);
    expect(screen.queryByTestId(`${id}.star`)).toBeNull();
    for (const text of closed) expect(screen.getByText(text)).toBeTruthy();
    for (const text of added) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Never.')).toBeNull();

    // Covers both the text without a marker and `Short.[MORE]`, whose second part is empty: with
    // nothing to unfold there is neither a toggle nor a watch button.
    if (added.length === 0) {
      expect(screen.queryByTestId(`${id}.more`)).toBeNull();
      expect(screen.queryByTestId(`${id}.watch`)).toBeNull();
      return;
    }
    expect(screen.getByTestId(`${id}.watch`)).toBeTruthy();
    fireEvent.press(screen.getByText('Mehr anzeigen'));
    for (const text of [...closed, ...added]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Never.')).toBeNull();
    fireEvent.press(screen.getByText('Weniger anzeigen'));
    for (const text of added) expect(screen.queryByText(text)).toBeNull();
  });

  it('still opens the video from its tile without a marker', () => {
    const onPress = jest.fn();
    render(
      <VideoBox testID={id} showPreviewDescription previewDescription="x" onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId(`${id}.tile`));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
