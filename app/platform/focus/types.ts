/** Contract of moving the focus: the keyboard's in the browser, the screen reader's on the phone. */
import type { View } from 'react-native';

export interface FocusMover {
  /** Puts the focus on the view (its element in the browser). */
  moveTo(target: View | null): void;
  /**
   * Notes what has the focus now; the returned operation gives it back, if it is still there to
   * take it, and otherwise puts it on the first control shown.
   */
  hold(): () => void;
}
