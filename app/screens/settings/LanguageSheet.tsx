/**
 * The language choice: a sheet at the bottom over the settings, one button per language. A tap
 * beside the sheet or the back key closes it without a change.
 */
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/kit/Button';
import { Headline } from '../../components/kit/Headline';
import { Touchable } from '../../components/kit/Touchable';
import { PhoneColumn } from '../../components/screen/PhoneColumn';
import { Colors } from '../../components/theme/Colors';
import { AvailableLanguages, type Language } from '../../i18n/AvailableLanguages';

/**
 * The owner holds the visibility. The sheet only reports a choice or a wish to close and does not
 * hide itself, so the owner has to set "visible" to false.
 */
export interface LanguageSheetProps {
  visible: boolean;
  /**
   * Receives the whole language entry, not just its locale. Closing is not requested along with
   * it: a choice calls this handler and not "onClose".
   */
  onSelect: (language: Language) => void;
  onClose: () => void;
}

/**
 * Worked out once when the module loads. The order of the entries is the order of the buttons, and
 * an added language gets its button without a change here.
 */
const languages: readonly Language[] = Object.values(AvailableLanguages);

/**
 * The touchable area takes all the height that the sheet leaves free, which also pushes the sheet
 * to the bottom. Because the two lie side by side and do not overlap, a tap on the sheet cannot
 * close it.
 */
export function LanguageSheet({ visible, onSelect, onClose }: LanguageSheetProps) {
  const { t } = useTranslation();
  // Added to the sheet's own padding of 24, so the buttons stay clear of the system area at the
  // bottom: an inset of 34 gives 58, and no inset leaves 24.
  const { bottom } = useSafeAreaInsets();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={t('selectLanguageModalTitle')}
    >
      <PhoneColumn backdrop={false}>
        <View style={styles.frame}>
          {/* The settings show through; the whole area above the sheet closes it. */}
          <Touchable
            testID="languageSheet.outside"
            accessibilityLabel={t('cancel')}
            onPress={onClose}
            style={styles.outside}
          />
          <View testID="languageSheet" style={[styles.sheet, { paddingBottom: 24 + bottom }]}>
            <Headline theme="blackMiddle" style={styles.title}>
              {t('selectLanguageModalTitle')}
            </Headline>
            <View style={styles.languages}>
              {languages.map((language) => (
                <Button
                  key={language.locale}
                  testID={`languageSheet.${language.locale}`}
                  theme="gray"
                  text={language.name}
                  onPress={() => onSelect(language)}
                  style={styles.language}
                />
              ))}
            </View>
          </View>
        </View>
      </PhoneColumn>
    </Modal>
  );
}

/**
 * The shadow values and the elevation belong together, since Android draws its shadow from the
 * elevation. The buttons grow from a basis of 0, which gives them equal widths however long the
 * language names are.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -4 },
    shadowRadius: 12,
    shadowOpacity: 0.12,
    elevation: 12,
  },
  title: { textAlign: 'center', fontSize: 18, marginBottom: 34 },
  languages: { flexDirection: 'row', justifyContent: 'space-evenly', columnGap: 13 },
  language: { flexGrow: 1, flexBasis: 0 },
});
