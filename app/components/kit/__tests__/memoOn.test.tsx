/*
 * Checks the form of `memoOn` that takes an object marking each input true or false: once at run
 * time by counting draws, once through the type checker.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoOn } from '../memoOn';

interface LabelProps {
  text: string;
  onPress?: () => void;
}

describe('memoOn with every input named', () => {
  it('re-renders on a marked input only', () => {
    const drawn = jest.fn();
    const Label = memoOn(
      ({ text }: LabelProps) => {
        drawn(text);
        return <Text>{text}</Text>;
      },
      { text: true, onPress: false },
    );
    const { rerender } = render(<Label text="a" onPress={() => undefined} />);
    // This arrow function is a new reference, yet the count stays at 1 because `onPress` is marked
    // false.
    rerender(<Label text="a" onPress={() => undefined} />);
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(<Label text="b" />);
    expect(drawn).toHaveBeenLastCalledWith('b');
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  it('does not type-check when an input is left out or unknown', () => {
    // An expected error that does not occur is itself a type error, so loosening the signature
    // would fail the type check.
    const View = ({ text }: LabelProps) => <Text>{text}</Text>;
    // @ts-expect-error `onPress` is not named.
    memoOn(View, { text: true });
    // @ts-expect-error `title` is no input of the control.
    memoOn(View, { text: true, onPress: false, title: true });
  });
});
