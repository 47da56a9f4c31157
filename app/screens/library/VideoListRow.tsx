/** One row of the video list, with handlers that keep their identity while the cell stays. */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Video } from '../../api/records';
import { memoOn } from '../../components/kit/memoOn';
import { VideoBox } from '../../components/video/VideoBox';
import { useLatest } from '../../lib/useLatest';
import type { VideoListRowModel } from './videoListRows';

export interface VideoListRowProps {
  row: VideoListRowModel;
  isFavorite: boolean;
  onOpen: (video: Video) => void;
  onToggleFavorite: (video: Video) => void;
}

function VideoListRowView({ row, isFavorite, onOpen, onToggleFavorite }: VideoListRowProps) {
  const { video } = row;
  // A cell shows another video as the search changes; handlers that read the current one stay the
  // same, so the star and the watch button do not redraw for a new title or picture.
  const shownVideoRef = useLatest(video);
  const open = useCallback(() => onOpen(shownVideoRef.current), [onOpen, shownVideoRef]);
  const toggleFavorite = useCallback(
    () => onToggleFavorite(shownVideoRef.current),
    [onToggleFavorite, shownVideoRef],
  );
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
    />
  );
}

export const VideoListRow = memoOn(VideoListRowView, [
  'row',
  'isFavorite',
  'onOpen',
  'onToggleFavorite',
]);

const styles = StyleSheet.create({
  row: { marginBottom: 16 },
});
