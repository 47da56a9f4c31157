// The list that refreshes when pulled, in the browser; native twin: index.tsx. The browser has no
// pull-to-refresh control, so pulling the list down from its top by touch or mouse is followed here.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../../lib/Colors';
import { useLatest } from '../../lib/useLatest';
import type { RefreshableListComponent, RefreshableListProps } from './types';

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

export const RefreshableList = function RefreshableList<T>({
  onRefresh,
  ...listProps
}: RefreshableListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const refresh = useLatest(onRefresh);
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance < 0 || node.scrollTop > 0) {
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

    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [refresh]);

  return (
    <View style={styles.container}>
      {pulled > 0 ? (
        <View testID="refreshableList.pull" style={[styles.indicator, { height: pulled }]}>
          <ActivityIndicator
            size="small"
            color={Colors.gray148}
            animating={pulled >= PULL_THRESHOLD}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
      <FlatList ref={list} {...listProps} />
    </View>
  );
} satisfies RefreshableListComponent;

const styles = StyleSheet.create({
  container: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
