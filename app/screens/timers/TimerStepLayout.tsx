/** The frame of every editor step: its content fading out at the bottom, then the Next button. */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/kit/Button';
import { GradientEdgeView } from '../../components/kit/GradientEdgeView';

export interface TimerStepLayoutProps {
  /**
   * While this is false, Next is disabled and also gets no press handler, so onNext cannot run
   * from it.
   */
  nextEnabled: boolean;
  onNext: () => void;
  testID: string;
  children?: ReactNode;
}

/**
 * The button keeps one testID for all callers, while the testID prop goes on the outer view and
 * tells the steps apart.
 */
export function TimerStepLayout({ nextEnabled, onNext, testID, children }: TimerStepLayoutProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  // The bottom inset is added to 20: an inset of 34 gives a padding of 54, and an inset of 0 still
  // leaves 20.
  return (
    <View testID={testID} style={[styles.screen, { paddingBottom: bottom + 20 }]}>
      <GradientEdgeView showTopFade={false} bottomFadeHeight={50}>
        {children}
      </GradientEdgeView>
      <View style={styles.space} />
      <Button
        text={t('nextTimerStep')}
        theme="blue"
        disabled={!nextEnabled}
        onPress={nextEnabled ? onNext : undefined}
        testID="timerEditor.next"
        style={styles.next}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  space: { height: 20 },
  next: { marginHorizontal: 24 },
});
