/**
 * The full-screen sheet of the video and bundle pickers: close button, title and search button in
 * its header, an optional search bar, and the rows whose titles contain the search text. Rows that
 * scroll out of view leave the view tree.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormTextInput, type FormTextInputHandle } from '../../components/kit/FormTextInput';
import { HeaderButton } from '../../components/kit/HeaderButton';
import { Headline } from '../../components/kit/Headline';
import { Icon } from '../../components/kit/Icon';
import { ListBackground } from '../../components/lists/ListBackground';
import { HeaderCloseButton } from '../../components/screen/HeaderCloseButton';
import { PhoneColumn } from '../../components/screen/PhoneColumn';
import { Colors } from '../../components/theme/Colors';

/**
 * Shows a searchable list in a modal for whatever kind of item the caller supplies. The caller
 * prepares rows with a key, a title and the item, and draws them through renderRow; the sheet
 * itself reads only the key and the title. It holds no choice: a press inside a row is the
 * caller's to handle, and the caller closes the sheet by changing visible. The search state is
 * local and resets each time visible changes.
 */
export interface PickerRow<T> {
  key: string;
  title: string;
  item: T;
}

export interface TimerPickerSheetProps<T> {
  visible: boolean;
  title: string;
  rows: readonly PickerRow<T>[];
  renderRow: (row: PickerRow<T>) => ReactElement;
  onClose: () => void;
  /** Prefix of the sheet's dotted identifiers. */
  testID: string;
}

/** The rows whose title contains the search text, in any case; all rows for an empty text. */
export function rowsMatching<T>(rows: readonly PickerRow<T>[], search: string) {
  // Both sides are lower-cased, so 'YO' finds 'Morning yoga'. Spaces are not trimmed and count as
  // part of the search.
  const wanted = search.toLowerCase();
  // An empty text returns the same array, not a copy, so the list sees unchanged data.
  return wanted === '' ? rows : rows.filter((row) => row.title.toLowerCase().includes(wanted));
}

/**
 * The comma in <T,> is needed in a TSX file, where <T> alone would be read as a JSX tag.
 */
const keyOf = <T,>(row: PickerRow<T>) => row.key;

export function TimerPickerSheet<T>({
  visible,
  title,
  rows,
  renderRow,
  onClose,
  testID,
}: TimerPickerSheetProps<T>) {
  const { t } = useTranslation();
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const field = useRef<FormTextInputHandle>(null);
  // Opening (and closing, which a choice does) starts without a search.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React render again before showing anything, so the old
  // search never flashes up as an effect would allow. Updating wasVisible makes the condition
  // false on that second pass; without it the render would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setSearching(false);
    setSearch('');
  }
  useEffect(() => {
    // Runs after the render that mounts the search field, as the ref is empty before that. When
    // searching ends the field is gone and nothing is focused.
    if (searching) field.current?.focus();
  }, [searching]);
  // Filters again only when the rows or the text change, so toggling the search bar keeps the same
  // array.
  const shown = useMemo(() => rowsMatching(rows, search), [rows, search]);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <PhoneColumn>
        <ListBackground theme="blue" testID={testID}>
          <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
            <View style={styles.header}>
              <HeaderCloseButton onPress={onClose} testID={`${testID}.close`} />
              <Headline numberOfLines={2} style={styles.title}>
                {title}
              </Headline>
              <HeaderButton
                icon="search"
                onPress={() => setSearching((open) => !open)}
                accessibilityLabel={t('search')}
                testID={`${testID}.searchButton`}
              />
            </View>
            {searching ? (
              <View style={styles.searchBar}>
                <Icon iconType="search" color={Colors.black} size={20} />
                <View style={styles.field}>
                  <FormTextInput
                    ref={field}
                    testID={`${testID}.search`}
                    value=""
                    placeholder={t('search')}
                    placeholderTextColor={Colors.gray148}
                    onChangeText={setSearch}
                    isLast
                  />
                </View>
              </View>
            ) : null}
            <FlatList
              data={shown}
              keyExtractor={keyOf}
              renderItem={({ item }) => renderRow(item)}
              initialNumToRender={8}
              windowSize={5}
              removeClippedSubviews
              contentContainerStyle={styles.list}
            />
          </SafeAreaView>
        </ListBackground>
      </PhoneColumn>
    </Modal>
  );
}

/**
 * The title takes the space left between the two header buttons and is centred within it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  field: { flex: 1, marginLeft: 12 },
  list: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 30 },
});
