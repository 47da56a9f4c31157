/** Themes that pick a screen-wide look: list backgrounds and the status bar. */
export const ListBackgroundThemes = {
  blue: 'blue',
  green: 'green',
  mintGreen: 'mintGreen',
  orange: 'orange',
} as const;
export type ListBackgroundTheme = keyof typeof ListBackgroundThemes;

/** The background picture each list theme selects, by file name under app/assets/images. */
export const listBackgroundPictures = {
  blue: 'listBackgroundBlue.png',
  green: 'listBackgroundGreen.png',
  mintGreen: 'listBackgroundMintGreen.png',
  orange: 'listBackgroundOrange.png',
} as const satisfies Record<ListBackgroundTheme, string>;

export const StatusBarThemes = { dark: 'dark', light: 'light' } as const;
export type StatusBarTheme = keyof typeof StatusBarThemes;
