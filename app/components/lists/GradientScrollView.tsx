/**
 * A scroll container on a colour gradient that rises and grows as the content scrolls. In sortable
 * mode its rows come from `data` and can be re-ordered by dragging.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import DraggableFlatList, {
  ScaleDecorator,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { usePhoneColumnWidth } from '../screen/PhoneColumn';
import { Colors } from '../theme/Colors';

/**
 * A position in fractions of the gradient layer's box, not pixels: the default end `{ x: 1, y: 0.8
 * }` lies on the right edge, 80% of the way down.
 */
export interface Point {
  x: number;
  y: number;
}

export interface GradientRowParams {
  item: string;
  drag: () => void;
  isActive: boolean;
  index: number | undefined;
}

/**
 * Each input range pairs by position with its output range, so the two need the same length and
 * the input must ascend. `gradientStart`, `gradientEnd` and the ranges affect only the layer
 * behind the content.
 */
export interface GradientScrollViewProps extends Omit<ScrollViewProps, 'children'> {
  colors?: readonly string[];
  locations?: readonly number[];
  gradientStart?: Point;
  gradientEnd?: Point;
  movementInputRange?: readonly number[];
  movementOutputRange?: readonly number[];
  zoomInputRange?: readonly number[];
  zoomOutputRange?: readonly number[];
  sortable?: boolean;
  sortingEnabled?: boolean;
  /**
   * Each string is both the row's item and the source of its list key, so the strings must be
   * unique.
   */
  data?: readonly string[];
  additionalTopComponent?: ReactNode;
  /**
   * Used in sortable mode only. A row can be dragged only if what this returns calls `drag`;
   * `sortingEnabled` does not itself block dragging.
   */
  renderItem?: (params: GradientRowParams) => ReactNode;
  onDragEnd?: (data: string[]) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * One stop per colour, ascending from 0 to 1; a caller passing a different number of `colors` has
 * to pass matching `locations`.
 */
const DEFAULT_LOCATIONS = [0.2, 0.55, 0.65, 1];
const DEFAULT_START = { x: 0, y: 0 };
const DEFAULT_END = { x: 1, y: 0.8 };
const DEFAULT_MOVEMENT_INPUT = [0, 1000];
const DEFAULT_MOVEMENT_OUTPUT = [0, -300];
const DEFAULT_ZOOM_INPUT = [0, 1000];
const DEFAULT_ZOOM_OUTPUT = [1, 1.5];
/**
 * A single shared array, so that an omitted `data` keeps its identity between renders and does not
 * invalidate the memoised copy below.
 */
const NO_DATA: readonly string[] = [];
const DRAGGED_SCALE = 1.02;
/**
 * About one frame at 60 Hz.
 */
const SCROLL_SAMPLE_MS = 16;

const rowKey = (value: string) => `draggable-item-${value}`;

/** Maps `value` piecewise linearly from `input` onto `output`, held at the ends. */
function clampedInterpolate(value: number, input: readonly number[], output: readonly number[]) {
  'worklet';
  // The end checks come first, so overscroll (a negative offset) keeps the first output, and a
  // range of one point returns before the segment search.
  const last = input.length - 1;
  if (value <= input[0]) return output[0];
  if (value >= input[last]) return output[last];
  let segment = 0;
  // Stops at the last segment at the latest, so `segment + 1` stays a valid index. With input [0,
  // 500, 1000], output [0, -100, -300] and value 750, segment becomes 1, progress is 250 / 500 =
  // 0.5, and the result is -100 + 0.5 * -200 = -200.
  while (segment < last - 1 && value > input[segment + 1]) segment += 1;
  const span = input[segment + 1] - input[segment];
  const progress = span === 0 ? 0 : (value - input[segment]) / span;
  return output[segment] + progress * (output[segment + 1] - output[segment]);
}

/** The vertical shift and scale of the gradient layer at a scroll offset. */
export function gradientMotion(
  offset: number,
  movement: { input: readonly number[]; output: readonly number[] },
  zoom: { input: readonly number[]; output: readonly number[] },
) {
  'worklet';
  return {
    translateY: clampedInterpolate(offset, movement.input, movement.output),
    scale: clampedInterpolate(offset, zoom.input, zoom.output),
  };
}

export function GradientScrollView({
  colors = Colors.defaultGradientScrollViewColors,
  locations = DEFAULT_LOCATIONS,
  gradientStart = DEFAULT_START,
  gradientEnd = DEFAULT_END,
  movementInputRange = DEFAULT_MOVEMENT_INPUT,
  movementOutputRange = DEFAULT_MOVEMENT_OUTPUT,
  zoomInputRange = DEFAULT_ZOOM_INPUT,
  zoomOutputRange = DEFAULT_ZOOM_OUTPUT,
  sortable = false,
  sortingEnabled = false,
  data = NO_DATA,
  additionalTopComponent,
  renderItem,
  onDragEnd,
  contentContainerStyle,
  children,
  ...scrollViewProps
}: GradientScrollViewProps) {
  const { height } = useWindowDimensions();
  const width = usePhoneColumnWidth();
  const offset = useSharedValue(0);
  const movement = { input: movementInputRange, output: movementOutputRange };
  const zoom = { input: zoomInputRange, output: zoomOutputRange };
  const range = Math.max(...movementOutputRange) - Math.min(...movementOutputRange);

  const layerStyle = useAnimatedStyle(() => {
    const { translateY, scale } = gradientMotion(offset.value, movement, zoom);
    return { transform: [{ translateY }, { scale }] };
  });
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  // The draggable list reports its offset on the interface thread only.
  const onScrollOffsetChange = useCallback(
    (scrolled: number) => {
      offset.set(scrolled);
    },
    [offset],
  );

  const renderRow = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<string>) => (
      <ScaleDecorator activeScale={DRAGGED_SCALE}>
        {renderItem?.({ item, drag, isActive, index: getIndex() })}
      </ScaleDecorator>
    ),
    [renderItem],
  );
  const extraData = useMemo(
    () => ({ sortingEnabled, additionalTopComponent }),
    [sortingEnabled, additionalTopComponent],
  );
  const sortableData = useMemo(() => [...data], [data]);
  // While a row is dragged the list's own scroll gesture is off. The list does not scroll then
  // anyway, but in the browser the gesture library's handler for it still became active once the
  // pointer had moved and cancelled the drag (its check goes by class name, which only the
  // minified export loses), leaving the row lifted and the list blocked.
  const [dragging, setDragging] = useState(false);
  const startDrag = useCallback(() => setDragging(true), []);
  const endDrag = useCallback(() => setDragging(false), []);

  // The stops go with the colours one by one; colours other in number than the stops (the default
  // stops are for the four default colours) are spread evenly instead.
  const stops =
    locations.length === colors.length ? (locations as [number, number, ...number[]]) : undefined;
  const layer = (
    <Animated.View
      pointerEvents="none"
      style={[styles.layer, { width, height: height + range + 20 }, layerStyle]}
    >
      <LinearGradient
        colors={colors as [string, string, ...string[]]}
        locations={stops}
        start={gradientStart}
        end={gradientEnd}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );

  if (sortable && data.length > 0) {
    return (
      <View style={styles.container}>
        {layer}
        <DraggableFlatList
          data={sortableData}
          keyExtractor={rowKey}
          renderItem={renderRow}
          extraData={extraData}
          ListHeaderComponent={sortingEnabled ? null : <>{additionalTopComponent}</>}
          onDragBegin={startDrag}
          onRelease={endDrag}
          onDragEnd={({ data: reordered }) => {
            setDragging(false);
            onDragEnd?.(reordered);
          }}
          // Reaches the list's scroll view, whose gesture handler reads it; the list's types omit it.
          {...{ enabled: !dragging }}
          onScrollOffsetChange={onScrollOffsetChange}
          containerStyle={styles.container}
          contentContainerStyle={contentContainerStyle}
          refreshControl={scrollViewProps.refreshControl}
          keyboardShouldPersistTaps={scrollViewProps.keyboardShouldPersistTaps}
          testID={scrollViewProps.testID}
        />
      </View>
    );
  }
  return (
    <View style={styles.container}>
      {layer}
      <Animated.ScrollView
        {...scrollViewProps}
        style={[styles.container, scrollViewProps.style]}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
      >
        {additionalTopComponent}
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0 },
});
