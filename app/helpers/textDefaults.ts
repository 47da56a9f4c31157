/**
 * Text defaults for the whole tree: texts do not scale with the system font size, and every text is
 * given the default face first with its own style laid over it. Text components are plain functions
 * in current React (no defaultProps), so the defaults are applied where elements are created. The
 * app's one text field (the kit's `FormTextInput`) sets the same on its input itself, so that a
 * start need not load the input component only to compare element types with it.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export const DEFAULT_FONT_FAMILY = 'IBMPlexSans';

const defaultTextStyle: TextStyle = { fontFamily: DEFAULT_FONT_FAMILY };

interface TextLikeProps {
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

let applied = false;

/** The props of a text element with the defaults under its own. */
function withTextDefaults(props: unknown): unknown {
  if (typeof props !== 'object' || props === null) return props;
  const own = props as TextLikeProps;
  return {
    ...own,
    allowFontScaling: own.allowFontScaling ?? false,
    style: own.style ? [defaultTextStyle, own.style] : defaultTextStyle,
  };
}

type ElementFactory = (type: unknown, props: unknown, ...rest: unknown[]) => unknown;
type JsxFactory = (type: unknown, props: unknown, key?: unknown) => unknown;

const isTextType = (type: unknown) => type === Text;

// Every element of the app passes through these, so the common case (not a text) hands its arguments
// on untouched, without gathering them into a new list.

function wrapJsx(factory: JsxFactory): JsxFactory {
  return (type, props, key) =>
    factory(type, isTextType(type) ? withTextDefaults(props) : props, key);
}

function wrapCreateElement(factory: ElementFactory): ElementFactory {
  return function createElement(this: unknown, type: unknown, props: unknown) {
    const shown = isTextType(type) ? withTextDefaults(props) : props;
    // Most elements come with their children inside the props (react-native-web's all do).
    if (arguments.length <= 2) return factory.call(this, type, shown);
    // eslint-disable-next-line prefer-rest-params -- the children after type and props
    const children = Array.prototype.slice.call(arguments, 2) as unknown[];
    return factory.call(this, type, shown, ...children);
  };
}

/** Installs the text defaults once; later calls change nothing. */
export function applyDefaultFontStyle(): void {
  if (applied) return;
  applied = true;
  // The module object itself (not an import copy), which compiled elements look their factory up on.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- needs the live exports object
  const runtime = require('react/jsx-runtime') as Record<'jsx' | 'jsxs', JsxFactory>;
  const react = React as unknown as { createElement: ElementFactory };
  for (const name of ['jsx', 'jsxs'] as const) {
    try {
      runtime[name] = wrapJsx(runtime[name]);
    } catch {
      // A frozen module namespace: elements built by the classic runtime still get the defaults.
    }
  }
  react.createElement = wrapCreateElement(react.createElement);
}

/** The style a text element ends up with, for checks of the defaults. */
export function resolvedTextStyle(style: StyleProp<TextStyle>): TextStyle {
  return StyleSheet.flatten([defaultTextStyle, style]);
}
