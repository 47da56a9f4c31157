/** Route names of the screens and of the navigators that hold them, read from the screen table. */
import { screenRows, screenTable, type ScreenKey } from './screenTable';

type Table = typeof screenTable;

type ScreenNames = { readonly [Key in ScreenKey]: Table[Key]['name'] };

export const Screens = {
  ...(Object.fromEntries(
    Object.entries(screenTable).map(([key, row]) => [key, row.name]),
  ) as ScreenNames),
  // Names of the timer editor kept for its callers; no navigator draws them.
  TimerEdit: 'TimerEditScreen',
  SelectTimerDuration: 'SelectTimerDurationScreen',
} as const;

/** The route name of every stack that holds screens of the table. */
export type StackName = Extract<Table[ScreenKey], { stack: string }>['stack'];

type StackNames = {
  readonly [Stack in StackName as Stack extends `${infer Key}Navigator` ? Key : never]: Stack;
};

const stackNames = Object.fromEntries(
  screenRows.flatMap(({ stack }) => (stack ? [[stack.replace(/Navigator$/, ''), stack]] : [])),
) as StackNames;

export const Navigators = {
  ...stackNames,
  DefaultDrawer: 'DefaultDrawerNavigator',
  /** Not a screen: navigating to it closes the drawer. */
  DrawerClose: 'DrawerClose',
  MainDrawer: 'MainDrawerNavigator',
  MainDrawerStack: 'MainDrawerStackNavigator',
  MainTab: 'MainTabNavigator',
  MainTabStack: 'MainTabStackNavigator',
} as const;
