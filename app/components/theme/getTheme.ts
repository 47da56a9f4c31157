/** Composes a control's style list from its base style and its theme inputs. */
import type { DimensionValue } from 'react-native';

/** A theme chosen by name from a table of styles. */
export interface ChoiceThemeEntry<S> {
  values: Readonly<Record<string, S | readonly S[]>>;
  selectedValue?: unknown;
  height?: DimensionValue;
}

/** A style switched on by a flag. */
export interface FlagThemeEntry<S> {
  values?: undefined;
  value?: S;
  selectedValue?: unknown;
  height?: DimensionValue;
}

export type ThemeEntry<S> = ChoiceThemeEntry<S> | FlagThemeEntry<S>;

export interface HeightStyle {
  height: DimensionValue;
}

export function getTheme<S extends object>(
  base: S | readonly S[] | null | undefined,
  entries: readonly ThemeEntry<S>[] = [],
): (S | HeightStyle)[] {
  const styles: (S | HeightStyle)[] = [];
  if (Array.isArray(base)) styles.push(...(base as readonly S[]));
  else if (base) styles.push(base as S);

  for (const entry of entries) {
    if (entry.values !== undefined) {
      for (const [name, style] of Object.entries(entry.values)) {
        if (entry.selectedValue !== name) continue;
        if (Array.isArray(style)) styles.push(...(style as readonly S[]));
        else styles.push(style as S);
      }
    } else if (
      entry.value !== undefined &&
      entry.selectedValue !== false &&
      entry.selectedValue !== undefined
    ) {
      // null, 0 and '' deliberately count as set: only false or a missing flag leave the style off.
      styles.push(entry.value);
    }
    if (entry.height !== undefined) styles.push({ height: entry.height });
  }
  return styles;
}
