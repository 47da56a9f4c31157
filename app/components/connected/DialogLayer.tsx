/**
 * The dialog the host shows: its card with the buttons in the order given, each closing the dialog
 * and then running its action, on a modal layer that Escape (the back key) answers with the cancel
 * button.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import type { DialogButton, HostedDialog } from '../../platform/dialogs/types';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

// As the phone's own alert: a dialog without buttons is acknowledged with "OK" and nothing runs.
const ACKNOWLEDGE: DialogButton = { text: 'OK', style: 'positive' };

/** As on the phone: side by side the cancel button comes first, stacked it comes last. */
function arranged(buttons: readonly DialogButton[], inRow: boolean): readonly DialogButton[] {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (!cancel) return buttons;
  const others = buttons.filter((button) => button !== cancel);
  return inRow ? [cancel, ...others] : [...others, cancel];
}

function DialogCard({ dialog }: { dialog: HostedDialog }) {
  const given = dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : [ACKNOWLEDGE];
  const inRow = given.length <= 2;
  const buttons = arranged(given, inRow);
  return (
    <View
      style={styles.card}
      accessibilityRole="alert"
      accessibilityLabel={dialog.title}
      testID="dialogHost.dialog"
    >
      <View style={styles.texts}>
        {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      </View>
      <View style={inRow ? styles.row : undefined}>
        {buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            testID={`dialogHost.button.${index}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => dialogs.choose(dialog.id, button)}
            style={({ pressed }) => [
              styles.button,
              inRow && styles.rowButton,
              inRow && index > 0 && styles.rowDivider,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.buttonText,
                button.style === 'cancel' && styles.cancelText,
                button.style === 'negative' && styles.negativeText,
              ]}
              numberOfLines={1}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The button that Escape or the back key stands for: the cancel button, or the only one. */
export function dismissingButton(dialog: HostedDialog): DialogButton | undefined {
  const given = dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : [ACKNOWLEDGE];
  return (
    given.find((button) => button.style === 'cancel') ?? (given.length === 1 ? given[0] : undefined)
  );
}

/** The modal layer with the first hosted dialog. */
export function DialogLayer({ dialog }: { dialog: HostedDialog }) {
  const dismiss = () => {
    const button = dismissingButton(dialog);
    if (button) dialogs.choose(dialog.id, button);
  };
  return (
    <Modal transparent visible onRequestClose={dismiss} accessibilityLabel={dialog.title}>
      <View style={styles.backdrop} testID="dialogHost">
        <DialogCard key={dialog.id} dialog={dialog} />
      </View>
    </Modal>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: Colors.blackTransparent20,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    width: 290,
    maxWidth: '100%',
    borderRadius: 16,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  texts: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 20, alignItems: 'center' },
  title: {
    fontSize: 17,
    lineHeight: 22,
    fontFamily: Fonts.ibmPlexSansBold,
    color: Colors.gray36,
    textAlign: 'center',
  },
  message: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: Fonts.ibmPlexSans,
    color: Colors.gray69,
    textAlign: 'center',
  },
  row: { flexDirection: 'row' },
  button: {
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: HAIRLINE,
    borderTopColor: Colors.gray188,
  },
  rowButton: { flex: 1 },
  rowDivider: { borderLeftWidth: HAIRLINE, borderLeftColor: Colors.gray188 },
  pressed: { backgroundColor: Colors.gray221 },
  buttonText: { fontSize: 16, fontFamily: Fonts.ibmPlexSansMedium, color: Colors.blue },
  cancelText: { fontFamily: Fonts.ibmPlexSansBold },
  negativeText: { color: Colors.red },
});
