import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

import i18n from '../../i18n/i18n';
import { AlertHelper, type DialogButton } from '../AlertHelper';

interface Shown {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let shown: Shown[];
let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(() => {
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    // Nothing is pressed here, so a dialog stays open until the test acts. A call without a button
    // list is recorded as an empty list, which is why plain error alerts count 0 buttons.
    shown.push({ title, message, buttons: buttons ?? [], options });
  });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring also undoes `jest.replaceProperty`, so the Platform.OS of one group does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

/** The Android system dialog as the user sees it: texts by place, last button positive. */
function places(dialog: Shown) {
  // React Native fills Android's places from the end of the list: last is positive, the one before
  // negative, the one before that neutral. [N, No, Yes] reversed reads Yes, No, N.
  const [positive, negative, neutral] = [...dialog.buttons].reverse().map((button) => button.text);
  // A blank text counts as no negative button. With only Yes and C, C reaches the neutral place
  // only if a blank entry sits between them to hold the negative place.
  return { positive, negative: negative || undefined, neutral };
}

/**
 * Ends the dialog as a user would, then waits for the promise of the call that opened it, so that
 * assertions see the finished state. A text that matches no button presses nothing, and 'dismiss'
 * is reserved for closing without a button.
 */
async function close(dialog: Shown, how: string | 'dismiss', closing: Promise<void>) {
  if (how === 'dismiss') dialog.options?.onDismiss?.();
  else dialog.buttons.find((button) => button.text === how)?.onPress?.();
  await closing;
}

/**
 * The builders are called detached from AlertHelper, so they must not depend on `this`.
 */
const { alertButtonPositive: pos, alertButtonNegative: neg } = AlertHelper;
const { alertButtonNeutral: neu, alertButtonCancel: can } = AlertHelper;

describe('AlertHelper on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The style decides the place, not the position in the list. In the first row the neutral button
  // takes the neutral place and cancel is dropped; in the second, cancel moves into that place
  // because no neutral button claims it; in the third, the second positive button is dropped.
  it.each<[string, DialogButton[], ReturnType<typeof places>]>([
    [
      'all four styles',
      [can('C'), neu('N', jest.fn()), neg('No', jest.fn()), pos('Yes', jest.fn())],
      {
        positive: 'Yes',
        negative: 'No',
        neutral: 'N',
      },
    ],
    [
      'cancel in the neutral place',
      [pos('Yes', jest.fn()), can('C')],
      {
        positive: 'Yes',
        negative: undefined,
        neutral: 'C',
      },
    ],
    [
      'only the first button of a style',
      [pos('First', jest.fn()), pos('Second', jest.fn())],
      {
        positive: 'First',
        negative: undefined,
        neutral: undefined,
      },
    ],
  ])('places %s', (_label, buttons, expected) => {
    // Not awaited, since nothing in this test closes the dialog.
    void AlertHelper.alertDialog('Title', 'Message', buttons);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Title', message: 'Message' });
    expect(places(shown[0])).toEqual(expected);
    expect(shown[0].options?.cancelable).toBe(true);
  });

  // Dismissing counts as the negative answer: the third row presses no button and still expects
  // the negative action.
  it.each([
    ['the positive choice', 'Yes', 'positive'],
    ['the negative choice', 'No', 'negative'],
    ['dismissing', 'dismiss', 'negative'],
    ['the neutral choice', 'N', 'neutral'],
  ])('runs the right action for %s', async (_label, how, expected) => {
    const actions = { positive: jest.fn(), negative: jest.fn(), neutral: jest.fn() };
    const closing = AlertHelper.alertDialog('T', 'M', [
      pos('Yes', actions.positive),
      neg('No', actions.negative),
      neu('N', actions.neutral),
    ]);
    await close(shown[0], how, closing);
    // Checking all three actions also catches an extra one: for 'dismiss', negative must have run
    // once, positive and neutral not at all.
    for (const [name, action] of Object.entries(actions)) {
      expect(action).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });

  it('runs the cancel action for the neutral place when there is no neutral button', async () => {
    const cancel = jest.fn();
    const closing = AlertHelper.alertDialog('T', 'M', [pos('Yes', jest.fn()), can('C', cancel)]);
    await close(shown[0], 'C', closing);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // The counterpart to dismissing with a negative button: here the other button has the cancel
  // style, and its action runs only when it is pressed.
  it('runs neither action when a simple confirmation is dismissed', async () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    const closing = AlertHelper.alertSimpleDialog('T', 'M', 'Cancel', cancel, 'OK', confirm);
    expect(places(shown[0])).toEqual({ positive: 'OK', negative: undefined, neutral: 'Cancel' });
    await close(shown[0], 'dismiss', closing);
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  // The button lists are typed `unknown` because they break the DialogButton type on purpose; the
  // cast in the test body lets them through. Only the missing action is a warning, the other rows
  // are errors.
  it.each<[string, unknown, string, 'error' | 'warn']>([
    [
      'a list that is no list',
      'buttons',
      'AlertHelper: Invalid buttons passed to AlertHelper.alertDialog. Must be an array.',
      'error',
    ],
    [
      'a button that is no record',
      ['Yes'],
      'AlertHelper: Invalid button passed to AlertHelper.alertDialog. Must be a plain object.',
      'error',
    ],
    [
      'a button without text',
      [{ style: 'cancel' }],
      'AlertHelper: Invalid button passed to AlertHelper.alertDialog. Must have a text property.',
      'error',
    ],
    [
      'a button with an unknown style',
      [{ text: 'Go', style: 'primary', onPress: jest.fn() }],
      'AlertHelper: Invalid button (Button text: Go) passed to AlertHelper.alertDialog. Must have a style property. Must be one of positive, negative, neutral, cancel.',
      'error',
    ],
    [
      'a button without action',
      [{ text: 'Go', style: 'positive' }],
      'AlertHelper: Button passed to AlertHelper.alertDialog has no onPress function. This is probably not intended. (Button text: Go)',
      'warn',
    ],
  ])('logs %s and shows the dialog regardless', (_label, buttons, message, level) => {
    void AlertHelper.alertDialog('T', 'M', buttons as DialogButton[]);
    // Compares the whole argument list of a logged call, so the message must match exactly and
    // stand alone, while further logged calls are allowed.
    expect((level === 'error' ? errors : warnings).mock.calls).toContainEqual([message]);
    expect(shown).toHaveLength(1);
  });

  // Cancel is the exception to the missing action warning, because merely closing the dialog is a
  // valid use of it.
  it('does not warn about a cancel button without action', () => {
    void AlertHelper.alertDialog('T', 'M', [can('C')]);
    expect(warnings).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('AlertHelper on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('shows the buttons in the order given, cancel as the cancel button', () => {
    const confirm = jest.fn();
    void AlertHelper.alertSimpleDialog('T', 'M', 'Cancel', undefined, 'OK', confirm);
    // The call names Cancel first, yet OK comes first in the list: the order meant here is the one
    // the helper builds, which iOS keeps without assigning places.
    expect(shown[0].buttons.map(({ text, style }) => [text, style])).toEqual([
      ['OK', 'default'],
      ['Cancel', 'cancel'],
    ]);
    shown[0].buttons[0].onPress?.();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // No buttons are passed at all; React Native then supplies its own OK button.
  it('titles errors and successes from the catalogue, with the acknowledge button only', () => {
    AlertHelper.showError('Broken');
    AlertHelper.showSuccess('Done');
    expect(shown.map(({ title, message, buttons }) => [title, message, buttons.length])).toEqual([
      [i18n.t('anErrorOccurred'), 'Broken', 0],
      [i18n.t('success'), 'Done', 0],
    ]);
  });
});

describe('alertButton', () => {
  it('logs an unknown style and still returns the button', () => {
    const onPress = jest.fn();
    // The cast gets a style past the compiler that the type forbids. The bad style is kept in the
    // returned button, not replaced by a default.
    const button = AlertHelper.alertButton('Go', onPress, 'primary' as DialogButton['style']);
    expect(button).toEqual({ text: 'Go', onPress, style: 'primary' });
    expect(errors).toHaveBeenCalledWith(
      'AlertHelper: Invalid style primary passed to AlertHelper.alertButton. Must be one of positive, negative, neutral, cancel.',
    );
  });
});
