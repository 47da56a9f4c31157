/** The tutorials: the onboarding tile, then the videos the backend marks as tutorials. */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Video } from '../../api/records';
import { OnboardingTile } from '../../components/connected/OnboardingTile';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { GradientScrollView } from '../../components/lists/GradientScrollView';
import { ListBackground } from '../../components/lists/ListBackground';
import { TestIds } from '../../components/screen/TestIds';
import {
  withNavigationFocus,
  type NavigationFocusProps,
} from '../../components/screen/withNavigationFocus';
import { useVideoBoxLabels } from '../../components/video/VideoBox';
import { VideoRow } from '../../components/video/VideoRow';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { VideoColorUtils } from '../../helpers/VideoColorUtils';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectFavorites, selectVideos, VideoActions } from '../../store/video';
import { VideoPackageActions } from '../../store/videoPackage';

/**
 * Takes the focus flag from its wrapper and everything else from the store, so a tutorial shows up
 * once its record is in the video list with its flag set.
 */
function TutorialList({ isFocused }: NavigationFocusProps) {
  const dispatch = useAppDispatch();
  const { locale } = useAppSelector(selectLanguage);
  const videos = useAppSelector(selectVideos);
  const favorites = useAppSelector(selectFavorites);
  const labels = useVideoBoxLabels();
  const insets = useSafeAreaInsets();

  // Only a flag of exactly true counts; a record without the flag is left out. The memo keeps the
  // same array until the store's videos change, which the colour memo below relies on.
  const tutorials = useMemo(() => videos.filter((video) => video.tutorialVideo === true), [videos]);
  // Colours come from the filtered tutorials, not from every video in the store, so the gradient
  // matches the rows on show.
  const colors = useMemo(() => VideoColorUtils.getPrimaryColorsFromVideos(tutorials), [tutorials]);

  // A pull requests the video packages, not the video list; `silent: false` marks the fetch as one
  // the user asked for.
  const refresh = useCallback(
    () => dispatch(VideoPackageActions.fetchVideoPackages({ silent: false })),
    [dispatch],
  );
  // Opening passes only the iri, while the favourite toggle below passes the whole record.
  const openVideo = useCallback(
    (video: Video) => dispatch(VideoActions.openVideo({ videoIri: video.iri })),
    [dispatch],
  );
  const toggleFavorite = useCallback(
    (video: Video) => dispatch(VideoActions.toggleFavorite({ video })),
    [dispatch],
  );

  // The background and its test identifier stay drawn without focus; only the column is emptied,
  // which also unmounts the tile and its player. The bottom padding adds the safe area: an inset
  // of 34 gives 58. `testID` follows the spread of `pull`, so the list's own identifier wins.
  return (
    <ListBackground theme="mintGreen" testID={TestIds.TutorialListScreen}>
      <StatusBarTheme theme="dark" />
      <PullToRefresh onRefresh={refresh}>
        {(pull) => (
          <GradientScrollView
            colors={colors}
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
            {...pull}
            testID="tutorialList.list"
          >
            {isFocused ? (
              <>
                <OnboardingTile isFocused={isFocused} />
                {tutorials.map((video) => (
                  <View key={video.iri} style={styles.row}>
                    <VideoRow
                      video={video}
                      locale={locale}
                      testID={`tutorialList.row.${video.iri}`}
                      showPreviewDescription
                      isFavorite={favorites.includes(video.iri)}
                      onOpen={openVideo}
                      onToggleFavorite={toggleFavorite}
                      labels={labels}
                    />
                  </View>
                ))}
              </>
            ) : null}
          </GradientScrollView>
        )}
      </PullToRefresh>
    </ListBackground>
  );
}

/**
 * The wrapper supplies `isFocused`; navigators must use this export, not the bare function.
 */
export const TutorialListScreen = withNavigationFocus(TutorialList);

/**
 * React Native does not collapse margins, so neighbouring rows stand 20 apart, 10 from each.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24 },
  row: { marginVertical: 10 },
});
