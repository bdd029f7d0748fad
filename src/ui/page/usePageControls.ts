import { useCallback, useEffect, useState } from 'react';
import { Platform, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { createPageControlsTracker } from './PageControlsTracker';

interface PageControls {
  pinned: boolean;
  /** For the scrolling page (events at most every 16 ms). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the play bar's layout. */
  onBarLayout: (event: LayoutChangeEvent) => void;
  /** For the header right above the bar: its bottom edge is the bar's top. */
  onHeaderLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Whether the bar's own layout event gives its place in the scrolling content. On phones the
 * scrolling page hands a sticky child the layout of the holder it sticks with, which is that
 * place. react-native-web wraps a sticky child in a holder of its own and measures the child
 * within it (always at 0), so there the header's bottom edge alone tells where the bar starts.
 * The header's layout also follows late changes of its height (fonts loaded after the first
 * paint, a wrapped title), which the web reports only for views that change size.
 */
const BAR_LAYOUT_IN_CONTENT = Platform.OS !== 'web';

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
      if (BAR_LAYOUT_IN_CONTENT && tracker.barLaidOut(event.nativeEvent.layout.y)) setPinned(tracker.pinned);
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
