/**
 * The video row: a card with the video's tile and, below it, either the favourite star, length and
 * watch button, or a preview text that can be opened past its "[MORE]" marker. In edit mode a
 * delete button and a drag handle frame it.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageUriObject } from '../helpers/ImageHelper';
import { VideoHelper } from '../helpers/VideoHelper';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { MarkdownText } from './MarkdownText';
import { memoOn } from './memoOn';
import { TextButton } from './TextButton';
import { useSteadyTestId } from './useSteadyTestId';
import { Colors } from './theme/Colors';
import { Fonts } from './theme/Fonts';
import type { WatchButtonTheme } from './theme/textThemes';
import { VideoTile } from './VideoTile';
import { WatchButton } from './WatchButton';

export interface VideoBoxProps {
  title?: string;
  color?: string;
  image?: ImageUriObject;
  durationInSeconds?: number;
  isFavorite?: boolean;
  onPress?: () => void;
  onFavoriteButtonPressed?: () => void;
  draggable?: boolean;
  onDeletePressed?: () => void;
  onDrag?: () => void;
  showPreviewDescription?: boolean;
  previewDescription?: string;
  watchButtonTheme?: WatchButtonTheme;
  /** Placement of the row in its list (margins). */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the dotted identifiers of the row and its controls. */
  testID?: string;
}

const MORE_MARKER = '[MORE]';

/** The text before the first marker, and the text up to a second marker, if there is any. */
export function splitPreviewDescription(text: string): { teaser: string; more?: string } {
  // The text is cut at each marker and pieces after the second are dropped: 'A[MORE]B[MORE]C'
  // gives teaser 'A' and more 'B'. With nothing but blanks after the marker, as in 'A[MORE] ',
  // `more` is left out, so no toggle appears.
  const [teaser = '', more] = text.split(MORE_MARKER);
  return more !== undefined && more.trim() !== '' ? { teaser, more } : { teaser };
}

/**
 * Without a row identifier the parts get none either, rather than one that starts with
 * 'undefined.'.
 */
const childId = (testID: string | undefined, part: string) =>
  testID ? `${testID}.${part}` : undefined;

/**
 * Two independent choices shape the row: `showPreviewDescription` picks what stands below the
 * tile, `draggable` decides whether the card is framed by the delete and drag controls. The hooks
 * run before either choice, so a mounted row can switch between them without changing the hook
 * order.
 */
function VideoBoxView({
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
  showPreviewDescription = false,
  previewDescription = '',
  watchButtonTheme,
  style,
  testID,
}: VideoBoxProps) {
  const { t } = useTranslation();
  // Looked up once per language rather than on every new title.
  const starLabel = useMemo(() => t('favoritesListTitle'), [t]);
  // Belongs to the mounted row and starts closed. It has an effect only while the preview text is
  // shown and has a second part.
  const [showPreviewDescriptionMoreContent, setShowMore] = useState(false);
  // A theme from the caller wins over the favourite state; without one, a favourite gets the
  // yellow button and other videos the gray one.
  const watchTheme = watchButtonTheme ?? (isFavorite ? 'yellow' : 'gray');
  // Memoized so the arrays keep their identity until `style` changes. Just one of the two is used
  // per render: `cardStyle` when the card is the whole row, `rowStyle` in edit mode.
  const cardStyle = useMemo(() => [styles.card, style], [style]);
  const rowStyle = useMemo(() => [styles.row, style], [style]);
  const [watchTestId, attachWatch] = useSteadyTestId(childId(testID, 'watch'));
  const [starTestId, attachStar] = useSteadyTestId(childId(testID, 'star'));
  // Built once and placed by whichever branch below is taken. A preview text without a second part
  // shows no watch button; the video is then opened through the tile, which gets the same
  // `onPress`.
  const watchButton = (
    <WatchButton theme={watchTheme} onPress={onPress} testID={watchTestId} ref={attachWatch} />
  );

  let bottom;
  if (showPreviewDescription) {
    // Split again on each render, which keeps the two parts in step with `previewDescription`; the
    // state above holds just whether the second part is open.
    const { teaser, more } = splitPreviewDescription(previewDescription);
    bottom = (
      <View style={styles.preview}>
        <MarkdownText style={styles.previewText}>{teaser}</MarkdownText>
        {more !== undefined && showPreviewDescriptionMoreContent ? (
          <MarkdownText style={styles.previewText}>{more}</MarkdownText>
        ) : null}
        {more !== undefined ? (
          <View style={styles.bottomLine}>
            <TextButton
              theme="blue"
              text={t(showPreviewDescriptionMoreContent ? 'showLess' : 'showMore')}
              onPress={() => setShowMore((open) => !open)}
              testID={childId(testID, 'more')}
            />
            {watchButton}
          </View>
        ) : null}
      </View>
    );
  } else {
    // The length is written here even when it is 0, the default, whereas the tile leaves a length
    // of 0 out.
    bottom = (
      <View style={styles.bottomLine}>
        <IconButton
          icon="star"
          color={isFavorite ? Colors.yellow : Colors.gray221}
          size={38}
          onPress={onFavoriteButtonPressed}
          accessibilityLabel={starLabel}
          testID={starTestId}
          ref={attachStar}
        />
        <Text style={styles.duration}>
          {VideoHelper.getDurationStringFromSeconds(durationInSeconds)}
        </Text>
        {watchButton}
      </View>
    );
  }

  // In edit mode the identifier and the caller's margins move from the card to the outer row. Set
  // on both, the margins would apply twice and a lookup by identifier would find two views.
  const card = (
    <View testID={draggable ? undefined : testID} style={draggable ? styles.card : cardStyle}>
      <VideoTile
        color={color}
        image={image}
        title={title}
        durationInSeconds={durationInSeconds}
        onPress={onPress}
        testID={childId(testID, 'tile')}
      />
      {bottom}
    </View>
  );
  // Outside edit mode the card is the whole row.
  if (!draggable) return card;
  // The drag handle reacts to `onPressIn`, as the finger goes down, so the row can be moved within
  // the same touch; waiting for a full press would report it after the finger has lifted.
  return (
    <View testID={testID} style={rowStyle}>
      <View style={styles.band}>
        <Pressable
          testID={childId(testID, 'delete')}
          onPress={onDeletePressed}
          accessibilityRole="button"
          accessibilityLabel={t('delete')}
          hitSlop={8}
          style={styles.deleteButton}
        >
          <Icon iconType="minus" color={Colors.white} size={24} />
        </Pressable>
      </View>
      {card}
      <View style={styles.band}>
        <IconButton icon="bars" onPressIn={onDrag} testID={childId(testID, 'drag')} size={24} />
      </View>
    </View>
  );
}

VideoBoxView.displayName = 'VideoBox';

export const VideoBox = memoOn(VideoBoxView, [
  'title',
  'color',
  'image',
  'durationInSeconds',
  'isFavorite',
  'onPress',
  'onFavoriteButtonPressed',
  'draggable',
  'onDeletePressed',
  'onDrag',
  'showPreviewDescription',
  'previewDescription',
  'watchButtonTheme',
  'style',
  'testID',
]);

/**
 * The bands are aligned to the top so that their controls sit beside the tile however long the
 * text below grows: the middle of a band is at 50, that of the tile at 48 (card padding 8 plus
 * half the tile's height of 80).
 */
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
  card: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 4,
    paddingRight: 4,
  },
  // Grows between the star and the watch button, which it pushes to the right edge.
  duration: {
    flex: 1,
    color: Colors.grayLight,
    fontSize: 14,
    fontFamily: Fonts.ibmPlexSans,
    marginLeft: 4,
  },
  preview: { paddingHorizontal: 8, paddingTop: 12 },
  previewText: { fontSize: 16, lineHeight: 24, color: Colors.gray69 },
});
