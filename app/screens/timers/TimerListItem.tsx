/** A timer's box in the list: the video it offers on that video's colour, and when it reminds. */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { memoOn } from '../../components/kit/memoOn';
import { Paragraph } from '../../components/kit/Paragraph';
import { Touchable } from '../../components/kit/Touchable';
import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';
import type { Timer } from '../../store/timer';

/**
 * Draws one timer as a pressable coloured box with a title and a summary. The texts and the colour
 * arrive ready made from the parent; the timer itself is used only to hand it back on a press.
 */
export interface TimerListItemProps {
  timer: Timer;
  title: string;
  color: string;
  summary: string;
  /**
   * Receives the timer, so the parent can share one callback among all items instead of making one
   * for each.
   */
  onPress: (timer: Timer) => void;
  testID?: string;
}

function TimerListItemView({ timer, title, color, summary, onPress, testID }: TimerListItemProps) {
  // Binds the shared callback to this item's timer and changes only when either of them does.
  const press = useCallback(() => onPress(timer), [onPress, timer]);
  return (
    <Touchable
      onPress={press}
      accessibilityLabel={`${title}\n${summary}`}
      pressedOpacity={0.7}
      style={[styles.box, { backgroundColor: color }]}
      testID={testID}
    >
      <Paragraph style={styles.title} testID={testID ? `${testID}.title` : undefined}>
        {title}
      </Paragraph>
      <Paragraph style={styles.summary} testID={testID ? `${testID}.summary` : undefined}>
        {summary}
      </Paragraph>
    </Touchable>
  );
}

/**
 * Names all six props of the view; keep the list in step when a prop is added to the interface.
 */
export const TimerListItem = memoOn(TimerListItemView, [
  'timer',
  'title',
  'color',
  'summary',
  'onPress',
  'testID',
]);

/**
 * Both texts are white, so the colour passed in has to be dark enough to read them on.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16, marginTop: 16 },
  title: {
    fontSize: 16,
    lineHeight: 22,
    fontFamily: Fonts.ibmPlexSansBold,
    color: Colors.white,
    marginBottom: 4,
  },
  summary: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.ibmPlexSans, color: Colors.white },
});
