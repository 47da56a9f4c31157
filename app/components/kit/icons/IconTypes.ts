/** Names of the kit's own icons (trash has no drawing of its own and comes from the icon font). */
export const IconTypes = {
  arrowLeft: 'arrowLeft',
  arrowRight: 'arrowRight',
  bars: 'bars',
  bell: 'bell',
  check: 'check',
  clock: 'clock',
  close: 'close',
  cog: 'cog',
  gift: 'gift',
  minus: 'minus',
  newsSheet: 'newsSheet',
  package: 'package',
  person: 'person',
  play: 'play',
  plus: 'plus',
  search: 'search',
  star: 'star',
  trash: 'trash',
  tutorial: 'tutorial',
} as const;

export type IconType = keyof typeof IconTypes;
