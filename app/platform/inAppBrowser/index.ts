// Web pages inside the app on the phone (expo-web-browser); browser twin: index.web.ts.
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { InAppBrowser } from './types';

// A full-screen sheet that slides up, titled by the page, with a close button and black controls.
// Android hides its address bar while the page scrolls; iOS keeps its bars where they are.
const options: WebBrowser.WebBrowserOpenOptions = {
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
  dismissButtonStyle: 'close',
  controlsColor: '#000000',
  readerMode: false,
  showTitle: true,
  enableBarCollapsing: Platform.OS === 'android',
  enableDefaultShareMenuItem: false,
};

export const inAppBrowser = {
  open: async (url) => (await WebBrowser.openBrowserAsync(url, options)).type,
  close: async () => {
    await WebBrowser.dismissBrowser();
  },
} satisfies InAppBrowser;
