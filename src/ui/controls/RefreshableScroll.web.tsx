/*
 * Turns wheel and touch events on the scroll view's DOM node into a pull distance, and calls the
 * caller's refresh once `pullReleased` accepts it. The running pull lives in a local variable of
 * the effect, because the listeners need it at once; React state holds only whether a pull is
 * under way, which shows the spinner.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { Spinner } from './Spinner';

import { colors } from '../theme';
import { pullReleased, type PullState } from './pull';

interface RefreshableScrollProps extends ScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
}

interface ScrollNodeHandle {
  getScrollableNode(): HTMLElement | null;
}

/**
 * The browser has no pull gesture of its own, so the page refreshes when it is pulled down from
 * its top: by touch, or by scrolling up (wheel or touchpad) while already at the top. A spinner
 * shows at the top while it refreshes.
 */
export const RefreshableScroll = forwardRef<ScrollView, RefreshableScrollProps>(function RefreshableScroll(
  { refreshing, onRefresh, children, ...props },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  // The listeners are attached once, on mount; reading the callback through this ref lets them
  // call the one from the latest render.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    const node = (scroll.current as unknown as ScrollNodeHandle | null)?.getScrollableNode?.();
    if (!node) return;
    // `startY` is the finger's height when a touch began at the top; null means that touch moves
    // are ignored.
    let pull: PullState = { distance: 0, startY: null };
    let wheelReset: ReturnType<typeof setTimeout> | null = null;
    const release = (next: PullState) => {
      pull = next;
      setPulling(pull.distance > 0);
    };
    const fire = () => {
      // The pull is cleared before the callback runs, so the next event starts again from zero.
      release({ distance: 0, startY: null });
      refresh.current();
    };
    const onWheel = (event: WheelEvent) => {
      if (node.scrollTop > 0 || event.deltaY >= 0) return;
      // Upward deltas are negative, so subtracting adds to the pull: from 20, a delta of -30 gives
      // 50.
      const next = { ...pull, distance: pull.distance - event.deltaY };
      if (wheelReset) clearTimeout(wheelReset);
      // A wheel has no release event, so 400 ms without another upward step at the top ends the
      // pull.
      wheelReset = setTimeout(() => release({ distance: 0, startY: null }), 400);
      if (pullReleased(next)) fire();
      else release(next);
    };
    const onTouchStart = (event: TouchEvent) => {
      pull = { distance: 0, startY: node.scrollTop <= 0 ? event.touches[0].clientY : null };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pull.startY === null) return;
      // Measured from the start, not summed: from 200 to 260 is 60, and back above 200 is held at
      // 0.
      release({ ...pull, distance: Math.max(0, event.touches[0].clientY - pull.startY) });
    };
    const onTouchEnd = () => {
      if (pullReleased(pull)) fire();
      else release({ distance: 0, startY: null });
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    return () => {
      if (wheelReset) clearTimeout(wheelReset);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  return (
    <View style={styles.root}>
      <ScrollView ref={scroll} {...props}>
        {children}
      </ScrollView>
      {refreshing || pulling ? (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner color={colors.accent} animating={refreshing} style={styles.disc} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  disc: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.surfaceRaised },
});
