/**
 * A form field's text on the device; browser twin: index.web.ts. The field is controlled, every
 * keystroke kept in state: a native field's text cannot be written dependably from script, so a mask
 * or a new value from the owner reaches it through its `value`.
 */
import { useState } from 'react';

import type { UseFieldText } from './types';

export const useFieldText = function useFieldText(value, format, onText, _input) {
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
} satisfies UseFieldText;
