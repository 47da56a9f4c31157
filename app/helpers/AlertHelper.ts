/** Error and success alerts and confirmation dialogs, mapped onto each platform's dialog. */
import { Platform } from 'react-native';

import i18n from '../i18n/i18n';
import { log } from '../lib/log';
import { dialogs } from '../platform/dialogs';
import type {
  AndroidDialogChoice,
  AndroidDialogRequest,
  DialogButton,
  DialogButtonStyle,
} from '../platform/dialogs/types';
import { haptics } from '../platform/haptics';

export type { DialogButton, DialogButtonStyle } from '../platform/dialogs/types';

/**
 * The `satisfies` clause makes the type check fail when a style is missing here or its value isn't
 * a known style.
 */
export const DialogButtonStyles = {
  positive: 'positive',
  negative: 'negative',
  neutral: 'neutral',
  cancel: 'cancel',
} as const satisfies Record<DialogButtonStyle, DialogButtonStyle>;

/**
 * Taken from the map, so the check and the list in the log messages follow when a style is added.
 */
const STYLE_NAMES = Object.values(DialogButtonStyles);
const STYLE_LIST = STYLE_NAMES.join(', ');

function isStyle(value: unknown): value is DialogButtonStyle {
  return STYLE_NAMES.includes(value as DialogButtonStyle);
}

/**
 * Accepts object literals and objects without a prototype; null, arrays and class instances are
 * refused.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Logs what is wrong with the buttons; the dialog is shown regardless. */
function validateButtons(buttons: unknown): void {
  if (!Array.isArray(buttons)) {
    log.error(
      'AlertHelper',
      'Invalid buttons passed to AlertHelper.alertDialog. Must be an array.',
    );
    return;
  }
  for (const button of buttons as unknown[]) {
    if (!isPlainRecord(button)) {
      log.error(
        'AlertHelper',
        'Invalid button passed to AlertHelper.alertDialog. Must be a plain object.',
      );
      // Without a plain object there are no properties to look at, so the other checks are skipped
      // for this entry only.
      continue;
    }
    if (typeof button.text !== 'string') {
      log.error(
        'AlertHelper',
        'Invalid button passed to AlertHelper.alertDialog. Must have a text property.',
      );
    }
    if (!isStyle(button.style)) {
      log.error(
        'AlertHelper',
        `Invalid button (Button text: ${String(button.text)}) passed to AlertHelper.alertDialog. ` +
          `Must have a style property. Must be one of ${STYLE_LIST}.`,
      );
    }
    // A cancel button may do nothing but close the dialog, so only the other styles are warned
    // about.
    if (typeof button.onPress !== 'function' && button.style !== 'cancel') {
      log.warn(
        'AlertHelper',
        'Button passed to AlertHelper.alertDialog has no onPress function. This is probably not ' +
          `intended. (Button text: ${String(button.text)})`,
      );
    }
  }
}

export interface AndroidDialog {
  request: AndroidDialogRequest;
  /** The action that runs for the way the dialog closed, if any. */
  actionFor(choice: AndroidDialogChoice): (() => void) | undefined;
}

/** The Android dialog for a list of buttons: the first button of each style, by place. */
export function androidDialogFor(
  title: string,
  message: string | undefined,
  buttons: unknown,
  forceStacking: boolean,
): AndroidDialog {
  // Anything but an array counts as no buttons, and entries that aren't plain objects drop out, so
  // the dialog can still be shown after `validateButtons` has complained.
  const valid = Array.isArray(buttons) ? (buttons as unknown[]).filter(isPlainRecord) : [];
  // Android has one place per style, so of two positive buttons only the first is shown and only
  // its action can run.
  const first = (style: DialogButtonStyle) => {
    const found = valid.find((button) => button.style === style);
    if (!found) return undefined;
    // Replaces unusable values: a text that isn't a string becomes empty, and an `onPress` that
    // isn't a function is dropped, so `actionFor` never returns something that can't be called.
    return {
      text: typeof found.text === 'string' ? found.text : '',
      onPress: typeof found.onPress === 'function' ? (found.onPress as () => void) : undefined,
    };
  };
  const positive = first('positive');
  const negative = first('negative');
  // Neutral and cancel share the third place. The cancel button of `alertSimpleDialog` lands here;
  // if a list has both styles, the neutral one takes the place and the cancel one isn't shown.
  const neutralPlace = first('neutral') ?? first('cancel');
  return {
    request: {
      title,
      content: message,
      forceStacking,
      positiveText: positive?.text,
      negativeText: negative?.text,
      neutralText: neutralPlace?.text,
    },
    actionFor: (choice) => {
      if (choice === 'positive') return positive?.onPress;
      if (choice === 'neutral') return neutralPlace?.onPress;
      // Dismissing (back key, touch outside) counts as the negative choice.
      return negative?.onPress;
    },
  };
}

/**
 * On Android the promise settles after the user has chosen and the action was called, without
 * waiting for work the action started. Elsewhere it settles as soon as the dialog has been
 * requested, and the buttons go to the platform unchanged.
 */
async function alertDialog(
  title: string,
  message?: string,
  buttons: readonly DialogButton[] = [],
  forceStacking = false,
): Promise<void> {
  if (Platform.OS !== 'android') {
    dialogs.alert({ title, message, buttons });
    return;
  }
  validateButtons(buttons);
  const dialog = androidDialogFor(title, message, buttons, forceStacking);
  const choice = await dialogs.showAndroidDialog(dialog.request);
  dialog.actionFor(choice)?.();
}

function alertButton(
  text: string,
  onPress: (() => void) | undefined,
  style: DialogButtonStyle,
): DialogButton {
  // A wrong style is only logged; the button is still returned with it, and on Android
  // `androidDialogFor` then finds no place for it.
  if (!isStyle(style)) {
    log.error(
      'AlertHelper',
      `Invalid style ${String(style)} passed to AlertHelper.alertButton. Must be one of ${STYLE_LIST}.`,
    );
  }
  return { text, onPress, style };
}

/**
 * Without buttons, or with an empty list, the plain alert is used on every platform, Android
 * included, and no button checks run.
 */
function showAlert(title: string, message: string, buttons?: readonly DialogButton[]) {
  if (buttons && buttons.length > 0) void alertDialog(title, message, buttons);
  else dialogs.alert({ title, message });
}

function alertSimpleDialog(
  title: string,
  message: string | undefined,
  cancelText: string,
  cancelAction: (() => void) | undefined,
  positiveText: string,
  positiveAction: (() => void) | undefined,
): Promise<void> {
  return alertDialog(title, message, [
    alertButton(positiveText, positiveAction, 'positive'),
    alertButton(cancelText, cancelAction, 'cancel'),
  ]);
}

/**
 * The makers below fix the style, and this type lets their callers leave the action out.
 */
type ButtonMaker = (text: string, onPress?: () => void) => DialogButton;

/** Looks a catalogue key up in the language the caller speaks. */
export type Translate = (key: string) => string;

/** The alert operations, their titles and keyed messages looked up with `translate`. */
export function createAlertHelper(translate: Translate) {
  // The title is looked up when the alert is shown, not when the helper is created, so a change of
  // language applies to the next alert.
  function showError(message: string, buttons?: readonly DialogButton[]): void {
    haptics.error();
    showAlert(translate('anErrorOccurred'), message, buttons);
  }
  function showSuccess(message: string): void {
    haptics.success();
    showAlert(translate('success'), message);
  }
  return {
    // An undefined or empty key isn't looked up; the alert then has its title and an empty
    // message.
    showErrorTranslated: (key: string | undefined, buttons?: readonly DialogButton[]): void =>
      showError(key ? translate(key) : '', buttons),
    showError,
    showSuccessTranslated: (key: string): void => showSuccess(translate(key)),
    showSuccess,
    alertDialog,
    alertSimpleDialog,
    alertButton,
    alertButtonPositive: ((text, onPress) => alertButton(text, onPress, 'positive')) as ButtonMaker,
    alertButtonNegative: ((text, onPress) => alertButton(text, onPress, 'negative')) as ButtonMaker,
    alertButtonNeutral: ((text, onPress) => alertButton(text, onPress, 'neutral')) as ButtonMaker,
    alertButtonCancel: ((text, onPress) => alertButton(text, onPress, 'cancel')) as ButtonMaker,
  };
}

export type Alerts = ReturnType<typeof createAlertHelper>;

/** The alerts of the interface, in the language it shows. */
export const AlertHelper: Alerts = createAlertHelper((key) => i18n.t(key));
