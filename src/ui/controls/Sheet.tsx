import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, useWindowDimensions, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, tint } from '../language';
import { modalLayerProps, useAlertShown } from './alertShown';
import { USE_NATIVE_DRIVER } from './motion';
import { useBackLayer } from './useBackLayer';
import { usePreferReducedMotion } from './useReducedMotion';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  /** The label of the dimmed backdrop, which closes the sheet. */
  closeLabel: string;
  /** What screen readers call the sheet. */
  title: string;
  minHeight?: number;
  /** A share of the screen (0..1) or layout units. */
  maxHeight?: number;
  testID?: string;
  children: ReactNode;
}

const SLIDE_MS = 240;

/**
 * A bottom sheet over a dimmed backdrop. Tapping the backdrop, the system's back, and Escape or
 * the browser's back on the web close it. It slides up, or simply appears under reduced motion. Its content is not
 * rendered while it is closed.
 */
export function Sheet({ visible, onClose, closeLabel, title, minHeight, maxHeight = 0.92, testID, children }: SheetProps) {
  const reduceMotion = usePreferReducedMotion();
  const alertShown = useAlertShown();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = useRef(new Animated.Value(0)).current;
  useBackLayer(visible, onClose);

  useEffect(() => {
    if (!visible) return;
    if (reduceMotion) {
      shown.setValue(1);
      return;
    }
    shown.setValue(0);
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, reduceMotion, shown]);

  if (!visible) return null;
  const limit: DimensionValue = maxHeight <= 1 ? height * maxHeight : maxHeight;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} statusBarTranslucent {...modalLayerProps(title, alertShown)}>
      <View style={styles.root} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          <Pressable style={styles.backdrop} onPress={onClose} role="button" aria-label={closeLabel} />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            { minHeight, maxHeight: limit, paddingBottom: insets.bottom + 12 },
            { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height * 0.6, 0] }) }] },
          ]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: tint(colors.background, 0.72) },
  sheet: {
    backgroundColor: colors.surfaceRaised,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    paddingTop: 8,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.line, marginBottom: 8 },
});
