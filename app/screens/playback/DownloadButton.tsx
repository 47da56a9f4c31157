/**
 * The bar through which a bundle is downloaded, followed, aborted and deleted. It shows the
 * state it is handed and offers the one action that fits, always behind a confirmation.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { memoOn } from '../../components/kit/memoOn';
import { Paragraph } from '../../components/kit/Paragraph';
import { Colors } from '../../components/theme/Colors';
import { Fonts } from '../../components/theme/Fonts';
import { AlertHelper } from '../../helpers/AlertHelper';
import {
  DefaultDownloadState,
  DownloadStates,
  type DownloadStateInput,
} from '../../helpers/DownloadHelper';
import i18n from '../../i18n/i18n';
import { NetworkConnectionTypes, type NetworkConnectionType } from '../../store/appState';

/**
 * Every prop may be left out. The size arrives as finished text such as "12.35" and goes into the
 * dialog's message unchanged; the bar itself does no rounding.
 */
export interface DownloadButtonProps {
  downloadState?: DownloadStateInput;
  downloadSizeInMb?: string;
  connectionType?: NetworkConnectionType;
  onDownloadPressed?: () => void;
  onAbortDownloadPressed?: () => void;
  onDeleteDownloadPressed?: () => void;
}

/**
 * One shared function, so a handler left out keeps the same identity from render to render. The
 * dialog still opens in that case, and confirming it has no effect.
 */
const nothing = () => undefined;

function DownloadButtonView({
  downloadState = DefaultDownloadState,
  downloadSizeInMb,
  connectionType,
  onDownloadPressed = nothing,
  onAbortDownloadPressed = nothing,
  onDeleteDownloadPressed = nothing,
}: DownloadButtonProps) {
  // The hook redraws the bar's label and button when the language changes, though no prop has. The
  // dialogs call `i18n.t` instead, at the moment of the press.
  const { t } = useTranslation();
  const { totalFileCount = 0, fileCount = 0 } = downloadState;

  const downloadDialog = () => {
    // Only a known lack of connection stops here; an unknown or undefined type goes on to the
    // dialog. Aborting and deleting skip this check, so both stay possible offline.
    if (connectionType === NetworkConnectionTypes.none) {
      AlertHelper.showErrorTranslated('noInternetConnectionError');
      return;
    }
    // The answer comes back through the callback rather than the promise, which is why the promise
    // is dropped. Cancelling is given `undefined`, as there is nothing to undo: the download
    // starts with the confirmation.
    void AlertHelper.alertSimpleDialog(
      i18n.t('download'),
      i18n.t('downloadAlertMessage', { size: downloadSizeInMb, totalFileCount }),
      i18n.t('cancel'),
      undefined,
      i18n.t('confirm'),
      onDownloadPressed,
    );
  };
  const abortDialog = () =>
    void AlertHelper.alertSimpleDialog(
      i18n.t('abortDownload'),
      i18n.t('abortDownloadAlertMessage'),
      i18n.t('no'),
      undefined,
      i18n.t('yes'),
      onAbortDownloadPressed,
    );
  const deleteDialog = () =>
    void AlertHelper.alertSimpleDialog(
      i18n.t('deleteDownload'),
      i18n.t('deleteDownloadAlertMessage'),
      i18n.t('cancel'),
      undefined,
      i18n.t('confirm'),
      onDeleteDownloadPressed,
    );

  let label: string;
  let buttonText: string;
  // Downloading is the preset action. The failed, incomplete and default cases below keep it, and
  // only a running or finished download replaces it.
  let onPress = downloadDialog;
  const busy = downloadState.downloadState === DownloadStates.downloading;
  switch (downloadState.downloadState) {
    case DownloadStates.downloading:
      label = t('downloadProgressLabel', { fileCount, totalFileCount });
      buttonText = t('cancel');
      onPress = abortDialog;
      break;
    case DownloadStates.downloaded:
      label = t('downloadCompleteLabel');
      buttonText = t('delete');
      onPress = deleteDialog;
      break;
    case DownloadStates.downloadFailed:
      label = t('downloadFailedLabel');
      buttonText = t('retry');
      break;
    case DownloadStates.downloadIncomplete:
      label = t('downloadFailedLabel');
      buttonText = t('download');
      break;
    // Catches not only `notDownloaded` but any state without a case of its own, so the label and
    // the text are set on every path.
    default:
      label = t('downloadContent');
      buttonText = t('download');
  }

  return (
    <View style={styles.bar} testID="downloadButton">
      <View style={styles.labelArea}>
        {busy ? <ActivityIndicator size="small" color={Colors.white} style={styles.gap} /> : null}
        <Paragraph style={styles.label} testID="downloadButton.label">
          {label}
        </Paragraph>
      </View>
      <Button
        theme="yellow"
        text={buttonText}
        onPress={onPress}
        accessibilityLabel={buttonText}
        testID="downloadButton.button"
      />
    </View>
  );
}

/**
 * The list holds all six props, callbacks included. PackageDetailScreen hands in a memoized state
 * object and memoized callbacks, so their identities change only with their inputs.
 */
export const DownloadButton = memoOn(DownloadButtonView, [
  'downloadState',
  'downloadSizeInMb',
  'connectionType',
  'onDownloadPressed',
  'onAbortDownloadPressed',
  'onDeleteDownloadPressed',
]);

/**
 * A radius of 40 is half the height of 80, which makes the ends full half circles; change the two
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.blue,
    marginVertical: 10,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  labelArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  gap: { marginRight: 10 },
  label: { flexShrink: 1, fontSize: 16, fontFamily: Fonts.ibmPlexSansMedium, color: Colors.white },
});
