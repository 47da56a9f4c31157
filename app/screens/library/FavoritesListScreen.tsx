/**
 * The favourites tab: the video opened last, then the favourites in the user's own order. In edit
 * mode the rows are deleted and dragged into a new order, which is stored when a drag ends.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Video } from '../../api/records';
import { HeaderButton } from '../../components/kit/HeaderButton';
import { Headline } from '../../components/kit/Headline';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import {
  GradientScrollView,
  type GradientRowParams,
} from '../../components/lists/GradientScrollView';
import { ListBackground } from '../../components/lists/ListBackground';
import { TestIds } from '../../components/screen/TestIds';
import {
  withNavigationFocus,
  type NavigationFocusProps,
} from '../../components/screen/withNavigationFocus';
import { useVideoBoxLabels } from '../../components/video/VideoBox';
import { VideoRow } from '../../components/video/VideoRow';
import type { FavoritesListStackParamList } from '../../routes/paramLists';
import type { Screens } from '../../routes/Screens';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectFavorites, selectLastWatched, selectVideos, VideoActions } from '../../store/video';

/**
 * Both stops are transparent, so the gradient list adds no colour over the mint green background.
 * As a module constant it is the same array at every drawing.
 */
const TRANSPARENT = ['transparent', 'transparent'] as const;

/** The favourites whose video is known, in the stored order. */
function knownFavorites(favorites: readonly string[], videos: ReadonlyMap<string, Video>) {
  // Filtering keeps the stored order and returns a new array at each call, which is why the caller
  // memoizes the result.
  return favorites.filter((iri) => videos.has(iri));
}

/**
 * Two lists are kept apart here: `storedFavorites` as the store holds it, and `favorites`, the
 * order on screen. Dragging and the handle's move actions both end in `onDragEnd`, which updates
 * the screen at once and dispatches the new order.
 */
function FavoritesList({ isFocused }: NavigationFocusProps) {
  const navigation =
    useNavigation<
      NativeStackNavigationProp<FavoritesListStackParamList, typeof Screens.FavoritesList>
    >();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { locale } = useAppSelector(selectLanguage);
  const videos = useAppSelector(selectVideos);
  const storedFavorites = useAppSelector(selectFavorites);
  const lastWatched = useAppSelector(selectLastWatched);
  const labels = useVideoBoxLabels();

  // Gives rows and the last watched video a direct lookup by iri. If two records share an iri, the
  // later one wins.
  const videosByIri = useMemo(() => new Map(videos.map((video) => [video.iri, video])), [videos]);
  const filtered = useMemo(
    () => knownFavorites(storedFavorites, videosByIri),
    [storedFavorites, videosByIri],
  );
  // The order a drag made is shown at once; any change of the stored list replaces it.
  const [dragged, setDragged] = useState<{ from: string[]; order: string[] } | undefined>();
  // The comparison is by identity, not by content. After a drag from [A, B, C] to [B, A, C],
  // `from` is still the stored array and the dragged order shows; as soon as the store holds a
  // different array, `filtered` takes over. The outdated drag therefore never has to be cleared.
  const favorites = dragged?.from === storedFavorites ? dragged.order : filtered;
  const [editMode, setEditMode] = useState(false);

  // Kept as a boolean so that the header effect runs when the list becomes empty or gets its first
  // entry, not at every change of the favourites.
  const hasFavorites = filtered.length > 0;
  // A layout effect sets the header before the screen is painted, so the old button does not flash
  // up. `editMode` must be a dependency, because the function given to `headerRight` closes over
  // it and would otherwise keep showing the former button. Without favourites, `undefined` removes
  // the button.
  useLayoutEffect(() => {
    const toggleEditMode = () => setEditMode((editing) => !editing);
    navigation.setOptions({
      headerRight: hasFavorites
        ? () =>
            editMode ? (
              <HeaderButton
                text={t('done')}
                onPress={toggleEditMode}
                accessibilityLabel={t('done')}
                testID="favoritesList.editButton"
              />
            ) : (
              <HeaderButton
                icon="cog"
                onPress={toggleEditMode}
                accessibilityLabel={t('editFavorites')}
                testID="favoritesList.editButton"
              />
            )
        : undefined,
    });
  }, [navigation, hasFavorites, editMode, t]);

  const openVideo = useCallback(
    (video: Video) => dispatch(VideoActions.openVideo({ videoIri: video.iri })),
    [dispatch],
  );
  const toggleFavorite = useCallback(
    (video: Video) => dispatch(VideoActions.toggleFavorite({ video })),
    [dispatch],
  );
  const onDragEnd = useCallback(
    (order: string[]) => {
      // Records the stored list this order was made from, which is what lets the new order show
      // while that list is still the current one.
      setDragged({ from: storedFavorites, order });
      dispatch(VideoActions.setNewFavoritesList({ favorites: order }));
    },
    [dispatch, storedFavorites],
  );
  // Without a pointer: the drag handle's actions move a row by one place.
  const move = useCallback(
    (video: Video, by: -1 | 1) => {
      // Positions refer to the order on screen, which may be a drag that the store has not yet
      // taken over.
      const from = favorites.indexOf(video.iri);
      const to = from + by;
      // A video not in the list gives -1, and a step past either end falls outside the range; both
      // leave the order alone and dispatch nothing.
      if (from < 0 || to < 0 || to >= favorites.length) return;
      const order = [...favorites];
      // Works on the copy, since `favorites` may be memoized or state. Moving B down in [A, B, C]
      // has `from` 1 and `to` 2: removing it leaves [A, C], and inserting at 2 gives [A, C, B]. As
      // the row is taken out first, `to` is its final index in both directions.
      order.splice(from, 1);
      order.splice(to, 0, video.iri);
      onDragEnd(order);
    },
    [favorites, onDragEnd],
  );

  // Undefined when nothing was watched or the video is no longer known; the section above the
  // favourites is then left out.
  const lastWatchedVideo = lastWatched ? videosByIri.get(lastWatched) : undefined;
  // Passed to the list as its top component, so it sits outside `data` and cannot be dragged or
  // counted in a row's index. The last watched video may or may not be a favourite, so its mark is
  // looked up, whereas rows below are always marked.
  const top = (
    <>
      {lastWatchedVideo ? (
        <View testID="favoritesList.lastWatched">
          <Headline theme="blackThin" style={styles.heading}>
            {t('lastWatchedTitle')}
          </Headline>
          <VideoRow
            video={lastWatchedVideo}
            locale={locale}
            isFavorite={storedFavorites.includes(lastWatchedVideo.iri)}
            labels={labels}
            testID={`favoritesList.lastWatched.${lastWatchedVideo.iri}`}
            onOpen={openVideo}
            onToggleFavorite={toggleFavorite}
            watchButtonTheme="yellow"
            style={styles.row}
          />
        </View>
      ) : null}
      {favorites.length > 0 ? (
        <Headline theme="blackThin" style={styles.heading} testID="favoritesList.heading">
          {t('favoritesListTitle')}
        </Headline>
      ) : null}
    </>
  );

  // The move limits come from the row's index: in a list of three, index 0 can only go down and
  // index 2 only up. A single row, or one drawn without an index, can do neither.
  const renderItem = ({ item, drag, index }: GradientRowParams) => {
    const video = videosByIri.get(item);
    // A dragged order is not filtered again, so it can still hold an iri whose video has since
    // left the store.
    if (!video) return null;
    return (
      <VideoRow
        video={video}
        locale={locale}
        isFavorite
        draggable={editMode}
        onDrag={drag}
        canMoveUp={index !== undefined && index > 0}
        canMoveDown={index !== undefined && index < favorites.length - 1}
        onMove={move}
        labels={labels}
        testID={`favoritesList.row.${video.iri}`}
        onOpen={openVideo}
        onToggleFavorite={toggleFavorite}
        watchButtonTheme="yellow"
        style={styles.row}
      />
    );
  };

  // The list is mounted only while the screen has focus. Edit mode and the dragged order are held
  // in this component instead of the list, so unmounting the list does not reset them.
  return (
    <ListBackground theme="mintGreen" testID={TestIds.FavoritesListScreen}>
      <StatusBarTheme theme="dark" />
      {isFocused ? (
        <GradientScrollView
          colors={TRANSPARENT}
          sortable
          sortingEnabled={editMode}
          data={favorites}
          additionalTopComponent={top}
          renderItem={renderItem}
          onDragEnd={onDragEnd}
          contentContainerStyle={styles.content}
          testID="favoritesList.list"
        />
      ) : null}
    </ListBackground>
  );
}

/**
 * The wrapper supplies `isFocused`, the component's only prop, so navigators should register this
 * export and not the inner function.
 */
export const FavoritesListScreen = withNavigationFocus(FavoritesList);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  heading: { marginBottom: 12 },
  row: { marginBottom: 16 },
});
