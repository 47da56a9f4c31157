/**
 * The credit of the firm that made the app. The first press on its logo throws confetti; once that
 * has happened (the flag is stored), the logo opens the firm's page.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '../../components/kit/Paragraph';
import { Spacer } from '../../components/kit/Spacer';
import { TextButton } from '../../components/kit/TextButton';
import { Touchable } from '../../components/kit/Touchable';
import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';
import { LinkingHelper } from '../../helpers/LinkingHelper';
import { ConfettiActions, selectConfettiActive } from '../../store/confetti';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CONFETTI_DURATION_MS, ConfettiBurst } from './ConfettiBurst';
import { MakerLogo } from './MakerLogo';

export function MakerCredit() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // This flag comes from the store and decides what a press does. The local "bursting" state only
  // says whether confetti is drawn at the moment, so a stored flag from earlier does not start a
  // burst.
  const confettiActive = useAppSelector(selectConfettiActive);
  const [bursting, setBursting] = useState(false);

  // Removes the burst when its animation time is over. The cleanup cancels the timer if the credit
  // goes away first, so no state is set after unmounting.
  useEffect(() => {
    if (!bursting) return undefined;
    const done = setTimeout(() => setBursting(false), CONFETTI_DURATION_MS);
    return () => clearTimeout(done);
  }, [bursting]);

  // Shared by the logo and the written address. The address opens the page from the start,
  // whatever the flag says.
  const openPage = useCallback(() => LinkingHelper.openWebsiteUrl(t('pembrikImprintUrl')), [t]);
  // The flag is the one of the last render, so the callback has to be rebuilt when it changes.
  // With the flag set, a press goes straight to the page, even while pieces are still falling.
  const pressLogo = useCallback(() => {
    if (confettiActive) {
      openPage();
      return;
    }
    dispatch(ConfettiActions.startConfetti());
    setBursting(true);
  }, [confettiActive, dispatch, openPage]);

  return (
    <View style={styles.credit}>
      <Touchable
        testID="settings.makerLogo"
        accessibilityLabel={t('pembrikImprintCompanyName')}
        onPress={pressLogo}
        pressedOpacity={0.7}
      >
        <MakerLogo />
      </Touchable>
      {bursting ? <ConfettiBurst /> : null}
      <Spacer height={20} />
      <Paragraph style={styles.text}>{t('pembrikImprintTitle')}</Paragraph>
      <Paragraph style={[styles.text, styles.company]}>{t('pembrikImprintCompanyName')}</Paragraph>
      <TextButton testID="settings.makerWebsite" text={t('pembrikImprintUrl')} onPress={openPage} />
    </View>
  );
}

/**
 * The burst is centred on its parent, which is this whole block and not the logo, so the confetti
 * rises from the middle of the credit.
 */
const styles = StyleSheet.create({
  credit: { alignItems: 'center' },
  text: { textAlign: 'center', color: Colors.gray36 },
  company: { fontFamily: Fonts.ibmPlexSansBold },
});
