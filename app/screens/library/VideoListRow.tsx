/** One row of the video list, with handlers that keep their identity while the row stays. */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Video } from '../../api/records';
import { memoOn } from '../../components/memoOn';
import { VideoBox } from '../../components/VideoBox';
import type { VideoListRowModel } from './videoListRows';

export interface VideoListRowProps {
  row: VideoListRowModel;
  isFavorite: boolean;
  onOpen: (video: Video) => void;
  onToggleFavorite: (video: Video) => void;
}

function VideoListRowView({ row, isFavorite, onOpen, onToggleFavorite }: VideoListRowProps) {
  const { video } = row;
  const open = useCallback(() => onOpen(video), [onOpen, video]);
  const toggleFavorite = useCallback(() => onToggleFavorite(video), [onToggleFavorite, video]);
  return (
    <View style={styles.row}>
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
      />
    </View>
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
