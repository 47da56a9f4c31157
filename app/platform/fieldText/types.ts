/** Contract of a form field's text, on the device (index.ts) and in the browser (index.web.ts). */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** What the hook hands the field's `TextInput`. */
export interface FieldTextProps {
  value?: string;
  defaultValue?: string;
  onChangeText: (typed: string) => void;
}

/**
 * The text of a form field: what the user types shows at once, and a new value from the owner
 * replaces it. `format` turns what was typed into what the field shows (a mask); `onText` hears every
 * shown text; `input` is the field's own ref.
 */
export type UseFieldText = (
  value: string,
  format: (typed: string) => string,
  onText: (text: string) => void,
  input: RefObject<TextInput | null>,
) => FieldTextProps;
