/** Stands in for a screen that is not built yet: its test identifier and its title, nothing else. */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '../components/kit/Paragraph';
import { Colors } from '../components/theme/Colors';
import { Fonts } from '../components/theme/Fonts';

export interface PlaceholderScreenProps {
  testID: string;
  titleKey: string;
}

export function PlaceholderScreen({ testID, titleKey }: PlaceholderScreenProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.screen}>
      <Paragraph style={styles.title}>{t(titleKey, { defaultValue: titleKey })}</Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  title: { fontFamily: Fonts.ibmPlexSansBold, fontSize: 18, color: Colors.gray36 },
});
