/**
 * The hint at the top of a list screen: a backend text (or the app's own as fallback) with a button
 * that hides it for good, until the tips are restored.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TextHelper } from '../../helpers/TextHelper';
import { TextIdentifiers } from '../../helpers/TextIdentifiers';
import type { TipBoxKey } from '../../helpers/TipBoxKeys';
import { log } from '../../lib/log';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { selectTexts } from '../../store/text';
import { selectDismissedTips, TipBoxActions } from '../../store/tipBox';
import { Button } from '../kit/Button';
import { memoOn } from '../kit/memoOn';
import { Paragraph } from '../kit/Paragraph';
import { Colors } from '../theme/Colors';

export interface TipBoxViewProps {
  tipBoxKey: TipBoxKey;
  buttonLabel?: string;
  dismissible?: boolean;
}

/**
 * `Partial` because a tip may have no backend text: looking up such a key gives undefined, and the
 * catalogue text is used instead.
 */
const backendIdentifiers: Partial<Record<TipBoxKey, string>> = TextIdentifiers.Tips;

function TipBoxViewView({ tipBoxKey, buttonLabel = '', dismissible = true }: TipBoxViewProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Dismissal lives in the store, not in the component, so every mounted box with the same key
  // disappears together and returns once the key leaves the list.
  const dismissed = useAppSelector(selectDismissedTips).includes(tipBoxKey);
  const texts = useAppSelector(selectTexts);
  const { locale } = useAppSelector(selectLanguage);

  // The key also names the catalogue entry: `newsList` reads `newsListTipBoxText`. That entry is
  // used when the key has no backend identifier or the helper finds no text. Memoizing also keeps
  // the warning from being logged again on renders where none of the inputs changed.
  const text = useMemo(() => {
    const fallback = t(`${tipBoxKey}TipBoxText`);
    const identifier = backendIdentifiers[tipBoxKey];
    if (identifier === undefined) {
      log.warn('TipBoxView', `No text found for identifier ${tipBoxKey}`);
      return fallback;
    }
    return (
      TextHelper.getTranslatedTextForIdentifier(texts, identifier, locale, fallback) ?? fallback
    );
    // The catalogue follows the locale, and `t` keeps its identity across a switch.
  }, [texts, tipBoxKey, locale, t]);

  const dismiss = useCallback(
    () => dispatch(TipBoxActions.dismissTipBox(tipBoxKey)),
    [dispatch, tipBoxKey],
  );

  // Placed after the hooks, whose number must not differ between a hidden and a visible box.
  if (dismissed) return null;
  return (
    <View testID={`tipBox.${tipBoxKey}`} style={styles.box}>
      <Paragraph theme="white">{text}</Paragraph>
      {dismissible ? (
        <Button
          theme="yellow"
          text={buttonLabel}
          onPress={dismiss}
          style={styles.button}
          testID={`tipBox.${tipBoxKey}.dismiss`}
        />
      ) : null}
    </View>
  );
}

/**
 * The list covers all three props of the view. Changes of texts, locale or dismissed tips do not
 * pass through it, as the view reads them with its own selectors.
 */
export const TipBoxView = memoOn(TipBoxViewView, ['tipBoxKey', 'buttonLabel', 'dismissible']);

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.blue,
    borderRadius: 16,
    padding: 20,
    paddingBottom: 24,
    marginVertical: 10,
  },
  button: { marginTop: 20 },
});
