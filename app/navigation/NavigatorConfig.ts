/** Option values of the navigators. */
export const NavigatorConfig = {
  headerMode: { none: 'none', float: 'float', screen: 'screen' },
  mode: { modal: 'modal', card: 'card' },
  presentation: { modal: 'modal', card: 'card' },
  headerTransitionPreset: { fadeInPlace: 'fade-in-place', uikit: 'uikit' },
  drawerPosition: { right: 'right', left: 'left' },
} as const;
