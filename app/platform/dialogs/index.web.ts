// Dialogs in the browser, which has none of its own to offer: a queue drawn by the app's dialog
// host (app/components/DialogHost.tsx); native twin: index.ts.
import type {
  AlertRequest,
  AndroidDialogChoice,
  AndroidDialogRequest,
  DialogButton,
  Dialogs,
  HostedDialog,
} from './types';

let queue: readonly HostedDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Each change replaces the array and leaves the old one untouched, so a reader comparing
 * references sees the change, and a list handed out earlier keeps its contents.
 */
function publish(next: readonly HostedDialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function alert(request: AlertRequest) {
  publish([...queue, { ...request, id: nextId++ }]);
}

function choose(id: number, button: DialogButton | undefined) {
  // A dialog leaves the queue with its first choice, so a second press finds no such id and runs
  // no action twice.
  if (!queue.some((dialog) => dialog.id === id)) return;
  // The removal comes before the action: an action that opens another dialog then appends to a
  // queue already without this one.
  publish(queue.filter((dialog) => dialog.id !== id));
  button?.onPress?.();
}

function showAndroidDialog(request: AndroidDialogRequest): Promise<AndroidDialogChoice> {
  return new Promise((resolve) => {
    const buttons: DialogButton[] = [];
    const add = (
      text: string | undefined,
      style: DialogButton['style'],
      choice: AndroidDialogChoice,
    ) => {
      // Only an undefined text leaves its button out; an empty string still makes one.
      if (text !== undefined) buttons.push({ text, style, onPress: () => resolve(choice) });
    };
    add(request.neutralText, 'neutral', 'neutral');
    add(request.negativeText, 'negative', 'negative');
    add(request.positiveText, 'positive', 'positive');
    alert({ title: request.title, message: request.content, buttons });
  });
}

export const dialogs = {
  alert,
  showAndroidDialog,
  hostedDialogs: () => queue,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  choose,
} satisfies Dialogs;
