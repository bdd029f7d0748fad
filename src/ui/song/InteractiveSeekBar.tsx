import { memo, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { showsFocusRing } from '../controls/focusRing';
import { useTranslation } from '../language';
import { colors, tint } from '../theme';
import { SEEK_KEY_STEP_S, keyTarget, seekBarMax, seekFraction, touchPosition } from './seekBar';

interface InteractiveSeekBarProps {
  /** Seconds. */
  value: number;
  /** Seconds; the bar reaches at least 1. */
  maximumValue: number;
  onSlidingStart?: (seconds: number) => void;
  onValueChange?: (seconds: number) => void;
  onSlidingComplete?: (seconds: number) => void;
  /** What screen readers call it ("ตำแหน่งเพลง" unless given). */
  label?: string;
  /** How far an arrow key or a screen reader's step moves it (5 s unless given). */
  step?: number;
  /** Screen readers hear the value times this, in whole numbers (100 reads a 0..1 slider in percent). */
  announcedScale?: number;
  /** Dimmed, and neither touches nor keys move it. */
  disabled?: boolean;
  /** A new value (a new song) drops a drag in progress; the bar itself stays, focus and all. */
  resetKey?: string | number;
}

const AREA_HEIGHT = 44;
const TRACK_HEIGHT = 3;
const THUMB = 16;

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * A seek bar that follows the finger: it takes every touch at its start and on moves and does not
 * give the gesture up when a scrolling parent asks. Screen readers find an adjustable control; on
 * the web it is reached with Tab, the arrow keys step it by 5 s, Home and End go to the ends.
 */
export const InteractiveSeekBar = memo(function InteractiveSeekBar({
  value,
  maximumValue,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  label = 'ตำแหน่งเพลง',
  step: keyStep = SEEK_KEY_STEP_S,
  announcedScale = 1,
  disabled = false,
  resetKey,
}: InteractiveSeekBarProps) {
  const { name } = useTranslation();
  const width = useRef(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  // The same value for the handlers, which may run before the next drawing.
  const lastDrag = useRef<number | null>(null);
  const drag = (v: number | null) => {
    lastDrag.current = v;
    setDragValue(v);
  };
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    lastDrag.current = null;
    setDragValue(null);
  }, [resetKey]);
  const max = seekBarMax(maximumValue);
  const shown = dragValue ?? value;
  const fraction = seekFraction(shown, max);

  const positionOf = (event: GestureResponderEvent) => touchPosition(event.nativeEvent.locationX, width.current, max);
  // One whole step, as a key press or a screen reader's swipe gives it.
  const step = (to: number) => {
    onSlidingStart?.(to);
    onValueChange?.(to);
    onSlidingComplete?.(to);
  };

  const keyboard =
    Platform.OS === 'web' && !disabled
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const to = keyTarget(event.key, shown, max, keyStep);
            if (to === null) return;
            event.preventDefault();
            step(to);
          },
        }
      : {};

  return (
    <View
      accessible
      role="slider"
      aria-label={name(label)}
      aria-disabled={disabled || undefined}
      aria-valuemin={0}
      aria-valuemax={Math.round(max * announcedScale)}
      aria-valuenow={Math.round(Math.min(max, Math.max(0, shown)) * announcedScale)}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (disabled) return;
        const key = event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft';
        const to = keyTarget(key, shown, max, keyStep);
        if (to !== null) step(to);
      }}
      focusable={!disabled}
      onFocus={() => setFocused(showsFocusRing())}
      onBlur={() => setFocused(false)}
      {...keyboard}
      style={[styles.area, focused && styles.focused, disabled && styles.disabled]}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        const v = positionOf(event);
        drag(v);
        onSlidingStart?.(v);
        onValueChange?.(v);
      }}
      onResponderMove={(event) => {
        const v = positionOf(event);
        drag(v);
        onValueChange?.(v);
      }}
      onResponderRelease={(event) => {
        const v = positionOf(event);
        onValueChange?.(v);
        drag(null);
        onSlidingComplete?.(v);
      }}
      onResponderTerminate={() => {
        const last = lastDrag.current ?? value;
        drag(null);
        onSlidingComplete?.(last);
      }}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%` }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT, justifyContent: 'center', borderRadius: 8 },
  disabled: { opacity: 0.4 },
  focused: Platform.select({
    // Drawn inside the bar's own area, clear of the time labels under it.
    web: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.text, outlineOffset: -2 },
    default: {},
  }),
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: tint(colors.text, 0.22),
    overflow: 'hidden',
  },
  fill: { height: TRACK_HEIGHT, backgroundColor: colors.text },
  thumb: {
    position: 'absolute',
    top: (AREA_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    backgroundColor: colors.text,
  },
});
