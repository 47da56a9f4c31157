// Dialogs on the phone: React Native's Alert over the system dialog; web twin: index.web.ts.
import { Alert, type AlertButton } from 'react-native';

import type {
  AlertRequest,
  AndroidDialogChoice,
  AndroidDialogRequest,
  DialogButton,
  Dialogs,
  HostedDialog,
} from './types';

// The system alert knows only "cancel" among our styles; the rest are shown as ordinary buttons.
function toAlertButton(button: DialogButton): AlertButton {
  return {
    text: button.text,
    onPress: button.onPress,
    style: button.style === 'cancel' ? 'cancel' : 'default',
  };
}

function alert({ title, message, buttons }: AlertRequest) {
  Alert.alert(title, message, buttons?.map(toAlertButton));
}

/**
 * Android's Alert places its buttons by position from the end (positive, negative, neutral); a gap
 * before the positive button is kept with an empty text, which the system does not draw. Stacking
 * is the system's own choice here: the stock dialog has no option to force it.
 */
function showAndroidDialog(request: AndroidDialogRequest): Promise<AndroidDialogChoice> {
  return new Promise((resolve) => {
    const slot = (
      text: string | undefined,
      choice: AndroidDialogChoice,
    ): AlertButton | undefined =>
      text === undefined ? undefined : { text, onPress: () => resolve(choice) };
    const neutral = slot(request.neutralText, 'neutral');
    const negative = slot(request.negativeText, 'negative');
    const positive = slot(request.positiveText, 'positive');
    const buttons: AlertButton[] = [];
    if (neutral) buttons.push(neutral);
    if (negative) buttons.push(negative);
    else if (neutral && positive) buttons.push({ text: '' });
    if (positive) buttons.push(positive);
    Alert.alert(request.title, request.content, buttons, {
      cancelable: true,
      onDismiss: () => resolve('dismissed'),
    });
  });
}

// The system draws every dialog here; the app's own host stays empty.
const noDialogs: readonly HostedDialog[] = [];

export const dialogs = {
  alert,
  showAndroidDialog,
  hostedDialogs: () => noDialogs,
  subscribe: (_listener: () => void) => () => undefined,
  choose: (_id: number, _button: DialogButton | undefined) => undefined,
} satisfies Dialogs;
