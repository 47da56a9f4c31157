/**
 * The text of a form field: what the user types shows at once, and a new value from the owner
 * replaces it. On the device the field is controlled: every keystroke is kept in state. Browser twin:
 * useFieldText.web.ts.
 */
import { useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { FieldTextProps } from './fieldText';

/**
 * Props for the field's `TextInput`. `format` turns what was typed into what the field shows (a mask);
 * `onText` hears every shown text.
 */
export function useFieldText(
  value: string,
  format: (typed: string) => string,
  onText: (text: string) => void,
  _input: RefObject<TextInput | null>,
): FieldTextProps {
  // What the user typed since the owner last set the value; none until then.
  const [ownText, setOwnText] = useState<string | undefined>(undefined);
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setOwnText(value);
  }
  return {
    value: ownText ?? value,
    onChangeText: (typed) => {
      const shown = format(typed);
      setOwnText(shown);
      onText(shown);
    },
  };
}
