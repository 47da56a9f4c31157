/**
 * The render-on-change rule of the kit: a control re-renders only when one of the inputs it declares
 * as affecting its look has changed. State entries are the control's own business (it re-renders on
 * its own state updates as any component does).
 */
import { memo, type ComponentType } from 'react';

export function memoOn<P extends object>(
  Component: ComponentType<P>,
  renderAffectingProps: readonly (keyof P)[],
) {
  const Memoized = memo(Component, (previous, next) =>
    renderAffectingProps.every((name) => Object.is(previous[name], next[name])),
  );
  Memoized.displayName = Component.displayName ?? Component.name;
  return Memoized;
}
