/**
 * Draws the dialogs the app shows itself (in the browser, which has no native dialog): one at a
 * time, buttons in the order given, each closing the dialog and then running its action. The dialog
 * is a modal layer: what is behind leaves the focus order while it shows, the focus moves into it
 * and comes back when it closes, and Escape (the back key) answers with its cancel button.
 */
import { useSyncExternalStore } from 'react';

import { dialogs } from '../../platform/dialogs';
import type * as DialogLayerModule from './DialogLayer';

export function DialogHost() {
  const hosted = useSyncExternalStore(dialogs.subscribe, dialogs.hostedDialogs);
  const dialog = hosted[0];
  if (!dialog) return null;
  // The layer's module (the modal and its styles) is evaluated with the first dialog: a start shows
  // none.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const layer = require('./DialogLayer') as typeof DialogLayerModule;
  return <layer.DialogLayer dialog={dialog} />;
}
