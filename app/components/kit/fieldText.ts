/** What a form field's text hook hands its `TextInput`, on the device and in the browser. */
export interface FieldTextProps {
  value?: string;
  defaultValue?: string;
  onChangeText: (typed: string) => void;
}
