/*
 * Checks the order and the selection rules of `getTheme` with small named objects in place of real
 * styles. The result is a flat list in which base styles come first and each entry then adds its
 * style, its height or both, so the comparisons cover order as well as content.
 */
import { getTheme, type ThemeEntry } from '../getTheme';

interface S {
  name: string;
}
const a: S = { name: 'a' };
const b: S = { name: 'b' };
const blue: S = { name: 'blue' };
const red: S = { name: 'red' };
const flag: S = { name: 'flag' };
/**
 * `both` holds a list, which is spread into the result and not nested.
 */
const values = { blue, red, both: [blue, red] };

describe('getTheme', () => {
  it('yields an empty list without base and entries', () => {
    expect(getTheme<S>(undefined, [])).toEqual([]);
    expect(getTheme<S>(null)).toEqual([]);
  });

  it('puts the chosen theme after every base style', () => {
    expect(getTheme<S>([a, b], [{ values, selectedValue: 'blue' }])).toEqual([a, b, blue]);
    expect(getTheme<S>(a, [{ values, selectedValue: 'both' }])).toEqual([a, blue, red]);
  });

  // Names are compared strictly, so `true` selects nothing from a table, though it would switch on
  // a flag entry.
  it.each<[string, unknown]>([
    ['a name not in the table', 'green'],
    ['true', true],
    ['false', false],
    ['nothing', undefined],
  ])('adds nothing for a choice of %s', (_label, selectedValue) => {
    expect(getTheme<S>(a, [{ values, selectedValue }])).toEqual([a]);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['null', null, true],
    ['zero', 0, true],
    ['the empty text', '', true],
    ['false', false, false],
    ['absent', undefined, false],
  ])('a flag set to %s adds its style: %s', (_label, selectedValue, added) => {
    expect(getTheme<S>(a, [{ value: flag, selectedValue }])).toEqual(added ? [a, flag] : [a]);
  });

  // Height does not depend on the style: the flag is off here, yet its '50%' is still added.
  it('adds a height style after each entry that carries one, in entry order', () => {
    const entries: ThemeEntry<S>[] = [
      { values, selectedValue: 'red', height: 40 },
      { value: flag, selectedValue: false, height: '50%' },
    ];
    expect(getTheme<S>(undefined, entries)).toEqual([red, { height: 40 }, { height: '50%' }]);
  });
});
