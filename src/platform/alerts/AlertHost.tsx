import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { appAlertQueue, type AlertHostProps } from './alertQueue';
import type { AlertButton } from './types';

// The app's dark theme, kept here because the platform layer sits below the interface.
const palette = {
  scrim: 'rgba(0,0,0,0.6)',
  card: '#18101D',
  line: 'rgba(255,255,255,0.10)',
  text: '#FFFFFF',
  textMuted: '#B3B3B3',
  accent: '#EF2D65',
  danger: '#FF6773',
};

// The app's bundled faces (registered by platform/fonts): without them Thai shows as boxes in a
// browser on a machine without Thai fonts.
const faces = {
  regular: 'NotoSansThai_400Regular',
  semiBold: 'NotoSansThai_600SemiBold',
  bold: 'NotoSansThai_700Bold',
};

function buttonColor(style: AlertButton['style']): string {
  if (style === 'destructive') return palette.danger;
  if (style === 'cancel') return palette.textMuted;
  return palette.accent;
}

/**
 * Shows the web app's alerts, one at a time and oldest first, as a dialog over
 * the whole page. Pressing a button closes the dialog and then runs the
 * button's action; the next alert, if any, follows. Render it once, last, in
 * the root view. It lies on a modal of its own, so that it shows (and takes the
 * keyboard's focus) over the app's other modals too.
 */
export function AlertHost({ queue = appAlertQueue }: AlertHostProps) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!current) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => answerEscape(current.buttons, (button) => queue.press(current.id, button))}
      aria-label={current.title}
    >
      <View style={styles.scrim}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                role="button"
                onPress={() => queue.press(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(button.style) }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Escape (and the system's back) answers an alert only where the answer is plain: its one button,
 * or its cancel button. An alert with a real choice waits for one of its buttons.
 */
function answerEscape(buttons: readonly AlertButton[], press: (button: AlertButton) => void) {
  const answer = buttons.length === 1 ? buttons[0] : buttons.find((button) => button.style === 'cancel');
  if (answer) press(answer);
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: palette.text, fontSize: 17, fontWeight: '700', fontFamily: faces.bold, marginBottom: 8 },
  message: { color: palette.textMuted, fontSize: 14, lineHeight: 20, fontFamily: faces.regular, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  buttonPressed: { backgroundColor: palette.line },
  buttonText: { fontSize: 15, fontWeight: '600', fontFamily: faces.semiBold },
});
