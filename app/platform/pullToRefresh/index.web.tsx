// The lists that refresh when pulled, in the browser; native twin: index.tsx. The browser has no
// pull-to-refresh control, so pulling a scroll view down from its top by touch or mouse is followed
// here.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../../lib/Colors';
import { useLatest } from '../../lib/useLatest';
import type {
  PullToRefreshComponent,
  PullToRefreshProps,
  RefreshableListComponent,
  RefreshableListProps,
} from './types';

/** How far the list must be pulled for a refresh, and how far the indicator follows. */
const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** Below this a pull is still taken for a press. */
const PRESS_SLOP = 10;

function swallowNextClick() {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A release outside of any pressable fires no click: do not keep the listener for the next one.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Follows pulls that start on `node` while `scroller()` is at its top; answers how far the pull
 * is, and refreshes when it was far enough.
 */
function usePull(
  nodeOf: () => HTMLElement | null | undefined,
  scrollerOf: (node: HTMLElement) => HTMLElement | null,
  onRefresh: () => void,
): number {
  const refresh = useLatest(onRefresh);
  const node = useLatest(nodeOf);
  const scroller = useLatest(scrollerOf);
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    const target = node.current();
    if (!target) return undefined;
    let startY: number | null = null;
    let distance = 0;
    let scrolled: HTMLElement | null = null;

    const begin = (y: number) => {
      scrolled = scroller.current(target);
      startY = scrolled && scrolled.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance < 0 || (scrolled?.scrollTop ?? 0) > 0) {
        startY = null;
        setPulled(0);
        return;
      }
      // A mouse pull would otherwise select the texts it passes over.
      if (distance > PRESS_SLOP) window.getSelection()?.removeAllRanges();
      setPulled(Math.min(distance, MAX_PULL));
    };
    const finish = () => {
      if (startY !== null && distance > PRESS_SLOP) swallowNextClick();
      if (startY !== null && distance >= PULL_THRESHOLD) refresh.current();
      startY = null;
      distance = 0;
      setPulled(0);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') follow(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') finish();
    };
    // Touch events keep coming while the browser pans, unlike pointer events, which it cancels.
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0);
    const onTouchEnd = () => finish();

    target.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    target.addEventListener('touchstart', onTouchStart, { passive: true });
    target.addEventListener('touchmove', onTouchMove, { passive: true });
    target.addEventListener('touchend', onTouchEnd);
    target.addEventListener('touchcancel', onTouchEnd);
    return () => {
      target.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      target.removeEventListener('touchstart', onTouchStart);
      target.removeEventListener('touchmove', onTouchMove);
      target.removeEventListener('touchend', onTouchEnd);
      target.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [node, scroller, refresh]);

  return pulled;
}

function PullIndicator({ pulled }: { pulled: number }) {
  if (pulled <= 0) return null;
  return (
    <View testID="refreshableList.pull" style={[styles.indicator, { height: pulled }]}>
      <ActivityIndicator
        size="small"
        color={Colors.gray148}
        animating={pulled >= PULL_THRESHOLD}
        hidesWhenStopped={false}
      />
    </View>
  );
}

export const RefreshableList = function RefreshableList<T>({
  onRefresh,
  ...listProps
}: RefreshableListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const pulled = usePull(
    () => list.current?.getScrollableNode() as HTMLElement | null | undefined,
    (node) => node,
    onRefresh,
  );
  return (
    <View style={styles.container}>
      <PullIndicator pulled={pulled} />
      <FlatList ref={list} {...listProps} />
    </View>
  );
} satisfies RefreshableListComponent;

/** The outermost element below `node` that scrolls vertically. */
function scrollerBelow(node: HTMLElement): HTMLElement | null {
  const queue = [...node.children];
  for (let element = queue.shift(); element; element = queue.shift()) {
    const { overflowY } = getComputedStyle(element);
    if (element instanceof HTMLElement && (overflowY === 'auto' || overflowY === 'scroll')) {
      return element;
    }
    queue.push(...element.children);
  }
  return null;
}

export const PullToRefresh = function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const wrapper = useRef<View>(null);
  // A view is its element in the browser.
  const pulled = usePull(
    () => wrapper.current as unknown as HTMLElement | null,
    scrollerBelow,
    onRefresh,
  );
  return (
    <View ref={wrapper} style={styles.container}>
      <PullIndicator pulled={pulled} />
      {children({})}
    </View>
  );
} satisfies PullToRefreshComponent;

const styles = StyleSheet.create({
  container: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
