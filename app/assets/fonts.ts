/** The IBM Plex Sans faces of the app, under the face names the styles use. */
import {
  IBMPlexSans_300Light,
  IBMPlexSans_400Regular,
  IBMPlexSans_500Medium,
  IBMPlexSans_700Bold,
} from '@expo-google-fonts/ibm-plex-sans';

export const appFonts = {
  IBMPlexSans: IBMPlexSans_400Regular,
  'IBMPlexSans-Light': IBMPlexSans_300Light,
  'IBMPlexSans-Medium': IBMPlexSans_500Medium,
  'IBMPlexSans-Bold': IBMPlexSans_700Bold,
};
