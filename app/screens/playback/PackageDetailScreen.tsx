/**
 * One bundle: its description, its introduction video, the control that downloads it whole for
 * offline viewing, and its videos. Everything shown follows the route's bundle and the store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Video } from '../../api/records';
import { CachedImage } from '../../components/images/CachedImage';
import { Paragraph } from '../../components/kit/Paragraph';
import { Spacer } from '../../components/kit/Spacer';
import { TestIds } from '../../components/screen/TestIds';
import { Colors } from '../../components/theme/Colors';
import { VideoRow } from '../../components/video/VideoRow';
import { AlertHelper } from '../../helpers/AlertHelper';
import {
  DownloadHelper,
  DownloadStates,
  type DownloadStateInput,
} from '../../helpers/DownloadHelper';
import { ImageHelper } from '../../helpers/ImageHelper';
import { LocaleHelper } from '../../i18n/LocaleHelper';
import type { PackageDetailStackParamList } from '../../routes/paramLists';
import type { Screens } from '../../routes/Screens';
import { selectConnectionType } from '../../store/appState';
import { DownloadManagerActions, selectDownloadContentStates } from '../../store/downloadManager';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectFavorites, VideoActions } from '../../store/video';
import { DownloadButton } from './DownloadButton';

export type PackageDetailScreenProps = NativeStackScreenProps<
  PackageDetailStackParamList,
  typeof Screens.PackageDetail
>;

/**
 * Drawn when the bundle names no background picture of its own.
 */
const mintGreen = require('../../assets/images/listBackgroundMintGreen.png') as number;

/** The shown progress: finished files scaled to the number of videos, at least 1. */
export function shownProgress(done: number, files: number, videos: number): number {
  // Without files the division below would be 0 / 0, and `NaN` would reach the button.
  if (files === 0) return 1;
  // With 25 files for 12 videos, 5 finished files give 2.4 and show as 3, and all 25 show as 12.
  // Nothing finished gives 0, which the lower bound lifts to 1.
  return Math.max(1, Math.ceil((done / files) * videos));
}

export function PackageDetailScreen({ navigation, route }: PackageDetailScreenProps) {
  const { videoPackage } = route.params;
  const dispatch = useAppDispatch();
  const { locale } = useAppSelector(selectLanguage);
  const favorites = useAppSelector(selectFavorites);
  const downloadContentStates = useAppSelector(selectDownloadContentStates);
  const connectionType = useAppSelector(selectConnectionType);

  // A layout effect sets the title before the screen is painted, so no other title flashes up
  // first. It runs again when the language changes.
  useLayoutEffect(() => {
    // The route's options name the header's title as well, and that one is what the header draws.
    const title = LocaleHelper.getLocalizedText(videoPackage.title, locale);
    navigation.setOptions({ title, headerTitle: title });
  }, [navigation, videoPackage, locale]);

  // Memoised because `files` is a dependency of the download callback: a new object on every
  // render would make a new callback each time.
  const information = useMemo(
    () => DownloadHelper.getDownloadInformationForVideoBundle(videoPackage, locale),
    [videoPackage, locale],
  );
  // Undefined as long as the store holds no state for this identifier. The fallbacks below then
  // read it as not downloaded, with no finished files.
  const entry = downloadContentStates[information.identifier];
  const videoCount = videoPackage.videos.length;
  const downloadState = useMemo<DownloadStateInput>(() => {
    const done = Object.values(entry?.files ?? {}).filter(
      (file) => file.state === DownloadStates.downloaded,
    ).length;
    // Both counts are in videos, not files. A bundle of 12 videos with 25 files therefore counts
    // up to 12, and `shownProgress` converts the finished files to that scale.
    return {
      downloadState: entry?.state ?? DownloadStates.notDownloaded,
      totalFileCount: videoCount,
      fileCount: shownProgress(done, information.totalFileCount, videoCount),
    };
  }, [entry, information.totalFileCount, videoCount]);

  const { identifier, files } = information;
  // The room is checked first and asynchronously, so the download is dispatched only after the
  // answer. Too little room ends in an alert, and the store is left untouched.
  const download = useCallback(() => {
    void DownloadHelper.hasRoomFor(files).then((room) => {
      if (room) dispatch(DownloadManagerActions.downloadContent({ identifier, files }));
      else AlertHelper.showErrorTranslated('notEnoughSpaceError');
    });
  }, [dispatch, identifier, files]);
  // Cancelling and deleting need just the identifier, which must be the one the download was
  // started with to reach the same entry.
  const abort = useCallback(
    () => dispatch(DownloadManagerActions.cancelDownload({ identifier })),
    [dispatch, identifier],
  );
  const remove = useCallback(
    () => dispatch(DownloadManagerActions.deleteDownload({ identifier })),
    [dispatch, identifier],
  );
  const openVideo = useCallback(
    (video: Video) => {
      // The action addresses a video by its iri, so pressing a video without one does nothing.
      // `isBundleVideo` marks it as opened from a bundle.
      if (video.iri) dispatch(VideoActions.openVideo({ videoIri: video.iri, isBundleVideo: true }));
    },
    [dispatch],
  );
  const toggleFavorite = useCallback(
    (video: Video) => dispatch(VideoActions.toggleFavorite({ video })),
    [dispatch],
  );

  const background = ImageHelper.getImageUriObject(videoPackage.videoPackageBackgroundImage);
  // Shared by the introduction video and the list, so both get the same star and open handlers.
  // The introduction may also be one of the listed videos without a key clash, because React keeps
  // the keys of the mapped array apart from its siblings.
  const row = (video: Video) => (
    <VideoRow
      key={video.iri}
      video={video}
      locale={locale}
      testID={`packageDetail.row.${video.iri}`}
      isFavorite={favorites.includes(video.iri)}
      onOpen={openVideo}
      onToggleFavorite={toggleFavorite}
      watchButtonTheme="yellow"
      style={styles.row}
    />
  );

  // The size on the button is `totalSize` over a million with two decimals: 12345678 becomes
  // "12.35". The introduction row comes before the button and is left out when the bundle has
  // none.
  return (
    // The picture lies behind the content rather than around it: it shows nothing while it loads.
    <View testID={TestIds.PackageDetailScreen} style={styles.screen}>
      <CachedImage
        testID={`${TestIds.PackageDetailScreen}.background`}
        source={background ?? mintGreen}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Paragraph testID="packageDetail.description">
          {LocaleHelper.getLocalizedText(videoPackage.description, locale)}
        </Paragraph>
        <Spacer height={20} />
        {videoPackage.introductionVideo ? row(videoPackage.introductionVideo) : null}
        <DownloadButton
          downloadState={downloadState}
          downloadSizeInMb={(information.totalSize * 0.000001).toFixed(2)}
          connectionType={connectionType}
          onDownloadPressed={download}
          onAbortDownloadPressed={abort}
          onDeleteDownloadPressed={remove}
        />
        {videoPackage.videos.map(row)}
      </ScrollView>
    </View>
  );
}

/**
 * The white is what shows behind the content until the background picture has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 32 },
  row: { marginBottom: 16 },
});
