import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { createPageControlsTracker } from './PageControlsTracker';

export interface PageControls {
  pinned: boolean;
  /** For the scrolling page (events at most every 16 ms). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the play bar's layout. */
  onBarLayout: (event: LayoutChangeEvent) => void;
  /**
   * For the header right above the bar: its bottom edge is the bar's top. The web reports a
   * layout only when a view changes size, and the header changes size (late fonts, wrapping)
   * while the bar does not.
   */
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The play bar's tracker for one page. The tracker stays outside React state; only its pinned
 * flag is state, set when it flips. A new key or token starts it afresh.
 */
export function usePageControls(key: string, token: string | null): PageControls {
  const [tracker] = useState(() => createPageControlsTracker(key, token));
  const [pinned, setPinned] = useState(false);

  useEffect(() => {
    if (tracker.follow(key, token)) setPinned(tracker.pinned);
  }, [tracker, key, token]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (tracker.scroll(event.nativeEvent.contentOffset.y)) setPinned(tracker.pinned);
    },
    [tracker],
  );
  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (tracker.barLaidOut(event.nativeEvent.layout.y)) setPinned(tracker.pinned);
    },
    [tracker],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      if (tracker.barLaidOut(y + height)) setPinned(tracker.pinned);
    },
    [tracker],
  );
  return { pinned, onScroll, onBarLayout, onHeaderLayout };
}
