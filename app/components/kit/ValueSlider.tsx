/**
 * A whole-number slider with its value above it, passed through a formatter, and an optional label
 * on the left. The value shown follows the thumb while it is dragged; every change is reported.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { memoOn } from './memoOn';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

export interface ValueSliderProps {
  label?: string;
  value: number;
  minimumValue: number;
  maximumValue: number;
  formatter?: (value: number) => string;
  onValueChange: (value: number) => void;
  testID?: string;
}

const plain = (value: number) => String(value);

const ARROW_STEPS: Partial<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

function ValueSliderView({
  label,
  value,
  minimumValue,
  maximumValue,
  formatter = plain,
  onValueChange,
  testID,
}: ValueSliderProps) {
  // The owner's value starts the slider; afterwards the thumb leads and the owner hears of it.
  const [shown, setShown] = useState(value);
  const change = (next: number) => {
    const whole = Math.round(next);
    setShown(whole);
    onValueChange(whole);
  };
  // The arrow keys move it a step and Home and End to either end, as they move any slider that has
  // the keyboard's focus.
  const step = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const { key } = event.nativeEvent;
    const by = ARROW_STEPS[key];
    const target =
      key === 'Home'
        ? minimumValue
        : key === 'End'
          ? maximumValue
          : by === undefined
            ? undefined
            : shown + by;
    if (target === undefined) return;
    event.preventDefault();
    const next = Math.min(maximumValue, Math.max(minimumValue, target));
    if (next !== shown) change(next);
  };
  return (
    <View testID={testID}>
      <View style={[styles.labels, label === undefined && styles.centred]}>
        {label === undefined ? null : <Text style={styles.text}>{label}</Text>}
        <Text style={styles.text} testID={testID ? `${testID}.value` : undefined}>
          {formatter(shown)}
        </Text>
      </View>
      <Slider
        testID={testID ? `${testID}.slider` : undefined}
        accessibilityLabel={label ?? formatter(shown)}
        focusable
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={shown}
        aria-valuetext={formatter(shown)}
        onKeyDown={step}
        value={value}
        step={1}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        minimumTrackTintColor={Colors.blue}
        maximumTrackTintColor={Colors.gray221}
        thumbTintColor={Colors.blue}
        onValueChange={change}
        style={styles.slider}
      />
    </View>
  );
}

export const ValueSlider = memoOn(ValueSliderView, [
  'label',
  'value',
  'minimumValue',
  'maximumValue',
  'formatter',
  'onValueChange',
  'testID',
]);

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  centred: { justifyContent: 'center' },
  text: { fontSize: 20, lineHeight: 26, fontFamily: Fonts.ibmPlexSansMedium, color: Colors.black },
  slider: { width: '100%', height: 40 },
});
