/** The first tab: every video of every bundle, narrowed by a title search from the header. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { Video } from '../../api/records';
import type { FormTextInputHandle } from '../../components/kit/FormTextInput';
import { HeaderButton } from '../../components/kit/HeaderButton';
import { ListBackground } from '../../components/lists/ListBackground';
import { RefreshableList } from '../../platform/pullToRefresh';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { TestIds } from '../../components/screen/TestIds';
import { TipBoxView } from '../../components/connected/TipBoxView';
import { VIDEO_BOX_HEIGHT, useVideoBoxLabels } from '../../components/video/VideoBox';
import { VideoRow } from '../../components/video/VideoRow';
import { TipBoxKeys } from '../../helpers/TipBoxKeys';
import type { VideoListStackParamList } from '../../routes/paramLists';
import type { Screens } from '../../routes/Screens';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectFavorites, VideoActions } from '../../store/video';
import { makeSelectFilteredVideoListRows, type VideoListRowModel } from '../../store/videoListRows';
import { VideoSearchBar } from './VideoSearchBar';

// A video in two bundles has two rows, so cells are keyed by row rather than by video.
const rowKey = (row: VideoListRowModel) => row.key;

const CONTENT_TOP = 6;
const ROW_GAP = 16;
/** The space a row takes in the list, its gap to the next included. */
const ROW_LENGTH = VIDEO_BOX_HEIGHT + ROW_GAP;

/**
 * The list's cell without its layout report: `getItemLayout` tells the list where every row is, so
 * a mounting cell need not be watched and measured to say so again.
 */
function RowCell({
  onLayout: _unused,
  cellKey: _key,
  index: _index,
  item: _item,
  ...cell
}: CellRendererProps<VideoListRowModel>) {
  // The rest keeps the list's focus report, by which it keeps a focused row drawn.
  return <View {...cell} />;
}

export function VideoListScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<VideoListStackParamList, typeof Screens.VideoList>>();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const [searchText, setSearchText] = useState('');
  const [searchBarVisible, setSearchBarVisible] = useState(false);
  const searchField = useRef<FormTextInputHandle>(null);

  const selectRows = useMemo(() => makeSelectFilteredVideoListRows(), []);
  const rows = useAppSelector((state) => selectRows(state, searchText));
  const { locale } = useAppSelector(selectLanguage);
  const favorites = useAppSelector(selectFavorites);
  const favoriteIris = useMemo(() => new Set(favorites), [favorites]);

  const toggleSearchBar = useCallback(() => setSearchBarVisible((visible) => !visible), []);
  const showDot = !searchBarVisible && searchText !== '';
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          icon="search"
          showEmptyBadge={showDot}
          onPress={toggleSearchBar}
          accessibilityLabel={t('search')}
          testID="videoList.searchButton"
        />
      ),
    });
  }, [navigation, showDot, toggleSearchBar, t]);

  // After the redraw that mounted the field.
  useEffect(() => {
    if (searchBarVisible) searchField.current?.focus();
  }, [searchBarVisible]);

  const openVideo = useCallback(
    (video: Video) => {
      if (video.iri) dispatch(VideoActions.openVideo({ videoIri: video.iri }));
    },
    [dispatch],
  );
  const toggleFavorite = useCallback(
    (video: Video) => dispatch(VideoActions.toggleFavorite({ video })),
    [dispatch],
  );
  const refresh = useCallback(
    () => dispatch(VideoActions.fetchVideos({ silent: false })),
    [dispatch],
  );

  // Looked up once for every row.
  const rowLabels = useVideoBoxLabels();
  const renderRow = useCallback<ListRenderItem<VideoListRowModel>>(
    ({ item }) => (
      <VideoRow
        video={item.video}
        locale={locale}
        testID={`videoList.row.${item.video.iri}`}
        isFavorite={favoriteIris.has(item.video.iri)}
        onOpen={openVideo}
        onToggleFavorite={toggleFavorite}
        watchButtonTheme="yellow"
        labels={rowLabels}
        style={styles.row}
      />
    ),
    [locale, favoriteIris, openVideo, toggleFavorite, rowLabels],
  );

  // The same element on every keystroke, so the tip box above the rows is not drawn again. Its
  // height places the rows below it.
  const [headerLength, setHeaderLength] = useState(0);
  const measureHeader = useCallback(
    (event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height),
    [],
  );
  const listHeader = useMemo(
    () => (
      <View onLayout={measureHeader}>
        <TipBoxView tipBoxKey={TipBoxKeys.videoList} buttonLabel={t('allRight')} />
      </View>
    ),
    [t, measureHeader],
  );
  // Every row has the same height, so the list places rows without measuring them as they mount.
  const rowLayout = useCallback(
    (_rows: ArrayLike<VideoListRowModel> | null | undefined, index: number) => ({
      length: ROW_LENGTH,
      offset: CONTENT_TOP + headerLength + ROW_LENGTH * index,
      index,
    }),
    [headerLength],
  );

  return (
    <ListBackground theme="orange" testID={TestIds.VideoListScreen}>
      <StatusBarTheme theme="dark" />
      {searchBarVisible ? (
        <VideoSearchBar ref={searchField} initialText={searchText} onChangeText={setSearchText} />
      ) : null}
      <RefreshableList
        testID="videoList.list"
        data={rows}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        CellRendererComponent={RowCell}
        renderItem={renderRow}
        ListHeaderComponent={listHeader}
        onRefresh={refresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        // A keystroke draws the rows it brings into the window: a phone screen of rows, and half a
        // screen more above and below the visible ones.
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={2}
      />
    </ListBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: CONTENT_TOP, paddingBottom: 24 },
  row: { marginBottom: ROW_GAP },
});
