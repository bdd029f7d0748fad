import { useMemo } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modalLayerProps, useAlertShown } from './alertShown';
import { Backdrop } from './Backdrop';
import { fadeInStyle, slideUpStyle } from './cssMotion';
import { useBackLayer } from './useBackLayer';
import { SHEET_SLIDE_MS, SHEET_START_SHARE, sheetLimit, sheetStyles as styles, type SheetProps } from './sheetParts';
import { useLayerFocus } from './useLayerFocus';
import { useReduceMotion } from '../theme';
import { useTranslation } from '../language';

/**
 * A bottom sheet over a dimmed backdrop. Tapping the backdrop, Escape and the browser's back close
 * it. It slides up with a CSS animation, or simply appears under reduced motion (the listener's
 * preference or the browser's). Its content is not rendered while it is closed.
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
  const reduceMotion = useReduceMotion();
  const alertShown = useAlertShown();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { name } = useTranslation();
  const start = Math.round(height * SHEET_START_SHARE);
  useBackLayer(visible, onClose);
  useLayerFocus(visible);
  const motion = useMemo(
    () =>
      reduceMotion
        ? null
        : {
            backdrop: fadeInStyle(SHEET_SLIDE_MS) as ViewStyle,
            sheet: slideUpStyle(`${start}px`, SHEET_SLIDE_MS) as ViewStyle,
          },
    [reduceMotion, start],
  );
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...modalLayerProps(name(title), alertShown)}
    >
      <View style={styles.root} testID={testID}>
        <View style={[StyleSheet.absoluteFill, motion?.backdrop]}>
          <Backdrop style={styles.backdrop} onClose={onClose} label={closeLabel} />
        </View>
        <View
          style={[
            styles.sheet,
            { minHeight, maxHeight: sheetLimit(maxHeight, height), paddingBottom: insets.bottom + 12 },
            motion?.sheet,
          ]}
        >
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </Modal>
  );
}
