/** The faces of the app, under the face names the styles use: IBM Plex Sans and the icon font. */
// Imported face by face: the package's index would bundle all fourteen faces.
import { IBMPlexSans_300Light } from '@expo-google-fonts/ibm-plex-sans/300Light';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_700Bold } from '@expo-google-fonts/ibm-plex-sans/700Bold';

/** The face the FontAwesome 4 glyphs are drawn in. */
export const iconFontFamily = 'FontAwesome';

export const appFonts = {
  IBMPlexSans: IBMPlexSans_400Regular,
  'IBMPlexSans-Light': IBMPlexSans_300Light,
  'IBMPlexSans-Medium': IBMPlexSans_500Medium,
  'IBMPlexSans-Bold': IBMPlexSans_700Bold,
  [iconFontFamily]:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as
      number | string,
};
