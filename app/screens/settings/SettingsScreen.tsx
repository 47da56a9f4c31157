/**
 * The settings: restoring the tips, deleting the downloads, resetting the app, the interface
 * language, and the contact, legal and credit information with the app's version.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Headline } from '../../components/kit/Headline';
import { Icon } from '../../components/kit/Icon';
import { Paragraph } from '../../components/kit/Paragraph';
import { Spacer } from '../../components/kit/Spacer';
import { StatusBarTheme } from '../../components/kit/StatusBarTheme';
import { Touchable } from '../../components/kit/Touchable';
import { TestIds } from '../../components/screen/TestIds';
import { Colors } from '../../components/theme/Colors';
import { Fonts, FontWeights } from '../../components/theme/Fonts';
import { AlertHelper } from '../../helpers/AlertHelper';
import { LinkingHelper } from '../../helpers/LinkingHelper';
import type { Language } from '../../i18n/AvailableLanguages';
import { deviceInfo } from '../../platform/deviceInfo';
import { restart } from '../../platform/restart';
import { Settings } from '../../settings';
import { DownloadManagerActions } from '../../store/downloadManager';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LanguageActions, selectLanguage } from '../../store/language';
import { usePersistor } from '../../store/PersistorContext';
import { TipBoxActions } from '../../store/tipBox';
import { LabelValueRow } from './LabelValueRow';
import { LanguageSheet } from './LanguageSheet';
import { MakerCredit } from './MakerCredit';
import { SettingsOption } from './SettingsOption';
import { infoLines, maintenanceOptions, type MaintenanceAction } from './settingsLines';

const designerLogo = require('../../assets/images/designerLogo.png') as number;

/** The build identifier of the version line: what the build was made from, else its number. */
const buildId = (Settings.buildId || deviceInfo.buildId).slice(0, 8);

/** The first element: the status bar in dark for the white screen. */
function SettingsStatusBar() {
  return <StatusBarTheme theme="dark" />;
}

/**
 * Two tables from `settingsLines` supply the maintenance options and the contact lines, so a new
 * entry there appears without a change in the markup. What the screen holds itself is the chosen
 * language and whether the language sheet is open. Deleting and resetting go through a dialog
 * first, while restoring the tips happens at once.
 */
export function SettingsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const persistor = usePersistor();
  // Read so the screen draws again in the new language.
  const storedLanguage = useAppSelector(selectLanguage);
  // Follows the choices made here only; taken from the store when the screen is created.
  const [language, setScreenLanguage] = useState<Language>(storedLanguage);
  const [sheetVisible, setSheetVisible] = useState(false);

  // Needs no confirmation. The alert helper takes the translation key here, whereas the dialogs
  // below are given texts already translated.
  const restoreTips = useCallback(() => {
    dispatch(TipBoxActions.resetTips());
    AlertHelper.showSuccessTranslated('resetTipsSuccess');
  }, [dispatch]);

  // Nothing is dispatched until the delete button of the dialog is pressed. The arguments come in
  // pairs of button text and handler; the undefined one belongs to cancel, which therefore does
  // nothing further. `t` is a dependency so the dialog speaks the current language.
  const confirmDeleteDownloads = useCallback(() => {
    void AlertHelper.alertSimpleDialog(
      t('deleteAllDownloadsDialogTitle'),
      t('deleteAllDownloadsDialogText'),
      t('cancel'),
      undefined,
      t('delete'),
      // The download manager deletes every file and reports how it went.
      () => dispatch(DownloadManagerActions.deleteAllDownloads()),
    );
  }, [dispatch, t]);

  // Follows the same pattern as deleting the downloads: the work sits in the handler of the second
  // button, and cancel has none.
  const confirmResetApp = useCallback(() => {
    void AlertHelper.alertSimpleDialog(
      t('resetAppDialogTitle'),
      t('resetAppDialogText'),
      t('cancel'),
      undefined,
      t('reset'),
      () => {
        // The restart does not wait for the purge: a failed purge is not reported either way.
        void persistor?.purge();
        // Runs in any case: with no persistor in the context the purge is skipped and the app just
        // restarts.
        void restart.restartApp();
      },
    );
  }, [persistor, t]);

  const openSheet = useCallback(() => setSheetVisible(true), []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  // Receives the choice from the language sheet and brings the sheet, this screen's own state and
  // the store into line. It depends on `language`, so the comparison is made with the latest
  // choice and not with the one from the first draw.
  const chooseLanguage = useCallback(
    (chosen: Language) => {
      // Comes before the comparison so the sheet closes even when the current language is picked
      // again.
      setSheetVisible(false);
      // A language without a locale counts as German. With nothing chosen yet, picking `de` ends
      // here and leaves state and store untouched, while picking `en` goes on.
      if (chosen.locale === (language.locale || 'de')) return;
      // The local state does not follow the store, so it has to be set along with the dispatch;
      // otherwise the row would go on showing the old name.
      setScreenLanguage(chosen);
      dispatch(LanguageActions.setLanguage(chosen, true));
    },
    [dispatch, language],
  );

  // Links the action names in the options table to the handlers. `satisfies` makes the compiler
  // reject a missing or misspelled name, so the lookup by `option.action` below always finds a
  // function.
  const actions = {
    restoreTips,
    deleteDownloads: confirmDeleteDownloads,
    resetApp: confirmResetApp,
  } satisfies Record<MaintenanceAction, () => void>;

  return (
    <View testID={TestIds.SettingsScreen} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsStatusBar />
        {maintenanceOptions.map((option) => (
          <SettingsOption
            key={option.testID}
            testID={option.testID}
            title={t(option.titleKey)}
            text={t(option.textKey)}
            buttonText={t(option.buttonTextKey)}
            onPress={actions[option.action]}
          />
        ))}

        <Touchable testID="settings.language" onPress={openSheet} style={styles.languageRow}>
          <Paragraph style={styles.languageTitle}>{t('selectLanguageButtonTitle')}</Paragraph>
          <View style={styles.languageValue}>
            <Paragraph style={styles.languageName}>
              {language.name || t('notDefinedPlaceholder')}
            </Paragraph>
            {/* A font glyph: no text to read out. */}
            <View aria-hidden>
              <Icon iconType="chevron-down" color={Colors.gray36} size={16} />
            </View>
          </View>
        </Touchable>
        <Spacer height={20} />

        <Headline theme="blackMiddle">{t('contactHeadline')}</Headline>
        {infoLines.map((line, index) => {
          // Entries are either a gap or a text line, and this test also narrows the type for the
          // code after it. The index can serve as the key because skipped lines return null and so
          // do not shift the lines behind them.
          if ('space' in line) return <Spacer key={index} height={line.space} />;
          // Typed as unknown because a translation entry need not be a plain string; the next
          // check narrows it.
          const value: unknown = t(line.valueKey);
          // An optional line disappears when its translation is empty, so a language can drop it
          // by leaving the text blank. A line not marked optional is drawn even then.
          if (typeof value !== 'string' || (line.optional && value === '')) return null;
          const { mailsTo, urlKey } = line;
          // A mail line wins over a link. The mail goes to the very text shown, while a link's
          // target has its own translation key, so it may differ from the text and from language
          // to language. A line with neither gets no handler and is drawn as plain text.
          const press = mailsTo
            ? () => LinkingHelper.openEMail(value)
            : urlKey
              ? () => LinkingHelper.openUrl(t(urlKey))
              : undefined;
          // A line without a label key passes undefined, and the row then shows the value alone.
          return (
            <LabelValueRow
              key={index}
              testID={line.testID}
              label={line.labelKey ? t(line.labelKey) : undefined}
              value={value}
              onValuePress={press}
            />
          );
        })}
        <Image
          source={designerLogo}
          resizeMode="contain"
          style={styles.designerLogo}
          accessibilityLabel={t('trevaneWebsite')}
          accessibilityRole="image"
        />

        <Spacer height={50} />
        <MakerCredit />

        <Spacer height={5} />
        <Paragraph testID="settings.version" style={styles.version}>
          {`${deviceInfo.version} `}
          <Paragraph style={styles.build}>{`(${buildId})`}</Paragraph>
        </Paragraph>
        <Spacer height={40} />
      </ScrollView>
      <LanguageSheet visible={sheetVisible} onSelect={chooseLanguage} onClose={closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 24, paddingTop: 24 },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.gray221,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  languageTitle: { color: Colors.gray36 },
  languageValue: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  languageName: { fontSize: 18, lineHeight: 24, color: Colors.gray36 },
  designerLogo: { width: 200, height: 100, marginTop: 10 },
  version: { textAlign: 'center', fontSize: 14, color: Colors.gray69 },
  build: { fontFamily: Fonts.ibmPlexSansBold, fontWeight: FontWeights.bold, fontSize: 14 },
});
