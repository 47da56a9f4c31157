/** Adds `isFocused` to a screen, so heavy content is built only while the screen is visible. */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

export interface NavigationFocusProps {
  isFocused: boolean;
}

export function withNavigationFocus<P extends object>(
  Screen: ComponentType<P & NavigationFocusProps>,
): ComponentType<P> {
  function FocusAwareScreen(props: P) {
    const navigation = useNavigation();
    const [isFocused, setFocused] = useState(false);
    useEffect(() => {
      const removeFocus = navigation.addListener('focus', () => setFocused(true));
      const removeBlur = navigation.addListener('blur', () => setFocused(false));
      // A screen whose module loaded after its route was focused has missed that focus event.
      if (navigation.isFocused()) setFocused(true);
      return () => {
        removeFocus();
        removeBlur();
      };
    }, [navigation]);
    return <Screen {...props} isFocused={isFocused} />;
  }
  FocusAwareScreen.displayName = `withNavigationFocus(${Screen.displayName ?? Screen.name})`;
  return FocusAwareScreen;
}
