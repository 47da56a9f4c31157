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
import { useAppDispatch, useAppSelector } from '../../store/hooks';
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

const backendIdentifiers: Partial<Record<TipBoxKey, string>> = TextIdentifiers.Tips;

function TipBoxViewView({ tipBoxKey, buttonLabel = '', dismissible = true }: TipBoxViewProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const dismissed = useAppSelector(selectDismissedTips).includes(tipBoxKey);
  const texts = useAppSelector(selectTexts);
  const language = i18n.language;

  const text = useMemo(() => {
    const fallback = t(`${tipBoxKey}TipBoxText`);
    const identifier = backendIdentifiers[tipBoxKey];
    if (identifier === undefined) {
      console.warn(`No text found for identifier ${tipBoxKey}`);
      return fallback;
    }
    return TextHelper.getTranslatedTextForIdentifier(texts, identifier, fallback) ?? fallback;
    // The language is an input: `t` keeps its identity across a switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [texts, tipBoxKey, language, t]);

  const dismiss = useCallback(
    () => dispatch(TipBoxActions.dismissTipBox(tipBoxKey)),
    [dispatch, tipBoxKey],
  );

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
