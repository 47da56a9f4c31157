/** The search bar between the header and the video list. */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FormTextInput, type FormTextInputHandle } from '../../components/kit/FormTextInput';
import { Icon } from '../../components/kit/Icon';
import { memoOn } from '../../components/kit/memoOn';
import { Colors } from '../../components/theme/Colors';

export interface VideoSearchBarProps {
  /**
   * The text the field starts from. While the bar is open the field holds what is typed and reports
   * it, so the reported text coming back needs no new drawing of the bar.
   */
  initialText: string;
  onChangeText: (text: string) => void;
  ref?: Ref<FormTextInputHandle>;
}

function VideoSearchBarView({ initialText, onChangeText, ref }: VideoSearchBarProps) {
  const { t } = useTranslation();
  return (
    <View testID="videoList.searchBar" style={styles.bar}>
      <Icon iconType="search" color={Colors.black} size={20} />
      <View style={styles.field}>
        <FormTextInput
          ref={ref}
          testID="videoList.search"
          value={initialText}
          placeholder={t('search')}
          placeholderTextColor={Colors.gray148}
          onChangeText={onChangeText}
          isLast
        />
      </View>
    </View>
  );
}

export const VideoSearchBar = memoOn(VideoSearchBarView, ['onChangeText', 'ref']);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  field: { flex: 1, marginLeft: 12 },
});
