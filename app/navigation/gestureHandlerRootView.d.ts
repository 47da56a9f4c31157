// The gesture library's root view by its own module: the library's index also loads Reanimated,
// which the start does not need in the browser (the screens that animate load it with their chunks).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import { GestureHandlerRootView } from 'react-native-gesture-handler';

  export default GestureHandlerRootView;
}
