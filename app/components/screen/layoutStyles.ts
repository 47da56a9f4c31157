/** Layout styles shared by the screens. */
import { StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';

export const LayoutStyles = StyleSheet.create({
  flexView: { flex: 1 },
  flexScrollView: { flex: 1 },
  whiteView: { flex: 1, backgroundColor: Colors.white },
});
