import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../language';
import { colors, tint, useReduceMotion } from '../theme';
import { modalLayerProps, useAlertShown } from './alertShown';
import { Backdrop } from './Backdrop';
import { useLayerFocus } from './useLayerFocus';
import { useBackLayer } from './useBackLayer';

interface DialogProps {
  visible: boolean;
  onClose: () => void;
  /** The label of the dimmed backdrop, which closes the dialog. */
  closeLabel: string;
  /** What screen readers call the dialog. */
  title: string;
  /** The card: its width limits and padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A card centred over a dimmed backdrop, within the safe area. Tapping the backdrop, the system's
 * back, and Escape or the browser's back on the web close it. It fades in, or simply appears under reduced motion.
 * Its content is not rendered while it is closed.
 */
export function Dialog({ visible, onClose, closeLabel, title, style, testID, children }: DialogProps) {
  const reduceMotion = useReduceMotion();
  const alertShown = useAlertShown();
  const insets = useSafeAreaInsets();
  const { name } = useTranslation();
  useBackLayer(visible, onClose);
  useLayerFocus(visible);
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      {...modalLayerProps(name(title), alertShown)}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.root, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
        testID={testID}
      >
        <Backdrop style={styles.backdrop} onClose={onClose} label={closeLabel} />
        <View style={[styles.card, style]}>{children}</View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: tint(colors.background, 0.76),
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: colors.surfaceRaised,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    padding: 20,
  },
});
