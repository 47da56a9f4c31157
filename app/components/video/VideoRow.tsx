/**
 * A video's row in a list: the `VideoBox` of one video, with the list's handlers bound to that video.
 * The list keys its rows by video, so a row shows one video for its whole life and its handlers and
 * shown values change only with a new record of that video or another language.
 */
import { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Video } from '../../api/records';
import { memoOn } from '../kit/memoOn';
import type { WatchButtonTheme } from '../theme/textThemes';
import { VideoBox, type VideoBoxLabels } from './VideoBox';
import { videoBoxProps } from './videoBoxProps';

export interface VideoRowProps {
  video: Video;
  locale: string;
  isFavorite?: boolean;
  onOpen: (video: Video) => void;
  onToggleFavorite: (video: Video) => void;
  /** Edit mode: the delete button (which removes the favourite) and the drag handle. */
  draggable?: boolean;
  onDrag?: () => void;
  /** Moves the row by one place (-1 up, 1 down), where `canMoveUp` / `canMoveDown` allow. */
  onMove?: (video: Video, by: -1 | 1) => void;
  canMoveUp?: boolean;
  canMoveDown?: boolean;
  showPreviewDescription?: boolean;
  watchButtonTheme?: WatchButtonTheme;
  labels?: VideoBoxLabels;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

function VideoRowView({
  video,
  locale,
  isFavorite = false,
  onOpen,
  onToggleFavorite,
  draggable = false,
  onDrag,
  onMove,
  canMoveUp = false,
  canMoveDown = false,
  showPreviewDescription = false,
  watchButtonTheme,
  labels,
  style,
  testID,
}: VideoRowProps) {
  const content = useMemo(() => videoBoxProps(video, locale), [video, locale]);
  const open = useCallback(() => onOpen(video), [onOpen, video]);
  const toggleFavorite = useCallback(() => onToggleFavorite(video), [onToggleFavorite, video]);
  const moveUp = useMemo(
    () => (onMove && canMoveUp ? () => onMove(video, -1) : undefined),
    [onMove, canMoveUp, video],
  );
  const moveDown = useMemo(
    () => (onMove && canMoveDown ? () => onMove(video, 1) : undefined),
    [onMove, canMoveDown, video],
  );
  return (
    <VideoBox
      {...content}
      testID={testID}
      isFavorite={isFavorite}
      onPress={open}
      onFavoriteButtonPressed={toggleFavorite}
      draggable={draggable}
      onDeletePressed={toggleFavorite}
      onDrag={onDrag}
      onMoveUp={moveUp}
      onMoveDown={moveDown}
      showPreviewDescription={showPreviewDescription}
      watchButtonTheme={watchButtonTheme}
      labels={labels}
      style={style}
    />
  );
}

export const VideoRow = memoOn(VideoRowView, {
  video: true,
  locale: true,
  isFavorite: true,
  onOpen: true,
  onToggleFavorite: true,
  draggable: true,
  onDrag: true,
  onMove: true,
  canMoveUp: true,
  canMoveDown: true,
  showPreviewDescription: true,
  watchButtonTheme: true,
  labels: true,
  style: true,
  testID: true,
});
