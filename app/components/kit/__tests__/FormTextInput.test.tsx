/*
 * Exercises the text field through its inner input, with fake timers standing in for the pause
 * between typing and the report to the owner. Most cases follow one path: a change event alters
 * the shown text at once, time is advanced, and the owner's callback is checked. The others look
 * at the field's return key, font, money suffix and focus handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { DEFAULT_FONT_FAMILY } from '../../../helpers/textDefaults';
import { FormTextInput, type FormTextInputHandle } from '../FormTextInput';

/**
 * Looks the input up on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('name.input');

// The fake clock has to be in place before a test types, because a timer started on the real clock
// would not move with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FormTextInput', () => {
  it('reports once, after the typing pauses for the delay, with everything typed', () => {
    const onChangeText = jest.fn();
    render(<FormTextInput testID="name" text="Name" delay={50} onChangeText={onChangeText} />);
    // The changes come at 0, 30 and 60 ms, and the loop ends at 90. Each gap is shorter than the
    // delay of 50, so each change has to restart the wait; otherwise "a" would be reported at 50.
    for (const typed of ['a', 'ab', 'abc']) {
      fireEvent.changeText(field(), typed);
      act(() => jest.advanceTimersByTime(30));
    }
    expect(field().props.value).toBe('abc');
    expect(onChangeText).not.toHaveBeenCalled();
    // The last change is now 30 + 20 = 50 ms old, which is exactly the delay.
    act(() => jest.advanceTimersByTime(20));
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('keeps the callback and delay it was created with', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<FormTextInput testID="name" delay={50} onChangeText={first} />);
    screen.rerender(<FormTextInput testID="name" delay={500} onChangeText={second} />);
    fireEvent.changeText(field(), 'x');
    // 50 ms are enough although the rerender asked for 500, so the first delay still applies along
    // with the first callback.
    act(() => jest.advanceTimersByTime(50));
    expect(first).toHaveBeenCalledWith('x');
    expect(second).not.toHaveBeenCalled();
  });

  it('takes a new value from its owner and shows it while its own text is empty', () => {
    render(<FormTextInput testID="name" value="" onChangeText={jest.fn()} />);
    screen.rerender(<FormTextInput testID="name" value="Anna" onChangeText={jest.fn()} />);
    expect(field().props.value).toBe('Anna');
    // Once the field has text of its own, that text is shown although the owner's value is still
    // "Anna".
    fireEvent.changeText(field(), 'Anne');
    expect(field().props.value).toBe('Anne');
  });

  // An empty text the user made differs from one never typed: the case above lets the owner's
  // value fill the field, this one must not.
  it('stays empty when the user clears it before the owner hears of it', () => {
    const onChangeText = jest.fn();
    render(<FormTextInput testID="name" value="Anna" onChangeText={onChangeText} />);
    fireEvent.changeText(field(), '');
    // The owner still holds "Anna" until the report; the field must not bring it back meanwhile.
    expect(field().props.value).toBe('');
    // No delay is given here, so this also holds the default delay to 50 ms at most.
    act(() => jest.advanceTimersByTime(50));
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('warns instead of failing when the owner gave no callback', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<FormTextInput testID="name" />);
    fireEvent.changeText(field(), 'x');
    act(() => jest.advanceTimersByTime(50));
    fireEvent(field(), 'focus');
    fireEvent(field(), 'submitEditing');
    // One warning each for the delayed report, the focus and the submit, in that order. The exact
    // comparison also fails on any further warning.
    expect(warn.mock.calls).toEqual([
      ['FormTextInput: Missing onPress function detected!'],
      ['FormTextInput: Missing onPress function detected!'],
      ['FormTextInput: Missing onPress function detected!'],
    ]);
    warn.mockRestore();
  });

  it.each([
    [{}, 'next'],
    [{ isLast: true }, 'done'],
    [{ mode: 'numeric' as const }, 'done'],
    [{ isLast: true, multiline: true }, 'default'],
  ])('with %p has the return key %s', (props, returnKey) => {
    render(<FormTextInput testID="name" {...props} />);
    expect(field().props.returnKeyType).toBe(returnKey);
  });

  it('writes in the app face and does not scale with the system font size', () => {
    render(<FormTextInput testID="name" />);
    expect(StyleSheet.flatten(field().props.style).fontFamily).toBe(DEFAULT_FONT_FAMILY);
    // React Native scales text with the system setting unless told not to, so the prop has to be
    // false and not merely absent.
    expect(field().props.allowFontScaling).toBe(false);
  });

  it('hides the money suffix while focused', () => {
    // A focus handler is passed because a field without one warns on focus, as the
    // missing-callback case shows.
    render(<FormTextInput testID="name" mode="money" onFocus={jest.fn()} />);
    expect(screen.getByText('€')).toBeTruthy();
    fireEvent(field(), 'focus');
    expect(screen.queryByText('€')).toBeNull();
    fireEvent(field(), 'blur');
    expect(screen.getByText('€')).toBeTruthy();
  });

  it('lets its owner put the cursor into it', () => {
    const handle = createRef<FormTextInputHandle>();
    render(<FormTextInput testID="name" ref={handle} />);
    // The spy is set on the mounted input, which exists only after the render, so the call proves
    // that the handle reaches the real TextInput.
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as TextInput, 'focus');
    act(() => handle.current?.focus());
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
