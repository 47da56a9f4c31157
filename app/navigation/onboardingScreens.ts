/**
 * The onboarding, the first screen of a first start, in a chunk of its own: a first start loads it
 * and nothing else on demand (the screen's module is required when it is first drawn, as in
 * onDemandScreens.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- required where named, see above */
import type { ScreenNameIn } from '../routes/screenTable';
import type { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';

export const onboardingScreens: {
  [Name in ScreenNameIn<'onboarding'>]: () => typeof OnboardingScreen;
} = {
  OnboardingScreen: () => require('../screens/onboarding/OnboardingScreen').OnboardingScreen,
};
