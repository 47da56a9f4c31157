/**
 * A form field's text in the browser; native twin: index.ts. The page's input element keeps what is
 * typed and its text can be written directly, so the field is left uncontrolled: a keystroke renders
 * nothing, and only a masked text or a new value from the owner is written into the element.
 */
import { useLayoutEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import { useLatest } from '../../lib/useLatest';
import type { UseFieldText } from './types';

function write(input: TextInput | null, text: string) {
  // react-native-web hands out the <input> (or <textarea>) element itself as the field's ref.
  const element = input as unknown as HTMLInputElement | null;
  if (element !== null && element.value !== text) element.value = text;
}

export const useFieldText = function useFieldText(value, format, onText, input) {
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
} satisfies UseFieldText;
