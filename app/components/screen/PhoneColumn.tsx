/**
 * Holds the app at most a phone's width: a window wider than that (a tablet, a desktop browser)
 * shows it as a centred column on a neutral backdrop; on a phone the column is the whole screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../theme/Colors';

export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The width the app's screens have: the window's, up to the column's. */
export function usePhoneColumnWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX_WIDTH);
}

export interface PhoneColumnProps {
  children: ReactNode;
  /**
   * Whether the space beside the column gets the backdrop; a see-through modal leaves it clear, so
   * the app shows beside its sheet as it shows above it.
   */
  backdrop?: boolean;
}

export function PhoneColumn({ children, backdrop = true }: PhoneColumnProps) {
  const wide = useWindowDimensions().width > PHONE_COLUMN_MAX_WIDTH;
  return (
    <View style={[styles.frame, wide && backdrop && styles.backdrop]}>
      <View
        style={wide ? styles.narrowed : styles.column}
        testID={wide ? 'phoneColumn' : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  backdrop: { backgroundColor: Colors.gray221 },
  column: { flex: 1 },
  // Fixed rather than a maximum, so a screen never narrows to its content.
  narrowed: { width: PHONE_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
