/**
 * The render-on-change rule of the kit: a control re-renders only when one of the inputs it declares
 * as affecting its look has changed. State entries are the control's own business (it re-renders on
 * its own state updates as any component does).
 */
import { memo, type ComponentType } from 'react';

/**
 * Every input of a control, each marked whether it affects the look. Unlike a list of names, an
 * input added to the control and not named here fails the type check.
 */
export type RenderAffectingProps<P> = { readonly [K in keyof Required<P>]: boolean };

export function memoOn<P extends object>(
  Component: ComponentType<P>,
  renderAffectingProps: readonly (keyof P)[] | RenderAffectingProps<P>,
) {
  const names = Array.isArray(renderAffectingProps)
    ? (renderAffectingProps as readonly (keyof P)[])
    : (Object.keys(renderAffectingProps) as (keyof P)[]).filter(
        (name) => (renderAffectingProps as RenderAffectingProps<P>)[name],
      );
  const Memoized = memo(Component, (previous, next) =>
    names.every((name) => Object.is(previous[name], next[name])),
  );
  Memoized.displayName = Component.displayName ?? Component.name;
  return Memoized;
}
