/**
 * Every screen of the app, declared once: its route name, the stack that holds it and where that
 * stack sits (an entry of the drawer, a tab, or a modal route above the drawer), its web address,
 * its test identifier, the chunk its module comes in, and its header. The route names, the param
 * lists, the stacks, the navigators' tables, the addresses and the test identifiers are all read
 * from here; a new screen is its module, one row here and its entry in the chunk it names.
 */

/** Where a screen's stack sits; a drawer screen without a stack is drawn by the drawer itself. */
export type ScreenPlace = 'drawer' | 'tab' | 'modal';

/**
 * When a screen's module loads: with the start, in the chunk of the screens a start does not show
 * (`navigation/onDemandScreens.ts`), or in the onboarding's own (`navigation/onboardingScreens.ts`).
 */
export type ScreenChunk = 'start' | 'onDemand' | 'onboarding';

/**
 * The header's look: the drawer's menu button (`transparentMenu` over the screen's picture), a
 * close or back button, the white close button over a video, or the title alone.
 */
export type ScreenHeader = 'menu' | 'transparentMenu' | 'close' | 'back' | 'overVideo' | 'plain';

export interface ScreenRow {
  readonly name: string;
  /** The stack's route name; several screens in one stack are the steps of one flow. */
  readonly stack?: `${string}Navigator`;
  readonly place: ScreenPlace;
  /** Below the app's root (`''` is the root itself); `:id` names a record. */
  readonly path: string;
  readonly testID: string;
  readonly chunk: ScreenChunk;
  /** The catalogue key of the header title (and of the tab label of a tab). */
  readonly title?: string;
  readonly header: ScreenHeader;
  readonly tab?: { readonly label: string; readonly icon: 'play' | 'package' | 'star' };
  /** The catalogue key of the label of a screen the drawer draws itself. */
  readonly drawerLabel?: string;
  /** The stack keeps the language it opened in rather than following a switch. */
  readonly keepsLanguage?: true;
  /** The stack is not closed by a swipe. */
  readonly noGesture?: true;
}

export const screenTable = {
  Dashboard: {
    name: 'DashboardScreen',
    place: 'drawer',
    path: '',
    testID: 'DashboardScreen',
    chunk: 'start',
    header: 'transparentMenu',
    drawerLabel: 'dashboardScreenDrawerLabel',
  },
  VideoList: {
    name: 'VideoListScreen',
    stack: 'VideoListStackNavigator',
    place: 'tab',
    path: 'videos',
    testID: 'VideoListScreen',
    chunk: 'onDemand',
    title: 'videoListScreenTitle',
    header: 'menu',
    tab: { label: 'videoListScreenTabLabel', icon: 'play' },
  },
  VideoBundleList: {
    name: 'VideoBundleListScreen',
    stack: 'VideoBundleListStackNavigator',
    place: 'tab',
    path: 'bundles',
    testID: 'VideoBundleListScreen',
    chunk: 'onDemand',
    title: 'videoBundleListScreenTitle',
    header: 'menu',
    tab: { label: 'videoBundleListScreenTabLabel', icon: 'package' },
  },
  FavoritesList: {
    name: 'FavoritesListScreen',
    stack: 'FavoritesListNavigator',
    place: 'tab',
    path: 'favorites',
    testID: 'FavoritesListScreen',
    chunk: 'onDemand',
    title: 'favoritesListScreenTitle',
    header: 'menu',
    tab: { label: 'favoritesListScreenTabLabel', icon: 'star' },
  },
  TimerList: {
    name: 'TimerListScreen',
    stack: 'TimerListStackNavigator',
    place: 'drawer',
    path: 'timers',
    testID: 'TimerListScreen',
    chunk: 'onDemand',
    title: 'timerListScreenTitle',
    header: 'menu',
  },
  NewsList: {
    name: 'NewsListScreen',
    stack: 'NewsStackNavigator',
    place: 'drawer',
    path: 'news',
    testID: 'NewsListScreen',
    chunk: 'onDemand',
    title: 'newsScreenTitle',
    header: 'menu',
  },
  CourseList: {
    name: 'CourseListScreen',
    stack: 'CourseStackNavigator',
    place: 'drawer',
    path: 'recommendations',
    testID: 'CourseListScreen',
    chunk: 'onDemand',
    title: 'courseListScreenTitle',
    header: 'menu',
  },
  AboutOwner: {
    name: 'AboutOwnerScreen',
    stack: 'AboutOwnerStackNavigator',
    place: 'drawer',
    path: 'about',
    testID: 'AboutOwnerScreen',
    chunk: 'onDemand',
    title: 'aboutOwnerScreenTitle',
    header: 'menu',
  },
  Settings: {
    name: 'SettingsScreen',
    stack: 'SettingsStackNavigator',
    place: 'drawer',
    path: 'settings',
    testID: 'SettingsScreen',
    chunk: 'onDemand',
    title: 'settingsScreenTitle',
    header: 'menu',
  },
  TutorialList: {
    name: 'TutorialListScreen',
    stack: 'TutorialListStackNavigator',
    place: 'drawer',
    path: 'tutorials',
    testID: 'TutorialListScreen',
    chunk: 'onDemand',
    title: 'tutorialListScreenTitle',
    header: 'menu',
  },
  Onboarding: {
    name: 'OnboardingScreen',
    stack: 'OnboardingStackNavigator',
    place: 'modal',
    path: 'onboarding',
    testID: 'OnboardingScreen',
    chunk: 'onboarding',
    title: 'onboardingScreenTitle',
    header: 'close',
    keepsLanguage: true,
  },
  StyleGuide: {
    name: 'StyleGuide',
    stack: 'StyleGuideStackNavigator',
    place: 'modal',
    path: 'style-guide',
    testID: 'StyleGuideScreen',
    chunk: 'onDemand',
    title: 'styleGuideScreenTitle',
    header: 'plain',
    keepsLanguage: true,
  },
  VideoDetail: {
    name: 'VideoDetailScreen',
    stack: 'VideoDetailStackNavigator',
    place: 'modal',
    path: 'video/:id',
    testID: 'VideoDetailScreen',
    chunk: 'onDemand',
    header: 'overVideo',
  },
  PackageDetail: {
    name: 'PackageDetailScreen',
    stack: 'PackageDetailStackNavigator',
    place: 'modal',
    path: 'bundle/:id',
    testID: 'PackageDetailScreen',
    chunk: 'onDemand',
    title: 'packageDetailScreenTitle',
    header: 'back',
  },
  Imprint: {
    name: 'ImprintScreen',
    stack: 'ImprintStackNavigator',
    place: 'modal',
    path: 'imprint',
    testID: 'ImprintScreen',
    chunk: 'onDemand',
    title: 'imprintScreenTitle',
    header: 'close',
    noGesture: true,
  },
  SelectTimerVideo: {
    name: 'SelectTimerVideoScreen',
    stack: 'TimerEditStackNavigator',
    place: 'modal',
    path: 'timer/video',
    testID: 'SelectTimerVideoScreen',
    chunk: 'onDemand',
    title: 'addTimerScreenTitle',
    header: 'back',
    noGesture: true,
  },
  SelectTimerDays: {
    name: 'SelectTimerDaysScreen',
    stack: 'TimerEditStackNavigator',
    place: 'modal',
    path: 'timer/days',
    testID: 'SelectTimerDaysScreen',
    chunk: 'onDemand',
    title: 'addTimerScreenTitle',
    header: 'back',
    noGesture: true,
  },
  SelectTimerRepetition: {
    name: 'SelectTimerRepetitionScreen',
    stack: 'TimerEditStackNavigator',
    place: 'modal',
    path: 'timer/repetition',
    testID: 'SelectTimerRepetitionScreen',
    chunk: 'onDemand',
    title: 'addTimerScreenTitle',
    header: 'back',
    noGesture: true,
  },
  SelectTimerTime: {
    name: 'SelectTimerTimeScreen',
    stack: 'TimerEditStackNavigator',
    place: 'modal',
    path: 'timer/time',
    testID: 'SelectTimerTimeScreen',
    chunk: 'onDemand',
    title: 'addTimerScreenTitle',
    header: 'back',
    noGesture: true,
  },
} as const satisfies Record<string, ScreenRow>;

type Table = typeof screenTable;
export type ScreenKey = keyof Table;
export type ScreenRowOf<Key extends ScreenKey> = Table[Key];

/** The route name of every screen the navigators draw. */
export type ScreenName = Table[ScreenKey]['name'];

/** The screens of a chunk, by route name. */
export type ScreenNameIn<Chunk extends ScreenChunk> = {
  [Key in ScreenKey]: Table[Key]['chunk'] extends Chunk ? Table[Key]['name'] : never;
}[ScreenKey];

/** The rows in the table's order. */
export const screenRows: readonly ScreenRow[] = Object.values(screenTable);
