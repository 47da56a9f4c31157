/** Looks of the drawer menu and its rows. */
export const DrawerThemes = {
  blue: 'blue',
  white: 'white',
} as const;

export type DrawerTheme = (typeof DrawerThemes)[keyof typeof DrawerThemes];
