/**
 * The video row: a card with the video's tile and, below it, either the favourite star, length and
 * watch button, or a preview text that can be opened past its "[MORE]" marker. In edit mode a
 * delete button and a drag handle frame it.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageSource } from '../../helpers/ImageHelper';
import { VideoHelper } from '../../helpers/VideoHelper';
import { Icon } from '../kit/Icon';
import { IconButton, type IconButtonAction } from '../kit/IconButton';
import { MarkdownText } from '../kit/MarkdownText';
import { memoOn } from '../kit/memoOn';
import { TextButton } from '../kit/TextButton';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import type { WatchButtonTheme } from '../theme/textThemes';
import { TILE_HEIGHT, VideoTile } from './VideoTile';
import { LabelledWatchButton } from './WatchButton';

export interface VideoBoxProps {
  title?: string;
  color?: string;
  image?: ImageSource;
  durationInSeconds?: number;
  isFavorite?: boolean;
  onPress?: () => void;
  onFavoriteButtonPressed?: () => void;
  draggable?: boolean;
  onDeletePressed?: () => void;
  onDrag?: () => void;
  /** Move the row one place up or down (the drag handle's actions); absent at that end. */
  onMoveUp?: () => void;
  onMoveDown?: () => void;
  showPreviewDescription?: boolean;
  previewDescription?: string;
  watchButtonTheme?: WatchButtonTheme;
  /** Placement of the row in its list (margins). */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the dotted identifiers of the row and its controls. */
  testID?: string;
  /** The labels of the row's controls, looked up once by a list for all its rows; else by the row. */
  labels?: VideoBoxLabels;
}

export interface VideoBoxLabels {
  /** The star's name, which says which video it marks. */
  favorite: (title: string) => string;
  move: (title: string) => string;
  moveUp: string;
  moveDown: string;
  watch: string;
  delete: string;
  showMore: string;
  showLess: string;
}

/** The labels of a video row's controls in the current language. */
export function useVideoBoxLabels(): VideoBoxLabels {
  // `t` is a new function in each language.
  const { t } = useTranslation();
  return useMemo(
    () => ({
      favorite: (title: string) => t('favoriteVideo', { title }),
      move: (title: string) => t('moveVideo', { title }),
      moveUp: t('moveUp'),
      moveDown: t('moveDown'),
      watch: t('watch'),
      delete: t('delete'),
      showMore: t('showMore'),
      showLess: t('showLess'),
    }),
    [t],
  );
}

const MORE_MARKER = '[MORE]';

/** The text before the first marker, and the text up to a second marker, if there is any. */
export function splitPreviewDescription(text: string): { teaser: string; more?: string } {
  const [teaser = '', more] = text.split(MORE_MARKER);
  return more !== undefined && more.trim() !== '' ? { teaser, more } : { teaser };
}

const childId = (testID: string | undefined, part: string) =>
  testID ? `${testID}.${part}` : undefined;

function DeleteButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.deleteButton}
    >
      <Icon iconType="minus" color={Colors.white} size={24} />
    </Pressable>
  );
}

function VideoBoxBody({
  title = '',
  color = '',
  image,
  durationInSeconds = 0,
  isFavorite = false,
  onPress,
  onFavoriteButtonPressed,
  draggable = false,
  onDeletePressed,
  onDrag,
  onMoveUp,
  onMoveDown,
  showPreviewDescription = false,
  previewDescription = '',
  watchButtonTheme,
  style,
  testID,
  labels,
}: VideoBoxProps & { labels: VideoBoxLabels }) {
  const [showPreviewDescriptionMoreContent, setShowMore] = useState(false);
  const watchTheme = watchButtonTheme ?? (isFavorite ? 'yellow' : 'gray');
  // Outside edit mode the card is the whole row and takes its placement; in edit mode it takes the
  // width the delete button and the drag handle leave.
  const cardStyle = useMemo(() => {
    const form = showPreviewDescription ? styles.card : styles.cardWithLine;
    return draggable ? [form, styles.cardBetweenBands] : [form, style];
  }, [showPreviewDescription, draggable, style]);
  const rowStyle = useMemo(() => [styles.row, style], [style]);
  const moveActions = useMemo(() => {
    const actions: IconButtonAction[] = [];
    if (onMoveUp) {
      actions.push({ name: 'moveUp', label: labels.moveUp, key: 'ArrowUp', run: onMoveUp });
    }
    if (onMoveDown) {
      actions.push({ name: 'moveDown', label: labels.moveDown, key: 'ArrowDown', run: onMoveDown });
    }
    return actions;
  }, [onMoveUp, onMoveDown, labels]);
  const watchTestId = childId(testID, 'watch');

  let content;
  if (showPreviewDescription) {
    const { teaser, more } = splitPreviewDescription(previewDescription);
    content = (
      <View style={styles.preview}>
        <MarkdownText style={styles.previewText}>{teaser}</MarkdownText>
        {more !== undefined && showPreviewDescriptionMoreContent ? (
          <MarkdownText style={styles.previewText}>{more}</MarkdownText>
        ) : null}
        {more !== undefined ? (
          <View style={styles.previewLine}>
            <TextButton
              theme="blue"
              text={showPreviewDescriptionMoreContent ? labels.showLess : labels.showMore}
              onPress={() => setShowMore((open) => !open)}
              testID={childId(testID, 'more')}
            />
            <LabelledWatchButton
              label={labels.watch}
              theme={watchTheme}
              onPress={onPress}
              testID={watchTestId}
            />
          </View>
        ) : null}
      </View>
    );
  } else {
    // The tile fills the first line of the card; star, length and watch button wrap onto the second.
    content = (
      <>
        <IconButton
          icon="star"
          color={isFavorite ? Colors.yellow : Colors.gray221}
          size={STAR_SIZE}
          onPress={onFavoriteButtonPressed}
          accessibilityLabel={labels.favorite(title)}
          checked={isFavorite}
          style={styles.lineItem}
          testID={childId(testID, 'star')}
        />
        <Text style={styles.duration}>
          {VideoHelper.getDurationStringFromSeconds(durationInSeconds)}
        </Text>
        <LabelledWatchButton
          label={labels.watch}
          theme={watchTheme}
          onPress={onPress}
          style={styles.lastLineItem}
          testID={watchTestId}
        />
      </>
    );
  }
  const card = (
    <View testID={draggable ? undefined : testID} style={cardStyle}>
      <VideoTile
        color={color}
        image={image}
        title={title}
        durationInSeconds={durationInSeconds}
        onPress={onPress}
        style={showPreviewDescription ? undefined : styles.wholeLine}
        testID={childId(testID, 'tile')}
      />
      {content}
    </View>
  );

  if (!draggable) return card;
  return (
    <View testID={testID} style={rowStyle}>
      <View style={styles.band}>
        <DeleteButton
          label={labels.delete}
          onPress={onDeletePressed}
          testID={childId(testID, 'delete')}
        />
      </View>
      {card}
      <View style={styles.band}>
        <IconButton
          icon="bars"
          onPressIn={onDrag}
          actions={moveActions}
          accessibilityLabel={labels.move(title)}
          testID={childId(testID, 'drag')}
          size={24}
        />
      </View>
    </View>
  );
}

function VideoBoxWithOwnLabels(props: VideoBoxProps) {
  const labels = useVideoBoxLabels();
  return <VideoBoxBody {...props} labels={labels} />;
}

function VideoBoxView(props: VideoBoxProps) {
  return props.labels ? (
    <VideoBoxBody {...props} labels={props.labels} />
  ) : (
    <VideoBoxWithOwnLabels {...props} />
  );
}

VideoBoxView.displayName = 'VideoBox';

export const VideoBox = memoOn(VideoBoxView, {
  title: true,
  color: true,
  image: true,
  durationInSeconds: true,
  isFavorite: true,
  onPress: true,
  onFavoriteButtonPressed: true,
  draggable: true,
  onDeletePressed: true,
  onDrag: true,
  onMoveUp: true,
  onMoveDown: true,
  showPreviewDescription: true,
  previewDescription: true,
  watchButtonTheme: true,
  style: true,
  testID: true,
  labels: true,
});

const CARD_PADDING = 8;
const STAR_SIZE = 38;
const LINE_GAP = 4;

/**
 * The height of the card outside edit mode without the preview text: the tile, then the line of star,
 * length and watch button, which the star sets. Lists of these cards lay their rows out from it
 * without measuring each.
 */
export const VIDEO_BOX_HEIGHT = CARD_PADDING + TILE_HEIGHT + LINE_GAP + STAR_SIZE + CARD_PADDING;

const card: ViewStyle = {
  backgroundColor: Colors.white,
  borderRadius: 16,
  padding: CARD_PADDING,
  shadowColor: Colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  band: { height: 100, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  deleteButton: {
    width: 24,
    height: 24,
    borderRadius: 8,
    backgroundColor: Colors.redMiddle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card,
  cardWithLine: {
    ...card,
    height: VIDEO_BOX_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  cardBetweenBands: { flex: 1 },
  wholeLine: { width: '100%' },
  lineItem: { marginTop: LINE_GAP },
  // Grows between the star and the watch button, which it pushes to the right edge.
  duration: {
    flex: 1,
    marginTop: LINE_GAP,
    marginLeft: 4,
    // Darker than the tile's grey, which is too faint to read on the white card.
    color: Colors.grayDark,
    fontSize: 14,
    fontFamily: Fonts.ibmPlexSans,
  },
  lastLineItem: { marginTop: LINE_GAP, marginRight: 4 },
  preview: { paddingHorizontal: 8, paddingTop: 12 },
  previewLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 4,
    paddingRight: 4,
  },
  previewText: { fontSize: 16, lineHeight: 24, color: Colors.gray69 },
});
