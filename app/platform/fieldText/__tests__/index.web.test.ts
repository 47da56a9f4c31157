/*
 * Checks that the hook leaves the text with the input element and writes to it only for a masked
 * text or a changed owner value. A plain object with a `value` takes the element's place, so each
 * test sets that value as typing would, calls the returned handler, and reads back what the hook
 * wrote.
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useFieldText } from '../index.web';

/** The page's input element as the browser twin sees it through the field's ref. */
function fakeInput(text: string) {
  const element = { value: text };
  return { element, ref: { current: element } as unknown as RefObject<TextInput | null> };
}

describe('useFieldText in the browser', () => {
  it('leaves typed text to the element and reports it', () => {
    const { element, ref } = fakeInput('');
    const onText = jest.fn();
    const { result } = renderHook(() => useFieldText('Anna', (typed) => typed, onText, ref));
    // There is no `value` in the result: with one, the field would be controlled and the element
    // would lose its own text.
    expect(result.current).toEqual({ defaultValue: 'Anna', onChangeText: expect.any(Function) });
    element.value = 'Anne';
    result.current.onChangeText('Anne');
    expect(element.value).toBe('Anne');
    expect(onText).toHaveBeenCalledWith('Anne');
  });

  it('writes a masked text back into the element', () => {
    const { element, ref } = fakeInput('');
    const onText = jest.fn();
    const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '');
    const { result } = renderHook(() => useFieldText('', digitsOnly, onText, ref));
    element.value = '12a3';
    // The mask turns '12a3' into '123', which differs from what was typed, so the element is
    // rewritten.
    result.current.onChangeText('12a3');
    expect(element.value).toBe('123');
    expect(onText).toHaveBeenCalledWith('123');
  });

  it('writes a new value from the owner, and only when the owner changes it', () => {
    const { element, ref } = fakeInput('Anna');
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => useFieldText(value, (typed) => typed, jest.fn(), ref),
      { initialProps: { value: 'Anna' } },
    );
    element.value = 'typed';
    // The same owner value does not run the effect again, so 'typed' survives this render.
    rerender({ value: 'Anna' });
    expect(element.value).toBe('typed');
    rerender({ value: 'Berta' });
    expect(element.value).toBe('Berta');
    // The handler stays the same, so the field is not handed a new one per render.
    const handler = result.current.onChangeText;
    rerender({ value: 'Berta' });
    expect(result.current.onChangeText).toBe(handler);
  });
});
