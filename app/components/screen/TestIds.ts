/** Test identifiers: the outermost element of each screen carries its own, for UI automation. */
import { screenRows, type ScreenKey, type screenTable } from '../../routes/screenTable';

type ScreenTestId = (typeof screenTable)[ScreenKey]['testID'];

/** Each screen's own, from the screen table. */
const screenTestIds = Object.fromEntries(screenRows.map(({ testID }) => [testID, testID])) as {
  readonly [Id in ScreenTestId]: Id;
};

export const TestIds = {
  ...screenTestIds,
  EMailAddressTextInput: 'EMailAddressTextInput',
  HeaderBackButton: 'header-back',
  ImprintScreenButton: 'ImprintScreenButton',
  LoginButton: 'LoginButton',
  PasswordTextInput: 'PasswordTextInput',
  SelectVideoScreen: 'SelectVideoScreen',
  ShowDialogButton: 'ShowDialogButton',
  ShowSuccessAlertButton: 'ShowSuccessAlertButton',
  TimerEditScreen: 'TimerEditScreen',
} as const;
