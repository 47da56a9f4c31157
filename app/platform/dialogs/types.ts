/** Contract of the dialogs the app shows: the system's own on the phone, drawn by the app on the web. */
export type DialogButtonStyle = 'positive' | 'negative' | 'neutral' | 'cancel';

export interface DialogButton {
  text: string;
  onPress?: () => void;
  style: DialogButtonStyle;
}

/** A dialog whose buttons stand in the order given (the iOS alert, and the web's own). */
export interface AlertRequest {
  title: string;
  message?: string;
  /** None: one acknowledge button without action. */
  buttons?: readonly DialogButton[];
}

/** The Android dialog: up to three buttons by place rather than by order. */
export interface AndroidDialogRequest {
  title: string;
  content?: string;
  /** Buttons stacked vertically. */
  forceStacking: boolean;
  positiveText?: string;
  negativeText?: string;
  neutralText?: string;
}

/** How an Android dialog closed: by one of its buttons, or dismissed (back key, touch outside). */
export type AndroidDialogChoice = 'positive' | 'negative' | 'neutral' | 'dismissed';

/** A dialog waiting in the app's own host. */
export interface HostedDialog extends AlertRequest {
  id: number;
}

export interface Dialogs {
  alert(request: AlertRequest): void;
  showAndroidDialog(request: AndroidDialogRequest): Promise<AndroidDialogChoice>;
  /** Dialogs the app draws itself, the first one showing; always empty where the system draws. */
  hostedDialogs(): readonly HostedDialog[];
  subscribe(listener: () => void): () => void;
  /** Closes a hosted dialog after one of its buttons was chosen, running that button's action. */
  choose(id: number, button: DialogButton | undefined): void;
}
