/** A labelled form field that reports changes once typing pauses, and can be focused by its owner. */
import debounce from 'lodash.debounce';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type TextStyle,
} from 'react-native';

import { fontGlyphArt, type FontGlyphName } from './Icon';
import { memoOn } from './memoOn';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import {
  maskMoney,
  returnKeyFor,
  textInputModeSettings,
  type TextInputMode,
} from './textInputModes';
import { log } from '../../lib/log';
import { useFieldText } from '../../platform/fieldText';

export interface FormTextInputHandle {
  focus: () => void;
}

export interface FormTextInputProps {
  text?: string;
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  value?: string;
  /**
   * Selects the keyboard, capitalisation, correction, hidden entry and return key together, and
   * whether a unit suffix and the money mask apply.
   */
  mode?: TextInputMode;
  icon?: FontGlyphName;
  /**
   * Adds a red line under the whole control; the field keeps its own black one.
   */
  error?: boolean;
  isLast?: boolean;
  multiline?: boolean;
  editable?: boolean;
  maxLength?: number;
  /**
   * Milliseconds without a change before `onChangeText` is called. Read once, when the field is
   * created.
   */
  delay?: number;
  /**
   * The function given at creation serves for the field's whole life, so it should look up
   * changing state when called rather than capture it.
   */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  doneButtonPressed?: () => void;
  clearButtonMode?: 'never' | 'while-editing' | 'unless-editing' | 'always';
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  /**
   * Receives a handle with `focus` alone, not the native input.
   */
  ref?: Ref<FormTextInputHandle>;
}

const unmasked = (typed: string) => typed;

const MISSING_CALLBACK = 'Missing onPress function detected!';

/**
 * Calls an owner's callback with its arguments, or logs a warning when there is none. Changes,
 * focus and submitting all go through it, so leaving one of these callbacks out shows up in the
 * log instead of throwing.
 */
function call<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A) {
  if (callback) callback(...args);
  else log.warn('FormTextInput', MISSING_CALLBACK);
}

function FormTextInputView({
  text = '',
  placeholder,
  placeholderTextColor = Colors.gray148,
  value = '',
  mode = 'noHelp',
  icon,
  error = false,
  isLast = false,
  multiline = false,
  editable = true,
  maxLength,
  delay = 50,
  onChangeText,
  onFocus,
  doneButtonPressed,
  clearButtonMode = 'while-editing',
  pointerEvents = 'auto',
  testID,
  ref,
}: FormTextInputProps) {
  const input = useRef<TextInput>(null);
  // Tracked only for the unit suffix, which is hidden during editing.
  const [focused, setFocused] = useState(false);
  // Fixed at creation, as owners expect: a new callback or delay does not restart the wait.
  const [report] = useState(() =>
    debounce((changed: string) => call(onChangeText, changed), delay, {
      leading: false,
      trailing: true,
    }),
  );

  // A report still waiting when the field goes away is delivered, not lost.
  useEffect(() => () => report.flush(), [report]);

  // The handle is built once, yet it reads `input.current` at each call, so it reaches the input
  // mounted at that time and does nothing when there is none.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const settings = textInputModeSettings[mode];
  // A mode with a unit suffix is treated as an amount and gets `maskMoney`; the others pass their
  // text through unchanged. The debounced `report` is handed over here, so the wait applies to the
  // owner's callback and not to the typing itself.
  const fieldText = useFieldText(value, settings.unitSuffix ? maskMoney : unmasked, report, input);
  const showSuffix = settings.unitSuffix !== undefined && !focused;

  // With text 'Name' and no placeholder, 'Name' serves as label, spoken name and placeholder. A
  // placeholder of '' stays blank, because `??` keeps it, while the spoken name still falls back
  // on the label. Props written after the `fieldText` spread win over any of the same name inside
  // it, so the order matters.
  return (
    <View
      testID={testID}
      pointerEvents={pointerEvents}
      style={[styles.control, error && styles.error]}
    >
      {text ? <Text style={styles.label}>{text}</Text> : null}
      <View style={styles.field}>
        {icon ? <View style={styles.icon}>{fontGlyphArt(icon, Colors.grayDark, 18)}</View> : null}
        <TextInput
          ref={input}
          testID={testID ? `${testID}.input` : undefined}
          accessibilityLabel={text || placeholder}
          style={[styles.input, multiline && styles.multiline]}
          allowFontScaling={false}
          {...fieldText}
          onFocus={() => {
            setFocused(true);
            call(onFocus);
          }}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => call(doneButtonPressed)}
          placeholder={placeholder ?? text}
          placeholderTextColor={placeholderTextColor}
          autoCapitalize={settings.autoCapitalize}
          autoCorrect={settings.autoCorrect}
          keyboardType={settings.keyboardType}
          secureTextEntry={settings.secureTextEntry}
          returnKeyType={returnKeyFor(mode, { isLast, multiline })}
          submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
          multiline={multiline}
          editable={editable}
          maxLength={maxLength}
          clearButtonMode={clearButtonMode}
          underlineColorAndroid="transparent"
        />
        {showSuffix ? <Text style={styles.suffix}>{settings.unitSuffix}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `delay`, the callbacks and `ref` are not listed, so a new callback alone does not redraw the
 * field. `onFocus` and `doneButtonPressed` are taken up with the next change of a listed prop,
 * `onChangeText` not even then.
 */
export const FormTextInput = memoOn(FormTextInputView, [
  'text',
  'placeholder',
  'placeholderTextColor',
  'value',
  'mode',
  'icon',
  'error',
  'isLast',
  'multiline',
  'editable',
  'maxLength',
  'clearButtonMode',
  'pointerEvents',
  'testID',
]);

// The bottom line is the field's only frame: a browser would draw its focus ring around the input.
// React Native's style types do not know the CSS value.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * `multiline` is applied after `input`, so its least height of 96 replaces the 40 of a single
 * line.
 */
const styles = StyleSheet.create({
  control: { paddingVertical: 8 },
  error: { borderBottomWidth: 1, borderBottomColor: Colors.red },
  label: {
    fontSize: 14,
    lineHeight: 20,
    fontFamily: Fonts.ibmPlexSansMedium,
    color: Colors.gray69,
    marginBottom: 4,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
  },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    ...noFocusRing,
    minHeight: 40,
    paddingVertical: 8,
    fontSize: 16,
    color: Colors.black,
    fontFamily: Fonts.ibmPlexSans,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  suffix: { fontSize: 16, color: Colors.black, marginLeft: 4 },
});
