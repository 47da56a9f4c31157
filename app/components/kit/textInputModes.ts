/** Text field modes and the keyboard each sets. */
import type { ReturnKeyTypeOptions, TextInputProps } from 'react-native';

export const TextInputModes = {
  noHelp: 'noHelp',
  password: 'password',
  email: 'email',
  number: 'number',
  money: 'money',
  numeric: 'numeric',
} as const;
export type TextInputMode = keyof typeof TextInputModes;

export interface TextInputModeSettings {
  autoCapitalize: NonNullable<TextInputProps['autoCapitalize']>;
  autoCorrect: boolean;
  keyboardType: NonNullable<TextInputProps['keyboardType']>;
  returnKeyType: ReturnKeyTypeOptions;
  secureTextEntry?: boolean;
  /** Money mask with this unit after the amount. */
  unitSuffix?: string;
}

const plain = { autoCapitalize: 'none', autoCorrect: false } as const;

export const textInputModeSettings: Record<TextInputMode, TextInputModeSettings> = {
  noHelp: { ...plain, keyboardType: 'default', returnKeyType: 'next' },
  password: { ...plain, keyboardType: 'default', returnKeyType: 'next', secureTextEntry: true },
  email: { ...plain, keyboardType: 'email-address', returnKeyType: 'next' },
  number: { ...plain, keyboardType: 'decimal-pad', returnKeyType: 'next' },
  money: { ...plain, keyboardType: 'decimal-pad', returnKeyType: 'next', unitSuffix: '€' },
  numeric: { ...plain, keyboardType: 'number-pad', returnKeyType: 'done' },
};

/** The return key of a field: a multi-line field keeps "default" even when it is the last. */
export function returnKeyFor(
  mode: TextInputMode,
  { isLast, multiline }: { isLast: boolean; multiline: boolean },
): ReturnKeyTypeOptions {
  if (multiline) return 'default';
  if (isLast) return 'done';
  return textInputModeSettings[mode].returnKeyType;
}

/** Keeps digits and one decimal comma with at most two places ("12,5" stays, "1.234" → "1,23"). */
export function maskMoney(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^0-9.,]/g, '').split(/[.,]/);
  if (rest.length === 0) return whole;
  return `${whole},${rest.join('').slice(0, 2)}`;
}
