/**
 * Browser twin of useFieldText.ts. The page's input element keeps what is typed, so a keystroke
 * renders nothing: the field is left uncontrolled, and only a masked text or a new value from the
 * owner is written into the element.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useLatest } from '../../lib/useLatest';
import type { FieldTextProps } from './fieldText';

function write(input: TextInput | null, text: string) {
  // react-native-web hands out the <input> (or <textarea>) element itself as the field's ref.
  const element = input as unknown as HTMLInputElement | null;
  if (element !== null && element.value !== text) element.value = text;
}

export function useFieldText(
  value: string,
  format: (typed: string) => string,
  onText: (text: string) => void,
  input: RefObject<TextInput | null>,
): FieldTextProps {
  const [initialValue] = useState(value);
  // Runs when the owner sets another value; at mount the element already shows it.
  useLayoutEffect(() => write(input.current, value), [value, input]);
  const latestFormat = useLatest(format);
  const latestOnText = useLatest(onText);
  const [onChangeText] = useState(() => (typed: string) => {
    const shown = latestFormat.current(typed);
    if (shown !== typed) write(input.current, shown);
    latestOnText.current(shown);
  });
  return { defaultValue: initialValue, onChangeText };
}
