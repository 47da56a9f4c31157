/** One row of the video list, with handlers bound to its video. */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Video } from '../../api/records';
import { memoOn } from '../../components/kit/memoOn';
import { VIDEO_BOX_HEIGHT, VideoBox, type VideoBoxLabels } from '../../components/video/VideoBox';
import type { VideoListRowModel } from './videoListRows';

export interface VideoListRowProps {
  row: VideoListRowModel;
  isFavorite: boolean;
  onOpen: (video: Video) => void;
  onToggleFavorite: (video: Video) => void;
  labels: VideoBoxLabels;
}

function VideoListRowView({
  row,
  isFavorite,
  onOpen,
  onToggleFavorite,
  labels,
}: VideoListRowProps) {
  const { video } = row;
  // The list keys its cells by row, so a row shows one video for its whole life and its handlers
  // change only with a new record of that video.
  const open = useCallback(() => onOpen(video), [onOpen, video]);
  const toggleFavorite = useCallback(() => onToggleFavorite(video), [onToggleFavorite, video]);
  return (
    <VideoBox
      testID={`videoList.row.${video.iri}`}
      title={row.title}
      color={row.color}
      image={row.image}
      durationInSeconds={row.durationInSeconds}
      isFavorite={isFavorite}
      onPress={open}
      onFavoriteButtonPressed={toggleFavorite}
      watchButtonTheme="yellow"
      style={styles.row}
      labels={labels}
    />
  );
}

export const VideoListRow = memoOn(VideoListRowView, [
  'row',
  'isFavorite',
  'onOpen',
  'onToggleFavorite',
  'labels',
]);

const ROW_GAP = 16;

/** The space a row takes in the list, its gap to the next included. */
export const VIDEO_LIST_ROW_LENGTH = VIDEO_BOX_HEIGHT + ROW_GAP;

const styles = StyleSheet.create({
  row: { marginBottom: ROW_GAP },
});
