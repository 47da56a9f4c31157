/**
 * The Space key for the kit's toggles (checkboxes, the favourite star): a keyboard presses a button
 * with Enter or Space, and react-native-web's press handling answers Space on buttons only.
 */

export interface KeyDownEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

declare module 'react-native' {
  interface ViewProps {
    /** A key pressed while the view has the focus (React Native's own prop; its types omit it). */
    onKeyDown?: (event: KeyDownEvent) => void;
  }
}

/** The key handler that presses the control on Space, or none for a control that does nothing. */
export function pressOnSpace(onPress: (() => void) | undefined) {
  if (!onPress) return undefined;
  return (event: KeyDownEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    // Space would scroll the page as well.
    event.preventDefault();
    onPress();
  };
}
