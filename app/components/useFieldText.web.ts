/**
 * Browser twin of useFieldText.ts. The page's input element keeps what is typed, so a keystroke
 * renders nothing: the field is left uncontrolled, and only a masked text or a new value from the
 * owner is written into the element.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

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
  const ownerValue = useRef(value);
  useLayoutEffect(() => {
    if (value === ownerValue.current) return;
    ownerValue.current = value;
    write(input.current, value);
  }, [value, input]);
  const handlers = useRef({ format, onText });
  useLayoutEffect(() => {
    handlers.current = { format, onText };
  }, [format, onText]);
  const [onChangeText] = useState(() => (typed: string) => {
    const shown = handlers.current.format(typed);
    if (shown !== typed) write(input.current, shown);
    handlers.current.onText(shown);
  });
  return { defaultValue: initialValue, onChangeText };
}
