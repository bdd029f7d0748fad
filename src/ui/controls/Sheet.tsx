/*
 * Shows a modal sheet whose slide and backdrop fade both follow one animated value. Opening runs
 * an effect that takes the value from 0 to 1, or sets it to 1 at once under reduced motion.
 * Closing has no animation: the component renders nothing as soon as `visible` is false, though
 * its hooks and the value live on.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modalLayerProps, useAlertShown } from './alertShown';
import { USE_NATIVE_DRIVER } from './motion';
import { useBackLayer } from './useBackLayer';
import { SHEET_SLIDE_MS, SHEET_START_SHARE, sheetLimit, sheetStyles as styles, type SheetProps } from './sheetParts';
import { useReduceMotion } from '../theme';
import { useTranslation } from '../language';

/**
 * A bottom sheet over a dimmed backdrop. Tapping the backdrop, the system's back, and Escape or
 * the browser's back on the web close it. It slides up, or simply appears under reduced motion. Its content is not
 * rendered while it is closed.
 */
export function Sheet({
  visible,
  onClose,
  closeLabel,
  title,
  minHeight,
  maxHeight = 0.92,
  testID,
  children,
}: SheetProps) {
  const { name } = useTranslation();
  const reduceMotion = useReduceMotion();
  const alertShown = useAlertShown();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // At 0 the backdrop is clear and the sheet sits `height * SHEET_START_SHARE` below its place; at
  // 1 both are at rest. The ref keeps the same value across renders.
  const shown = useRef(new Animated.Value(0)).current;
  useBackLayer(visible, onClose);

  useEffect(() => {
    if (!visible) return;
    if (reduceMotion) {
      shown.setValue(1);
      return;
    }
    // The value is still where the last opening left it, usually 1, so without this reset a second
    // opening would not slide.
    shown.setValue(0);
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops a slide cut short by closing, unmounting or a switch to reduced motion, before the
    // effect runs again.
    return () => animation.stop();
  }, [visible, reduceMotion, shown]);

  // This return must stay below the hooks, which React needs in the same order on every render.
  if (!visible) return null;
  const limit = sheetLimit(maxHeight, height);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      {...modalLayerProps(name(title), alertShown)}
    >
      <View style={styles.root} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
          <Pressable style={styles.backdrop} onPress={onClose} role="button" aria-label={name(closeLabel)} />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            { minHeight, maxHeight: limit, paddingBottom: insets.bottom + 12 },
            {
              transform: [
                { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height * SHEET_START_SHARE, 0] }) },
              ],
            },
          ]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}
